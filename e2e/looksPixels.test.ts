import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  contrast,
  decodePng,
  type GlyphPixel,
  glyphPixels,
  type Picture,
  type Rgb,
  readText,
  threshold,
} from "./looksPixels";
import { pngImage } from "./pngImage";

const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [0x9e, 0x9e, 0x9e];

/** `fg` laid over `bg` at coverage `k`, as a glyph's rim blends them. */
const blend = (fg: Rgb, bg: Rgb, k: number): Rgb =>
  fg.map((v, c) => Math.round(k * v + (1 - k) * bg[c]!)) as Rgb;

/** A glyph: its cores at full cover, its rims at the coverages given. */
function glyph(fg: Rgb, bg: Rgb, cores: number, rims: number[]): GlyphPixel[] {
  return [
    ...Array.from({ length: cores }, () => ({ fg, bg })),
    ...rims.map((k) => ({ fg: blend(fg, bg, k), bg })),
  ];
}

const rims = Array.from({ length: 40 }, (_, i) => (i + 1) / 50);

/** A PNG whose rows are written with the given filter (0–4), RGBA or RGB. */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number[],
  filter: number,
  bpp: 3 | 4,
) {
  const rows: number[][] = [];
  for (let y = 0; y < height; y++)
    rows.push(Array.from({ length: width }, (_, x) => pixel(x, y).slice(0, bpp)).flat());
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  const raw: number[] = [];
  rows.forEach((row, y) => {
    raw.push(filter);
    row.forEach((v, x) => {
      const a = x >= bpp ? row[x - bpp]! : 0;
      const b = y > 0 ? rows[y - 1]![x]! : 0;
      const c = x >= bpp && y > 0 ? rows[y - 1]![x - bpp]! : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!;
      raw.push((v - pred) & 0xff);
    });
  });
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type, "ascii"), data, Buffer.alloc(4)]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  head[9] = bpp === 4 ? 6 : 2;
  const data = deflateSync(Buffer.from(raw));
  // Two picture chunks, as long shots come.
  const half = data.length >> 1;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", head),
    chunk("IDAT", data.subarray(0, half)),
    chunk("IDAT", data.subarray(half)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("decodePng", () => {
  const pixel = (x: number, y: number) => [
    (x * 37 + y * 11) & 0xff,
    (x * 5 + y * 91) & 0xff,
    (x ^ y) * 9,
    200,
  ];
  it.each([0, 1, 2, 3, 4].flatMap((f) => [3, 4].map((bpp) => [f, bpp] as [number, 3 | 4])))(
    "reads rows written with filter %i at %i bytes a pixel",
    (filter, bpp) => {
      const pic = decodePng(png(7, 5, pixel, filter, bpp));
      expect([pic.width, pic.height]).toEqual([7, 5]);
      for (let y = 0; y < 5; y++)
        for (let x = 0; x < 7; x++) {
          const i = (y * 7 + x) * 4;
          expect([...pic.data.subarray(i, i + 4)]).toEqual([
            ...pixel(x, y).slice(0, 3),
            bpp === 4 ? 200 : 255,
          ]);
        }
    },
  );

  it("reads the test pictures the journeys serve", () => {
    const pic = decodePng(pngImage(4, 2, [10, 20, 30]));
    expect([...pic.data.subarray(0, 4)]).toEqual([10, 20, 30, 255]);
  });
});

describe("contrast", () => {
  it.each([
    [WHITE, [0, 0, 0] as Rgb, 21],
    [GREY, WHITE, 2.68],
    [[0x75, 0x75, 0x75] as Rgb, WHITE, 4.61],
    [WHITE, WHITE, 1],
  ])("%j on %j reads %d:1", (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe("readText", () => {
  const cases: [string, GlyphPixel[], [number, number, number, number] | undefined, number][] = [
    // Anti-aliased rims do not weaken a text: it reads at its own colour, with or without it known.
    ["grey text, its colour unknown", glyph(GREY, WHITE, 12, rims), undefined, 2.68],
    ["grey text, its colour known", glyph(GREY, WHITE, 12, rims), [0x9e, 0x9e, 0x9e, 1], 2.68],
    // A thin stroke never covers a pixel wholly: its known colour reads, not its faint pixels.
    [
      "a thin symbol in its colour",
      glyph([0xe0, 0xe0, 0xe0], [0x61, 0x61, 0x61], 0, rims),
      [224, 224, 224, 1],
      4.69,
    ],
    // A colour given with alpha blends into the ground first.
    ["black at half alpha", glyph([128, 128, 128], WHITE, 10, rims), [0, 0, 0, 0.5], 3.95],
  ];
  it.each(cases)("%s", (_, pixels, colour, ratio) => {
    expect(readText(pixels, colour)!.ratio).toBeCloseTo(ratio, 1);
  });

  it("reads a text on a gradient at its weakest tenth", () => {
    // White on the frames page's button gradient, #B69CFF to #8B72EE, glyphs spread evenly along it.
    const from: Rgb = [0xb6, 0x9c, 0xff];
    const to: Rgb = [0x8b, 0x72, 0xee];
    const pixels = Array.from({ length: 100 }, (_, i) => ({ fg: WHITE, bg: blend(to, from, i / 99) }));
    const read = readText(pixels, [255, 255, 255, 1])!;
    expect(read.ratio).toBeGreaterThan(contrast(WHITE, from));
    expect(read.ratio).toBeLessThan(contrast(WHITE, blend(to, from, 0.2)));
    expect(read.fg).toBe("#ffffff");
  });

  it("falls back to the strongest pixels when the pixels do not bear out the colour", () => {
    // A colour emoji: its pixels lie on no blend of the text colour into the ground.
    const emoji = Array.from({ length: 50 }, (_, i) => ({ fg: [240, 180 - i, 20] as Rgb, bg: WHITE }));
    const read = readText(emoji, [0, 0, 0, 1])!;
    expect(read.ratio).toBeCloseTo(contrast([240, 135, 20], WHITE), 2);
  });

  it("names the pair it read in lower-case hex, and nothing without pixels", () => {
    expect(readText(glyph([0xa4, 0x8a, 0xf8], [0xa3, 0x89, 0xf7], 20, []), [0xa4, 0x8a, 0xf8, 1])).toEqual({
      ratio: 1.01,
      fg: "#a48af8",
      bg: "#a389f7",
    });
    expect(readText([])).toBeUndefined();
  });
});

describe("glyphPixels", () => {
  const picture = (w: number, h: number, at: (x: number, y: number) => Rgb): Picture => {
    const data = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set([...at(x, y), 255], (y * w + x) * 4);
    return { width: w, height: h, data };
  };
  // At two device pixels a CSS pixel: a glyph at device (2..3, 0..1); the pixel at (6, 0) changes
  // between the two shots as drawn.
  const glyphAt = (x: number, y: number) => x >= 2 && x < 4 && y < 2;
  const drawn = picture(8, 4, (x, y) => (glyphAt(x, y) ? GREY : x === 6 && y === 0 ? [1, 2, 3] : WHITE));
  const hidden = picture(8, 4, () => WHITE);
  const again = picture(8, 4, (x, y) => (glyphAt(x, y) ? GREY : WHITE));

  it("takes the pixels that differ once the text is gone, inside its boxes only", () => {
    const box = { left: 0, top: 0, right: 4, bottom: 1 };
    const { pixels, moving } = glyphPixels(drawn, hidden, again, [box, box], 2);
    expect(pixels).toEqual(Array.from({ length: 4 }, () => ({ fg: GREY, bg: WHITE })));
    expect(moving).toBe(1);
    expect(glyphPixels(drawn, hidden, again, [{ left: 0, top: 0, right: 1, bottom: 2 }], 2).pixels).toEqual(
      [],
    );
  });
});

describe("threshold", () => {
  it.each([
    [16, 400, 4.5],
    [18.6, 700, 4.5],
    [18.66, 700, 3],
    [23.9, 400, 4.5],
    [24, 400, 3],
    [20, 600, 4.5],
  ])("%d px at weight %d needs %d:1", (px, weight, needs) => {
    expect(threshold(px, weight)).toBe(needs);
  });
});
