/*
 * Drives the character and world editors through the app's own screens and then checks what
 * reached the back end. Most tests open an editor, pick pictures, fill rows, add modules and
 * publish, and finish by reading the back end's state directly. The picture and value helpers work
 * on whichever editor the module variable editorId names, so that variable has to be set before a
 * helper is used. Dialogs and route changes are awaited between steps, because the next step would
 * otherwise act on a screen that is still closing.
 */
import type { Page } from "@playwright/test";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { dragOnto } from "./gestures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

const SHOTS = "e2e/.shots";
/**
 * Shared by every test here and read by the helpers at the moment they are called. It is safe to
 * reassign because Playwright runs the tests of one worker one after another, and each worker
 * process has its own copy.
 */
let editorId = "upload-oc-page";
/**
 * A function rather than a stored locator, so that a changed editorId takes effect on the next
 * call.
 */
const editorPage = (page: Page) => shown(page, editorId);

/**
 * Uploads one plain-coloured 400 by 400 PNG through the button with this test id and accepts the
 * crop page as it stands. The test id also becomes the file's name. It returns only after the crop
 * page is gone, so the caller can go on with the editor at once.
 */
async function pickOne(page: Page, testId: string, colour: [number, number, number]) {
  // The wait has to be registered before the click, or the event could fire with nobody listening.
  // It is left unawaited here, since awaiting it before the click would hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await editorPage(page).getByTestId(testId).click();
  await (await chooser).setFiles([
    { name: `${testId}.png`, mimeType: "image/png", buffer: pngImage(400, 400, colour) },
  ]);
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  // Checks only that the crop page was left, not where the app went, so the same helper serves
  // both editors.
  await expect.poll(() => route(page)).not.toBe("/edit_image_page");
}

/** Types a value into the attribute row's rich-text editor and saves it. */
async function fillValue(page: Page, row: number, text: string) {
  // The row counts from zero over the values the editor shows at present, so after a module is
  // added and selected, row 0 is that module's first entry.
  await editorPage(page).getByTestId("attr-value").nth(row).click();
  const input = shown(page, "oc-attr-input");
  // The keys below go to whatever has the focus, so the click must land first. Typing adds to a
  // value already there and does not replace it: "爱画画的少年" with "，也爱唱歌" typed becomes
  // "爱画画的少年，也爱唱歌".
  await input.locator(".ql-editor").click();
  await page.keyboard.type(text);
  await input.getByRole("button", { name: "完成编辑" }).click();
  // Without this wait, a second call straight after could find the closing dialog of the first and
  // type into it.
  await expect(shown(page, "oc-attr-input")).toHaveCount(0);
}

test.describe("character editor", () => {
  // The id has to be set again for each test, since other groups point it at the world editor.
  test.beforeEach(() => {
    editorId = "upload-oc-page";
  });

  test("the value editor takes the typing as soon as it opens", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByTestId("home-publish").click();
    await page.getByTestId("add-upload").getByTestId("add-OC").click();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
    // The dialog is opened by hand instead of through fillValue, because that helper clicks into
    // the text field and would hide a missing focus.
    await editorPage(page).getByTestId("attr-value").first().click();
    const input = shown(page, "oc-attr-input");
    // Retries until the field has the focus. Typing any sooner could lose the first characters,
    // since keyboard input is not tied to an element.
    await expect(input.locator(".ql-editor")).toBeFocused();
    await page.keyboard.type("不点就能写");
    await input.getByRole("button", { name: "完成编辑" }).click();
    await expect(editorPage(page).getByTestId("attr-value").first()).toHaveText("不点就能写");
  });

  test("a new character with both pictures, its basic values and a filled preset is published", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByTestId("home-publish").click();
    await page.getByTestId("add-upload").getByTestId("add-OC").click();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
    // The order of these two uploads matters: the check on the file names further down expects the
    // background to carry the earlier time.
    await pickOne(page, "oc-background", [30, 120, 200]);
    await pickOne(page, "oc-avatar", [200, 80, 30]);
    await fillValue(page, 0, "星辰旅者");
    await fillValue(page, 1, "一位旅人");

    await editorPage(page).getByTestId("module-tabs").getByRole("button", { name: /添加/ }).click();
    await shown(page, "add-module-sheet").getByRole("button", { name: "兴趣爱好" }).click();
    // Compares by containment because the selected tab's text also carries a "⋮" mark after the
    // name.
    await expect(
      editorPage(page).getByTestId("module-tabs").getByRole("tab", { selected: true }),
    ).toContainText("兴趣爱好");
    // The exact match is needed because a plain name matches substrings, and "完成" is also part of
    // "完成编辑". This first try is meant to be refused: the new preset's entries are still empty, and
    // the message names the module and its first empty entry.
    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    await expect(page.getByText("【兴趣爱好】的【喜好】不能空！")).toBeVisible();
    // The new module is the selected one, so its entries are rows 0 to 3 and the index of each
    // text is its row. The calls are awaited in turn because they share one dialog and one
    // keyboard.
    for (const [i, v] of ["猫", "雨天", "打雷", "画画"].entries()) await fillValue(page, i, v);
    await page.screenshot({ path: `${SHOTS}/oc-editor.png` });

    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    await shown(page, "editor-publish-sheet").getByRole("button", { name: "直接发布OC" }).click();
    await expect(page.getByText("是否确认发布OC？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    // The message above says the upload has finished, so the recorded requests can be read once
    // without polling. The last match is taken, and the path is compared by its ending so that any
    // prefix before it does not matter.
    const sent = backEnd.state.requests.findLast((r) => r.path.endsWith("/virtual/uploadOriginalCharacter"));
    // Background and its thumb, then avatar and its thumb; the background was picked first, so its
    // generated name carries the earlier time.
    const files = (sent?.parts ?? []).filter((p) => p.startsWith("file:files:")).map((p) => p.slice(11));
    // The 11 characters cut off are the prefix "file:files:", which leaves the bare file names in
    // the order they were sent.
    expect(files).toHaveLength(4);
    expect([files[1], files[3]]).toEqual([`thumb_${files[0]}`, `thumb_${files[2]}`]);
    // Reads the run of ten or more digits in front of an underscore, so "1700000000000_a.png"
    // gives 1700000000000. A missing file or a name without such a run gives NaN, and the
    // comparison below then fails instead of passing by accident.
    const time = (n: string | undefined) => Number(/(\d{10,})_/.exec(n ?? "")?.[1]);
    expect(time(files[0])).toBeLessThan(time(files[2]));
    // The id is given out on publishing and unknown to the test, so the record is found by the
    // name typed above.
    const oc = [...world(backEnd.state).ocs.values()].find((o) => o.name === "星辰旅者");
    expect(oc?.code).toMatch(/^LMC[A-Za-z0-9]{6}$/);
    // Follows from choosing "直接发布OC"; the world test picks the option that also posts to the feed
    // and expects true.
    expect(oc?.uploadDynamic).toBe(false);
    // The modules are stored as JSON text. With no record the fallback parses to an empty list, so
    // the test fails on a readable comparison and not on a parse error.
    const modules = JSON.parse(oc?.attributesData ?? "[]") as {
      moduleName: string;
      items: { name: string; value: string }[];
    }[];
    // The built-in module stays first and the added preset follows it.
    expect(modules.map((m) => m.moduleName)).toEqual(["基本信息", "兴趣爱好"]);
    expect(modules[1]?.items.map((i) => i.value)).toEqual(["猫", "雨天", "打雷", "画画"]);
  });

  test("the pledge banner asks first; leaving asks too and the system back never leaves", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // Opens the route through the app's hook on window, skipping the taps from the home page. The
    // cast goes through unknown because the browser's Window type does not declare the hook.
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open(
        "/upload_original_character_page",
      ),
    );
    await editorPage(page).getByTestId("alarm-oc").click();
    await expect(page.getByText("2.在各类游戏里，玩家可以控制的角色不属于OC，只属于二创；")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    // Confirming the pledge removes the banner from the editor altogether.
    await expect(editorPage(page).getByTestId("alarm-oc")).toHaveCount(0);
    // Stands for the system's back action. It must raise the question and leave the route as it
    // is, which is why the route is read again after the dialog shows.
    await page.evaluate(() => (window as unknown as { __lumora: { back(): void } }).__lumora.back());
    await expect(page.getByText("放弃创建OC？")).toBeVisible();
    expect(await route(page)).toBe("/upload_original_character_page");
    // Another "返回" can be on the page besides the dialog's own, and Playwright refuses to click an
    // ambiguous locator, so the last match in document order is taken.
    await page.getByRole("button", { name: "返回", exact: true }).last().click();
    await expect.poll(() => route(page)).toBe("/home");
  });
});

test.describe("module management", () => {
  test.beforeEach(() => {
    editorId = "upload-oc-page";
  });

  test("a long-press drag moves a module and selects it; a rename to a name in use is refused", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open(
        "/upload_original_character_page",
      ),
    );
    const tabs = editorPage(page).getByTestId("module-tabs");
    // Each module goes to the end and becomes the selected one, so after the loop the order is
    // 基本信息, 兴趣爱好, 属性面板 with 属性面板 selected.
    for (const name of ["兴趣爱好", "属性面板"]) {
      await tabs.getByRole("button", { name: /添加/ }).click();
      await shown(page, "add-module-sheet").getByRole("button", { name }).click();
    }
    // A tap on the tab that is already selected opens module management.
    await tabs.getByRole("tab", { selected: true }).click();
    const dialog = shown(page, "manage-modules");
    // The pattern is anchored at both ends, so only spans whose whole text is a module name count
    // as rows, and the indexes used for the drag match the module order.
    const rows = dialog.locator("span", { hasText: /^(基本信息|兴趣爱好|属性面板)$/ });
    // Moves the third row onto the first, turning 基本信息, 兴趣爱好, 属性面板 into 属性面板, 基本信息, 兴趣爱好.
    await dragOnto(page, rows.nth(2), rows.nth(0), { hold: true, grip: { x: 5 }, drop: { x: 5, y: 2 } });
    // Given a list, the assertion checks the number of tabs, their order and their full text
    // together. Only the selected tab has the "⋮".
    await expect(tabs.getByRole("tab")).toHaveText(["属性面板 ⋮", "基本信息", "兴趣爱好"]);
    await expect(tabs.getByRole("tab", { selected: true })).toContainText("属性面板");
    await dialog.getByRole("button", { name: "修改兴趣爱好", exact: true }).click();
    const input = shown(page, "attr-name-input");
    await input.getByRole("textbox").fill("基本信息");
    await input.getByRole("button", { name: "完成编辑" }).click();
    await expect(page.getByText("板块名称重复！")).toBeVisible();
    // A refused rename keeps the dialog open, so the user can correct the name without starting
    // over.
    await expect(shown(page, "attr-name-input")).toBeVisible();
  });
});

/**
 * Starts the app and opens the world editor with no record to load, so a caller must not start the
 * app itself. It does not wait for the editor to appear; the callers' first retrying assertion
 * does that.
 */
async function openNewWorldEditor(page: Page): Promise<void> {
  await startApp(page);
  await page.evaluate(() =>
    (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(
      "/upload_world_outlook_page",
      { woInfoBean: null },
    ),
  );
}

test.describe("world editor", () => {
  // Points the shared helpers at the world editor for this group.
  test.beforeEach(() => {
    editorId = "upload-wo-page";
  });

  test("icon, background, a trimmed name and a preset entry linking one character are published with a feed post", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByTestId("home-publish").click();
    await page.getByTestId("add-upload").getByTestId("add-世界观").click();
    await expect.poll(() => route(page)).toBe("/upload_world_outlook_page");
    // Pressed with nothing entered, to show that the missing icon stops the publishing before any
    // sheet opens.
    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    await expect(page.getByText("世界观图标不能空！")).toBeVisible();
    await pickOne(page, "wo-avatar", [200, 80, 30]);
    await pickOne(page, "wo-background", [30, 120, 200]);
    // The spaces are deliberate: the lookup after publishing asks for exactly "苍穹之境" and finds
    // nothing unless they were trimmed.
    await fillValue(page, 0, "  苍穹之境  ");
    await fillValue(page, 1, "漂浮的群岛");

    await editorPage(page).getByTestId("module-tabs").getByRole("button", { name: /添加/ }).click();
    await shown(page, "add-module-sheet").getByRole("button", { name: "种族设定" }).click();
    // fillValue closes the dialog when it is done, so this entry is filled step by step: the
    // character has to be linked while the dialog is still open.
    await editorPage(page).getByTestId("attr-value").first().click();
    const input = shown(page, "oc-attr-input");
    await input.getByRole("button", { name: "添加OC" }).click();
    const picker = shown(page, "add-oc-view");
    const xiaoye = picker.getByTestId("add-oc-item").filter({ hasText: "小野" });
    // A row takes taps on its picture; its name block does nothing.
    await xiaoye.click({ position: { x: 20, y: 20 } });
    // Makes sure the tap was taken before the choice is confirmed.
    await expect(xiaoye).toHaveAttribute("aria-pressed", "true");
    await picker.getByRole("button", { name: "完成" }).click();
    await expect(input.getByTestId("linked-oc")).toHaveText(["小野"]);
    // Choosing in the picker took the focus away from the text field, so it is clicked again
    // before typing.
    await input.locator(".ql-editor").click();
    await page.keyboard.type("龙族与人族");
    await input.getByRole("button", { name: "完成编辑" }).click();
    await expect(editorPage(page)).toContainText("OC成员：");
    await page.screenshot({ path: `${SHOTS}/wo-editor.png` });

    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    // This option also makes a feed post, which is what the uploadDynamic value of true below
    // confirms.
    await shown(page, "editor-publish-sheet").getByRole("button", { name: "发布世界观并同步到动态" }).click();
    await expect(page.getByText("是否确认发布世界观？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    const wo = [...world(backEnd.state).wos.values()].find((w) => w.name === "苍穹之境");
    expect(wo?.code).toMatch(/^LMWO[A-Za-z0-9]{6}$/);
    // 303 is the id of 小野, the character picked above. The link is kept twice: in the world's
    // member list here and in the entry itself, checked further down.
    expect([wo?.memberOcIds, wo?.uploadDynamic]).toEqual([[303], true]);
    const modules = JSON.parse(wo?.attributesData ?? "[]") as {
      moduleName: string;
      items: { ocIds: unknown }[];
    }[];
    expect(modules.map((m) => m.moduleName)).toEqual(["世界观介绍", "种族设定"]);
    expect(modules[1]?.items[0]?.ocIds).toEqual([303]);
  });

  test("the module bar's 添加 opens the add sheet; module management closes with 完成编辑 and adds nothing", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openNewWorldEditor(page);
    const tabs = editorPage(page).getByTestId("module-tabs");
    await expect(tabs.getByRole("button", { name: "添加", exact: true })).toBeVisible();
    await tabs.getByRole("tab", { selected: true }).click();
    const dialog = shown(page, "manage-modules");
    await expect(dialog.getByRole("button", { name: "添加板块" })).toHaveCount(0);
    await dialog.getByRole("button", { name: "完成编辑" }).click();
    // Looks over the whole page and not inside a shown container, so a dialog left in the document
    // would still be counted.
    await expect(page.getByTestId("manage-modules")).toHaveCount(0);
    await expect(page.getByTestId("add-module-sheet")).toHaveCount(0);
    expect(await route(page)).toBe("/upload_world_outlook_page");
  });

  test("the name dialogs for a new module and a new entry close on 取消 and add nothing; a rename offers only 完成编辑", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openNewWorldEditor(page);
    const tabs = editorPage(page).getByTestId("module-tabs");
    const moduleTabs = tabs.getByRole("tab");
    await expect(moduleTabs).toHaveCount(1);
    const rows = editorPage(page).getByTestId("attr-row");
    // count() reads at once without retrying, so the rows must be known to be there before the
    // starting number is taken.
    await expect(rows).not.toHaveCount(0);
    const entries = await rows.count();

    await tabs.getByRole("button", { name: "添加", exact: true }).click();
    await shown(page, "add-module-sheet").getByRole("button", { name: "自定义板块" }).click();
    const dialog = shown(page, "attr-name-input");
    await expect(dialog).toContainText("自定义板块名称");
    await dialog.getByPlaceholder("输入名称（不超过15个字）").fill("魔法体系");
    // The list form also proves that there are no further buttons and that cancel comes first.
    await expect(dialog.getByRole("button")).toHaveText(["取消", "确认添加"]);
    await page.screenshot({ path: `${SHOTS}/wo-name-dialog.png` });
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(page.getByTestId("attr-name-input")).toHaveCount(0);
    // Only the name dialog closed: the sheet is still there to choose from.
    await expect(shown(page, "add-module-sheet")).toBeVisible();
    await shown(page, "add-module-sheet").getByRole("button", { name: "取消" }).click();
    await expect(page.getByTestId("add-module-sheet")).toHaveCount(0);
    // The starting number again: the name typed into the cancelled dialog made no module.
    await expect(moduleTabs).toHaveCount(1);

    await editorPage(page).getByRole("button", { name: "添加属性" }).first().click();
    await expect(shown(page, "attr-name-input")).toContainText("属性名称");
    await shown(page, "attr-name-input").getByPlaceholder("输入名称（不超过15个字）").fill("地理");
    await shown(page, "attr-name-input").getByRole("button", { name: "取消" }).click();
    await expect(page.getByTestId("attr-name-input")).toHaveCount(0);
    // Compared with the number taken at the start, so the test does not depend on how many entries
    // the built-in module has.
    await expect(rows).toHaveCount(entries);
    expect(await route(page)).toBe("/upload_world_outlook_page");

    await tabs.getByRole("button", { name: "添加", exact: true }).click();
    await shown(page, "add-module-sheet").getByRole("button", { name: "种族设定" }).click();
    // Waits for the new module's tab, so that the selected tab clicked next belongs to the module
    // being renamed.
    await expect(moduleTabs).toHaveCount(2);
    await tabs.getByRole("tab", { selected: true }).click();
    await shown(page, "manage-modules").getByRole("button", { name: "修改种族设定", exact: true }).click();
    const rename = shown(page, "attr-name-input");
    await expect(rename).toContainText("修改板块名称");
    // The rename uses the same dialog id as the two naming dialogs above, but its one-item list
    // shows that it has no cancel button.
    await expect(rename.getByRole("button")).toHaveText(["完成编辑"]);
  });
});

test.describe("editing one's own character", () => {
  test.beforeEach(() => {
    editorId = "upload-oc-page";
  });

  test("a refused edit opens the editor again with the change; the next try is saved", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // Makes the back end refuse one edit request with this message. With a count of 1 the second
    // publish goes through, and the entry has to be in place before the first one is sent.
    backEnd.state.failures.push({
      path: "/dynamic/virtual/editOriginalCharacter",
      count: 1,
      code: 3009,
      message: "只能编辑自己的角色",
    });
    // Passes the record in with the route, so the editor starts filled. Its id is that of a
    // character already in the back end, which makes publishing an edit of it and not a new
    // character.
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(
        "/upload_original_character_page",
        {
          ocInfoBean: {
            id: 303,
            code: "OC-XING-01",
            name: "小野",
            desc: "爱画画的少年",
            smallAvatarUrl: [],
            smallImgUrl: [],
            attributes: [
              {
                moduleName: "基本信息",
                items: [
                  { name: "姓名", value: "小野", valueDelta: "" },
                  { name: "简介", value: "爱画画的少年", valueDelta: "" },
                ],
              },
            ],
          },
        },
      ),
    );
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
    await fillValue(page, 1, "，也爱唱歌");
    // Used twice without retyping anything in between, so the second call can only send what the
    // reopened editor kept.
    const publish = async () => {
      await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
      await shown(page, "editor-publish-sheet").getByRole("button", { name: "直接发布OC" }).click();
      await page.getByRole("button", { name: "确认" }).click();
    };
    await publish();
    await expect(page.getByText("只能编辑自己的角色")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
    // The old value and the typed text together show that the draft was restored, not the record
    // as it was first opened.
    await expect(editorPage(page).getByTestId("attr-value").nth(1)).toContainText("爱画画的少年，也爱唱歌");
    await publish();
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/home");
    const oc = world(backEnd.state).ocs.get(303);
    // The character's own description follows the edited 简介 entry, while its code stays the same
    // through the edit.
    expect([oc?.desc, oc?.code]).toEqual(["爱画画的少年，也爱唱歌", "OC-XING-01"]);
  });
});

test.describe("editing from a character's page", () => {
  test.beforeEach(() => {
    editorId = "upload-oc-page";
  });

  test("the creator's 编辑 loads the character; the accepted edit shows on the page left open", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await startApp(page);
    // Only the id is passed; the page has to load the character from the back end.
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(
        "/original_character_detail_page",
        { id: 301 },
      ),
    );
    const detail = shown(page, "oc-detail");
    await expect(detail.getByTestId("oc-name")).toContainText("夜岚");
    await expect(detail.getByText("十九岁", { exact: true })).toBeVisible();
    await shown(page, "oc-menu").click();
    await page.getByTestId("multi-row-menu").getByRole("button", { name: "编辑", exact: true }).click();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
    // Row 0 already holds "十九岁", so the added character makes it "十九岁君", which is looked for on
    // the detail page afterwards.
    await fillValue(page, 0, "君");
    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    await shown(page, "editor-publish-sheet").getByRole("button", { name: "直接发布OC" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    // The editor was opened from the detail page, so publishing returns there and not to the home
    // page.
    await expect.poll(() => route(page)).toBe("/original_character_detail_page");
    // The page left open under the editor was reloaded: its home tab shows the edited value.
    await expect(shown(page, "oc-detail").getByText("十九岁君")).toBeVisible();
    const oc = world(backEnd.state).ocs.get(301);
    // What the editor does not send stays: the header images and the background.
    expect([oc?.images?.length, oc?.globalImgUrl]).toEqual([2, "app/Lumora开屏图.png"]);
    await expect(shown(page, "oc-detail").getByTestId("oc-header-slider")).toHaveAttribute("data-count", "2");
  });
});

test.describe("a creator without membership edits from the record's page", () => {
  // One row for each kind of record. The constant assertion keeps the literal types, so the
  // comparison on kind and the route names are checked by the compiler.
  const cases = [
    {
      kind: "character",
      detail: "/original_character_detail_page",
      id: 301,
      menu: "oc-menu",
      editor: "upload-oc-page",
      route: "/upload_original_character_page",
      direct: "直接发布OC",
      refusal: "您还不是正式会员，不能创建OC！",
    },
    {
      kind: "world",
      detail: "/world_outlook_detail_page",
      id: 401,
      menu: "wo-menu",
      editor: "upload-wo-page",
      route: "/upload_world_outlook_page",
      direct: "直接发布世界观",
      refusal: "您还不是正式会员，不能创建世界观！",
    },
  ] as const;

  for (const c of cases) {
    test(`the ${c.kind}'s 编辑 opens the editor; the refused edit opens it again with the change`, async ({
      openApp,
      backEnd,
    }) => {
      // This group has no beforeEach, and its two cases use different editors, so each test sets
      // the id itself before calling a helper.
      editorId = c.editor;
      const w = world(backEnd.state);
      const record = c.kind === "character" ? w.ocs.get(c.id)! : w.wos.get(c.id)!;
      // Changes the owner directly in the back end before the app loads anything, so the
      // non-member signed in below counts as the record's creator.
      record.userId = 1002;
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
      await startApp(page);
      // The callback runs in the browser and cannot see the loop variable, so the route and id are
      // handed over as an argument.
      await page.evaluate(
        ([name, id]) =>
          (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(name, {
            id,
          }),
        [c.detail, c.id] as const,
      );
      await expect.poll(() => route(page)).toBe(c.detail);
      await shown(page, c.menu).click();
      await page.getByTestId("multi-row-menu").getByRole("button", { name: "编辑", exact: true }).click();
      await expect.poll(() => route(page)).toBe(c.route);
      // Opening the editor must not be refused yet. The text is the shared beginning of both
      // refusal messages, so one check covers both cases.
      await expect(page.getByText("您还不是正式会员", { exact: false })).toHaveCount(0);
      // The seeded value is read and not written into the test, because it differs between the two
      // records. It is trimmed when compared, since the typed character follows it directly.
      const before = await editorPage(page).getByTestId("attr-value").first().innerText();
      await fillValue(page, 0, "改");
      await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
      await shown(page, "editor-publish-sheet").getByRole("button", { name: c.direct }).click();
      await page.getByRole("button", { name: "确认" }).click();
      await expect(page.getByText(c.refusal)).toBeVisible();
      await expect.poll(() => route(page)).toBe(c.route);
      // The refused edit must bring back the draft, that is the earlier value with "改" at its end.
      await expect(editorPage(page).getByTestId("attr-value").first()).toContainText(`${before.trim()}改`);
      await page.screenshot({ path: `${SHOTS}/refused-edit-${c.kind}.png` });
    });
  }
});
