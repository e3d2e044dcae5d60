/*
 * Drives the LC composer through the browser and compares the result with the in-memory state of
 * the test server. The helpers at the top each perform one step of the form and wait for its
 * visible outcome, so they can be chained without further waits, but they need the composer open
 * first. The tests cover a complete publication, the checks that stop a post in the client, and a
 * refusal by the server followed by a second attempt. `newestLc` ties the two sides together by
 * fetching the post the server stored last.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { pullDown, route, shown, signedIn, startApp } from "./session";

// Publishing an LC post from the publish menu's "OC圈": the post leads the LC tab after a pull-down;
// checks before sending, the member-only background, and a refused post that keeps what was entered.

const SHOTS = "e2e/.shots";
const COMPOSER = "/upload_language_cosplay_page";
const composer = (page: Page) => shown(page, "upload-lc-page");

/**
 * Writes straight into the server's maps and is called before the app opens, so the pickers find
 * these entries. The ids come back in the first test's checks: tags 12 and 7 as `themeIds`, world
 * 450 as `woIds`.
 */
function seedTagsAndWorld(backEnd: BackEnd): void {
  const w = world(backEnd.state);
  for (const [id, name] of [
    [12, "夜话"],
    [7, "树洞"],
  ] as const) {
    w.tags.set(id, { id, userId: 1000, name, description: "", useNum: 1, browseNum: 1, isActivity: false });
  }
  w.wos.set(450, {
    id: 450,
    userId: 1003,
    code: "LMWOmine01",
    name: "我的世界",
    desc: "",
    memberOcIds: [],
    likedBy: [],
  });
}

/**
 * Has to start on the home page, where the publish button is. Waiting for the route keeps the next
 * step from running before the composer is the current page.
 */
async function openComposer(page: Page): Promise<void> {
  await page.getByTestId("home-publish").click();
  await page.getByTestId("add-upload").getByTestId("add-OC圈").click();
  await expect.poll(() => route(page)).toBe(COMPOSER);
}

/**
 * Clicks near the item's top left corner rather than its centre, then confirms with 完成. The name
 * shown back in the composer proves that the choice arrived there and not only in the sheet.
 */
async function chooseOc(page: Page, name: string): Promise<void> {
  await composer(page).getByRole("button", { name: "选择OC" }).click();
  const sheet = shown(page, "add-oc-view");
  await sheet
    .getByTestId("add-oc-item")
    .filter({ hasText: name })
    .click({ position: { x: 20, y: 20 } });
  await sheet.getByRole("button", { name: "完成" }).click();
  await expect(composer(page).getByTestId("lc-compose-oc-name")).toHaveText(name);
}

const PICTURES = [
  { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
  { name: "blue.png", mimeType: "image/png", buffer: pngImage(200, 200, [30, 30, 220]) },
];

/**
 * The wait for the file chooser is set up before the click and awaited after it; started later, it
 * could miss the event. The files pass through the image editing page before they reach the
 * composer. Image ids count from 0, so with a count of 2 the helper waits for `TopicImage_1`, the
 * last one.
 */
async function pickImages(page: Page, count: 1 | 2): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await composer(page).getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles(PICTURES.slice(0, count));
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe(COMPOSER);
  await expect(composer(page).getByTestId(`TopicImage_${count - 1}`)).toBeVisible();
}

/**
 * The code builds both ids: WATER picks `lc-type-chip-WATER` and then expects `lc-type-WATER`
 * inside the composer's type row.
 */
async function chooseType(page: Page, code: string): Promise<void> {
  await composer(page).getByTestId("lc-compose-type").click();
  await page.getByTestId(`lc-type-chip-${code}`).click();
  await expect(composer(page).getByTestId("lc-compose-type").getByTestId(`lc-type-${code}`)).toBeVisible();
}

/**
 * Takes the highest id as the newest. The map's values are copied into an array first, so sorting
 * leaves the server's own order alone; with no posts the result is undefined.
 */
const newestLc = (backEnd: BackEnd) => {
  const all = [...world(backEnd.state).lcs.values()];
  return all.sort((a, b) => b.id - a.id)[0];
};

test.describe("LC composer", () => {
  test("an OC, two images, a title, 水文, two tags and a world are published and lead the tab", async ({
    openApp,
    backEnd,
  }) => {
    seedTagsAndWorld(backEnd);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // The tab is opened and its first card awaited before anything is published, so the list is
    // already loaded and the later pull-down has to fetch the new post.
    await page.getByRole("tab", { name: "OC圈", exact: true }).click();
    const tab = shown(page, "lc-tab");
    await expect(tab.locator("[data-testid^=lc-card-]").first()).toBeVisible();

    await openComposer(page);
    await chooseOc(page, "小野");
    await pickImages(page, 2);
    await composer(page).getByTestId("lc-compose-title").fill("夜谈");
    // The title's keyboard action goes on to the content.
    await composer(page).getByTestId("lc-compose-title").press("Enter");
    // Typed at the keyboard without naming a field: the text reaches the content only if Enter has
    // moved the focus there.
    await page.keyboard.type("月色很好");
    await expect(composer(page).getByTestId("lc-compose-content").getByRole("textbox")).toHaveAttribute(
      "data-value",
      "月色很好",
    );
    await expect(composer(page).getByTestId("lc-compose-content")).toContainText("4/999999");
    await chooseType(page, "WATER");

    await composer(page).getByTestId("lc-compose-tags").click();
    const tags = shown(page, "theme-tags");
    // The order of the clicks matters, because `themeIds` is later compared as the list 12, 7 and
    // not as a set.
    for (const name of ["夜话", "树洞"]) {
      await tags
        .getByTestId("tags-results")
        .getByRole("button", { name: new RegExp(name) })
        .click();
    }
    await tags.getByRole("button", { name: "完成" }).click();
    await expect(composer(page).getByTestId("lc-compose-tags")).toContainText("夜话");

    await composer(page).getByTestId("lc-compose-wos").click();
    const wos = shown(page, "add-wo-view");
    await wos
      .getByTestId("add-wo-item")
      .filter({ hasText: "我的世界" })
      .click({ position: { x: 20, y: 20 } });
    await wos.getByRole("button", { name: "完成" }).click();
    await expect(composer(page).getByTestId("lc-compose-wos")).toContainText("我的世界");
    await page.screenshot({ path: `${SHOTS}/lc-compose.png` });

    await composer(page).getByTestId("lc-compose-publish").click();
    await expect(page.getByText("发布成功！")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/home");

    const sent = newestLc(backEnd)!;
    // The length is checked first because `every` is true for an empty list. Previews have to be
    // the `thumb_` files, while the full images must not contain one.
    expect(sent.previewImages).toHaveLength(2);
    expect(sent.previewImages!.every((u) => u.includes("thumb_"))).toBe(true);
    expect(sent.images!.some((u) => u.includes("thumb_"))).toBe(false);
    expect(sent.themeIds).toEqual([12, 7]);
    expect(sent).toMatchObject({ title: "夜谈", content: "月色很好", lcType: "WATER", woIds: [450] });

    await pullDown(page, tab);
    const first = tab.locator("[data-testid^=lc-card-]").first();
    // The server's id identifies the card, so an older post with the same title could not pass for
    // the new one.
    await expect(first).toHaveAttribute("data-testid", `lc-card-${sent.id}`);
    await expect(first.getByTestId("lc-type-WATER")).toHaveCount(1);
    await expect(first.getByTestId("lc-preview")).toHaveCount(2);
    await expect(first.getByTestId("wo-pill")).toHaveCount(1);
    await expect(first.locator("[data-testid=lc-preview] img").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/lc-compose-card.png` });
  });

  test("a title of blanks and a missing OC are refused; leaving asks; the background stays off for a non-VIP", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openComposer(page);
    await expect(composer(page).getByRole("button", { name: "选择OC" })).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/lc-compose-empty.png` });
    // The cap counts characters: 25 emoji fit, the 26th is refused.
    await composer(page).getByTestId("lc-compose-title").pressSequentially("😀".repeat(26));
    // One of these emoji takes two UTF-16 units, so the 25 accepted ones have a string length of
    // 50. A cap measured by `length` would have stopped after 12.
    await expect(composer(page).getByTestId("lc-compose-title")).toHaveValue("😀".repeat(25));
    // Three blanks are not an empty string, yet they count as no title. The OC is missing as well,
    // so this also shows that the title is checked before the OC.
    await composer(page).getByTestId("lc-compose-title").fill("   ");
    await composer(page).getByTestId("lc-compose-publish").click();
    await expect(page.getByText("OC圈标题不能为空！")).toBeVisible();
    await composer(page).getByTestId("lc-compose-title").fill("夜谈");
    await composer(page).getByTestId("lc-compose-publish").click();
    await expect(page.getByText("OC圈身份不能为空！")).toBeVisible();
    // Read after both refusals: neither attempt may have sent an upload, which shows that the two
    // messages come from the client's own checks.
    expect(backEnd.state.requests.some((r) => r.path.endsWith("/uploadLanguageCosplay"))).toBe(false);

    // Back asks first; "点错了" keeps the page and what was typed.
    await composer(page).getByRole("button", { name: "返回" }).click();
    const ask = page.getByRole("alertdialog", { name: "取消发布OC圈" });
    await expect(ask).toContainText("是否取消发布OC圈？");
    await ask.getByRole("button", { name: "点错了" }).click();
    await expect(composer(page).getByTestId("lc-compose-title")).toHaveValue("夜谈");

    // "确认" leaves; the next composer starts empty, without the picked image.
    await pickImages(page, 1);
    await composer(page).getByRole("button", { name: "返回" }).click();
    await page
      .getByRole("alertdialog", { name: "取消发布OC圈" })
      .getByRole("button", { name: "确认" })
      .click();
    await expect.poll(() => route(page)).toBe("/home");
    await openComposer(page);
    await expect(composer(page).getByTestId("lc-compose-title")).toHaveValue("");
    await expect(composer(page).getByTestId("TopicImage_0")).toHaveCount(0);

    const toggle = composer(page).getByRole("switch", { name: "开启全屏背景" });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    // Checked after the message has appeared, when the click has been handled, so an unchecked
    // switch here means the change was refused and not merely still pending.
    await expect(composer(page).getByRole("switch", { name: "开启全屏背景" })).not.toBeChecked();
  });

  test("a refused post opens the composer again with what was entered", async ({ openApp, backEnd }) => {
    // Set before the app opens and limited by `count: 1` to a single answer: the first upload gets
    // code 3016 with this message, the second goes through. The message is the text expected on
    // the page below.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: {
        path: "/dynamic/virtual/uploadLanguageCosplay",
        code: 3016,
        message: "请选择自己的角色",
        count: 1,
      },
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openComposer(page);
    await chooseOc(page, "小野");
    await composer(page).getByTestId("lc-compose-title").fill("夜谈");
    await composer(page).getByTestId("lc-compose-content").getByRole("textbox").fill("月色很好");
    await chooseType(page, "EMO");
    await composer(page).getByTestId("lc-compose-publish").click();

    await expect(page.getByText("请选择自己的角色")).toBeVisible();
    await expect.poll(() => route(page)).toBe(COMPOSER);
    await expect(composer(page).getByTestId("lc-compose-title")).toHaveValue("夜谈");
    await expect(composer(page).getByTestId("lc-compose-content").getByRole("textbox")).toHaveAttribute(
      "data-value",
      "月色很好",
    );
    await expect(composer(page).getByTestId("lc-compose-oc-name")).toHaveText("小野");
    await expect(composer(page).getByTestId("lc-compose-type").getByTestId("lc-type-EMO")).toBeVisible();
    // No success message may have appeared so far; this also means that the one awaited after the
    // second attempt belongs to that attempt.
    await expect(page.getByText("发布成功！")).toHaveCount(0);

    // Nothing is entered again before this click, so the stored title and type prove that the
    // restored values are really sent and not just displayed.
    await composer(page).getByTestId("lc-compose-publish").click();
    await expect(page.getByText("发布成功！")).toBeVisible();
    expect(newestLc(backEnd)).toMatchObject({ title: "夜谈", lcType: "EMO" });
  });
});
