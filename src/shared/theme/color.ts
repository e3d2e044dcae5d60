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
