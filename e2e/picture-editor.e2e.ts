import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { route, shown, startApp } from "./session";

// The full picture editor on its sample photograph: painting, stickers, step-by-step undo and redo,
// and nothing fetched from any host but the app's own.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/** A digest of what the editor's picture canvas shows, to tell one state from another. */
const canvasDigest = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>(".tui-image-editor canvas.lower-canvas")!;
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let h = 0;
    for (let i = 0; i < d.length; i += 97) h = (h * 31 + d[i]!) | 0;
    return h;
  });

test.describe("picture editor", () => {
  test("paints, places a sticker, undoes and redoes step by step, all from the app's own hosts", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    let downloads = 0;
    page.on("download", () => downloads++);
    const hosts = new Set<string>();
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (u.protocol.startsWith("http")) hosts.add(u.hostname);
    });
    await startApp(page);
    const sample = page.waitForResponse((r) => r.url().includes("meta_editor_sample.jpg"));
    await page.evaluate(() => (window as unknown as Shell).__lumora.open("/meta_image_editor_page"));
    await expect.poll(() => route(page)).toBe("/meta_image_editor_page");
    expect((await sample).status()).toBe(200);
    const editor = shown(page, "meta-image-editor");
    const canvas = editor.locator("canvas.lower-canvas");
    // The photograph is drawn at its own 2000 pixels, scaled down to the screen.
    await expect(canvas).toHaveAttribute("width", "2000");
    await expect.poll(() => canvasDigest(page)).not.toBe(0);
    const photo = await canvasDigest(page);
    // A point of the picture as it lies now: opening a menu moves it.
    const at = async (fx: number, fy: number) => {
      const box = (await canvas.boundingBox())!;
      return [box.x + box.width * fx, box.y + box.height * fy] as const;
    };

    // A free stroke across the sky.
    await editor.locator(".tie-btn-draw").click();
    const [x0, y0] = await at(0.2, 0.3);
    const [x1, y1] = await at(0.7, 0.45);
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    await page.mouse.move(x1, y1, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => canvasDigest(page)).not.toBe(photo);
    const painted = await canvasDigest(page);

    // A heart sticker on the lake.
    await editor.locator(".tie-btn-icon").click();
    await editor.locator('.tie-icon-add-button [data-icontype="icon-heart"]').click();
    // Pressed where it goes and dragged to its size.
    const [hx, hy] = await at(0.5, 0.75);
    await page.mouse.move(hx, hy);
    await page.mouse.down();
    await page.mouse.move(hx + 30, hy + 25, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => canvasDigest(page)).not.toBe(painted);
    // Closing the menu leaves the sticker unselected, as a redo leaves it.
    await editor.locator(".tie-btn-icon").click();
    await page.waitForTimeout(300);
    const stickered = await canvasDigest(page);
    expect(stickered).not.toBe(painted);
    await page.screenshot({ path: `${SHOTS}/picture-editor.png` });

    // Undo takes back the sticker only; redo brings it back.
    await editor.locator(".tie-btn-undo").click();
    await expect.poll(() => canvasDigest(page)).toBe(painted);
    await editor.locator(".tie-btn-redo").click();
    await expect.poll(() => canvasDigest(page)).toBe(stickered);
    await editor.locator(".tie-btn-undo").click();
    await editor.locator(".tie-btn-undo").click();
    await expect.poll(() => canvasDigest(page)).toBe(photo);

    // Finishing keeps nothing and sends nothing. The home page asks for updates a few seconds after
    // the start, on its own: counted from once it has.
    await expect
      .poll(() => backEnd.state.requests.some((r) => r.path.endsWith("/userInfo/checkAppUpdate")))
      .toBe(true);
    const before = backEnd.state.requests.length;
    await editor.getByTestId("meta-editor-done").click();
    await expect.poll(() => route(page)).toBe("/meta_image_editor_page");
    expect(backEnd.state.requests.length).toBe(before);
    expect(downloads).toBe(0);

    // Leaving takes the editor down cleanly.
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/home");
    expect(errors).toEqual([]);
    expect([...hosts].filter((h) => h !== "localhost" && h !== "127.0.0.1")).toEqual([]);
  });

  test("at phone width every tool of both menu bars comes fully into view, and a tapped filter changes the picture", async ({
    openApp,
  }) => {
    const page = await openApp({ consented: true });
    await startApp(page);
    await page.evaluate(() => (window as unknown as Shell).__lumora.open("/meta_image_editor_page"));
    await expect.poll(() => route(page)).toBe("/meta_image_editor_page");
    const editor = shown(page, "meta-image-editor");
    await expect(editor.locator("canvas.lower-canvas")).toHaveAttribute("width", "2000");
    await expect.poll(() => canvasDigest(page)).not.toBe(0);
    const photo = await canvasDigest(page);
    const screenWidth = page.viewportSize()!.width;

    // The tools bar at the bottom and the help bar at the top: each item, scrolled to, lies whole on screen.
    const items = editor.locator(
      ".tui-image-editor-menu > li, .tui-image-editor-help-menu > li.tui-image-editor-item.help",
    );
    const count = await items.count();
    expect(count).toBeGreaterThanOrEqual(18);
    const outside: string[] = [];
    for (let i = 0; i < count; i++) {
      const item = items.nth(i);
      await item.scrollIntoViewIfNeeded();
      const box = (await item.boundingBox())!;
      if (box.x < 0 || box.x + box.width > screenWidth) outside.push(`${await item.getAttribute("class")}`);
    }
    expect(outside).toEqual([]);

    // The last tool of the bar: its filters, one of them tapped, change what the picture shows.
    const filter = editor.locator(".tie-btn-filter");
    await filter.scrollIntoViewIfNeeded();
    await filter.tap();
    await expect(filter).toHaveClass(/active/);
    const grayscale = editor.locator(".tui-image-editor-menu-filter").getByText("Grayscale", { exact: true });
    await grayscale.scrollIntoViewIfNeeded();
    await grayscale.tap();
    await expect.poll(() => canvasDigest(page)).not.toBe(photo);
    // Grey: a pixel of the sky has equal channels.
    const [r, g, b] = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>(".tui-image-editor canvas.lower-canvas")!;
      return [...c.getContext("2d")!.getImageData(c.width / 2, c.height / 10, 1, 1).data];
    });
    expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/picture-editor-filter.png` });
  });
});
