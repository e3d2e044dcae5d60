/** What the virtualizer knows when a drawn row turns out another height than it was given. */
export interface MeasuredRow {
  key: unknown;
  start: number;
  size: number;
}

export interface ListPosition {
  scrollOffset: number | null;
  scrollDirection: "forward" | "backward" | null;
  itemSizeCache: { has(key: never): boolean };
}

/**
 * Whether the list moves by a row's change of height, to keep what is in view still. Kept to the newest
 * message it never does: the list puts itself at the end, and the virtualizer's correction would start
 * from the offset it last saw, from before the list's latest jump, throwing the view back up a burst.
 * Reading older messages, a row first drawn above the view, or one wholly above it that changes, does.
 */
export function movesForRow(keptToNewest: boolean, row: MeasuredRow, list: ListPosition): boolean {
  if (keptToNewest) return false;
  const offset = list.scrollOffset ?? 0;
  return list.itemSizeCache.has(row.key as never)
    ? row.start + row.size <= offset && list.scrollDirection !== "backward"
    : row.start < offset;
}
