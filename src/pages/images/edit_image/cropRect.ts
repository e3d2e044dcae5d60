import type { ImageEditorState } from "@/shared/utils/cropImage";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the crop editor shows: the rectangle over the image after its flips and quarter turns. */
export interface ShownCrop {
  rect: Rect;
  imageWidth: number;
  imageHeight: number;
  /** Clockwise degrees, a multiple of 90. */
  rotate: number;
  flipHorizontal: boolean;
  flipVertical: boolean;
}

type Point = [number, number];

/**
 * The image edit clips the source first, then flips and turns; the editor's rectangle lies over the
 * turned image. This maps it back onto the source, so both give the same pixels.
 */
export function sourceRect(c: ShownCrop): Rect {
  const W = c.imageWidth;
  const H = c.imageHeight;
  const turns = (((Math.round(c.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  const unturn = ([x, y]: Point): Point => {
    switch (turns) {
      case 1:
        return [y, H - x];
      case 2:
        return [W - x, H - y];
      case 3:
        return [W - y, x];
      default:
        return [x, y];
    }
  };
  const unflip = ([x, y]: Point): Point => [c.flipHorizontal ? W - x : x, c.flipVertical ? H - y : y];
  const a = unflip(unturn([c.rect.x, c.rect.y]));
  const b = unflip(unturn([c.rect.x + c.rect.width, c.rect.y + c.rect.height]));
  const x = Math.min(a[0], b[0]);
  const y = Math.min(a[1], b[1]);
  return { x, y, width: Math.abs(a[0] - b[0]), height: Math.abs(a[1] - b[1]) };
}

/** The editor state the image edit takes. */
export function editorStateOf(bytes: Uint8Array, c: ShownCrop): ImageEditorState {
  const src = sourceRect(c);
  const whole = src.x <= 0 && src.y <= 0 && src.width >= c.imageWidth && src.height >= c.imageHeight;
  return {
    rawImageData: bytes,
    cropRect: src,
    needCrop: !whole,
    flipY: c.flipHorizontal,
    flipX: c.flipVertical,
    rotateRadians: (c.rotate * Math.PI) / 180,
  };
}
