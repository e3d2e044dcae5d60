import { describe, expect, it } from "vitest";
import { seriesGrid } from "./seriesGrid";

describe("the series grid", () => {
  it.each([
    [1, { columns: 1, ratio: 1.22, height: 320 }],
    [2, { columns: 1, ratio: 1.22, height: 600 }],
    [3, { columns: 2, ratio: 0.62, height: 600 }],
    [40, { columns: 2, ratio: 0.62, height: 600 }],
  ])("lays %i series out as %o", (n, grid) => {
    expect(seriesGrid(n)).toEqual(grid);
  });
});
