/*
 * Drives the album pages in a browser and checks them against the back end's state, which the
 * tests read and seed directly. Each test signs in an account, starts the app, opens a detail page
 * through the app's `__lumora` hook and goes from the album tab to its editor. The steps of a test
 * build on each other: later counts, and the choice of a first or last cell, rest on what was
 * uploaded, seeded or pinned before.
 */
import type { Page } from "@playwright/test";
import { albumImages, seedAlbum } from "../server/album";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

// Albums: the creator uploads, describes, prices and pins images; the grid's columns follow the size;
// a non-member's full album asks for membership.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * Reads the album from the server's state, not from the page, so it shows what was really stored.
 * It can hold images of other owners too, so filter by `ownerId` where the count matters.
 */
const albumOf = (backEnd: BackEnd, kind: "oc" | "wo") => albumImages(backEnd.state, kind);

/** Opens the character's page on top of whatever is shown. */
async function openOc(page: Page, id: number) {
  // The function runs in the browser and can't see `id` from this scope, so it goes in as an
  // argument.
  await page.evaluate(
    (ocId) => (window as unknown as Shell).__lumora.open("/original_character_detail_page", { id: ocId }),
    id,
  );
  await expect.poll(() => route(page)).toBe("/original_character_detail_page");
}

/**
 * Opens a new detail page on every call, so a second call shows the album with the images seeded
 * since the first.
 */
async function openOcAlbumTab(page: Page, id: number) {
  await openOc(page, id);
  await shown(page, "oc-detail").getByRole("tab", { name: "🖼相册" }).click();
  return shown(page, "oc-album-tab");
}

test.describe("character album", () => {
  test("the creator uploads two photos, describes one and prices it 50", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await startApp(page);
    const tab = await openOcAlbumTab(page, 301);
    await expect(tab.getByTestId("empty-img-view")).toBeVisible();
    await tab.getByTestId("menu-btn").click();
    const editor = shown(page, "oc-album-editor");
    // The wait has to start before the tap that opens the chooser, or the event could be missed;
    // it is awaited only afterwards.
    const chooser = page.waitForEvent("filechooser");
    await editor.getByTestId("album-add").click();
    await (await chooser).setFiles([
      { name: "a.png", mimeType: "image/png", buffer: pngImage(400, 300, [200, 60, 60]) },
      { name: "b.png", mimeType: "image/png", buffer: pngImage(400, 300, [60, 200, 60]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "上传" }).click();
    await expect(editor.getByTestId("album-edit-cell")).toHaveCount(2);
    const stored = albumOf(backEnd, "oc").filter((a) => a.ownerId === 301);
    expect(stored).toHaveLength(2);
    // An upload is stored with two addresses, the full image and its thumbnail, and the two must
    // not be swapped.
    for (const a of stored) {
      expect(a.imgUrl).not.toContain("thumb_");
      expect(a.smallImgUrl).toContain("thumb_");
    }
    await expect(editor.getByTestId("album-price").first()).toHaveText("¥暂无稿价");

    await editor.getByRole("button", { name: "图片操作" }).first().click();
    await page.getByRole("button", { name: "添加描述" }).click();
    await page.getByPlaceholder("输入图片描述").fill("月下的一张");
    // `exact` is needed: 完成 is also the start of the 完成编辑 button, and a click whose locator
    // matches two buttons fails.
    await page.getByRole("button", { name: "完成", exact: true }).click();
    await expect(editor.getByTestId("album-edit-desc").first()).toHaveText("月下的一张");

    await editor.getByRole("button", { name: "图片操作" }).first().click();
    await page.getByTestId("btm-menu").getByText("记录稿价", { exact: true }).click();
    const price = page.getByPlaceholder("输入稿件价格");
    // Input that isn't a number, such as 5x, brings the message and sets the field back to 0.
    await price.fill("5x");
    await expect(page.getByText("请输入正确的数字")).toBeVisible();
    await expect(price).toHaveValue("0");
    // `fill` replaces the 0 left by the refusal, so the price becomes 50.
    await price.fill("50");
    await page.getByRole("button", { name: "完成", exact: true }).click();
    await expect(editor.getByTestId("album-price").first()).toHaveText("¥50");
    // Finding the image by its description shows that the price went to the image described
    // before, and as the number 50, not as text.
    expect(albumOf(backEnd, "oc").find((a) => a.desc === "月下的一张")?.draftPrice).toBe(50);
    await page.screenshot({ path: `${SHOTS}/oc-album-editor.png` });

    await page.getByRole("button", { name: "完成编辑" }).click();
    await expect(tab.getByTestId("album-tile")).toHaveCount(2);
    await expect(tab.getByTestId("album-desc").first()).toHaveText("月下的一张");
  });

  test("a non-member is refused pinning, and at nine images gets the membership prompt", async ({
    openApp,
    backEnd,
  }) => {
    // The account `member` is one without paid membership; `vip` is the one that has it.
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    seedAlbum(backEnd.state, "oc", 303, 3);
    await startApp(page);
    let tab = await openOcAlbumTab(page, 303);
    await expect(tab.getByTestId("album-grid")).toHaveAttribute("data-columns", "2");
    // `seedAlbum` adds to what is there: 3 images give two columns, the fourth gives three, and
    // the later 5 bring the album to 9.
    seedAlbum(backEnd.state, "oc", 303, 1);
    tab = await openOcAlbumTab(page, 303);
    await expect(tab.getByTestId("album-grid")).toHaveAttribute("data-columns", "3");

    await tab.getByTestId("menu-btn").click();
    const editor = shown(page, "oc-album-editor");
    await expect(editor.getByTestId("album-edit-grid")).toHaveAttribute("data-columns", "3");
    await editor.getByRole("button", { name: "图片操作" }).first().click();
    await page.getByTestId("btm-menu").getByText("置顶", { exact: true }).click();
    await expect(page.getByText("仅VIP可使用")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/user_vip_page");
    expect(albumOf(backEnd, "oc").some((a) => a.isTop)).toBe(false);

    seedAlbum(backEnd.state, "oc", 303, 5);
    await page.goBack();
    await expect.poll(() => route(page)).not.toBe("/UserVipPage");
    tab = await openOcAlbumTab(page, 303);
    await tab.getByTestId("menu-btn").click();
    await expect(shown(page, "oc-album-editor").getByTestId("album-edit-cell")).toHaveCount(9);
    let picked = false;
    // Registered before the tap, this notes a chooser if one opens. `picked` is checked once the
    // membership page is reached, so the refusal has to come before the file choice.
    page.on("filechooser", () => {
      picked = true;
    });
    await shown(page, "oc-album-editor").getByTestId("album-add").click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/UserVipPage");
    expect(picked).toBe(false);
  });
});

test.describe("world album", () => {
  test("the creator uploads two images, pins one as a member and deletes one", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as Shell).__lumora.open("/world_outlook_detail_page", { id: 401 }),
    );
    await expect.poll(() => route(page)).toBe("/world_outlook_detail_page");
    // This label's emoji carries a variation selector that the character page's 🖼相册 lacks, so the
    // two strings can't be exchanged.
    await page.getByRole("tab", { name: "🖼️相册" }).click();
    const tab = shown(page, "wo-album-tab");
    await tab.getByTestId("menu-btn").click();
    const editor = shown(page, "wo-album-editor");
    const chooser = page.waitForEvent("filechooser");
    await editor.getByTestId("album-add").click();
    await (await chooser).setFiles([
      { name: "w1.png", mimeType: "image/png", buffer: pngImage(300, 400, [20, 60, 200]) },
      { name: "w2.png", mimeType: "image/png", buffer: pngImage(300, 400, [200, 160, 20]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "上传" }).click();
    await expect(editor.getByTestId("album-edit-cell")).toHaveCount(2);
    expect(albumOf(backEnd, "wo").filter((a) => a.ownerId === 401)).toHaveLength(2);
    // Price and description belong to character albums only.
    await expect(editor.getByTestId("album-price")).toHaveCount(0);

    await editor.getByRole("button", { name: "图片操作" }).first().click();
    await page.getByTestId("btm-menu").getByText("置顶", { exact: true }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("已置顶:-)")).toBeVisible();
    await expect(editor.getByTestId("vip-top-tag")).toHaveCount(1);
    expect(albumOf(backEnd, "wo").filter((a) => a.isTop)).toHaveLength(1);

    // The first of the two cells was pinned, so the last is the other one. After its deletion the
    // tab must show one tile that still has its pin tag.
    await editor.getByRole("button", { name: "图片操作" }).last().click();
    // `last()` takes the newer menu if the one used for pinning is still in the page.
    await page.getByTestId("btm-menu").last().getByText("删除", { exact: true }).click();
    await expect(page.getByText("图片删除后将不在相册中显示，是否确认删除？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("已删除:-(")).toBeVisible();
    await expect(editor.getByTestId("album-edit-cell")).toHaveCount(1);
    expect(albumOf(backEnd, "wo").filter((a) => a.ownerId === 401)).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/wo-album-editor.png` });

    await page.getByRole("button", { name: "完成", exact: true }).click();
    await expect(tab.getByTestId("album-tile")).toHaveCount(1);
    await expect(tab.getByTestId("vip-top-tag")).toHaveCount(1);
  });
});
