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

/** What a text reads at: its contrast, and the colours of the pixel pair that says so. */
export type Reading = { ratio: number; fg: string; bg: string };

const reading = (ratio: number, fg: Rgb, bg: Rgb): Reading => ({
  ratio: Math.round(ratio * 100) / 100,
  fg: hex(fg),
  bg: hex(bg),
});

/**
 * The share of glyph pixels taken as the text's rims when nothing tells the text's own colour: a
 * glyph's anti-aliased rim blends the text into its ground, so most pixels that differ read weaker than
 * the text itself. The text then reads as its strongest tenth: on the texts the engine decides, that
 * tenth reads within a few hundredths of the engine's ratio, and a few stray pixels do not make it.
 */
export const RIM_SHARE = 0.9;

/**
 * The share of a text's area that may read weaker than the text is taken to read, when its own colour
 * is known: on a gradient or picture, the weakest tenth of the glyphs says how hard the text is to read.
 */
export const WEAK_SHARE = 0.1;

/** With a colour emoji in the text: the share of clear pixels that must fit the text's colour, and the fewest. */
const EMOJI_VOTE_SHARE = 0.1;
const FEWEST_VOTES = 4;

/** How far (per channel, 0–255) a pixel may lie off the blend of its text colour into its ground. */
const BLEND_SLACK = 6;

/**
 * The contrast a text reads at, from its glyph pixels. With `colour`, the text colour the page gives
 * it (RGBA, alpha 0–1): each pixel that lies on the blend of that colour into its own ground (a glyph
 * pixel covered wholly or in part) confirms it, and when at least half confirm it, the text reads as
 * that colour over each ground, at the weakest tenth. Thin strokes that never cover a pixel wholly
 * thus read at their colour; `withEmoji`, a text that also holds colour emoji, needs only a tenth to
 * confirm. Otherwise (gradient or stroked text, filters) the text reads as its strongest pixels. Undefined without glyph pixels.
 */
export function readText(
  pixels: GlyphPixel[],
  colour?: [number, number, number, number],
  withEmoji = false,
): Reading | undefined {
  if (pixels.length === 0) return undefined;
  if (colour) {
    const a = colour[3];
    const confirmed: { fg: Rgb; bg: Rgb; ratio: number }[] = [];
    // Pixels barely off their ground fit any colour: only the clear ones vote.
    let clear = 0;
    let votes = 0;
    for (const { fg: d, bg: g } of pixels) {
      const t = [0, 1, 2].map((c) => a * colour[c]! + (1 - a) * g[c]!) as Rgb;
      const u = t.map((v, c) => v - g[c]!);
      const v = d.map((x, c) => x - g[c]!);
      const plain = Math.max(...v.map(Math.abs)) > 2 * BLEND_SLACK;
      if (plain) clear++;
      const uu = u[0]! ** 2 + u[1]! ** 2 + u[2]! ** 2;
      if (uu < 1) continue;
      const k = (u[0]! * v[0]! + u[1]! * v[1]! + u[2]! * v[2]!) / uu;
      const off = Math.max(...v.map((x, c) => Math.abs(x - k * u[c]!)));
      if (k < -0.05 || k > 1.05 || off > BLEND_SLACK) continue;
      if (plain) votes++;
      const fg = t.map(Math.round) as Rgb;
      confirmed.push({ fg, bg: g, ratio: contrast(fg, g) });
    }
    // A colour emoji beside the text paints pixels of its own that never fit the text's colour: there
    // the letters that do fit are the text.
    const enough = withEmoji ? votes >= Math.max(FEWEST_VOTES, clear * EMOJI_VOTE_SHARE) : votes * 2 >= clear;
    if (clear > 0 && enough) {
      confirmed.sort((x, y) => x.ratio - y.ratio);
      const pick = confirmed[Math.floor(confirmed.length * WEAK_SHARE)]!;
      return reading(pick.ratio, pick.fg, pick.bg);
    }
  }
  const rated = pixels.map((p) => ({ ...p, ratio: contrast(p.fg, p.bg) })).sort((x, y) => x.ratio - y.ratio);
  const pick = rated[Math.min(rated.length - 1, Math.floor(rated.length * RIM_SHARE))]!;
  return reading(pick.ratio, pick.fg, pick.bg);
}

/** The rule's threshold as the engine sizes text: 3:1 for large text (18 pt, or 14 pt bold), 4.5:1 else. */
export function threshold(fontPx: number, weight: number): number {
  const pt = Math.ceil(fontPx * 72) / 96;
  return pt >= (weight >= 700 ? 14 : 18) ? 3 : 4.5;
}

/** A box on the page in CSS pixels. */
export type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The glyph pixels of a text inside its boxes: where the page as drawn differs from the page with the
 * text made transparent. Pixels that differ between two shots of the page as drawn (something moved
 * meanwhile: a video, a 3D scene) are nobody's glyphs: they are left out, and counted as moving.
 * `scale` is device pixels per CSS pixel.
 */
export function glyphPixels(
  drawn: Picture,
  hidden: Picture,
  again: Picture,
  boxes: Box[],
  scale: number,
): { pixels: GlyphPixel[]; moving: number } {
  const out: GlyphPixel[] = [];
  let moving = 0;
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
        if (d[i] !== a[i] || d[i + 1] !== a[i + 1] || d[i + 2] !== a[i + 2]) {
          moving++;
          continue;
        }
        if (d[i] === h[i] && d[i + 1] === h[i + 1] && d[i + 2] === h[i + 2]) continue;
        out.push({ fg: [d[i]!, d[i + 1]!, d[i + 2]!], bg: [h[i]!, h[i + 1]!, h[i + 2]!] });
      }
  }
  return { pixels: out, moving };
}
