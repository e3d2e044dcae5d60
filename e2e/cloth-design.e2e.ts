/*
 * Walks a member through cloth design: pick a template, see it loaded into the 3D page, add a
 * texture, fill in the form, upload, and find the result among the user's clothes.
 * recordStatements wraps eval in the 3D page and sent reads the collected statements back, which
 * lets the test check what the app tells the avatar and in which order. A second test makes the
 * clothes list fail once and then retries it.
 */
import type { Page } from "@playwright/test";
import { uploadedClothes } from "../server/virtualCloth";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, stack } from "./session";

// The cloth design center in headless Chromium: a template on the avatar of our own 3D page, a
// picked texture, the form's checks, the upload, and the user's clothes with their review states.

type Hooks = {
  __lumora: { open(name: string, args?: Record<string, unknown>): void };
  __clothSent?: string[];
};

/** Every statement the host evaluates in a 3D page, kept on the app's window. */
async function recordStatements(page: Page): Promise<void> {
  // An init script runs in each document loaded from now on, frames included, before the page's
  // own scripts. It must therefore be added before the 3D page opens; the path check skips other
  // documents.
  await page.addInitScript(() => {
    if (!location.pathname.includes("/3d/")) return;
    // The list lives on the top window, so it outlasts a reload of the 3D frame and can be read
    // from the app's page.
    const top = window.top as unknown as { __clothSent?: string[] };
    const list = (top.__clothSent ??= []);
    const w = window as unknown as { eval(source: string): unknown };
    const run = w.eval;
    w.eval = (s: string) => {
      if (typeof s === "string" && s.startsWith("window.")) list.push(s);
      return run(s);
    };
  });
}

/**
 * Gives an empty list until a 3D page has loaded, so polls can start early.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__clothSent ?? []);

test("a template on the avatar, a texture, the form's checks, the upload and 我的 with its states", async ({
  openApp,
  backEnd,
}) => {
  test.setTimeout(90_000);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await recordStatements(page);
  await expect.poll(() => route(page)).toBe("/home");
  await page.evaluate(() => (window as unknown as Hooks).__lumora.open("/cloth_design_center_page"));
  await expect.poll(() => route(page)).toBe("/cloth_design_center_page");
  const center = shown(page, "cloth-design-center");
  await expect(center.getByText("选择服装模板")).toBeVisible();
  await expect(center.getByTestId("template-categories").getByRole("button")).toHaveText(["上衣", "下装"]);
  await expect(center.getByTestId("cloth-template").first().locator("img")).toBeVisible();
  await page.screenshot({ path: "e2e/.shots/cloth-center.png" });

  await center.getByRole("button", { name: "短袖模板" }).click();
  await expect(shown(page, "cloth-upload-preview")).toBeVisible();
  // The whole list is compared, so this passes while the background colour is the lone statement;
  // loadCloth has to come after it.
  await expect.poll(() => sent(page)).toEqual(["window.changeSceneBackgroundColor(0xf2f2f2);"]);
  await expect
    .poll(() => sent(page), { timeout: 10_000 })
    .toEqual([
      "window.changeSceneBackgroundColor(0xf2f2f2);",
      "window.loadCloth('./m.glb','m','./uv.png','Tops');",
    ]);

  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("请先选择服装贴图！")).toBeVisible();
  await page.getByRole("button", { name: "编辑衣服贴图" }).click();
  await expect(page.getByTestId("cloth-edit-sheet")).toBeVisible();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选择贴图" }).click();
  await (await chooser).setFiles({
    name: "t.png",
    mimeType: "image/png",
    buffer: pngImage(64, 64, [240, 80, 160]),
  });
  await expect.poll(async () => (await sent(page)).at(-1)).toBe("window.changeTexture('Tops','./t.png');");
  await expect(shown(page, "picked-texture")).toBeVisible();
  await page.screenshot({ path: "e2e/.shots/cloth-preview.png" });

  await page.getByRole("button", { name: "下一步" }).click();
  const form = shown(page, "cloth-upload-info");
  await expect(form).toBeVisible();
  // The underscore must stop the upload before anything is stored. The price typed as "0600" stays
  // in the form and later arrives as the number 600.
  await form.getByLabel("名称").fill("外_套");
  await form.getByLabel("价格", { exact: true }).fill("0600");
  await page.getByRole("button", { name: "上传", exact: true }).click();
  await expect(page.getByText("名称不能含有下划线_")).toBeVisible();
  expect(uploadedClothes(backEnd.state)).toEqual([]);
  await form.getByLabel("名称").fill("外套");
  await page.screenshot({ path: "e2e/.shots/cloth-form.png" });
  await page.getByRole("button", { name: "上传", exact: true }).click();
  await expect(page.getByText("上传服装成功！")).toBeVisible();

  // Back on the one design center, its 我的 reloaded with the new cloth under review.
  await expect.poll(() => route(page)).toBe("/cloth_design_center_page");
  // Exactly one entry shows that the upload went back to the open center and did not push a second
  // one.
  expect((await stack(page)).filter((e) => e.endsWith("/cloth_design_center_page"))).toHaveLength(1);
  const cards = shown(page, "mine-cloth");
  await expect(cards.first()).toContainText("外套");
  await expect(cards.first()).toContainText("审核中");
  await expect(cards.first()).toContainText("600");
  // The new cloth takes index 0, so these seeded ones sit one place further down than before the
  // upload.
  await expect(cards.nth(2)).toContainText("审核通过");
  await expect(cards.nth(3)).toContainText("拒绝上架");
  await page.screenshot({ path: "e2e/.shots/cloth-mine.png" });

  const [upload] = uploadedClothes(backEnd.state);
  expect(upload?.filenames).toHaveLength(1);
  // Underscores separate the parts: cloth name, a 36-character id, digits, then the picked file's
  // own name.
  expect(upload?.filenames[0]).toMatch(/^外套_[0-9a-f-]{36}_\d+_t\.png$/);
  // Comparing the keys as an array checks their order in the sent text as well as their names.
  expect(Object.keys(JSON.parse(upload!.infoText))).toEqual([
    "name",
    "priceType",
    "price",
    "textureUrl",
    "meshUrl",
    "uploadClothL1",
    "uploadClothL2",
  ]);
  expect(upload?.info).toMatchObject({
    name: "外套",
    priceType: 1,
    price: 600,
    uploadClothL1: 1,
    uploadClothL2: 1201,
  });
  expect(upload?.info.textureUrl).toBe(upload?.filenames[0]);

  await shown(page, "cloth-center-tabs").getByRole("button", { name: "教程" }).click();
  await expect(shown(page, "course-cloth-view")).toBeVisible();
});

test("我的 failing once offers a retry that loads it", async ({ openApp, backEnd }) => {
  // Count 1 makes the first list request fail with status 500, so the retry button's request is
  // the one that succeeds.
  backEnd.state.failures.push({
    path: "/dynamic/virtualCloth/getUserUploadClothPageList",
    count: 1,
    status: 500,
  });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect.poll(() => route(page)).toBe("/home");
  await page.evaluate(() => (window as unknown as Hooks).__lumora.open("/cloth_design_center_page"));
  const tabs = shown(page, "cloth-center-tabs");
  await tabs.getByRole("button", { name: "我的" }).click();
  await shown(page, "mine-cloth-view").getByRole("button", { name: "加载失败，点击重试" }).click();
  await expect(shown(page, "mine-cloth").first()).toContainText("星空外套");
});
