/*
 * Walks through composing a picture work, from the type page over the picture composer to the
 * attributes page, and compares the outcome with the records the test server keeps. Pages are
 * entered through the window.__lumora hook, so the flow can also be opened over a topic draft.
 * pickPictures and toastShows end by waiting for what they caused, while next and open leave that
 * to the caller. In the long test the flow's state carries over from one refusal to the following
 * step, so the order of steps matters.
 */
import type { Page } from "@playwright/test";
import { metaCreateDb } from "../server/metaCreate";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, stack, startApp } from "./session";

// Composing a picture work: the creator gate of the type page, the picture composer's checks in their
// order, the attribute rows, and publishing refused and then taken.

const SHOTS = "e2e/.shots";
/**
 * Describes the part of the app's window hook used here. The callbacks below run in the browser,
 * and the cast through unknown is what lets the compiler accept the hook on window.
 */
type Shell = {
  __lumora: {
    open(name: string, args?: Record<string, unknown>): void;
    imageList(key: string): { fileName?: string }[];
  };
};
const open = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Shell).__lumora.open(n), name);
/**
 * Gives undefined when no list is kept under the key, which is different from an empty list; the
 * test about leaving the flow relies on that.
 */
const imageList = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Shell).__lumora.imageList(k), key);

type Pick = { name: string; mimeType: string };
/**
 * Both kinds get their bytes from pngImage in pickPictures; what sets them apart is the name and
 * the MIME type.
 */
const png = (name: string): Pick => ({ name, mimeType: "image/png" });
const jpg = (name: string): Pick => ({ name, mimeType: "image/jpeg" });

/** Picks the files through the section's picker and the edit page, back on the composer. */
async function pickPictures(page: Page, section: string, files: Pick[]): Promise<void> {
  // The wait is created before the tap and awaited after it; created later, it could miss the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await shown(page, "picture-create-page").getByTestId(section).click();
  await (await chooser).setFiles(
    files.map((f, i) => ({ ...f, buffer: pngImage(120 + i * 10, 160, [200, 40 + i * 60, 90]) })),
  );
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/picture_create_page");
  // The count must equal this pick alone, so picking again for a section replaces its pictures: 3
  // source pictures followed by 2 give 2, not 5.
  await expect(shown(page, "picture-create-page").getByTestId(section)).toHaveAttribute(
    "data-count",
    String(files.length),
  );
}

async function toastShows(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  // A tap takes the toast away, and waiting for it to go keeps it from being mistaken for a later
  // one.
  await page.getByText(text, { exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

/** A button of the confirm dialog on top. */
const alertButton = (page: Page, name: string) =>
  page
    .locator('[data-kind]:not([aria-hidden="true"])')
    .getByRole("alertdialog")
    .getByRole("button", { name, exact: true });

const next = (page: Page) => shown(page, "picture-create-page").getByTestId("picture-create-next").click();

/**
 * vip passes the creator gate that stops member in the first test. Waiting for the category list
 * means the type page has its data before a caller taps a category or goes on.
 */
async function openAsCreator(
  openApp: (o?: object) => Promise<Page>,
  backEnd: Parameters<typeof signedIn>[0],
) {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  await open(page, "/meta_create_page");
  await expect(shown(page, "meta-create-page").getByTestId("meta-category-list")).toContainText("最近上新");
  return page;
}

test("a non-creator is stopped at the type page, and 知道了 leaves the flow", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await open(page, "/meta_create_page");
  const typePage = shown(page, "meta-create-page");
  await typePage.getByTestId("meta-create-next").click();
  await expect(page.getByText("还不是认证的创作者")).toBeVisible();
  // Here 返回 just closes the dialog and stays on the type page, so the gate can be met a second
  // time; 知道了 ends the whole flow.
  await alertButton(page, "返回").click();
  await expect(page.getByText("还不是认证的创作者")).toHaveCount(0);
  await expect.poll(() => route(page)).toBe("/meta_create_page");
  await typePage.getByTestId("meta-create-next").click();
  await alertButton(page, "知道了").click();
  await expect.poll(() => route(page)).toBe("/home");
});

test("the system back asks before leaving; leaving keeps a topic draft's pictures", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  await page.getByTestId("home-publish").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("add-upload").getByTestId("add-图片").click();
  await (await chooser).setFiles([{ ...png("draft.png"), buffer: pngImage(200, 200, [30, 30, 220]) }]);
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");

  // A link opens the flow over the draft; its own picture goes when it closes, the draft's stays.
  await open(page, "/meta_create_page");
  await shown(page, "meta-create-page").getByTestId("meta-create-next").click();
  await pickPictures(page, "meta-example-pictures", [jpg("ex.jpg")]);
  // The first back leaves the composer without a question. The question belongs to the type page,
  // where the flow starts.
  await page.goBack();
  await expect.poll(() => route(page)).toBe("/meta_create_page");
  await page.goBack();
  await expect(page.getByText("放弃上传作品")).toBeVisible();
  await alertButton(page, "点错了").click();
  await expect.poll(() => route(page)).toBe("/meta_create_page");
  await page.goBack();
  await alertButton(page, "返回").click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  // The flow's own list is dropped on closing, so the lookup turns undefined, while the draft's
  // list under another key still has its one picture.
  await expect.poll(() => imageList(page, "META_EXP_PICTURE_LIST")).toBeUndefined();
  expect(await imageList(page, "DYNAMIC_IMAGE_KEY")).toHaveLength(1);
  await expect(shown(page, "upload-dynamic-page").getByTestId("TopicImage_0")).toBeVisible();
});

test("the picture composer names what is missing in order; a work is published after a refusal", async ({
  openApp,
  backEnd,
}) => {
  const page = await openAsCreator(openApp, backEnd);
  await page.screenshot({ path: `${SHOTS}/meta-create-type.png` });
  await shown(page, "meta-create-page")
    .getByRole("button", { name: /插画|最近上新/ })
    .first()
    .click();
  await shown(page, "meta-create-page").getByTestId("meta-create-next").click();
  await expect.poll(() => route(page)).toBe("/picture_create_page");
  const composer = shown(page, "picture-create-page");

  await expect(composer.getByTestId("meta-source-pictures")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/meta-picture-empty.png` });
  // The checks stop at the first gap: example pictures, source pictures, PNG format, title,
  // description. Mending one brings up the next, so the steps below cannot be reordered.
  await next(page);
  await toastShows(page, "【作品例图】不能为空！");
  await pickPictures(page, "meta-example-pictures", [jpg("ex1.jpg"), jpg("ex2.jpg")]);
  await next(page);
  await toastShows(page, "【作品原图】不能为空！");
  // The name in capitals passes and c.jpg is refused. The message counts pictures from 1, so index
  // 2 is called 第3张.
  await pickPictures(page, "meta-source-pictures", [png("a.PNG"), png("b.png"), jpg("c.jpg")]);
  await next(page);
  await toastShows(page, "【第3张作品原图】不是PNG格式");
  await pickPictures(page, "meta-source-pictures", [png("a.PNG"), png("b.png")]);
  await composer.getByTestId("meta-title").getByRole("textbox").fill("   ");
  await next(page);
  await toastShows(page, "【作品标题】不能为空！");
  await composer.getByTestId("meta-title").getByRole("textbox").fill("星空下的约定");
  await next(page);
  await toastShows(page, "【作品描述】不能为空！");
  await composer.getByTestId("meta-description").getByRole("textbox").fill("一幅夜景插画");
  await page.screenshot({ path: `${SHOTS}/meta-picture-create.png` });
  await next(page);
  await expect.poll(() => route(page)).toBe("/picture_attributes_page");

  const attrs = shown(page, "picture-attributes-page");
  const rows = attrs.getByTestId("attr-row");
  await expect(rows).toHaveCount(5);
  // Returns straight after the tap on the chip, since the outcome differs: the dialog closes on a
  // new name and stays open on one that is already there.
  const addFromChip = async (chip: string) => {
    await attrs.getByRole("button", { name: "添加一项" }).click();
    await shown(page, "attr-name-dialog").getByRole("button", { name: chip }).click();
  };
  await addFromChip("尺寸规格");
  await expect(shown(page, "attr-name-dialog")).toHaveCount(0);
  await addFromChip("尺寸规格");
  await toastShows(page, "属性名称已存在！");
  // The duplicate left the dialog open, so this name is typed into it without another tap on 添加一项.
  await shown(page, "attr-name-dialog").getByLabel("属性名称").fill("颜色");
  await shown(page, "attr-name-dialog").getByRole("button", { name: "添加" }).click();
  for (const chip of ["作品类型", "源文件类型", "作者信息"]) await addFromChip(chip);
  for (const name of ["画幅", "交付"]) {
    await attrs.getByRole("button", { name: "添加一项" }).click();
    await shown(page, "attr-name-dialog").getByLabel("属性名称").fill(name);
    await shown(page, "attr-name-dialog").getByRole("button", { name: "添加" }).click();
  }
  // 5 rows to begin with, then 尺寸规格 and 颜色, three chips and two typed names: 5 + 2 + 3 + 2 = 12.
  // With that many rows 添加一项 gives the limit toast and opens no dialog.
  await expect(rows).toHaveCount(12);
  await attrs.getByRole("button", { name: "添加一项" }).click();
  await toastShows(page, "最多添加10项！");
  await expect(shown(page, "attr-name-dialog")).toHaveCount(0);

  await attrs.locator('[data-name="题材风格"]').getByRole("button", { name: "关闭" }).click();
  await expect(page.getByText("确认要移除属性 题材风格 吗？")).toBeVisible();
  await alertButton(page, "确认移除").click();
  await expect(attrs.locator('[data-name="题材风格"]')).toHaveCount(0);
  await attrs.locator('[data-name="授权范围"]').getByRole("textbox").fill("不可商用");
  await attrs.locator('[data-name="尺寸规格"]').getByRole("textbox").fill("1080×1920");
  await page.screenshot({ path: `${SHOTS}/meta-attributes.png` });

  await backEnd.app.inject({
    method: "POST",
    url: "/__control/metaCreate/refuse",
    payload: { refuse: true },
  });
  await attrs.getByTestId("attr-publish").click();
  await alertButton(page, "立即发布").click();
  await toastShows(page, "发布失败，请稍后重试！");
  await expect.poll(() => route(page)).toBe("/picture_attributes_page");
  // Nothing is stored and the attributes page keeps its values, so the second try needs no new
  // input.
  expect(metaCreateDb(backEnd.state).created).toEqual([]);

  await backEnd.app.inject({
    method: "POST",
    url: "/__control/metaCreate/refuse",
    payload: { refuse: false },
  });
  await attrs.getByTestId("attr-publish").click();
  await expect(page.getByText("立即发布作品？")).toBeVisible();
  await alertButton(page, "立即发布").click();
  await expect(page.getByText("创建作品成功！")).toBeVisible();
  // The stack holds nothing but home, so the flow's pages were removed and not merely covered.
  await expect.poll(() => stack(page)).toEqual(["page:/home"]);

  const [created] = metaCreateDb(backEnd.state).created;
  expect(created?.userId).toBe(1004);
  const sent = created!.body;
  expect(sent).toMatchObject({ name: "星空下的约定", spuType: "PRODUCT", priceType: null, priceNum: null });
  // The attributes travel as a JSON string inside the body. The removed row is missing from it,
  // the unfilled 颜色 is an empty string, and two keys arrive as null.
  const attributes = JSON.parse(sent.spuAttributes as string) as Record<string, unknown>;
  expect(Object.keys(attributes)).not.toContain("题材风格");
  expect(attributes).toMatchObject({
    偏好类型: null,
    不接类型: null,
    尺寸规格: "1080×1920",
    颜色: "",
    授权范围: "不可商用",
  });
  // The source pictures went up before the example pictures.
  const names = (list: unknown) => (list as { name: string }[]).map((i) => i.name);
  const source = names(sent.productImgList);
  const examples = names(sent.exampleImgList);
  expect([source.length, examples.length]).toEqual([2, 2]);
  const uploads = world(backEnd.state)
    .uploads.filter((u) => u.bucket === "meta")
    .map((u) => u.name);
  const at = (n: string) => uploads.findIndex((u) => u.endsWith(`_${n}`));
  // The last source upload has to come before the first example upload: with sources at 0 and 1
  // and examples at 2 and 3, 1 < 2 holds. A file not found gives -1; for a source that could
  // satisfy this line, which is why the next one asks for at least 0.
  expect(Math.max(...source.map(at))).toBeLessThan(Math.min(...examples.map(at)));
  expect(Math.min(...source.map(at))).toBeGreaterThanOrEqual(0);
});

test("a commission slot needs no source picture; a missing category is asked for before sending", async ({
  openApp,
  backEnd,
}) => {
  const page = await openAsCreator(openApp, backEnd);
  await shown(page, "meta-create-page").getByRole("button", { name: "稿位" }).click();
  await shown(page, "meta-create-page").getByTestId("meta-create-next").click();
  const composer = shown(page, "picture-create-page");
  // Without this section the source check does not apply, so example pictures, title and
  // description are enough to go on.
  await expect(composer.getByTestId("meta-source-pictures")).toHaveCount(0);
  await pickPictures(page, "meta-example-pictures", [jpg("ex.jpg")]);
  await composer.getByTestId("meta-title").getByRole("textbox").fill("约稿位");
  await composer.getByTestId("meta-description").getByRole("textbox").fill("可约头像");
  await next(page);
  await expect.poll(() => route(page)).toBe("/picture_attributes_page");
  const attrs = shown(page, "picture-attributes-page");
  await expect(attrs.locator('[data-name="成稿内容"]')).toHaveCount(0);
  await expect(attrs.locator('[data-name="授权范围"]')).toHaveCount(1);
  // No category was chosen on the way here. The gap is noticed before the confirm question and
  // before a file is sent, so the request log has no upload.
  await attrs.getByTestId("attr-publish").click();
  await toastShows(page, "请先选择【内容分类】！");
  await expect(page.getByText("立即发布作品？")).toHaveCount(0);
  expect(backEnd.state.requests.some((r) => r.path.includes("uploadFiles"))).toBe(false);
});

test("a link straight to the attributes page opens it on a flow of its own", async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  // The link is opened from home with no type or pictures chosen, and the page still starts with 5
  // rows.
  await page.evaluate(() =>
    (window as unknown as { __lumora: { deepLink(u: string): void } }).__lumora.deepLink(
      "lm://picture_attributes_page",
    ),
  );
  await expect.poll(() => route(page)).toBe("/picture_attributes_page");
  const attrs = shown(page, "picture-attributes-page");
  await expect(attrs.getByTestId("attr-row")).toHaveCount(5);
  // The placeholder begins with a space, and toHaveAttribute compares the whole string.
  await expect(attrs.locator('[data-name="题材风格"]').getByRole("textbox")).toHaveAttribute(
    "placeholder",
    " 填写题材风格",
  );
});
