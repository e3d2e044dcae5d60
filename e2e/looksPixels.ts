import { inflateSync } from "node:zlib";

// The arithmetic of reading a text's contrast from screen pixels: decoding the screenshots and
// weighing the glyph pixels against the ground under each.

export type Rgb = [number, number, number];

/** A decoded picture: RGBA bytes, row by row. */
export type Picture = { width: number; height: number; data: Uint8Array };

/** Decodes the PNGs Chromium shoots: 8 bits a channel, RGB or RGBA, not interlaced. */
export function decodePng(png: Buffer): Picture {
  let at = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const kind = png.toString("ascii", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (kind === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9]!;
      if (body[8] !== 8 || (type !== 2 && type !== 6) || body[12] !== 0)
        throw new Error(`unsupported PNG: depth ${body[8]}, colour type ${type}, interlace ${body[12]}`);
    } else if (kind === "IDAT") idat.push(body);
    else if (kind === "IEND") break;
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = type === 6 ? 4 : 3;
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? rows[row + x - bpp]! : 0;
      const b = y > 0 ? rows[row - stride + x]! : 0;
      const c = x >= bpp && y > 0 ? rows[row - stride + x - bpp]! : 0;
      let v = raw[src + x]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[row + x] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i]!;
    data[j + 1] = rows[i + 1]!;
    data[j + 2] = rows[i + 2]!;
    data[j + 3] = 255;
  }
  return { width, height, data };
}

/** Relative luminance of an sRGB colour, as the contrast rule defines it. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;

/** A glyph pixel as drawn, and the ground drawn at the same place once the text is gone. */
export type GlyphPixel = { fg: Rgb; bg: Rgb };

/**
 * The share of glyph pixels taken as the text's edges: a glyph's anti-aliased rim blends the text into
 * its ground, so most pixels that differ read weaker than the text itself. The text reads as its
 * strongest tenth: stroke cores, where the pen covers the whole pixel, make up far more than a tenth
 * of any text a user can read, while a few stray pixels (a picture's speck under a thin stroke) do not.
 */
export const RIM_SHARE = 0.9;

/**
 * The contrast a text reads at, from its glyph pixels: the pixel pair at the top tenth of contrasts,
 * with its colours. Undefined without glyph pixels.
 */
export function glyphContrast(pixels: GlyphPixel[]): { ratio: number; fg: string; bg: string } | undefined {
  if (pixels.length === 0) return undefined;
  const rated = pixels.map((p) => ({ ...p, ratio: contrast(p.fg, p.bg) })).sort((a, b) => a.ratio - b.ratio);
  const pick = rated[Math.min(rated.length - 1, Math.floor(rated.length * RIM_SHARE))]!;
  return { ratio: Math.round(pick.ratio * 100) / 100, fg: hex(pick.fg), bg: hex(pick.bg) };
}

/** The rule's threshold: 3:1 for large text (24 px, or 18.66 px bold), 4.5:1 for the rest. */
export const threshold = (fontPx: number, weight: number) =>
  fontPx >= 24 || (fontPx >= 18.66 && weight >= 700) ? 3 : 4.5;

/** A box on the page in CSS pixels. */
export type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The glyph pixels of a text inside its boxes: where the page as drawn differs from the page with the
 * text made transparent. Pixels that differ between two shots of the page as drawn (something moved
 * meanwhile) are nobody's glyphs and are left out. `scale` is device pixels per CSS pixel.
 */
export function glyphPixels(
  drawn: Picture,
  hidden: Picture,
  again: Picture,
  boxes: Box[],
  scale: number,
): GlyphPixel[] {
  const out: GlyphPixel[] = [];
  const seen = new Set<number>();
  const d = drawn.data;
  const h = hidden.data;
  const a = again.data;
  for (const b of boxes) {
    const x0 = Math.max(0, Math.floor(b.left * scale));
    const y0 = Math.max(0, Math.floor(b.top * scale));
    const x1 = Math.min(drawn.width, Math.ceil(b.right * scale));
    const y1 = Math.min(drawn.height, Math.ceil(b.bottom * scale));
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const p = y * drawn.width + x;
        if (seen.has(p)) continue;
        seen.add(p);
        const i = p * 4;
        if (d[i] !== a[i] || d[i + 1] !== a[i + 1] || d[i + 2] !== a[i + 2]) continue;
        if (d[i] === h[i] && d[i + 1] === h[i + 1] && d[i + 2] === h[i + 2]) continue;
        out.push({ fg: [d[i]!, d[i + 1]!, d[i + 2]!], bg: [h[i]!, h[i + 1]!, h[i + 2]!] });
      }
  }
  return out;
}
