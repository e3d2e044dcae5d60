// Colours are 32-bit ARGB numbers, as the theme table and the style kit give them.

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(…)". */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its opacity set to `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** CSS text of the colour at an opacity. */
export function cssWithOpacity(argb: number, opacity: number): string {
  return cssColor(withOpacity(argb, opacity));
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  const v = argb >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour taken towards black (on a light ground) or white (on a dark one) by the least step that
 * reads at `ratio` on `ground`: a theme's accent kept as its hue where text must be read.
 */
export function readableOn(argb: number, ground: number, ratio = 4.5): number {
  const target = luminance(ground) > 0.18 ? 0 : 255;
  const v = argb >>> 0;
  const mix = (c: number, t: number) => Math.round(c + (target - c) * t);
  for (let step = 0; step <= 20; step++) {
    const t = step / 20;
    const c =
      (0xff000000 |
        (mix((v >>> 16) & 0xff, t) << 16) |
        (mix((v >>> 8) & 0xff, t) << 8) |
        mix(v & 0xff, t)) >>>
      0;
    if (contrast(c, ground) >= ratio) return c;
  }
  return target === 0 ? 0xff000000 : 0xffffffff;
}
