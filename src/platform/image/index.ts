export type ImageFormat = "png" | "jpeg" | "heic" | "webp";

export interface CompressOptions {
  format: ImageFormat;
  /** The result is no smaller than this (never enlarged). */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
}

/**
 * The size compression gives: scaled down, never up, keeping the ratio, so that neither side goes below
 * its minimum (the side that reaches its minimum first stops the scaling).
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Edits applied in this order: clip, flip, rotate. */
export interface ImageEdit {
  clip?: { x: number; y: number; width: number; height: number };
  flip?: { horizontal: boolean; vertical: boolean };
  /** Clockwise, whole degrees. */
  rotate?: number;
  format: "png";
  quality: number;
}

/** Palette colours as six upper-case hexadecimal digits RRGGBB. */
export interface Palette {
  dominant?: string;
  vibrant?: string;
  muted?: string;
  lightMuted?: string;
}

/** Image work: compression, the crop editor's output, palettes and view capture. */
export interface ImagePort {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
  /** Nothing when the bytes are no image. */
  edit(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array | undefined>;
  /** Bytes or an image address. */
  palette(source: Uint8Array | string): Promise<Palette>;
  /** Renders a view as PNG at the pixel ratio; nothing when it cannot be rendered. */
  capture(element: Element, pixelRatio: number): Promise<Uint8Array | undefined>;
}

/** Records the requests; compression and edits hand back marked copies, so tests see what ran. */
export class FakeImage implements ImagePort {
  readonly compressions: CompressOptions[] = [];
  readonly edits: ImageEdit[] = [];
  palettes = new Map<string, Palette>();
  captured: Uint8Array | undefined = new Uint8Array([137, 80, 78, 71]);
  async compress(bytes: Uint8Array, options: CompressOptions) {
    this.compressions.push(options);
    return bytes.slice(0, Math.max(1, Math.floor(bytes.length / 2)));
  }
  async edit(bytes: Uint8Array, edit: ImageEdit) {
    this.edits.push(edit);
    return bytes.slice();
  }
  async palette(source: Uint8Array | string) {
    const key = typeof source === "string" ? source : String(source.length);
    return this.palettes.get(key) ?? {};
  }
  async capture() {
    return this.captured;
  }
}
