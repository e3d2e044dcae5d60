/*
 * Walks a signed-in member through the model wizard in a browser and then checks what the test
 * back end holds, so the screen and the sent data are tested together. The first two helpers carry
 * a page from start to the attributes step, and the tests go on from there, so the helpers have to
 * run in that order. The page is steered through a global hook and ordinary taps, while the
 * server's state is read directly in the test process. Arrival at a new page is awaited by polling
 * the route, because navigation finishes some time after the tap.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { uploadedModels } from "../server/virtual3d";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, stack, startApp, toastsSeen, watchToasts } from "./session";

// The model upload wizard from the playground: the model file, the cover through the image editor,
// both steps' checks and dialogs, the upload with its ring, and the post about the new model.

type Hooks = {
  /**
   * The part of the app's global object that the tests call from inside the page. The window type
   * does not declare it, hence the double cast at each use. The arguments may be null, so a check
   * on them has to fail cleanly in that case.
   */
  __lumora: { deepLink(u: string): void; currentArguments(): Record<string, unknown> | null };
};

/**
 * Read once while the module loads, relative to the working directory. Run from another folder,
 * the read throws before a test in this file has started.
 */
const MODEL = readFileSync("public/3d/lm_cloth_model.vrm");

/**
 * Expects a freshly opened page with a signed-in member and leaves it on the model information
 * step, with the model file already chosen.
 */
async function toWizard(page: Page): Promise<void> {
  await startApp(page);
  await page.evaluate(() => (window as unknown as Hooks).__lumora.deepLink("lm://virtual_playground_page"));
  await expect.poll(() => route(page)).toBe("/virtual_playground_page");
  await shown(page, "virtual-playground").getByRole("button", { name: "上传模型" }).click();
  await expect.poll(() => route(page)).toBe("/upload_virtual_model_page");
  // The listener is set up before the tap and awaited after it. Awaiting it here would hang, since
  // the tap that opens the chooser would not come; listening after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选择模型文件" }).click();
  // The name given here matters later: the first test expects the archive entry to end in
  // robot.vrm.
  await (await chooser).setFiles({ name: "robot.vrm", mimeType: "application/octet-stream", buffer: MODEL });
  await expect.poll(() => route(page)).toBe("/edit_vrm_model_info");
}

/**
 * Starts on the information step and ends on the attributes step. The same button is pressed three
 * times: without a cover, with a cover but no name, and with both. The cover check therefore comes
 * before the name check.
 */
async function throughStepOne(page: Page): Promise<void> {
  // A locator is looked up afresh at each use, so this one still works after the trip through the
  // image editor.
  const info = shown(page, "edit-vrm-model-info");
  await info.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("请选择封面！")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await info.getByRole("button", { name: "添加封面" }).click();
  await (await chooser).setFiles({
    name: "cover.png",
    mimeType: "image/png",
    buffer: pngImage(300, 420, [90, 60, 200]),
  });
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  // This is the editor's button, so it is sought on the whole page. A click demands exactly one
  // match, and role lookups skip hidden elements, so the step underneath must be hidden from them.
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/edit_vrm_model_info");
  await expect(info.getByTestId("model-cover").locator("img")).toBeVisible();
  await info.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("请填写名称！")).toBeVisible();
  await info.getByLabel("名称").fill("robot");
  await info.getByLabel("简介").fill("一个机器人");
  await page.screenshot({ path: "e2e/.shots/model-info.png" });
  await info.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/edit_vrm_model_attributes");
}

test("the wizard: checks of both steps, extra attributes, publish with the ring, then the post about the model", async ({
  openApp,
  backEnd,
}) => {
  test.setTimeout(90_000);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await toWizard(page);
  await throughStepOne(page);
  const attrs = shown(page, "edit-vrm-model-attributes");
  // Each call finds the button again and presses it, whatever rows have been added or removed
  // since.
  const publish = () => attrs.getByRole("button", { name: "发布" }).click();

  await publish();
  await expect(page.getByText("请填写身高信息！")).toBeVisible();
  // The x is dropped and the digits stay, so 17x2 becomes 172, the height the upload is checked
  // for later.
  await attrs.getByLabel("身高").fill("17x2");
  await expect(attrs.getByLabel("身高")).toHaveValue("172");
  // A digit typed into the middle of four is refused; the last digit stays.
  await attrs.getByLabel("体重").fill("1234");
  // Home and one step right put the caret between 1 and 2. An accepted 9 would give 19234, and
  // cutting that to four digits would give 1923; both differ from 1234.
  await attrs.getByLabel("体重").press("Home");
  await attrs.getByLabel("体重").press("ArrowRight");
  await page.keyboard.type("9");
  await expect(attrs.getByLabel("体重")).toHaveValue("1234");
  await attrs.getByLabel("体重").fill("60");
  // Recording has to begin before the press, because one press yields two messages and the first
  // may be gone by the time a plain visibility check looks.
  await watchToasts(page);
  await publish();
  // The two messages may come in either order and among others; each has to appear at some point
  // within six seconds.
  await expect
    .poll(() => toastsSeen(page), { timeout: 6000 })
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining("请填写爱好！"),
        expect.stringContaining("请填写性格！"),
      ]),
    );
  await attrs.getByLabel("爱好").fill("唱");
  await attrs.getByLabel("性格").fill("乐观");

  // Extra attributes: one left empty stops 发布; a repeat is refused; ten at most.
  await attrs.getByRole("button", { name: "添加一项" }).click();
  await page.getByTestId("attr-name-dialog").getByRole("button", { name: "昵称" }).click();
  await expect(attrs.getByTestId("extra-attr")).toHaveCount(1);
  await publish();
  await expect(page.getByText("请填写昵称！")).toBeVisible();
  await attrs.getByLabel("昵称内容").fill("小机");
  await attrs.getByRole("button", { name: "添加一项" }).click();
  const dialog = page.getByTestId("attr-name-dialog");
  await dialog.getByRole("button", { name: "昵称" }).click();
  await expect(page.getByText("属性名称已存在！")).toBeVisible();
  // The dialog stays open after a refusal; its upper area closes it.
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  // 昵称 is already there, so these eight make nine rows and the typed name below makes ten.
  for (const chip of ["英文名", "日文名", "技能", "厌恶", "星座", "代表色", "代表物", "口头禅"]) {
    await attrs.getByRole("button", { name: "添加一项" }).click();
    await dialog.getByRole("button", { name: chip }).click();
    await expect(dialog).toHaveCount(0);
  }
  await attrs.getByRole("button", { name: "添加一项" }).click();
  await dialog.getByLabel("属性名称").fill("第十项");
  // Role names match by substring unless told otherwise, so without exact a longer name containing
  // 添加 would match too.
  await dialog.getByRole("button", { name: "添加", exact: true }).click();
  await expect(attrs.getByTestId("extra-attr")).toHaveCount(10);
  // The eleventh try is stopped before the dialog opens, unlike a repeated name, which is refused
  // inside it.
  await attrs.getByRole("button", { name: "添加一项" }).click();
  await expect(page.getByText("最多添加10项！")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // 昵称 is left out on purpose of the count: ten rows less these nine leave one. These nine were
  // given no content, and an empty row stops publishing, so they must go before the next press.
  for (const name of ["英文名", "日文名", "技能", "厌恶", "星座", "代表色", "代表物", "口头禅", "第十项"]) {
    await attrs.getByRole("button", { name: `移除${name}` }).click();
    await page.getByRole("button", { name: "确认移除" }).click();
    // The rows below move up once this one is gone: the next tap waits for that, and for the dialog to leave.
    await expect(attrs.getByRole("button", { name: `移除${name}` })).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }
  await expect(attrs.getByTestId("extra-attr")).toHaveCount(1);
  await page.screenshot({ path: "e2e/.shots/model-attributes.png" });

  await publish();
  await expect(page.getByText("发布完成！")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "e2e/.shots/model-published.png" });
  // With no upload recorded, sent is undefined, and the optional chaining below lets the
  // expectations report that instead of a type error.
  const [sent] = uploadedModels(backEnd.state);
  expect(sent?.archiveEntries).toHaveLength(1);
  expect(sent?.archiveEntries[0]).toMatch(/^[0-9a-f-]{36}_robot\.vrm$/);
  // Sex, race and birthday were not touched in this test, so these are the form's starting values.
  expect(sent?.info).toMatchObject({
    name: "robot",
    sex: 0,
    race: 1,
    height: 172,
    weight: 60,
    birthday: "2000-06-06 00:00:00.000",
  });
  // Checked in the raw text because parsing turns 172.0 into 172 and the decimal form would be
  // lost.
  expect(sent?.infoText).toContain('"height":172.0,"weight":60.0,');
  expect(sent?.info.code).toMatch(/^lmm[A-Za-z0-9]{6}$/);
  // The attributes travel as a JSON string inside the information, hence the second parse. The
  // comparison is exact, so a removed row that was still sent would fail it.
  expect(JSON.parse(String(sent?.info.attributesData))).toEqual({ 爱好: "唱", 性格: "乐观", 昵称: "小机" });

  await page.getByRole("button", { name: "去发布动态" }).click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  const args = await page.evaluate(() => (window as unknown as Hooks).__lumora.currentArguments());
  expect(args).toMatchObject({
    title: "我发布了一个新模型@robot",
    uploadType: "MODEL",
    modelCode: sent?.info.code,
  });

  // The post about the model: once it is sent, the wizard's finished page is back and works.
  await shown(page, "upload-dynamic-page").getByTestId("composer-publish").click();
  await expect.poll(() => route(page)).toBe("/edit_vrm_model_attributes");
  const done = shown(page, "edit-vrm-model-attributes");
  await expect(done.getByText("发布完成！")).toBeVisible();
  await expect
    .poll(() => [...world(backEnd.state).topics.values()].some((t) => t.title === "我发布了一个新模型@robot"))
    .toBe(true);
  // Neither step shows an empty form under the finished view.
  await expect(done.getByLabel("身高")).toHaveValue("172");
  await expect(page.getByTestId("edit-vrm-model-info").getByLabel("名称")).toHaveValue("robot");
  await page.screenshot({ path: "e2e/.shots/model-after-post.png" });
  // A second post about the model carries the cover as the first did.
  const posts = () =>
    [...world(backEnd.state).topics.values()].filter((t) => t.title === "我发布了一个新模型@robot");
  // One array checks two things: its length is the number of posts and its entry the number of
  // images. After the second post it has to read [1, 1].
  expect(posts().map((t) => t.images.length)).toEqual([1]);
  await done.getByRole("button", { name: "去发布动态" }).click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  const cover = shown(page, "upload-dynamic-page")
    .getByTestId("composer-images")
    .getByTestId(/^TopicImage_/);
  await expect(cover).toHaveCount(1);
  await expect(cover.locator("img")).toHaveCount(1);
  await page.screenshot({ path: "e2e/.shots/model-second-post.png" });
  await shown(page, "upload-dynamic-page").getByTestId("composer-publish").click();
  await expect.poll(() => route(page)).toBe("/edit_vrm_model_attributes");
  await expect.poll(() => posts().map((t) => t.images.length)).toEqual([1, 1]);
  await done.getByTestId("model-uploading").getByRole("button", { name: "返回" }).click();
  await expect.poll(() => route(page)).toBe("/virtual_playground_page");
  // The pattern matches both edit steps and the page where the file is chosen, but not the
  // playground, so an empty list means the wizard has left the history.
  expect((await stack(page)).filter((e) => /vrm|virtual_model_page/.test(e))).toEqual([]);

  // The wizard has gone: a link into either step shows the placeholder, not an empty wizard.
  for (const step of ["edit_vrm_model_info", "edit_vrm_model_attributes"]) {
    // The link is passed as an argument because the callback runs in the page and cannot see the
    // loop variable.
    await page.evaluate((l) => (window as unknown as Hooks).__lumora.deepLink(l), `lm://${step}`);
    await expect.poll(() => route(page)).toBe(`/${step}`);
    await expect(
      page.locator('[data-kind]:not([aria-hidden="true"])').getByText("内容无法展示"),
    ).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.shots/model-${step}-by-link.png` });
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/virtual_playground_page");
  }
});

test("a refused upload shows no 发布完成！; leaving asks first", async ({ openApp, backEnd }) => {
  test.setTimeout(60_000);
  // Queued before the page opens, so the first upload request gets the 500.
  backEnd.state.failures.push({ path: "/dynamic/virtual/uploadVirtualModel", count: 1, status: 500 });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await toWizard(page);
  await throughStepOne(page);
  const attrs = shown(page, "edit-vrm-model-attributes");
  await attrs.getByLabel("身高").fill("172");
  await attrs.getByLabel("体重").fill("60");
  await attrs.getByLabel("爱好").fill("唱");
  await attrs.getByLabel("性格").fill("乐观");
  await attrs.getByRole("button", { name: "发布" }).click();
  await expect(page.getByTestId("model-uploading")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText("发布完成！")).toHaveCount(0);
  expect(uploadedModels(backEnd.state)).toEqual([]);

  // The system back asks on both pages.
  await page.goBack();
  await expect(page.getByText("返回？", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "确认返回" }).click();
  await expect.poll(() => route(page)).toBe("/edit_vrm_model_info");
  // Step one gives way without a question. The next back, on the page where the file was chosen,
  // is the one that asks.
  await page.goBack();
  await expect.poll(() => route(page)).toBe("/upload_virtual_model_page");
  await page.goBack();
  await expect(page.getByText("放弃创建OC？", { exact: true })).toBeVisible();
});

test("the birthday: the wheels open at the shown day, 取消 keeps it, 确定 sets it and the upload sends it", async ({
  openApp,
  backEnd,
}) => {
  test.setTimeout(60_000);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await toWizard(page);
  await throughStepOne(page);
  const attrs = shown(page, "edit-vrm-model-attributes");
  const shownDay = attrs.getByTestId("model-birthday");
  const picker = page.getByTestId("date-picker");
  const selected = (wheel: string) => picker.getByTestId(`wheel-${wheel}`).locator('[aria-selected="true"]');
  // Exact is needed here: 9日 is also part of 19日 and 29日, and a click on several matches fails.
  const pick = (wheel: string, v: string) =>
    picker.getByTestId(`wheel-${wheel}`).getByRole("option", { name: v, exact: true }).click();
  await expect(shownDay).toHaveText("2000 年 6 月 6 日");

  // Turned and cancelled: nothing changes, and the next opening starts at the shown day again.
  await attrs.getByText("生日", { exact: true }).click();
  await expect(selected("年")).toHaveText("2000年");
  await expect(selected("月")).toHaveText("6月");
  await expect(selected("日")).toHaveText("6日");
  await pick("年", "1999年");
  await expect(selected("年")).toHaveText("1999年");
  // Turning a wheel leaves the form alone until 确定 is pressed.
  await expect(shownDay).toHaveText("2000 年 6 月 6 日");
  await picker.getByRole("button", { name: "取消" }).click();
  await expect(picker).toHaveCount(0);
  await expect(shownDay).toHaveText("2000 年 6 月 6 日");

  await shownDay.click();
  // Back at 2000 and not at the 1999 turned to before, so a cancelled choice is forgotten.
  await expect(selected("年")).toHaveText("2000年");
  await pick("年", "1998年");
  await pick("月", "12月");
  await pick("日", "9日");
  await page.screenshot({ path: "e2e/.shots/model-birthday-wheels.png" });
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
  await expect(shownDay).toHaveText("1998 年 12 月 9 日");

  await attrs.getByLabel("身高").fill("172");
  await attrs.getByLabel("体重").fill("60");
  await attrs.getByLabel("爱好").fill("唱");
  await attrs.getByLabel("性格").fill("乐观");
  await attrs.getByRole("button", { name: "发布" }).click();
  await expect(page.getByText("发布完成！")).toBeVisible({ timeout: 15_000 });
  // The page shows 9 日 without padding, while the upload sends two digits and a midnight time:
  // 1998-12-09 00:00:00.000.
  expect(uploadedModels(backEnd.state)[0]?.info.birthday).toBe("1998-12-09 00:00:00.000");
});
