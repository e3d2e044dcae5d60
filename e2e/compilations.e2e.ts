/*
 * Runs the compilation pages against a back end whose state the tests both fill and read. Topics
 * are seeded first, then the app is signed in and opened, and a sheet, picker or editor is reached
 * from the gallery, a topic, the composer or a profile. After the clicks, a test checks the page
 * and often the back end too: its recorded requests show paging and uploads, and its world shows
 * what was really saved or deleted. Refusals are arranged over HTTP just before the click that
 * should meet them.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { compilations } from "../server/compilationStore";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { addTopic, openControlsGallery, route, shown, signedIn, stack, startApp } from "./session";

// Compilations: the sheet, its owner menu, the add and remove pages, the editor and the composer's
// picker, opened from a topic's pill and from the component gallery as the profile and the composer
// will open them.

const SHOTS = "e2e/.shots";
/**
 * The user id behind the "vip" sign-in: seeded topics belong to it, and a compilation created in
 * that session must carry it.
 */
const VIP = 1004;
type Hooks = { open(name: string, args?: Record<string, unknown>): void };

/**
 * Matches on the end of the path, so callers can leave out a leading part such as "/dynamic".
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));
/**
 * The query is a list of pairs; the first pair with the key wins, and a missing key or query gives
 * undefined.
 */
const queryOf = (r: { query?: [string, string][] }, key: string) => r.query?.find(([k]) => k === key)?.[1];

/** The VIP's topics 6000…, newest first; those given a compilation lie in it. */
function seedTopics(
  backEnd: BackEnd,
  n: number,
  compilationId = 0,
  o: { title?: string; content?: string } = {},
) {
  // The compilation id shifts the topic ids, so seeds for different compilations stay apart: 3
  // topics with id 0 become 6000 to 6002, and the first one in 9101 becomes 15101. Each later
  // topic is a second older, which keeps the newest-first order the same as the loop's.
  for (let i = 0; i < n; i++) {
    addTopic(backEnd, {
      topicId: 6000 + compilationId + i,
      userId: VIP,
      title: o.title ?? `合集里的第${i + 1}篇`,
      content: o.content ?? `内容 ${i + 1}`,
      compilationId,
      time: Date.now() - i * 1000,
    });
  }
}

/** Signs in, opens the gallery and the sheet of the user's compilation with this name. */
async function openSheet(page: Page, name: string, o: { visitor?: boolean } = {}) {
  // The gallery must already be on screen, as start() leaves it; a second call works once the app
  // is back there.
  const demo = page.getByTestId("compilation-demo");
  await demo.getByRole("button", { name: "我的合集" }).click();
  // The match is exact because the visitor's button contains the same name after "访客:", and a
  // loose match would find both.
  await demo.getByRole("button", { name: o.visitor ? `访客:${name}` : name, exact: true }).click();
  const sheet = shown(page, "compilations-page");
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The topic composer from the home page's publish menu; its compilation row. */
async function openComposerRow(page: Page) {
  // Needs the home page in front. It returns the row itself, which callers click to open the
  // picker and later read for the chosen name.
  await page.getByTestId("home-publish").click();
  await page.getByTestId("add-upload").getByTestId("add-文字").click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  return shown(page, "upload-dynamic-page").getByTestId("composer-compilation");
}

/** The next request to the path is refused with the message. */
async function fail(server: { apiUrl: string }, path: string, message: string): Promise<void> {
  // Call this before the click that sends the request. It covers one request, so repeating the
  // same click afterwards goes through.
  await fetch(`${server.apiUrl}/__control/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, code: 3030, message }),
  });
}

type Who = "vip" | "member" | "guest";

/**
 * Stops at the started app without opening the gallery, for tests that go in through the profile
 * or a zone.
 */
async function signedInStart(page: Page, backEnd: BackEnd, openApp: (o?: object) => Promise<Page>, who: Who) {
  await openApp({ consented: true, prefs: await signedIn(backEnd, who) });
  await startApp(page);
}

/**
 * The usual opening for gallery tests; topics must be seeded before it, so that they are there
 * when the lists load.
 */
async function start(page: Page, backEnd: BackEnd, openApp: (o?: object) => Promise<Page>, who: Who) {
  await signedInStart(page, backEnd, openApp, who);
  await openControlsGallery(page);
  await expect(page.getByTestId("compilation-demo")).toBeVisible();
}

test("an empty compilation offers 去添加内容 📂 to owner and visitor; the visitor has no buttons and more room", async ({
  page,
  openApp,
  backEnd,
}) => {
  await start(page, backEnd, openApp, "vip");
  let sheet = await openSheet(page, "画稿");
  await expect(sheet.getByText("去添加内容 📂")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "编辑合集" })).toBeVisible();
  // boundingBox gives null for an element that is not visible; the sheet has been checked as
  // visible by now, so the assertion holds.
  const ownerHeight = (await sheet.getByTestId("compilation-item-list").boundingBox())!.height;
  await page.screenshot({ path: `${SHOTS}/compilation-empty-owner.png` });
  await sheet.getByRole("button", { name: "关闭" }).click();
  sheet = await openSheet(page, "画稿", { visitor: true });
  await expect(sheet.getByText("去添加内容 📂")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "编辑合集" })).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "管理内容" })).toHaveCount(0);
  const visitorHeight = (await sheet.getByTestId("compilation-item-list").boundingBox())!.height;
  // Comparing a ratio keeps the check independent of the screen's scale. 470 / 420 is about 1.119,
  // and two digits of precision allow a difference below 0.005.
  expect(visitorHeight / ownerHeight).toBeCloseTo(470 / 420, 2);
  // The visitor's sheet leads to the add page as well, although it has no owner buttons.
  await sheet.getByText("去添加内容 📂").click();
  await expect.poll(() => route(page)).toBe("/add_item_in_compilation");
});

test("the sheet pages by 16 until an empty page; a text card cuts a content of 16 to 15", async ({
  page,
  openApp,
  backEnd,
}) => {
  // An empty title survives the "??" default, which replaces just null and undefined, so the card
  // has to fall back to the content. The content has 16 characters, and its label keeps the first
  // 15 followed by "...".
  seedTopics(backEnd, 16, 9101, { title: "", content: "一二三四五六七八九十一二三四五六" });
  await start(page, backEnd, openApp, "vip");
  const sheet = await openSheet(page, "星渊设定集");
  const labels = sheet.getByTestId("compilation-topic-label");
  await expect(labels.first()).toHaveText("一二三四五六七八九十一二三四五...");
  await page.screenshot({ path: `${SHOTS}/compilation-sheet.png` });
  await sheet.getByTestId("compilation-item-list").hover();
  await page.mouse.wheel(0, 4000);
  await expect(sheet.getByTestId("list-footer")).toHaveAttribute("data-state", "noMore");
  // Page 0 is full with 16 topics and page 1 is empty, which ends the list. A third request, or a
  // repeated one, would break this equality.
  expect(
    requests(backEnd, "/topic/getCompTopicPageList").map((r) => [queryOf(r, "page"), queryOf(r, "limit")]),
  ).toEqual([
    ["0", "16"],
    ["1", "16"],
  ]);
});

test("managing: add two, clear and refuse an empty choice, then remove one", async ({
  page,
  openApp,
  backEnd,
}) => {
  seedTopics(backEnd, 3, 0);
  await start(page, backEnd, openApp, "vip");
  let sheet = await openSheet(page, "画稿");
  await sheet.getByRole("button", { name: "管理内容" }).click();
  await shown(page, "btm-menu").getByRole("button", { name: "添加合集内容" }).click();
  await expect.poll(() => route(page)).toBe("/add_item_in_compilation");
  const adding = shown(page, "add-comp-items-page");
  await expect(adding.getByText("✴️ 只有未添加到集合的内容，才会出现在这里哦~")).toBeVisible();
  const tiles = adding.getByTestId("topic-comp-card");
  // Three seeded topics plus the two the VIP already has outside any compilation.
  await expect(tiles).toHaveCount(5);

  // With nothing chosen, the button answers with a toast and no confirm dialog; the page stays
  // open for the choices below.
  await adding.getByRole("button", { name: "确认添加" }).click();
  await expect(page.getByText("请先选择内容!")).toBeVisible();
  // The filter matches part of a card's text. With three seeds "内容 1" finds one card, but with ten
  // or more it would also match "内容 10".
  const tile = (content: string) => tiles.filter({ hasText: content });
  await tile("内容 1").click();
  await tile("内容 2").click();
  await expect(adding.getByRole("button", { name: "确认添加（2）" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/compilation-add.png` });
  // Clearing asks for confirmation first, then must reset both the count on the button and the
  // pressed state of the tiles.
  await adding.getByRole("button", { name: "取消选中" }).click();
  await page
    .getByRole("alertdialog", { name: "是否全部取消？" })
    .getByRole("button", { name: "确认" })
    .click();
  // Exact matters here: a loose match would also accept "确认添加（2）" and hide a count that was not
  // cleared.
  await expect(adding.getByRole("button", { name: "确认添加", exact: true })).toBeVisible();
  await expect(tile("内容 1")).toHaveAttribute("aria-pressed", "false");

  await tile("内容 1").click();
  await tile("内容 2").click();
  await adding.getByRole("button", { name: "确认添加（2）" }).click();
  await page
    .getByRole("alertdialog", { name: "是否确认添加？" })
    .getByRole("button", { name: "确认" })
    .click();
  await expect(page.getByText("已添加内容到合集中~")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/__gallery");
  // Read from the back end rather than the page, to show that the topics really moved. "内容 1" and
  // "内容 2" are topics 6000 and 6001, and 9102 is the compilation 画稿. The default sort compares as
  // text, which is fine for ids of equal length.
  const inside = [...world(backEnd.state).topics.values()].filter((t) => t.compilationId === 9102);
  expect(inside.map((t) => t.topicId).sort()).toEqual([6000, 6001]);

  // The add page returned to the gallery, so the sheet is opened anew and must now list both
  // topics.
  sheet = await openSheet(page, "画稿");
  await expect(sheet.getByTestId("compilation-topic")).toHaveCount(2);
  await sheet.getByRole("button", { name: "管理内容" }).click();
  await shown(page, "btm-menu").getByRole("button", { name: "移除合集内容" }).click();
  const removing = shown(page, "remove-comp-items-page");
  await expect(removing.getByTestId("topic-comp-card")).toHaveCount(2);
  await removing.getByTestId("topic-comp-card").first().click();
  await removing.getByRole("button", { name: "确认移除（1）" }).click();
  await page
    .getByRole("alertdialog", { name: "是否确认移除？" })
    .getByRole("button", { name: "确认" })
    .click();
  await expect(page.getByText("内容已从合集中移除~")).toBeVisible();
  // One of the two added topics is left; which one goes depends on the order of the cards, so just
  // the number is checked.
  expect([...world(backEnd.state).topics.values()].filter((t) => t.compilationId === 9102)).toHaveLength(1);
});

test("deleting: 点错了 keeps it, a refusal keeps the sheet, 确认 deletes", async ({
  page,
  openApp,
  backEnd,
  server,
}) => {
  await start(page, backEnd, openApp, "vip");
  const sheet = await openSheet(page, "画稿");
  // Each answer closes the dialog, so every attempt walks through the menu again and gets a fresh
  // dialog back.
  const askDelete = async () => {
    await sheet.getByRole("button", { name: "管理内容" }).click();
    await shown(page, "btm-menu").getByRole("button", { name: "删除合集" }).click();
    return page.getByRole("alertdialog", { name: "删除合集" });
  };
  // Backing out must leave both the sheet and the stored compilation untouched.
  await (await askDelete()).getByRole("button", { name: "点错了" }).click();
  await expect(sheet).toBeVisible();
  expect(compilations(world(backEnd.state)).has(9102)).toBe(true);

  // The refusal is used up by the next delete, so the third attempt below succeeds without any
  // reset. The toast checked here is the app's own text, not the server's message.
  await fail(server, "/dynamic/topic/deleteCompilation", "refused");
  await (await askDelete()).getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("合集删除失败，请稍后重试！")).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(compilations(world(backEnd.state)).has(9102)).toBe(true);

  await (await askDelete()).getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("合集已删除~")).toBeVisible();
  await expect(shown(page, "compilations-page")).toHaveCount(0);
  expect(compilations(world(backEnd.state)).has(9102)).toBe(false);
});

// The seeded topic belongs to the VIP, so "vip" is its author and "member" a reader. The number is
// the expected count of 管理内容 buttons and also picks the wording of the test's name.
for (const [who, buttons] of [
  ["vip", 1],
  ["member", 0],
] as const) {
  test(`a topic's pill opens its sheet, with the owner's buttons ${buttons ? "for its author" : "hidden from a reader"}`, async ({
    page,
    openApp,
    backEnd,
  }) => {
    seedTopics(backEnd, 1, 9101);
    await openApp({ consented: true, prefs: await signedIn(backEnd, who) });
    await startApp(page);
    // The topic is opened by its shifted id, 6000 + 9101 = 15101, which is what seedTopics gives
    // the first topic of compilation 9101.
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.open("/topic_detail", {
        topicId: 6000 + 9101,
        isSlider: false,
        initImgIdx: 0,
      }),
    );
    await shown(page, "compilation-pill").click();
    const sheet = shown(page, "compilations-page");
    await expect(sheet.getByTestId("compilation-name")).toHaveText("星渊设定集");
    await expect(sheet.getByTestId("compilation-topic")).toHaveCount(1);
    await expect(sheet.getByRole("button", { name: "管理内容" })).toHaveCount(buttons);
  });
}

test("creating: the texts are checked, a refusal keeps the editor, then a compilation without cover sends empty addresses", async ({
  page,
  openApp,
  backEnd,
  server,
}) => {
  await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  await (await openComposerRow(page)).click();
  await shown(page, "add-compilation-view").getByRole("button", { name: "创建合集" }).click();
  await expect.poll(() => route(page)).toBe("/create_compilation_page");
  const editor = shown(page, "create-compilation-page");
  await expect(editor.getByRole("button", { name: "立即创建" })).toBeVisible();
  // Three spaces count as no name. The description is empty too, yet the name is reported first.
  await editor.getByPlaceholder("合集名称（20字以内）").fill("   ");
  await editor.getByRole("button", { name: "立即创建" }).click();
  await expect(page.getByText("请填写名称")).toBeVisible();
  // With the name filled, the next press must get as far as the missing description.
  await editor.getByPlaceholder("合集名称（20字以内）").fill("夏天");
  await editor.getByRole("button", { name: "立即创建" }).click();
  await expect(page.getByText("请填写描述")).toBeVisible();
  await editor.getByPlaceholder("关于合集的描述（200字以内）").fill("海边的日子");
  await page.screenshot({ path: `${SHOTS}/compilation-editor.png` });

  // A refusal shows the server's reason and keeps what was typed.
  await fail(server, "/dynamic/topic/createTopicCompilation", "合集名称重复");
  await editor.getByRole("button", { name: "立即创建" }).click();
  await expect(page.getByText("合集名称重复")).toBeVisible();
  expect(await route(page)).toBe("/create_compilation_page");
  // The typed text is read from the field's data-value attribute.
  await expect(editor.getByPlaceholder("合集名称（20字以内）")).toHaveAttribute("data-value", "夏天");

  // The form is sent again unchanged: the refusal covered one request, so this one is accepted.
  await editor.getByRole("button", { name: "立即创建" }).click();
  await expect(page.getByText("合集创建完成")).toBeVisible();
  // The editor closes back to the composer.
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  // Looked up by name because the new compilation's id is not known beforehand. Both image
  // addresses must be empty strings, not absent.
  const made = [...compilations(world(backEnd.state)).values()].find((c) => c.name === "夏天");
  expect(made).toMatchObject({ userId: VIP, desc: "海边的日子", imageUrl: "", thumbImgUrl: "" });
});

test("a non-member with 3 compilations is sent to membership from 创建合集 and from the cover box", async ({
  page,
  openApp,
  backEnd,
}) => {
  await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await (await openComposerRow(page)).click();
  const picker = shown(page, "add-compilation-view");
  // The three existing compilations are the precondition for being turned away; without them the
  // next click would test something else.
  await expect(picker.getByTestId("compilation-card")).toHaveCount(3);
  await picker.getByRole("button", { name: "创建合集" }).click();
  await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/UserVipPage");

  // The second half starts from the gallery and edits an existing compilation, to show that the
  // cover box has its own membership check.
  await openControlsGallery(page);
  const sheet = await openSheet(page, "旅行");
  await sheet.getByRole("button", { name: "编辑合集" }).click();
  const editor = shown(page, "create-compilation-page");
  await expect(editor.getByRole("button", { name: "完成编辑" })).toBeVisible();
  await editor.getByTestId("compilation-cover-box").click();
  await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/UserVipPage");
});

test("the composer's row takes the marked compilation, and 加入合集 again when none is marked", async ({
  page,
  openApp,
  backEnd,
}) => {
  await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  const row = await openComposerRow(page);
  await row.click();
  let picker = shown(page, "add-compilation-view");
  await picker.getByTestId("compilation-card").filter({ hasText: "星渊设定集" }).click();
  await page.screenshot({ path: `${SHOTS}/compilation-picker.png` });
  await picker.getByRole("button", { name: "完成" }).click();
  await expect(row).toContainText("星渊设定集");
  // Reopening the picker starts with its first card unmarked, so 完成 without a choice clears the
  // row instead of keeping the earlier compilation.
  await row.click();
  picker = shown(page, "add-compilation-view");
  await expect(picker.getByTestId("compilation-card").first()).toHaveAttribute("aria-pressed", "false");
  await picker.getByRole("button", { name: "完成" }).click();
  await expect(row).toContainText("加入合集");
  await expect(row).not.toContainText("星渊设定集");
});

test("a member's cover goes to the compilations bucket as an image and its thumbnail", async ({
  page,
  openApp,
  backEnd,
}) => {
  await start(page, backEnd, openApp, "vip");
  const sheet = await openSheet(page, "画稿");
  await sheet.getByRole("button", { name: "编辑合集" }).click();
  const editor = shown(page, "create-compilation-page");
  await expect(editor.getByPlaceholder("合集名称（20字以内）")).toHaveAttribute("data-value", "画稿");
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, and
  // setting it up after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await editor.getByTestId("compilation-cover-box").click();
  await (await chooser).setFiles({
    name: "cover.png",
    mimeType: "image/png",
    buffer: pngImage(300, 300, [90, 60, 200]),
  });
  // The picked file passes through the image editor first; 下一步 returns to the same compilation
  // editor with the cover in place.
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/create_compilation_page");
  await expect(editor.getByTestId("picked-cover")).toBeVisible();
  await editor.getByPlaceholder("关于合集的描述（200字以内）").fill("新的画稿");
  await page.screenshot({ path: `${SHOTS}/compilation-editor-cover.png` });
  await editor.getByRole("button", { name: "完成编辑" }).click();
  await expect(page.getByText("合集修改完成")).toBeVisible();
  // The last upload is the one made by 完成编辑.
  const upload = requests(backEnd, "/topic/uploadFiles").at(-1)!;
  // The edited picture goes under the app's own file name, then its compressed copy as "thumb_".
  const [bucket, image, thumb, ...more] = upload.parts!;
  // Dropping the prefix leaves the bare file name, from which the other names are built:
  // "file:files:x.png" gives "x.png", and the thumbnail must then be "file:files:thumb_x.png".
  const name = image!.replace("file:files:", "");
  // The empty remainder shows that the upload had exactly three parts, in this order.
  expect([bucket, thumb, more]).toEqual(["field:bucket", `file:files:thumb_${name}`, []]);
  const saved = compilations(world(backEnd.state)).get(9102)!;
  expect(saved.desc).toBe("新的画稿");
  // The stored names carry a number in front that the test cannot predict, so the pattern accepts
  // any digits there.
  expect(saved.imageUrl).toMatch(new RegExp(`^uploads/compilations/\\d+_${name}$`));
  expect(saved.thumbImgUrl).toMatch(new RegExp(`^uploads/compilations/\\d+_thumb_${name}$`));
});

test("the add page pages by 15 until an empty page", async ({ page, openApp, backEnd }) => {
  // Fifteen seeds and the VIP's two other topics make 17: page 0 brings 15, page 1 brings 2, and
  // page 2 is empty and ends the list.
  seedTopics(backEnd, 15, 0);
  await start(page, backEnd, openApp, "vip");
  const sheet = await openSheet(page, "画稿");
  await sheet.getByText("去添加内容 📂").click();
  const adding = shown(page, "add-comp-items-page");
  await expect(adding.getByTestId("topic-comp-card")).toHaveCount(15);
  // The wheel acts where the mouse is, so the pointer is put over the list first; it stays there
  // for the second scroll.
  await adding.getByTestId("topic-comp-card").first().hover();
  await page.mouse.wheel(0, 4000);
  // The VIP's own two seeded topics come on the second page; a short page does not end the list.
  await expect(adding.getByTestId("topic-comp-card")).toHaveCount(17);
  await expect(adding.getByTestId("list-footer")).not.toHaveAttribute("data-state", "noMore");
  await page.mouse.wheel(0, 4000);
  await expect(adding.getByTestId("list-footer")).toHaveAttribute("data-state", "noMore");
  const asked = requests(backEnd, "/topic/getTopicNotInCompPageList");
  expect(asked.map((r) => [queryOf(r, "page"), queryOf(r, "limit")])).toEqual([
    ["0", "15"],
    ["1", "15"],
    ["2", "15"],
  ]);
});

/** Signed in, the own profile's compilation tab. */
async function profileCompilations(
  page: Page,
  backEnd: BackEnd,
  openApp: (o?: object) => Promise<Page>,
  who: Who,
) {
  // Goes in through the profile, not the gallery, and returns the profile page so that callers can
  // check its list after sheets and editors close.
  await signedInStart(page, backEnd, openApp, who);
  await page.getByRole("button", { name: "我的" }).click();
  const mine = shown(page, "mine-page");
  await mine.getByRole("tab", { name: "合集" }).click();
  return mine;
}

test("from the own profile: a deleted compilation leaves the list, a created one joins it", async ({
  page,
  openApp,
  backEnd,
}) => {
  const mine = await profileCompilations(page, backEnd, openApp, "vip");
  const cards = mine.getByTestId("compilation-card");
  await expect(cards).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/compilation-profile-tab.png` });

  // The two cards are the VIP's own compilations; the delete runs from the sheet, and the list
  // behind it must drop the card.
  await cards.filter({ hasText: "画稿" }).click();
  const sheet = shown(page, "compilations-page");
  await sheet.getByRole("button", { name: "管理内容" }).click();
  await shown(page, "btm-menu").getByRole("button", { name: "删除合集" }).click();
  await page.getByRole("alertdialog", { name: "删除合集" }).getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("合集已删除~")).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards.filter({ hasText: "画稿" })).toHaveCount(0);

  await mine.getByRole("button", { name: "创建合集" }).click();
  const editor = shown(page, "create-compilation-page");
  await editor.getByPlaceholder("合集名称（20字以内）").fill("秋天");
  await editor.getByPlaceholder("关于合集的描述（200字以内）").fill("落叶");
  await editor.getByRole("button", { name: "立即创建" }).click();
  await expect(page.getByText("合集创建完成")).toBeVisible();
  // The count alone could hide a misplaced card, so the new compilation must also come first.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("秋天");
});

test("the profile's empty compilation tab: the editor's 取消 and 立即创建 both come back to the profile tab", async ({
  page,
  openApp,
  backEnd,
}) => {
  // The guest has no compilations, so the tab shows the empty view, whose click opens the editor.
  const mine = await profileCompilations(page, backEnd, openApp, "guest");
  const empty = mine.getByTestId("empty-img-view");
  const editor = shown(page, "create-compilation-page");

  // The order matters: 取消 creates nothing and leaves the empty view for the second round, while
  // 立即创建 replaces it with a card.
  for (const leave of ["取消", "立即创建"] as const) {
    await empty.click();
    await expect.poll(() => route(page)).toBe("/create_compilation_page");
    // The whole stack is compared, so a second editor or a leftover page would be noticed.
    expect(await stack(page)).toEqual(["page:/home", "page:/create_compilation_page"]);
    if (leave === "立即创建") {
      await editor.getByPlaceholder("合集名称（20字以内）").fill("冬天");
      await editor.getByPlaceholder("关于合集的描述（200字以内）").fill("第一场雪");
    }
    await editor.getByRole("button", { name: leave }).click();
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
    await expect(mine).toBeVisible();
    await expect(mine.getByRole("tab", { name: "合集", selected: true })).toBeVisible();
  }
  await expect(mine.getByTestId("compilation-card")).toHaveCount(1);
  await expect(mine.getByTestId("compilation-card")).toContainText("冬天");
  await page.screenshot({ path: `${SHOTS}/compilation-profile-first.png` });
});

test("a pushed zone's empty compilation tab leaves the zone for the editor; 取消 comes back to the page under it", async ({
  page,
  openApp,
  backEnd,
}) => {
  await signedInStart(page, backEnd, openApp, "member");
  // The zone takes its user as a JSON string inside the arguments, not as an object.
  await page.evaluate((a) => (window as unknown as { __lumora: Hooks }).__lumora.open("/user_zone", a), {
    userAvatar: JSON.stringify({ userId: 1001, userName: "", vipType: 0 }),
  });
  const zone = shown(page, "user-zone-page");
  await zone.getByRole("tab", { name: "合集" }).click();
  await zone.getByTestId("empty-img-view").click();
  // The zone is gone from the stack once the editor opens, so 取消 can only return to the home page.
  await expect.poll(() => stack(page)).toEqual(["page:/home", "page:/create_compilation_page"]);
  await shown(page, "create-compilation-page").getByRole("button", { name: "取消" }).click();
  await expect.poll(() => stack(page)).toEqual(["page:/home"]);
});
