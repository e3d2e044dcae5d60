// Sizes of the shared views: a number is logical pixels, a string any CSS length (w(), h(), sp()).

export type Length = number | string;

export const px = (l: Length | undefined): string | undefined =>
  l === undefined ? undefined : typeof l === "number" ? `${l}px` : l;

/** The length times a factor. */
export const times = (l: Length, k: number): Length => (typeof l === "number" ? l * k : `calc(${l} * ${k})`);

/** CSS of per-side insets: one length for every side, or [vertical, horizontal], or [top, right, bottom, left]. */
export type Insets = Length | readonly [Length, Length] | readonly [Length, Length, Length, Length];

export function insets(v: Insets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) return px(v as Length);
  return (v as readonly Length[]).map((x) => px(x)).join(" ");
}
