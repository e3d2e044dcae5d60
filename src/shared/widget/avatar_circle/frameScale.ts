import { DataTools } from "@/shared/utils/DataTools";

const DEFAULT_SCALE = 0.75;
const DECIMAL = /^\d+(\.\d+)?$/;

/** True when the user wears a frame. */
export function hasFrame(frameUrl?: string | null): boolean {
  return DataTools.stringIsNotEmpty(frameUrl);
}

/**
 * The avatar's share of its frame. A frame whose address contains "ratio" names it at the end of
 * its file name ("…_64_100.png" is 0.64); every other frame, and one whose name does not end in
 * two numbers, uses 0.75.
 */
export function frameScale(frameUrl?: string | null): number {
  if (!hasFrame(frameUrl) || !frameUrl!.includes("ratio")) return DEFAULT_SCALE;
  const parts = DataTools.getFileName(frameUrl, { showType: false }).split("_");
  const a = parts[parts.length - 2];
  const b = parts[parts.length - 1];
  if (parts.length < 2 || !a || !b || !DECIMAL.test(a) || !DECIMAL.test(b)) return DEFAULT_SCALE;
  const scale = Number(a) / Number(b);
  return Number.isFinite(scale) && scale > 0 ? scale : DEFAULT_SCALE;
}

/** Watermark cells: whole rows and columns that fit. */
export function watermarkGrid(height: number, rowHeight: number, width: number, columnWidth: number) {
  return {
    rows: rowHeight > 0 ? Math.max(0, Math.floor(height / rowHeight)) : 0,
    cols: columnWidth > 0 ? Math.max(0, Math.floor(width / columnWidth)) : 0,
  };
}
