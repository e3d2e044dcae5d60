/*
 * Checks the scroll arithmetic behind the collapsing bar with bare numbers, without rendering a
 * component.
 */
import { describe, expect, it } from "vitest";
import { barColourShare, collapseProgress, headerOpacity } from "./collapsingBar";

// A 400-high header collapsing under a 35-high bar: 365 of scrolling takes it away.
describe("collapsing header", () => {
  // With a fade of 56, opacity holds at 1 up to 309, where 365 - 309 = 56 is left, and is 0.5 at
  // 337, where 28 is left. 900 and -40 exercise the clamps.
  it.each([
    [0, 0, 1, "0.0%"],
    [182.5, 0.5, 1, "25.0%"],
    [309, 309 / 365, 1, `${((50 * 309) / 365).toFixed(1)}%`],
    [337, 337 / 365, 0.5, `${((50 * 337) / 365).toFixed(1)}%`],
    [365, 1, 0, "50.0%"],
    [900, 1, 0, "50.0%"],
    [-40, 0, 1, "0.0%"],
  ])("scrolled %d: collapsed %d, header opacity %d, bar colour %s", (top, progress, opacity, share) => {
    expect(collapseProgress(top, 400, 35)).toBeCloseTo(progress, 6);
    expect(headerOpacity(top, 400, 35, 56)).toBeCloseTo(opacity, 6);
    expect(barColourShare(collapseProgress(top, 400, 35))).toBe(share);
  });

  // Equal heights leave a range of 0, which must not reach the division.
  it("a header no taller than its bar counts as collapsed", () => {
    expect(collapseProgress(0, 35, 35)).toBe(1);
    expect(headerOpacity(0, 35, 35, 56)).toBe(0);
  });
});
