import { describe, expect, it } from "vitest";
import { defaultColumns, masonryHeight, placeMasonry, visibleItems } from "./masonry";

describe("placeMasonry", () => {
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
    const got = placeMasonry(heights, columns).map((p) => [p.column, p.top]);
    expect(got).toEqual(expected);
  });

  it("the grid is as tall as its longest column", () => {
    expect(masonryHeight(placeMasonry([300, 100, 100], 2))).toBe(300);
    expect(masonryHeight(placeMasonry([], 2))).toBe(0);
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
    expect(shown.length).toBeLessThan(30);
    for (const i of shown) {
      const p = placed[i]!;
      expect(p.top < 50_812 && p.top + p.height > 50_000).toBe(true);
    }
  });
});

describe("defaultColumns", () => {
  it.each([
    [375, 2],
    [600, 2],
    [601, 3],
  ])("a screen %i wide has %i columns", (width, columns) => {
    expect(defaultColumns(width)).toBe(columns);
  });
});
