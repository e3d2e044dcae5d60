/** Carousel height in pixels (without the 20 below): the first image's ratio × 320, within 100 … 500. */
export function sliderHeight(hwRate: number, scaleW: number, scaleH: number): number {
  const h = Math.min(500, Math.max(100, hwRate * 320 * scaleW));
  return h * scaleH;
}

/** Width of each bar-shaped dot of the carousel, in design units (width-scaled). */
export const sliderDotWidth = (count: number): number => (375 - 30) / count - 20;

export const ZOOM_STEPS = [3.0, 1.0] as const;

/** A double tap zooms to 3 from any scale but exactly 3, which goes back to 1. */
export function doubleTapTarget(current: number): number {
  return current === ZOOM_STEPS[0] ? ZOOM_STEPS[1] : ZOOM_STEPS[0];
}

/** The viewer's counter text. */
export const counterText = (index: number, count: number): string => `${index + 1} / ${count}`;
