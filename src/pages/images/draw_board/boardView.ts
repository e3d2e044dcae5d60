import type { Point } from "./Triangle";

/** How the board lies in its box: a zoom and the board's top left corner, in box pixels. */
export interface BoardView {
  zoom: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 20;
/** A wheel step of this many pixels scales by e. */
export const SCALE_FACTOR = 100;

export const START_VIEW: BoardView = { zoom: 1, x: 0, y: 0 };

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** A box point as a point of the board (`base` maps board units to box pixels at zoom 1). */
export function toBoard(v: BoardView, p: Point, base: number): Point {
  const k = base * v.zoom;
  return { x: (p.x - v.x) / k, y: (p.y - v.y) / k };
}

/** Zooms by `factor` keeping the board point under `at` where it is. */
export function zoomAt(v: BoardView, factor: number, at: Point, base: number): BoardView {
  const zoom = clampZoom(v.zoom * factor);
  const b = toBoard(v, at, base);
  return { zoom, x: at.x - b.x * base * zoom, y: at.y - b.y * base * zoom };
}

/** The wheel: up zooms in, down zooms out. */
export function wheelZoom(v: BoardView, deltaY: number, at: Point, base: number): BoardView {
  return zoomAt(v, Math.exp(-deltaY / SCALE_FACTOR), at, base);
}

/**
 * Two fingers: the distance between them scales, their midpoint carries the board along, in any
 * direction. `start` is the view when the second finger came down.
 */
export function pinchView(
  start: BoardView,
  from: { mid: Point; dist: number },
  now: { mid: Point; dist: number },
  base: number,
): BoardView {
  const zoom = clampZoom(start.zoom * (from.dist > 0 ? now.dist / from.dist : 1));
  const b = toBoard(start, from.mid, base);
  return { zoom, x: now.mid.x - b.x * base * zoom, y: now.mid.y - b.y * base * zoom };
}
