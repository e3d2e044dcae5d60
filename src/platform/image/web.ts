/*
 * Decodes image bytes, redraws them on offscreen canvases and encodes the result as new bytes.
 * Compression and edits share one path: decode to a bitmap, draw, close the bitmap, encode. Bytes
 * that do not decode end it early: compression hands the input back, an edit gives nothing.
 * Palettes and element capture go through libraries imported at the first call.
 */
import { type CompressOptions, compressedSize, type ImageEdit, type ImagePort, type Palette } from "./index";

const MIME: Record<string, string> = {
  png: "image/png",
  jpeg: "image/jpeg",
  webp: "image/webp",
  // Canvases cannot write HEIC; the browser falls back to PNG, so JPEG is asked for instead.
  heic: "image/jpeg",
};

async function decode(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    // The await keeps a rejected decode inside this try; returning the bare promise would carry
    // the rejection past the catch.
    return await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return undefined;
  }
}

/**
 * Sides are rounded and kept at 1 or more, since a canvas with a zero side can be neither drawn
 * from nor encoded.
 */
function canvas(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
}

async function encode(c: OffscreenCanvas, type: string, quality: number): Promise<Uint8Array> {
  // Quality arrives as 0 to 100 and the canvas takes 0 to 1, so 80 becomes 0.8; PNG output ignores
  // it.
  const blob = await c.convertToBlob({ type, quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

function hex(h: string | undefined): string | undefined {
  return h ? h.replace("#", "").toUpperCase() : undefined;
}

/** Canvas work, the same in a browser and in the phone's web view. */
export const webImage: ImagePort = {
  async compress(bytes: Uint8Array, o: CompressOptions) {
    const img = await decode(bytes);
    if (!img) return bytes;
    const size = compressedSize(img.width, img.height, o.minWidth, o.minHeight);
    const c = canvas(size.width, size.height);
    c.getContext("2d")!.drawImage(img, 0, 0, c.width, c.height);
    img.close();
    return encode(c, MIME[o.format] ?? "image/jpeg", o.quality);
  },

  async edit(bytes: Uint8Array, e: ImageEdit) {
    const img = await decode(bytes);
    if (!img) return undefined;
    const clip = e.clip ?? { x: 0, y: 0, width: img.width, height: img.height };
    let c = canvas(clip.width, clip.height);
    c.getContext("2d")!.drawImage(img, clip.x, clip.y, clip.width, clip.height, 0, 0, c.width, c.height);
    // Closing frees the pixels and zeroes the bitmap's size, so it must follow the draw and the
    // reading of the default clip.
    img.close();
    if (e.flip && (e.flip.horizontal || e.flip.vertical)) {
      const f = canvas(c.width, c.height);
      const g = f.getContext("2d")!;
      // The shift comes before the mirroring: with a width of 100, x = 10 lands at 100 - 10 = 90.
      // Without it the picture would fall at negative coordinates, off the canvas.
      g.translate(e.flip.horizontal ? f.width : 0, e.flip.vertical ? f.height : 0);
      g.scale(e.flip.horizontal ? -1 : 1, e.flip.vertical ? -1 : 1);
      g.drawImage(c, 0, 0);
      c = f;
    }
    if (e.rotate) {
      const rad = (e.rotate * Math.PI) / 180;
      const cos = Math.abs(Math.cos(rad));
      const sin = Math.abs(Math.sin(rad));
      // The box that holds the turned picture: 200 by 100 at 90 degrees gives 100 by 200, at 45
      // degrees 212 by 212.
      const r = canvas(c.width * cos + c.height * sin, c.width * sin + c.height * cos);
      const g = r.getContext("2d")!;
      g.translate(r.width / 2, r.height / 2);
      g.rotate(rad);
      // With the origin moved to the new canvas's centre, drawing from minus half the size turns
      // the picture about its own centre.
      g.drawImage(c, -c.width / 2, -c.height / 2);
      c = r;
    }
    return encode(c, "image/png", e.quality);
  },

  async palette(source: Uint8Array | string): Promise<Palette> {
    const { Vibrant } = await import("node-vibrant/browser");
    const url = typeof source === "string" ? source : URL.createObjectURL(new Blob([source as BlobPart]));
    try {
      const p = await Vibrant.from(url).getPalette();
      const swatches = Object.values(p).filter((s) => !!s);
      const dominant = swatches.reduce<(typeof swatches)[number] | undefined>(
        (best, s) => (!best || s!.population > best.population ? s : best),
        undefined,
      );
      return {
        dominant: hex(dominant?.hex),
        vibrant: hex(p.Vibrant?.hex),
        muted: hex(p.Muted?.hex),
        lightMuted: hex(p.LightMuted?.hex),
      };
    } finally {
      // Only an object URL made here is released, and only after the awaited palette has read it;
      // a caller's address is left alone.
      if (typeof source !== "string") URL.revokeObjectURL(url);
    }
  },

  async capture(element: Element, pixelRatio: number) {
    const { toBlob } = await import("html-to-image");
    try {
      const blob = await toBlob(element as HTMLElement, { pixelRatio });
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  },
};
