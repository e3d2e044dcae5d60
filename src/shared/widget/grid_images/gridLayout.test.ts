/*
 * Checks how thumbnails are split into rows, which cells carry a badge or rounded corners, and how
 * a lone image is sized. The layout functions are pure, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { rectGridLayout, singleImageSize } from "./gridLayout";

/**
 * Reduces a layout to the image indexes in each row.
 */
const shape = (total: number) => rectGridLayout(total).rows.map((r) => r.map((c) => c.index));

describe("rectGridLayout", () => {
  it.each([
    [2, [[0, 1]]],
    [3, [[0, 1, 2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      9,
      [
        [0, 1],
        [2, 3],
      ],
    ],
  ])("%i images fill %j", (total, rows) => {
    expect(shape(total)).toEqual(rows);
  });

  it("badges the last cell with the total only when images are left out", () => {
    const five = rectGridLayout(5).rows.flat();
    // Four of five images are shown, and the badge gives the total, 5, not the one left out.
    expect(five.map((c) => c.badge)).toEqual([undefined, undefined, undefined, 5]);
    expect(
      rectGridLayout(4)
        .rows.flat()
        .some((c) => c.badge !== undefined),
    ).toBe(false);
  });

  it("rounds only the outer corners", () => {
    const [top, bottom] = rectGridLayout(4).rows;
    // In two rows of two, each cell touches exactly one outer corner of the grid.
    expect(top!.map((c) => c.corners)).toEqual([
      { topLeft: true, topRight: false, bottomLeft: false, bottomRight: false },
      { topLeft: false, topRight: true, bottomLeft: false, bottomRight: false },
    ]);
    expect(bottom!.map((c) => c.corners)).toEqual([
      { topLeft: false, topRight: false, bottomLeft: true, bottomRight: false },
      { topLeft: false, topRight: false, bottomLeft: false, bottomRight: true },
    ]);
  });
});

describe("singleImageSize", () => {
  it.each([
    [1.5, { width: 180, height: 270 }],
    [2, { width: 180, height: 300 }],
    [0.5, { width: 280, height: 140 }],
  ])("hwRate %d gives %j", (rate, size) => {
    // At scale 1: 180 * 1.5 = 270; 180 * 2 = 360 is cut to 300; a rate below 1 takes the wider
    // 280, giving 140.
    expect(singleImageSize(rate, 1)).toEqual(size);
  });
});
