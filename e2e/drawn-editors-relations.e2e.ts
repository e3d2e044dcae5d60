/*
 * Checks placement and colour on five screens, each in the light and the dark theme. Every test
 * turns a signed-in account into prefs with `signedIn`, adds `theme_mode`, starts the app through
 * `openApp`, and then reaches its screen by clicks or through the `__lumora.open` hook on the
 * window. Expected values are compared with rectangles and computed styles read in the browser;
 * the screenshots are written to `SHOTS` and compared with nothing here. Tests that seed data do
 * so before `openApp`, so the app starts with it in place.
 */
import type { Locator } from "@playwright/test";
import { seedRelation, seedRelationGroup } from "../server/relations";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

const SHOTS = "e2e/.shots";

/**
 * Describes the one hook the tests call on the page's window. Window does not declare it, which is
 * why each call casts through `unknown` first.
 */
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

// Each pass registers its own test, and the theme in the title keeps the two titles distinct, as
// Playwright requires within a file.
for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the image edit page's title sits in the middle of its bar, whatever the finishing button's width`, async ({
    openApp,
    backEnd,
  }) => {
    // `theme_mode` comes after the spread, so it wins over any theme the signed-in prefs might
    // carry.
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "member")), theme_mode: theme },
    });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await page.getByTestId("home-publish").click();
    // The wait starts before the click and is awaited only after it. Awaiting it here would hang,
    // and starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-upload").getByTestId("add-图片").click();
    await (await chooser).setFiles([
      { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    const title = page.getByText("编辑图片", { exact: true });
    await expect(page.getByTestId("edit-index")).toBeVisible();
    // Measured against the bar itself, so the page's slide-in does not matter.
    const offCentre = () =>
      title.evaluate((el) => {
        // Compares the two horizontal centres. In a bar at x 0 and 375 wide the centre is 187.5; a
        // title centred only in the space left by a 60-wide button would sit at 157.5 and give 30.
        // The title's direct parent is taken as the bar, so a wrapper put around the title would
        // change what is measured.
        const t = el.getBoundingClientRect();
        const bar = (el.parentElement as HTMLElement).getBoundingClientRect();
        return Math.round(Math.abs(t.x + t.width / 2 - (bar.x + bar.width / 2)));
      });
    await expect.poll(offCentre).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${SHOTS}/drawn-edit-title-${theme}.png` });
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the drawing board's "发布绘画" wears the same kit gradient as its "完成"`, async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "member")), theme_mode: theme },
    });
    await expect(page.getByTestId("home-page")).toBeVisible();
    // The callback runs in the browser and cannot see the test's variables, so the page name
    // travels as an argument.
    await page.evaluate((n) => (window as unknown as Shell).__lumora.open(n), "/draw_board_page");
    await expect.poll(() => route(page)).toBe("/draw_board_page");
    const gradient = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundImage);
    const done = page.getByTestId("draw-board").getByRole("button", { name: "完成" });
    // Read before the click that brings up the menu. The `linear-gradient` check matters because
    // two buttons without any gradient would both report "none" and still compare equal.
    const kit = await gradient(done);
    expect(kit).toContain("linear-gradient");
    await done.click();
    const publish = page.getByTestId("paint-menu").getByRole("button", { name: "发布绘画" });
    await expect(publish).toBeVisible();
    expect(await gradient(publish)).toBe(kit);
    await expect(publish).toHaveCSS("border-radius", "50px");
    await page.screenshot({ path: `${SHOTS}/drawn-paint-menu-${theme}.png` });
  });
}

for (const [theme, pageBg] of [
  ["light", "rgb(245, 245, 245)"],
  ["dark", "rgb(0, 0, 0)"],
] as const) {
  test(`${theme}: the relations editor's bottom bar and a group's "more" pill take the page background`, async ({
    openApp,
    backEnd,
  }) => {
    // The relation is attached to the group returned here, so the group has to be seeded first.
    const group = seedRelationGroup(backEnd.state, 1004, { name: "宿敌" });
    seedRelation(backEnd.state, group, { fromOcId: 301, toOcId: 303 });
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "vip")), theme_mode: theme },
    });
    await startApp(page);
    await page.evaluate(
      (n) => (window as unknown as Shell).__lumora.open(n, { id: 301 }),
      "/original_character_detail_page",
    );
    await shown(page, "oc-menu").click();
    await page.getByTestId("multi-row-menu").getByRole("button", { name: "关系", exact: true }).click();
    const editor = shown(page, "oc-relation-editor");
    const more = editor.getByTestId("group-more").first();
    await expect(more).toBeVisible();
    // The background is checked on the parent of the `CreateRelation` element, which is the bar
    // around it.
    const bar = editor.getByTestId("CreateRelation").locator("..");
    await expect(bar).toHaveCSS("background-color", pageBg);
    // 80 % of the page background, whatever notation the browser reports it in.
    const pill = await more.evaluate((el) => {
      // Painting one pixel turns any CSS colour notation into four bytes. A new canvas is
      // transparent, so the alpha of the fill survives instead of being blended with a colour
      // beneath.
      const c = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      c.fillStyle = getComputedStyle(el).backgroundColor;
      c.fillRect(0, 0, 1, 1);
      return [...c.getImageData(0, 0, 1, 1).data];
    });
    // "rgb(245, 245, 245)" yields 245, 245, 245, and 80 % alpha is 0.8 × 255 = 204, so the light
    // pill must read [245, 245, 245, 204]. If nothing matched, the three channels would be
    // undefined and the comparison would fail.
    const [r, g, b] = pageBg.match(/\d+/g)?.map(Number) ?? [];
    expect(pill).toEqual([r, g, b, 204]);
    await page.screenshot({ path: `${SHOTS}/drawn-relation-editor-${theme}.png` });
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the ipfs image page has the app bar's back arrow, which leads back`, async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "member")), theme_mode: theme },
    });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await page.evaluate((n) => (window as unknown as Shell).__lumora.open(n), "/show_ipfs_images_page");
    await expect.poll(() => route(page)).toBe("/show_ipfs_images_page");
    const grid = page.getByTestId("ipfs-grid");
    await expect(grid).toBeVisible();
    await expect(page.getByText("显示ipfs图片", { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/drawn-ipfs-${theme}.png` });
    // Takes the last `[data-kind]` element that is not hidden from assistive technology, so a back
    // button in an earlier one cannot be matched by mistake.
    const back = page
      .locator("[data-kind]:not([aria-hidden=true])")
      .last()
      .getByRole("button", { name: "返回" });
    await expect(back).toBeVisible();
    await back.click();
    await expect.poll(() => route(page)).toBe("/home");
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: a composer image opens the kit's action sheet with its red, blue and purple rows`, async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "member")), theme_mode: theme },
    });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await page.getByTestId("home-publish").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-upload").getByTestId("add-图片").click();
    await (await chooser).setFiles([
      { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    // The action sheet opens from the first image, so the picked file has to pass through the edit
    // page before this click.
    await shown(page, "upload-dynamic-page").getByTestId("TopicImage_0").click();
    const sheet = page.getByTestId("btm-menu");
    await expect(sheet).toBeVisible();
    for (const [name, colour] of [
      ["删除", "rgb(244, 67, 54)"],
      ["设置为封面", "rgb(33, 150, 243)"],
      ["选择图片", "rgb(156, 39, 176)"],
    ] as const) {
      // `toHaveCSS` compares the computed colour and retries, so a row still changing colour gets
      // time to reach its final value.
      await expect(sheet.getByRole("button", { name, exact: true })).toHaveCSS("color", colour);
    }
    // A ratio of 1 asks for the whole button inside the viewport; a sheet running past the bottom
    // edge would fail even with part of the button showing.
    await expect(sheet.getByRole("button", { name: "取消", exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/drawn-composer-sheet-${theme}.png` });
  });
}
