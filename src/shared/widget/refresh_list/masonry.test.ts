/*
 * Checks the shortest-column layout by fixed examples and by comparing its faster paths with
 * simpler ones. Full placement is pinned down by hand-worked positions and then serves as the
 * reference for incremental placement, which must also reuse the earlier placement objects. In the
 * same way, the linear scan for visible items is the reference for the binary-searched window of
 * one column. The larger lists use generated heights, so every run sees the same layout.
 */
import { describe, expect, it } from "vitest";
import {
  columnWindow,
  defaultColumns,
  masonryHeight,
  placeMasonry,
  placeMasonryAfter,
  visibleItems,
} from "./masonry";

describe("placeMasonry", () => {
  // Each row gives the heights, the column count and the expected [column, top] pairs. In the
  // second row the columns end at 300 and 0 after the first item, so the next three stack in
  // column 1 at 0, 100 and 200.
  it.each<[string, number[], number, [number, number][]]>([
    [
      "equal heights alternate from the left",
      [100, 100, 100, 100],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 100],
        [1, 100],
      ],
    ],
    [
      "the next item goes under the shorter column",
      [300, 100, 100, 100],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 100],
        [1, 200],
      ],
    ],
    [
      "a tie goes to the left column",
      [100, 50, 50, 10],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 50],
        [0, 100],
      ],
    ],
    [
      "three columns fill the shortest",
      [50, 80, 30, 40, 10],
      3,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 30],
        [0, 50],
      ],
    ],
    [
      "three-way tie on the second row goes left",
      [10, 10, 10, 5],
      3,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 10],
      ],
    ],
    [
      "an item of height 0 keeps its column shortest",
      [0, 20, 20],
      2,
      [
        [0, 0],
        [0, 0],
        [1, 0],
      ],
    ],
  ])("%s", (_name, heights, columns, expected) => {
    // Only column and top are compared; the heights are dropped.
    const got = placeMasonry(heights, columns).map((p) => [p.column, p.top]);
    expect(got).toEqual(expected);
  });

  it("the grid is as tall as its longest column", () => {
    // Column 0 ends at 300 and column 1 at 200, so the last item placed does not decide the
    // height.
    expect(masonryHeight(placeMasonry([300, 100, 100], 2))).toBe(300);
    expect(masonryHeight(placeMasonry([], 2))).toBe(0);
  });
});

describe("placeMasonryAfter", () => {
  const base = [120, 300, 80, 200, 150, 90, 260, 40, 110, 170];
  // Returns a copy with one height replaced, leaving base as the list the earlier placement was
  // built from.
  const change = (i: number, h: number) => base.map((v, k) => (k === i ? h : v));
  it.each<[string, number[], number]>([
    ["a card measured taller near the top", change(1, 340), 2],
    ["a card measured shorter in the middle", change(5, 20), 2],
    ["the last card measured", change(9, 400), 3],
    ["a page arriving", [...base, 60, 310, 95], 2],
    ["the first card measured", change(0, 500), 2],
    ["nothing changed", base, 3],
    ["a shorter list", base.slice(0, 6), 2],
  ])("%s gives the same layout as placing all, and keeps the items before it", (_name, heights, cols) => {
    const before = placeMasonry(base, cols);
    const after = placeMasonryAfter(before, heights, cols);
    expect(after).toEqual(placeMasonry(heights, cols));
    // An added item counts as changed, since base[i] is undefined there: the arriving page gives
    // 10. A shortened or unchanged list gives -1, and then the whole common length must be kept, 6
    // for the slice.
    const first = heights.findIndex((h, i) => h !== base[i]);
    const kept = first < 0 ? Math.min(base.length, heights.length) : first;
    // toBe compares identity, which the toEqual above cannot: an equal but newly made object would
    // fail here.
    for (let i = 0; i < kept; i++) expect(after[i]).toBe(before[i]);
  });

  it("leaves an item that did not move as it was, after a change above it in the other column", () => {
    // Items 0 and 1 head the two columns; 0 growing by less than 1's lead moves only column 0.
    const before = placeMasonry([100, 400, 100, 100], 2);
    const after = placeMasonryAfter(before, [150, 400, 100, 100], 2);
    // Placing restarts at item 0, so item 1 is worked out again; it lands in column 1 at top 0 as
    // before, and its old object is reused.
    expect(after[1]).toBe(before[1]);
    expect(after[2]!.top).toBe(150);
  });
});

describe("visibleItems", () => {
  it("keeps only the items that overlap the window", () => {
    const placed = placeMasonry(
      Array.from({ length: 2000 }, (_, i) => 100 + (i % 7) * 20),
      2,
    );
    const shown = visibleItems(placed, 50_000, 50_812);
    expect(shown.length).toBeGreaterThan(0);
    // Every item is at least 100 tall, so a window of 812 overlaps at most 10 in a column, 20 over
    // both.
    expect(shown.length).toBeLessThan(30);
    for (const i of shown) {
      const p = placed[i]!;
      expect(p.top < 50_812 && p.top + p.height > 50_000).toBe(true);
    }
  });
});

describe("columnWindow", () => {
  // Every eleventh item has height 0, so neighbours in a column can share the same top.
  const placed = placeMasonry(
    Array.from({ length: 2000 }, (_, i) => (i % 11 === 0 ? 0 : 100 + (i % 7) * 20)),
    2,
  );
  // One ascending list of indices per column. Tops and bottoms never decrease along it, which the
  // binary searches in columnWindow depend on.
  const columns = [0, 1].map((c) => placed.flatMap((p, i) => (p.column === c ? [i] : [])));

  it.each<[string, number, number]>([
    ["the top of the grid", 0, 812],
    ["the middle", 50_000, 50_812],
    ["a window on an item's edge", 40_000, 40_000.5],
    ["past the end", 1e9, 1e9 + 812],
    ["before the start", -900, -100],
  ])("%s: the same items as a full scan, in order", (_, from, to) => {
    for (const items of columns) {
      const [start, end] = columnWindow(items, placed, from, to);
      // The scan covers both columns, so it is narrowed to the one under test.
      const scan = visibleItems(placed, from, to).filter((i) => items.includes(i));
      const got = items.slice(start, end).filter((i) => placed[i]!.height > 0);
      expect(got).toEqual(scan.filter((i) => placed[i]!.height > 0));
    }
  });

  it("widens by the overscan on each side and stays within the column", () => {
    const items = columns[0]!;
    const [start, end] = columnWindow(items, placed, 50_000, 50_812);
    expect(columnWindow(items, placed, 50_000, 50_812, 4)).toEqual([start - 4, end + 4]);
    // Widening would start at -4 here, so the start is held at 0.
    expect(columnWindow(items, placed, 0, 812, 4)[0]).toBe(0);
    // Past the end both searches stop at items.length; only the start can widen, by 4 back into
    // the column.
    expect(columnWindow(items, placed, 1e9, 1e9 + 1, 4)).toEqual([items.length - 4, items.length]);
    expect(columnWindow([], placed, 0, 812, 4)).toEqual([0, 0]);
  });
});

describe("defaultColumns", () => {
  // The limit is strict: 600 still gives two columns.
  it.each([
    [375, 2],
    [600, 2],
    [601, 3],
  ])("a screen %i wide has %i columns", (width, columns) => {
    expect(defaultColumns(width)).toBe(columns);
  });
});
