import type { Frame, Page } from "@playwright/test";

// Reading what the screen shows, for checks that a 3D page's picture is really on screen.

/** The scene's own background colour on the 3D pages. */
const SCENE_BACKGROUND: [number, number, number] = [0xf2, 0xf2, 0xf2];

export type Rgb = [number, number, number];

type Question =
  | { kind: "topRow"; bg: Rgb }
  | { kind: "differing" }
  | { kind: "at"; points: [number, number][] }
  | { kind: "inkOnGround" };

/** Decodes PNG pictures (base64) in the browser and answers one question about their pixels. */
function askPixels(
  target: Page | Frame,
  pictures: string[],
  q: Question,
): Promise<number | Rgb[] | undefined> {
  return target.evaluate(
    async ({ pictures, q }) => {
      const read = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        return {
          width: img.width,
          height: img.height,
          d: ctx.getImageData(0, 0, img.width, img.height).data,
        };
      };
      const [a, b] = await Promise.all(pictures.map(read));
      if (q.kind === "inkOnGround") {
        // The ground is the commonest colour; the ink is the colour farthest from it in luminance
        // that is drawn in more than a few pixels (a stray edge pixel does not count).
        const counts = new Map<number, number>();
        for (let i = 0; i < a!.d.length; i += 4) {
          const key = (a!.d[i]! << 16) | (a!.d[i + 1]! << 8) | a!.d[i + 2]!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        const rgb = (k: number): [number, number, number] => [(k >> 16) & 255, (k >> 8) & 255, k & 255];
        const lum = (k: number) => {
          const [r, g, bl] = rgb(k).map((v) => {
            const x = v / 255;
            return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
          }) as [number, number, number];
          return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
        };
        const ground = [...counts].sort((x, y) => y[1] - x[1])[0]![0];
        let ink = ground;
        for (const [k, n] of counts)
          if (n >= 4 && Math.abs(lum(k) - lum(ground)) > Math.abs(lum(ink) - lum(ground))) ink = k;
        return [rgb(ground), rgb(ink)];
      }
      if (q.kind === "at") {
        return q.points.map(([x, y]) => {
          const i = (Math.round(y) * a!.width + Math.round(x)) * 4;
          return [a!.d[i]!, a!.d[i + 1]!, a!.d[i + 2]!] as Rgb;
        });
      }
      if (q.kind === "topRow") {
        for (let row = 0; row < a!.height; row++) {
          for (let col = 0; col < a!.width; col++) {
            const i = (row * a!.width + col) * 4;
            if (q.bg.some((v, k) => Math.abs(a!.d[i + k]! - v) > 12)) return row;
          }
        }
        return undefined;
      }
      if (a!.d.length !== b!.d.length) return Number.POSITIVE_INFINITY;
      let n = 0;
      for (let i = 0; i < a!.d.length; i += 4) {
        const diff = [0, 1, 2].reduce((sum, k) => sum + Math.abs(a!.d[i + k]! - b!.d[i + k]!), 0);
        if (diff > 48) n++;
      }
      return n;
    },
    { pictures, q },
  );
}

/**
 * The first row (in CSS pixels from the top of the screen) of the band from `x` to `x + width`
 * that shows something other than the scene background; undefined when none does.
 */
export async function topDrawnRow(page: Page, x: number, width: number): Promise<number | undefined> {
  const viewport = page.viewportSize()!;
  const png = await page.screenshot({ clip: { x, y: 0, width, height: viewport.height }, scale: "css" });
  return (await askPixels(page, [png.toString("base64")], { kind: "topRow", bg: SCENE_BACKGROUND })) as
    | number
    | undefined;
}

/** The colours the screen shows at these points (CSS pixels). */
export async function screenPixels(page: Page, points: [number, number][]): Promise<Rgb[]> {
  const png = await page.screenshot({ scale: "css" });
  return (await askPixels(page, [png.toString("base64")], { kind: "at", points })) as Rgb[];
}

/** The WCAG contrast ratio of two colours. */
export function contrast(a: Rgb, b: Rgb): number {
  const lum = (c: Rgb) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The ground and the ink of a piece of text as the screen draws it (device pixels, so thin strokes
 * keep their full colour): the commonest colour of the box, and the colour of its strokes.
 */
export async function drawnInk(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<{ ground: Rgb; ink: Rgb }> {
  const png = await page.screenshot({ clip: box });
  const [ground, ink] = (await askPixels(page, [png.toString("base64")], { kind: "inkOnGround" })) as Rgb[];
  return { ground: ground!, ink: ink! };
}

/** What a 3D page's view canvas shows now, as PNG base64 (the app's overlays are not in it). */
export const canvasPicture = (frame: Frame): Promise<string> =>
  frame.evaluate(() => document.querySelector("canvas")!.toDataURL("image/png").split(",")[1]!);

/** How many pixels of two same-sized pictures (PNG base64) differ clearly in colour. */
export async function differingPixels(frame: Frame, a: string, b: string): Promise<number> {
  return ((await askPixels(frame, [a, b], { kind: "differing" })) as number | undefined) ?? 0;
}
