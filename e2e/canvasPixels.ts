import type { Page } from "@playwright/test";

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
