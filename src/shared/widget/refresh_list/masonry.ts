// Shortest-column masonry: each next item goes into the column that currently ends highest (the
// leftmost of equal ones). Items keep their own heights; there is no spacing.

export interface Placement {
  column: number;
  top: number;
  height: number;
}

export function placeMasonry(heights: readonly number[], columns: number): Placement[] {
  const n = Math.max(1, Math.floor(columns));
  const ends = new Array<number>(n).fill(0);
  const out: Placement[] = new Array(heights.length);
  for (let i = 0; i < heights.length; i++) {
    let best = 0;
    for (let c = 1; c < n; c++) if (ends[c]! < ends[best]!) best = c;
    const height = Math.max(0, heights[i] ?? 0);
    out[i] = { column: best, top: ends[best]!, height };
    ends[best] = ends[best]! + height;
  }
  return out;
}

/**
 * The placement of `heights` when `before` placed an earlier list: the items before the first one
 * whose height changed (or that `before` did not have) keep their placement objects, and only the
 * items from there on are placed again. Always the same result as `placeMasonry`.
 */
export function placeMasonryAfter(
  before: readonly Placement[],
  heights: readonly number[],
  columns: number,
): Placement[] {
  const n = Math.max(1, Math.floor(columns));
  const kept = Math.min(before.length, heights.length);
  let from = 0;
  while (from < kept && before[from]!.height === Math.max(0, heights[from] ?? 0)) from++;
  // Each column's end after the kept items: the end of its last kept item.
  const ends = new Array<number>(n).fill(0);
  const found = new Array<boolean>(n).fill(false);
  let left = n;
  for (let i = from - 1; i >= 0 && left > 0; i--) {
    const p = before[i]!;
    if (p.column >= n) return placeMasonry(heights, columns);
    if (found[p.column]) continue;
    found[p.column] = true;
    ends[p.column] = p.top + p.height;
    left--;
  }
  const out: Placement[] = before.slice(0, from);
  out.length = heights.length;
  for (let i = from; i < heights.length; i++) {
    let best = 0;
    for (let c = 1; c < n; c++) if (ends[c]! < ends[best]!) best = c;
    const height = Math.max(0, heights[i] ?? 0);
    const old = before[i];
    out[i] =
      old && old.column === best && old.top === ends[best] && old.height === height
        ? old
        : { column: best, top: ends[best]!, height };
    ends[best] = ends[best]! + height;
  }
  return out;
}

/** Height of the whole grid: its longest column. */
export function masonryHeight(placements: readonly Placement[]): number {
  let max = 0;
  for (const p of placements) max = Math.max(max, p.top + p.height);
  return max;
}

/** Indices of the items that overlap [from, to), in index order. */
export function visibleItems(placements: readonly Placement[], from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < placements.length; i++) {
    const p = placements[i]!;
    if (p.top < to && p.top + p.height > from) out.push(i);
  }
  return out;
}

/** 3 columns on a screen wider than 600 logical pixels, else 2. */
export function defaultColumns(screenWidth: number): number {
  return screenWidth > 600 ? 3 : 2;
}

/**
 * The slice [start, end) of one column's items (indices into `placements`, top to bottom) that
 * overlaps [from, to), widened by `overscan` items on each side. Two binary searches: cheap enough
 * for every scroll step of a long column.
 */
export function columnWindow(
  items: readonly number[],
  placements: readonly Placement[],
  from: number,
  to: number,
  overscan = 0,
): [number, number] {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const p = placements[items[mid]!]!;
    if (p.top + p.height > from) hi = mid;
    else lo = mid + 1;
  }
  const start = lo;
  hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (placements[items[mid]!]!.top < to) lo = mid + 1;
    else hi = mid;
  }
  return [Math.max(0, start - overscan), Math.min(items.length, Math.max(lo, start) + overscan)];
}
