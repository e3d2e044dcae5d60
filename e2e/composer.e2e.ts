/*
 * Walks the topic composer from the home page's publish menu, the draft box or a topic's share
 * menu through to what the back end stores. A test seeds accounts, tags, worlds or topics in the
 * simulated back end, opens the app signed in, fills in the composer by test id, and then compares
 * the back end's `world` state or local storage with what was entered. Seeding comes before the
 * app opens, so its first requests already see the data. Route polls separate the steps, because
 * pages change asynchronously and an action sent early would land on the previous page. The rich
 * text editor is exercised apart from this, on its own gallery tab.
 */
import type { Page } from "@playwright/test";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { addTopic, route, shown, signedIn, startApp } from "./session";

const SHOTS = "e2e/.shots";

/**
 * Waits for both the home page and its route before tapping, then for the picture entry, so
 * callers can tap in the menu at once.
 */
async function openPublishMenu(page: Page) {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  await page.getByTestId("home-publish").click();
  await expect(page.getByTestId("add-upload").getByTestId("add-图片")).toBeVisible();
}

/**
 * The text entry leads straight to the composer; the picture entry goes through a file chooser and
 * the image editing page first.
 */
async function openTextComposer(page: Page) {
  await openPublishMenu(page);
  await page.getByTestId("add-upload").getByTestId("add-文字").click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
}

/**
 * Gives a locator, not a fixed element, so it can be asked for again after the composer was left
 * and reopened.
 */
const composer = (page: Page) => shown(page, "upload-dynamic-page");

test.describe("topic composer", () => {
  test("two photos, a title, a text and a searched tag are published through the upload card", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openPublishMenu(page);
    // The wait is set up before the tap and awaited after it. Set up later, it could miss the
    // chooser; awaited here, it would block the tap that opens the chooser.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-upload").getByTestId("add-图片").click();
    await (await chooser).setFiles([
      { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
      { name: "blue.png", mimeType: "image/png", buffer: pngImage(200, 200, [30, 30, 220]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    // Tiles are numbered from zero, so `TopicImage_1` is the second photo and proves that both
    // came through the editing page.
    await expect(composer(page).getByTestId("TopicImage_1")).toBeVisible();
    await composer(page).getByTestId("composer-title").fill("测试");
    await composer(page).getByTestId("composer-content").getByRole("textbox").fill("第一篇正文");

    await composer(page).getByTestId("composer-tags").click();
    const sheet = shown(page, "theme-tags");
    // Lets the initial list arrive before the search, so its late answer can't be mistaken for the
    // search result.
    await expect(sheet.getByTestId("tags-results")).toContainText("原创角色");
    await sheet.getByTestId("tags-search").fill("日常");
    await expect(sheet.getByTestId("tags-results").getByRole("button", { name: /日常/ })).toBeVisible();
    // The word searched for is the name of an existing tag, so no offer to create one may appear.
    await expect(sheet.getByTestId("tags-create")).toHaveCount(0);
    await sheet.getByTestId("tags-results").getByRole("button", { name: /日常/ }).click();
    await expect(sheet.getByTestId("tags-selected")).toContainText("（1 / 10）");
    await page.screenshot({ path: `${SHOTS}/composer-tags.png` });
    await sheet.getByRole("button", { name: "完成" }).click();
    await expect(composer(page).getByTestId("composer-tags")).toContainText("日常");
    await page.screenshot({ path: `${SHOTS}/composer-picture.png` });

    await composer(page).getByTestId("composer-publish").click();
    // The composer closes before the upload is done; the finished message shows up over the home
    // page.
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    const sent = backEnd.state.requests.findLast((r) => r.path.endsWith("/topic/uploadUserTopic"));
    // Two photos make four file parts, two for each photo, yet the stored topic below counts two
    // images.
    expect(sent?.parts?.filter((p) => p.startsWith("file:files:"))).toHaveLength(4);
    // The id is given out by the back end, so the topic is looked up by its title.
    const topic = [...world(backEnd.state).topics.values()].find((t) => t.title === "测试");
    // 3 is the id of the tag picked in the sheet: the topic carries ids, not names.
    expect(topic?.themeIds).toEqual([3]);
    expect(topic?.images).toHaveLength(2);
  });
});

test.describe("drafts", () => {
  test("a text post kept on leaving is listed first with its time, reopens, publishes and leaves the box", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openTextComposer(page);
    // A text post has no picture strip, and the options that concern pictures, download and
    // watermark, are missing from its menu. The copy and background options remain.
    await expect(composer(page).getByTestId("composer-images")).toHaveCount(0);
    await composer(page).getByTestId("composer-more").click();
    await expect(composer(page).getByTestId("option-copy")).toBeVisible();
    await expect(composer(page).getByTestId("option-global-bg")).toBeVisible();
    await expect(composer(page).getByTestId("option-download")).toHaveCount(0);
    await expect(composer(page).getByTestId("option-watermark")).toHaveCount(0);
    await composer(page).getByTestId("composer-title").fill("草稿标题");
    await composer(page).getByTestId("composer-content").getByRole("textbox").fill("草稿正文");
    // Leaving with something filled in brings up a question first; the draft is written by the
    // answer, not by the back button itself.
    await composer(page).getByRole("button", { name: "返回" }).click();
    await shown(page, "composer-leave").getByRole("button", { name: "保存为草稿后离开" }).click();
    await expect(page.getByText("草稿保存到草稿箱中咯~")).toBeVisible();
    // One step back: the publish menu opens again over home.
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByTestId("drafts-strip")).toContainText("草稿标题");
    await page
      .getByTestId("drafts-strip")
      .getByRole("button", { name: /草稿箱/ })
      .click();
    await expect.poll(() => route(page)).toBe("/draft_page");
    const first = shown(page, "draft-page").getByTestId("draft-item").first();
    await expect(first).toContainText("草稿标题");
    await expect(first.getByTestId("draft-time")).not.toHaveText("");
    await page.screenshot({ path: `${SHOTS}/draft-page.png` });

    await first.getByRole("button", { name: /草稿标题/ }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    await expect(composer(page).getByTestId("composer-title")).toHaveValue("草稿标题");
    // The body isn't a plain form input, so its text is read from `data-value`, whereas the title
    // above can be read as an input value.
    await expect(composer(page).getByTestId("composer-content").getByRole("textbox")).toHaveAttribute(
      "data-value",
      "草稿正文",
    );
    await composer(page).getByTestId("composer-publish").click();
    // Publishing a continued draft also deletes it, which is the message seen here, and the app
    // returns to the draft box it came from.
    await expect(page.getByText("删除成功！")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/draft_page");
    await expect(shown(page, "draft-page").getByTestId("draft-item")).toHaveCount(0);
    // An empty draft box alone could mean that the text was lost; the topic in the back end shows
    // that it was published.
    expect([...world(backEnd.state).topics.values()].some((t) => t.title === "草稿标题")).toBe(true);
  });

  test("re-saving a continued draft keeps its id and moves it first", async ({ openApp, backEnd }) => {
    // The stored list sets the order on the page: "乙" has the later edit time but comes second, so
    // it is item 1 below. Starting from the second place is what makes the move to the front
    // visible.
    const drafts = [
      { draftId: "older-one", title: "甲", editTime: 1 },
      { draftId: "kept-id", title: "乙", editTime: 2 },
    ];
    const page = await openApp({
      consented: true,
      prefs: {
        ...(await signedIn(backEnd, "member")),
        draft_dynamic_list: drafts.map((d) => JSON.stringify(d)),
      },
    });
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open("/draft_page"),
    );
    const items = shown(page, "draft-page").getByTestId("draft-item");
    await expect(items).toHaveCount(2);
    await items.nth(1).getByRole("button", { name: /乙/ }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    await composer(page).getByTestId("composer-title").fill("乙改");
    await composer(page).getByRole("button", { name: "返回" }).click();
    // A continued draft gets a different label here than a new post, whose button reads
    // "保存为草稿后离开".
    await shown(page, "composer-leave").getByRole("button", { name: "保存后退出" }).click();
    await expect.poll(() => route(page)).toBe("/draft_page");
    await expect(items.first()).toContainText("乙改");
    // Capacitor's preferences live in local storage under the "CapacitorStorage." prefix on the
    // web. The value is a JSON array of JSON strings, so it is parsed twice. Two ids in the new
    // order show that saving replaced the old entry: a save under a new id, or one that kept the
    // old copy, would change this list.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.draft_dynamic_list"));
    expect((JSON.parse(stored ?? "[]") as string[]).map((t) => JSON.parse(t).draftId)).toEqual([
      "kept-id",
      "older-one",
    ]);
  });
});

test.describe("linked characters and worlds", () => {
  test("an own character and a world chosen in their pickers go with the topic", async ({
    openApp,
    backEnd,
  }) => {
    // Put into the back end before the app opens, and owned by user 1003, the signed-in member, so
    // that the picker has a world of the member's own to offer. Its id, 450, is the one expected
    // on the topic at the end.
    world(backEnd.state).wos.set(450, {
      id: 450,
      userId: 1003,
      code: "LMWOmine01",
      name: "我的世界",
      desc: "",
      memberOcIds: [],
      likedBy: [],
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openTextComposer(page);
    await composer(page).getByTestId("composer-title").fill("带角色");
    await composer(page).getByTestId("composer-ocs").click();
    const ocs = shown(page, "add-oc-view");
    // Picker rows take taps on their picture.
    await ocs
      .getByTestId("add-oc-item")
      .filter({ hasText: "小野" })
      .click({ position: { x: 20, y: 20 } });
    await ocs.getByRole("button", { name: "完成" }).click();
    await expect(composer(page).getByTestId("composer-ocs")).toContainText("小野");
    await composer(page).getByTestId("composer-wos").click();
    const wos = shown(page, "add-wo-view");
    await wos
      .getByTestId("add-wo-item")
      .filter({ hasText: "我的世界" })
      .click({ position: { x: 20, y: 20 } });
    await wos.getByRole("button", { name: "完成" }).click();
    // The row's prompt gives way once a world is chosen, so its absence shows that the picker
    // handed something over.
    await expect(composer(page).getByTestId("composer-wos")).not.toContainText("加入世界观");
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    const topic = [...world(backEnd.state).topics.values()].find((t) => t.title === "带角色");
    // The pickers show names, but the topic must carry the ids: 303 for the character and 450 for
    // the world added above.
    expect(topic?.ocIds).toEqual([303]);
    expect(topic?.woIds).toEqual([450]);
  });
});

test.describe("refusals", () => {
  test("an empty composer and a title of spaces are refused; a forbidden word keeps the composer", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openTextComposer(page);
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("还没有填写内容哦~")).toBeVisible();
    // Three spaces must count as no title at all, so the composer is still empty and the same
    // refusal applies.
    await composer(page).getByTestId("composer-title").fill("   ");
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("还没有填写内容哦~")).toBeVisible();
    // The title still holds only spaces, so it is this body text that gets past the empty check
    // and reaches the word check. The message quotes the offending word, "违禁词", and not the whole
    // sentence.
    await composer(page).getByTestId("composer-content").getByRole("textbox").fill("这里有违禁词");
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("内容包含敏感词汇【违禁词】")).toBeVisible();
    // A refusal must leave the author in the composer, with the text still there to correct.
    expect(await route(page)).toBe("/upload_dynamic_page");
  });

  test("a face from the emoji sheet alone makes the composer not empty and is published", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openTextComposer(page);
    // Puts the cursor in the body first, so the face has a place to go.
    await composer(page).getByTestId("composer-content").getByRole("textbox").click();
    await composer(page).getByRole("button", { name: "表情" }).click();
    await shown(page, "emoji-panel").getByTestId("emoji-face").first().click();
    // The sheet is closed before publishing, and the count below waits until it no longer covers
    // the composer.
    await shown(page, "top-stick").getByRole("button", { name: "关闭" }).click();
    await expect(shown(page, "emoji-panel")).toHaveCount(0);
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    // The post has no title, so it is found by the start of its content. The exact comparison
    // after it shows that the face's token is the whole body, with nothing added around it.
    const topic = [...world(backEnd.state).topics.values()].find((t) => t.content.startsWith("[emoji_"));
    expect(topic?.content).toBe("[emoji_faces/1_emoji_face]");
  });

  test("an eleventh tag is refused", async ({ openApp, backEnd }) => {
    const tags = world(backEnd.state).tags;
    // Makes tags "标签0" to "标签11" with ids 100 to 111: ten to fill the limit, one to be refused,
    // and one to spare.
    for (let i = 0; i < 12; i++) {
      tags.set(100 + i, {
        id: 100 + i,
        userId: 1000,
        name: `标签${i}`,
        description: "",
        useNum: 0,
        browseNum: 0,
        isActivity: false,
      });
    }
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openTextComposer(page);
    await composer(page).getByTestId("composer-tags").click();
    const sheet = shown(page, "theme-tags");
    await sheet.getByTestId("tags-search").fill("标签");
    const results = sheet.getByTestId("tags-results");
    // The exact match is needed because names otherwise match by part: "# 标签1" would also find "#
    // 标签10" and "# 标签11", and the click would fail on several buttons.
    const tag = (i: number) => results.getByRole("button", { name: `# 标签${i}`, exact: true });
    // The list is filled by a search, so the tapping starts once its highest-numbered tag is
    // there.
    await expect(tag(11)).toBeVisible();
    // Indexes 0 to 9 are ten tags, which is the limit. `tag(10)` below is therefore the eleventh,
    // and the counter must stay at 10 after it.
    for (let i = 0; i < 10; i++) await tag(i).click();
    await expect(sheet.getByTestId("tags-selected")).toContainText("（10 / 10）");
    await tag(10).click();
    await expect(page.getByText("最多添加10个标签")).toBeVisible();
    await expect(sheet.getByTestId("tags-selected")).toContainText("（10 / 10）");
    // "取消" hands nothing over.
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(composer(page).getByTestId("composer-tags")).toContainText("添加标签");
  });
});

test.describe("editing one's own topic", () => {
  test("the share menu's 编辑 loads the topic, keeps its options and images, and saves the edit", async ({
    openApp,
    backEnd,
  }) => {
    // Owned by user 1003, the signed-in member, since editing is for one's own topics. The two
    // options are given opposite values, so swapping them or falling back to one common default
    // would be noticed.
    addTopic(backEnd, {
      topicId: 900,
      userId: 1003,
      title: "旧标题",
      content: "旧正文",
      images: [
        {
          name: "a.png",
          imageUrl: "app/默认头像600.png",
          previewImageUrl: "app/默认头像50.png",
          width: 600,
          height: 600,
        },
      ],
      allowDownload: true,
      addWatermark: false,
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // The picture arrives late, so the loading overlay can be seen.
    await page.route("**/cdn/app/*600.png*", async (r) => {
      // Only the timing changes: after 800 ms the request goes on as it was and the real picture
      // is delivered. The route is set before the topic opens, so its first picture request is
      // already held back.
      await new Promise((res) => setTimeout(res, 800));
      await r.continue();
    });
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(
        "/topic_detail",
        {
          topicId: 900,
          isSlider: false,
          initImgIdx: 0,
        },
      ),
    );
    await expect.poll(() => route(page)).toBe("/topic_detail");
    // Pages lower in the stack can stay in the DOM with app bars of their own; the last one
    // belongs to the page on top.
    await page.getByTestId("appbar-share").last().click();
    await shown(page, "topic-share-menu").getByRole("button", { name: "编辑" }).click();
    // The composer opens only after the pictures have been fetched, so this overlay has to be
    // caught before the route changes.
    await expect(page.getByText("数据加载中")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    await expect(composer(page).getByTestId("app-bar")).toContainText("编辑动态");
    await expect(composer(page).getByTestId("composer-compilation")).toHaveCount(0);
    await expect(composer(page).getByTestId("TopicImage_0")).toBeVisible();
    // The options menu must show the topic's stored values, not those of a new post: download on,
    // watermark off.
    await composer(page).getByTestId("composer-more").click();
    await expect(composer(page).getByTestId("option-download").getByRole("switch")).toBeChecked();
    await expect(composer(page).getByTestId("option-watermark").getByRole("switch")).not.toBeChecked();
    await page.screenshot({ path: `${SHOTS}/composer-edit.png` });
    await composer(page).getByTestId("composer-title").fill("新标题");
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("编辑动态完成~")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/topic_detail");
    const t = world(backEnd.state).topics.get(900)!;
    // Only the title was changed, so the rest must come back as seeded. One image means that the
    // existing picture was neither dropped nor sent a second time as a new one.
    expect([t.title, t.allowDownload, t.addWatermark, t.images.length]).toEqual(["新标题", true, false, 1]);
  });
});

test.describe("rich text", () => {
  async function openRichText(page: Page) {
    // The preferences, including the picture list and the signed-in account, must be given to
    // `openApp` beforehand; this only starts the app and goes to the rich text tab.
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open("/__gallery"),
    );
    await page.getByTestId("gallery").getByRole("tab", { name: "富文本", exact: true }).click();
    await expect(page.getByTestId("quill-demo")).toBeVisible();
  }

  test("bold text and an image from the gallery sheet are saved, the image in the custom form", async ({
    openApp,
    backEnd,
  }) => {
    // Placed in the stored picture list below, so the gallery sheet has something to pick without
    // an upload. The account is "vip", as a plain member is refused when adding pictures.
    const image = "https://cdn.test/quill/a.png";
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "vip")), QUILL_IMG_LIST: [image] },
    });
    await openRichText(page);
    const field = page.getByTestId("quill-demo").getByTestId("quill-field").first().locator(".ql-editor");
    await field.click();
    // Bold is switched on with nothing selected, so it applies to what is typed next. The click
    // into the field has to come first, since formatting acts at the cursor.
    await page.getByTestId("quill-toolbar").getByRole("button", { name: "加粗" }).click();
    await page.keyboard.type("粗体");
    await page.getByTestId("quill-demo").getByRole("button", { name: "图片", exact: true }).click();
    const sheet = shown(page, "quill-gallery");
    await expect(sheet).toContainText("图片库");
    // The picture buttons are told apart by the image inside them, so the right one is found by
    // its source.
    await sheet
      .getByRole("button")
      .filter({ has: page.locator(`img[src="${image}"]`) })
      .click();
    await page.getByTestId("quill-demo").getByRole("button", { name: "保存" }).click();
    // The saved document is read back as a list of Quill insert operations.
    const ops = JSON.parse((await page.getByTestId("quill-json").textContent()) ?? "[]");
    expect(ops).toContainEqual({ insert: "粗体", attributes: { bold: true } });
    // The image isn't stored as a plain `image` embed: it sits under `custom` as a JSON string of
    // its own. The comparison is therefore on text, and a change in its key order or spacing would
    // break it.
    expect(ops).toContainEqual({ insert: { custom: JSON.stringify({ image }) } });
    await page.screenshot({ path: `${SHOTS}/quill-demo.png` });
  });

  test("a non-member cannot add images; a script link opens nothing; a strange embed shows a placeholder", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openRichText(page);
    const readOnly = page.getByTestId("quill-readonly");
    // An embed of an unknown kind is replaced by this text, while the rest of the document still
    // renders.
    await expect(readOnly).toContainText("[暂不支持显示的内容]");
    await expect(readOnly.locator("script, iframe, video")).toHaveCount(0);
    // Reads the list of launches kept by the app. It is compared before and after the tap, so
    // launches from earlier steps don't matter.
    const launches = () =>
      page.evaluate(() => (window as unknown as { __lumora: { launches(): string[] } }).__lumora.launches());
    const before = await launches();
    await readOnly.getByText("脚本链接").click();
    expect(await launches()).toEqual(before);
    // The membership page follows the refusal, so this comes last.
    await page.getByTestId("quill-demo").getByRole("button", { name: "图片", exact: true }).click();
    await shown(page, "quill-gallery")
      .getByRole("button", { name: /添加图片/ })
      .click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    expect(await page.evaluate(() => location.protocol)).toBe("http:");
  });
});

test.describe("a second pick", () => {
  // Its 100x50 size differs from that of the other pictures used here, so sizes alone identify the
  // pictures and their order.
  const green = { name: "green.png", mimeType: "image/png", buffer: pngImage(100, 50, [30, 200, 30]) };
  /** The strip's pictures as width x height, in order. */
  const tileSizes = (page: Page) =>
    composer(page)
      .locator('[data-testid^="TopicImage_"] img')
      .evaluateAll((imgs) =>
        imgs.map((i) => `${(i as HTMLImageElement).naturalWidth}x${(i as HTMLImageElement).naturalHeight}`),
      );
  // Works on an open composer that already holds pictures, and returns with the composer open
  // again. Only the new file goes through the chooser; the editing page in between must give the
  // earlier pictures back unharmed.
  async function addOne(page: Page) {
    const chooser = page.waitForEvent("filechooser");
    await composer(page).getByRole("button", { name: "添加图片" }).click();
    await (await chooser).setFiles([green]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  }

  test("two photos then one more: three in the strip, in order", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openPublishMenu(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-upload").getByTestId("add-图片").click();
    await (await chooser).setFiles([
      { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
      { name: "blue.png", mimeType: "image/png", buffer: pngImage(200, 200, [30, 30, 220]) },
    ]);
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    // Polled because an image that hasn't loaded yet reports a natural size of 0x0.
    await expect.poll(() => tileSizes(page)).toEqual(["300x400", "200x200"]);
    await addOne(page);
    // The new picture must join at the end. Replacing the strip would leave only "100x50", and
    // putting it in front would change the order.
    await expect.poll(() => tileSizes(page)).toEqual(["300x400", "200x200", "100x50"]);
  });

  test("an edited two-image topic with one added sends all three", async ({ openApp, backEnd }) => {
    // Both images share one preview file but differ in full size, 600x600 and 750x800. When the
    // strip later shows those two sizes, it must have loaded the full pictures and not the
    // previews.
    addTopic(backEnd, {
      topicId: 901,
      userId: 1003,
      title: "两张图",
      content: "正文",
      images: [
        {
          name: "a.png",
          imageUrl: "app/默认头像600.png",
          previewImageUrl: "app/默认头像50.png",
          width: 600,
          height: 600,
        },
        {
          name: "b.png",
          imageUrl: "app/默认背景图.png",
          previewImageUrl: "app/默认头像50.png",
          width: 750,
          height: 800,
        },
      ],
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(
        "/topic_detail",
        {
          topicId: 901,
          isSlider: false,
          initImgIdx: 0,
        },
      ),
    );
    await page.getByTestId("appbar-share").last().click();
    await shown(page, "topic-share-menu").getByRole("button", { name: "编辑" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    await expect.poll(() => tileSizes(page)).toEqual(["600x600", "750x800"]);
    // Mixes the two sources: pictures that came from the back end and one picked from the device.
    await addOne(page);
    await expect.poll(() => tileSizes(page)).toEqual(["600x600", "750x800", "100x50"]);
    await composer(page).getByTestId("composer-publish").click();
    await expect(page.getByText("编辑动态完成~")).toBeVisible();
    const t = world(backEnd.state).topics.get(901)!;
    // The stored topic has to hold the two old images and the new one in the strip's order, so
    // neither kind may push out the other on saving.
    expect(t.images.map((i) => `${i.width}x${i.height}`)).toEqual(["600x600", "750x800", "100x50"]);
  });
});
