// The geometry and colour arithmetic of the colour wheel: a hue ring around a square of saturation
// (left to right) and value (top to bottom) for the ring's hue.

export interface Hsv {
  /** 0 to 360, clockwise from the right on screen. */
  h: number;
  s: number;
  v: number;
}

/** 0xRRGGBB of a hue, saturation and value. */
export function hsvToRgb({ h, s, v }: Hsv): number {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return (f(5) << 16) | (f(3) << 8) | f(1);
}

export function rgbToHsv(rgb: number): Hsv {
  const r = ((rgb >> 16) & 0xff) / 255;
  const g = ((rgb >> 8) & 0xff) / 255;
  const b = (rgb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

export interface WheelGeometry {
  /** The wheel's diameter and its ring's width, in CSS pixels. */
  size: number;
  ring: number;
}

/** The square inside the ring: its left and top edge from the wheel's corner, and its side. */
export function innerSquare({ size, ring }: WheelGeometry): { left: number; side: number } {
  const inner = size / 2 - ring;
  // A little room between the square's corners and the ring.
  const side = Math.floor(inner * Math.SQRT2 - 8);
  return { left: (size - side) / 2, side };
}

export type WheelZone = "ring" | "square";

/** Which part of the wheel a point (from the wheel's corner) falls on, if any. */
export function zoneAt(g: WheelGeometry, x: number, y: number): WheelZone | undefined {
  const r = Math.hypot(x - g.size / 2, y - g.size / 2);
  if (r <= g.size / 2 && r >= g.size / 2 - g.ring) return "ring";
  const { left, side } = innerSquare(g);
  if (x >= left && x <= left + side && y >= left && y <= left + side) return "square";
  return undefined;
}

/** The colour a drag in `zone` gives at a point; outside points are held to the zone's edge. */
export function pickAt(g: WheelGeometry, zone: WheelZone, x: number, y: number, from: Hsv): Hsv {
  if (zone === "ring") {
    const deg = (Math.atan2(y - g.size / 2, x - g.size / 2) * 180) / Math.PI;
    return { ...from, h: (deg + 360) % 360 };
  }
  const { left, side } = innerSquare(g);
  const clamp = (t: number) => Math.min(1, Math.max(0, t));
  return { ...from, s: clamp((x - left) / side), v: 1 - clamp((y - left) / side) };
}
