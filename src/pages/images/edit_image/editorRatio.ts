/** One crop ratio button: width / height, none for a free crop. */
export interface EditorRatio {
  name: string;
  ratios?: number;
}

export const FREE_RATIO = "自由";

export const DEFAULT_RATIOS: readonly EditorRatio[] = [
  { name: "3:4", ratios: 0.75 },
  { name: "1:1", ratios: 1.0 },
  { name: "9:16", ratios: 0.5625 },
  { name: FREE_RATIO },
];

/** The table the adjust panel shows: a caller's fixed crop replaces the default one. */
export function ratioTable(o: { cropRatio?: number; cropAvatar: boolean }): EditorRatio[] {
  if (o.cropRatio !== undefined) return [{ name: "裁剪", ratios: o.cropRatio }];
  if (o.cropAvatar) return [{ name: "1:1", ratios: 1.0 }];
  return DEFAULT_RATIOS.map((r) => ({ ...r }));
}

/** A ratio button's box in design units: wider for wide ratios, taller for tall ones, within bounds. */
export function ratioButtonSize(ratio: EditorRatio): { width: number; height: number } {
  const r = ratio.ratios ?? 0.9;
  return { width: Math.max(40 * r, 40), height: Math.min(40 / r, 60) };
}
