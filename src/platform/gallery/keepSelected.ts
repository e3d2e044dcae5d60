import type { GalleryAsset } from "./index";

/**
 * What a picker that cannot show earlier choices as chosen answers: the images already chosen stay
 * first, in their order, and the new ones follow (a repeat of a chosen one is not added twice), up to
 * the limit. A one-image pick replaces its image. Nothing when the user cancelled.
 */
export function keepSelected(
  selected: readonly GalleryAsset[],
  picked: readonly GalleryAsset[] | undefined,
  maxCount: number,
): GalleryAsset[] | undefined {
  if (!picked) return undefined;
  if (picked.length === 0) return [];
  if (maxCount <= 1) return picked.slice(0, Math.max(0, maxCount));
  const out = [...selected];
  const ids = new Set(out.map((a) => a.id));
  for (const asset of picked) {
    if (ids.has(asset.id)) continue;
    ids.add(asset.id);
    out.push(asset);
  }
  return out.slice(0, maxCount);
}
