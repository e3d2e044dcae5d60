import type { Frame, Page } from "@playwright/test";

// Reading what the screen shows, for checks that a 3D page's picture is really on screen.

/** The scene's own background colour on the 3D pages. */
const SCENE_BACKGROUND: [number, number, number] = [0xf2, 0xf2, 0xf2];

/**
 * The first row (in CSS pixels from the top of the screen) of the band from `x` to `x + width`
 * that shows something other than the scene background; undefined when none does.
 */
export async function topDrawnRow(page: Page, x: number, width: number): Promise<number | undefined> {
  const viewport = page.viewportSize()!;
  const png = await page.screenshot({ clip: { x, y: 0, width, height: viewport.height }, scale: "css" });
  return page.evaluate(
    async ({ b64, bg }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, img.width, img.height).data;
      for (let row = 0; row < img.height; row++) {
        for (let col = 0; col < img.width; col++) {
          const i = (row * img.width + col) * 4;
          if (bg.some((v, k) => Math.abs(d[i + k]! - v) > 12)) return row;
        }
      }
      return undefined;
    },
    { b64: png.toString("base64"), bg: SCENE_BACKGROUND },
  );
}

/** What a 3D page's view canvas shows now, as PNG base64 (the app's overlays are not in it). */
export const canvasPicture = (frame: Frame): Promise<string> =>
  frame.evaluate(() => document.querySelector("canvas")!.toDataURL("image/png").split(",")[1]!);

/** How many pixels of two same-sized pictures (PNG base64) differ clearly in colour. */
export async function differingPixels(frame: Frame, a: string, b: string): Promise<number> {
  return frame.evaluate(
    async ({ a, b }) => {
      const read = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = [await read(a), await read(b)];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let n = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!);
        if (d > 48) n++;
      }
      return n;
    },
    { a, b },
  );
}
