/*
 * Follows pictures from the file chooser or the drawing board through editing into the lists the
 * app keeps under a key, and checks size, name and order there. imageList reads such a list
 * through a page hook, and it is read after the route has reached the page that receives the
 * pictures. The input pictures are generated with known sizes, so the final rows show which
 * picture went where and whether it was cropped.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { dragOnto } from "./gestures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn } from "./session";

const SHOTS = "e2e/.shots";

type ImageRow = {
  fileName: string;
  width: number;
  height: number;
  hwRate: number;
  originBytes: number;
  compressBytes: number;
};
/**
 * Gives undefined when the app has no list under the key. Callers either insist on one with "!" or
 * poll until it is there.
 */
const imageList = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      (
        window as unknown as { __lumora: { imageList(k: string): ImageRow[] | undefined } }
      ).__lumora.imageList(k),
    key,
  );

/**
 * Ends with the publish menu open. Both the page and the route are awaited first, so the tap does
 * not come while the app is still on its way to home.
 */
async function openPublishMenu(page: Page) {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  await page.getByTestId("home-publish").click();
  await expect(page.getByTestId("add-upload").getByTestId("add-图片")).toBeVisible();
}

test.describe("image picking and editing", () => {
  test("a member picks three photos, reorders, crops one square and finishes into the composer", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openPublishMenu(page);
    // The wait for the chooser starts before the tap and is awaited after it. Started afterwards,
    // it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-upload").getByTestId("add-图片").click();
    // Three different shapes, 300×400, 400×300 and 200×200, so the order can later be read from
    // the sizes alone.
    await (await chooser).setFiles([
      { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
      { name: "green.png", mimeType: "image/png", buffer: pngImage(400, 300, [30, 200, 30]) },
      { name: "blue.png", mimeType: "image/png", buffer: pngImage(200, 200, [30, 30, 220]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await expect(shown(page, "edit-index")).toHaveText("1/3");

    // The third preview dragged in front of the first becomes the first and the current one.
    await dragOnto(page, shown(page, "preImage_2"), shown(page, "preImage_0"), { drop: { x: 2 } });
    // The text was "1/3" before the drag as well, so this shows only which picture is current. The
    // new order is proven at the end by the list.
    await expect(shown(page, "edit-index")).toHaveText("1/3");

    await page.getByRole("button", { name: "调整" }).click();
    await expect(shown(page, "adjust-panel")).toBeVisible();
    await page.getByRole("button", { name: "1:1" }).click();
    // The crop frame settles square before the picture is taken.
    const stencil = page.locator('[data-kind]:not([aria-hidden="true"]) .advanced-cropper-rectangle-stencil');
    // The ratio is rounded to two decimals, so a fraction of a pixel does not matter: 200.4 / 200
    // = 1.002 becomes 1. A stencil without a box gives 0, which keeps the poll going.
    await expect
      .poll(async () => {
        const b = await stencil.boundingBox();
        return b ? Math.round((b.width / b.height) * 100) / 100 : 0;
      })
      .toBe(1);
    await page.screenshot({ path: `${SHOTS}/edit-image-adjust.png` });
    await page.getByRole("button", { name: "确认裁剪" }).click();
    // The panel closes when the crop is done, so the next button is pressed on the browsing view
    // and not during the crop.
    await expect(shown(page, "adjust-panel")).toHaveCount(0);

    // Back asks first; "点错了" keeps the page and its edits.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("取消编辑图片")).toBeVisible();
    await page.getByRole("button", { name: "点错了" }).click();
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.screenshot({ path: `${SHOTS}/edit-image-browse.png` });

    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    const list = (await imageList(page, "DYNAMIC_IMAGE_KEY"))!;
    expect(list).toHaveLength(3);
    for (const r of list) expect(r.compressBytes).toBeGreaterThan(0);
    // The blue square came first and its crop is square; upload names differ.
    expect(list[0]!.fileName).toMatch(/^lmcrop\d+_\d+\.png$/);
    // The blue picture was square from the start, so the ratio alone would not show a crop; the
    // file name checked above does.
    expect(list[0]!.hwRate).toBe(1);
    // Red and green follow in their old order with their full sizes, so neither the drag nor the
    // crop touched them.
    expect(list.slice(1).map((r) => [r.width, r.height])).toEqual([
      [300, 400],
      [400, 300],
    ]);
    // A Set drops duplicates, so two equal names would leave fewer than 3.
    expect(new Set(list.map((r) => r.fileName)).size).toBe(3);
  });

  test("the drawing board refuses an empty drawing and publishes a stroke as one 375×500 image", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openPublishMenu(page);
    await page.getByTestId("add-upload").getByTestId("add-画板").click();
    await expect.poll(() => route(page)).toBe("/draw_board_page");
    await page.getByRole("button", { name: "完成" }).click();
    await page.getByRole("button", { name: "发布绘画" }).click();
    // The refusal has three parts: the message, the menu closing, and the board staying open so
    // the user can go on drawing.
    await expect(page.getByText("还没有绘画哦！")).toBeVisible();
    await expect(page.getByTestId("paint-menu")).toHaveCount(0);
    expect(await route(page)).toBe("/draw_board_page");

    // The mouse works in page coordinates, so each point of the stroke is offset by the canvas
    // position.
    const box = (await page.getByTestId("draw-stage").locator("canvas").first().boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 80);
    await page.mouse.down();
    // The move is split into 12 steps, so the board receives a series of points as from a real
    // hand and not a single jump.
    await page.mouse.move(box.x + 200, box.y + 240, { steps: 12 });
    await page.mouse.up();
    await page.screenshot({ path: `${SHOTS}/draw-board.png` });
    await page.getByRole("button", { name: "完成" }).click();
    await page.getByRole("button", { name: "发布绘画" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    const list = (await imageList(page, "DYNAMIC_IMAGE_KEY"))!;
    expect(list).toHaveLength(1);
    // 500 / 375 is about 1.33, yet hwRate is expected to be 1.25, so the field cannot be
    // recomputed from the row's own width and height.
    expect(list[0]).toMatchObject({ width: 375, height: 500, hwRate: 1.25 });
    expect(list[0]!.originBytes).toBeGreaterThan(0);
  });
  test("the drawing board zooms out with the wheel, and still publishes the whole board", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openPublishMenu(page);
    await page.getByTestId("add-upload").getByTestId("add-画板").click();
    await expect.poll(() => route(page)).toBe("/draw_board_page");
    const canvas = page.getByTestId("draw-stage").locator("canvas").first();
    // Reads the alpha of one canvas pixel near the corner: 255 where the board covers it, 0 where
    // nothing is drawn. The zoom can be followed this way without a hook into the board.
    const alphaAtCorner = () =>
      canvas.evaluate((c) => (c as HTMLCanvasElement).getContext("2d")!.getImageData(4, 4, 1, 1).data[3]);
    await expect.poll(alphaAtCorner).toBe(255);
    const box = (await canvas.boundingBox())!;
    // The wheel event goes to whatever is under the mouse, so the pointer is first put on the
    // middle of the canvas, where the shrunken board also remains.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    // Out to a fifth: the board's corner has left the box's corner.
    await expect.poll(alphaAtCorner).toBe(0);
    // A short stroke is needed because an empty drawing is refused.
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10, { steps: 4 });
    await page.mouse.up();
    await page.getByRole("button", { name: "完成" }).click();
    await page.getByRole("button", { name: "发布绘画" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    // The size is the same as without zoom, so the view on screen does not decide what is
    // published.
    expect((await imageList(page, "DYNAMIC_IMAGE_KEY"))?.[0]).toMatchObject({ width: 375, height: 500 });
  });
});

test("a character's background and then its avatar, picked at once, are each cropped square", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open(
      "/upload_original_character_page",
    ),
  );
  const editor = shown(page, "upload-oc-page");
  const stencil = page.locator('[data-kind]:not([aria-hidden="true"]) .advanced-cropper-rectangle-stencil');
  // The background comes first and the avatar second, through the same editor page, so a state
  // left over from the first pick would show in the second.
  for (const [testId, colour] of [
    ["oc-background", [30, 120, 200]],
    ["oc-avatar", [200, 80, 30]],
  ] as const) {
    // The second tap comes as soon as the first edit page has left, while it still slides out.
    const chooser = page.waitForEvent("filechooser");
    await editor.getByTestId(testId).click();
    // The source is 400×300, so a square result can only come from the crop.
    await (await chooser).setFiles([
      { name: `${testId}.png`, mimeType: "image/png", buffer: pngImage(400, 300, [...colour]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    // An assertion accepts a single match, so the first edit page must no longer count as visible
    // while it slides out.
    await expect(stencil).toBeVisible();
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
  }
  // Both lists are read after both picks, so the avatar must not have replaced or changed the
  // background.
  for (const key of ["OC_BACKGROUND_IMG_KEY", "OC_AVATAR_IMG_KEY"]) {
    await expect
      .poll(async () => {
        // While the list has no row yet, r is undefined and so is the result, which does not
        // match; the poll then tries again.
        const r = (await imageList(page, key))?.[0];
        return r && { square: r.width === r.height, hwRate: r.hwRate, cropped: /^lmcrop/.test(r.fileName) };
      })
      .toEqual({ square: true, hwRate: 1, cropped: true });
  }
});
