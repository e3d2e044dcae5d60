/*
 * Checks the album's pure rules without rendering: places left, column count, price parsing and
 * the viewer's fallback image.
 */
import { describe, expect, it } from "vitest";
import { albumRemaining } from "./albumOps";
import { albumColumns, parsePrice, viewerImage } from "./albumViews";

describe("album rules", () => {
  // A full album gives exactly 0 for both kinds of user, the value at which picking stops.
  it.each([
    [8, false, 1],
    [9, false, 0],
    [9, true, 990],
    [999, true, 0],
  ])("%i images, member %s: %i places left", (held, member, left) => {
    expect(albumRemaining(held, member)).toBe(left);
  });

  it.each([
    [3, 2],
    [4, 3],
  ])("%i images go in %i columns", (n, cols) => {
    expect(albumColumns(n)).toBe(cols);
  });

  // The whole text must match, so "5x" is refused and not read as 5.
  it.each([
    ["50", 50],
    ["12.5", 12.5],
    ["5x", undefined],
    ["-3", undefined],
  ])("reads the price %s as %s", (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it("shows the small image in the viewer when the full one is missing", () => {
    expect(viewerImage({ imgUrl: null, smallImgUrl: "s.png" })).toBe("s.png");
    expect(viewerImage({ imgUrl: "l.png", smallImgUrl: "s.png" })).toBe("l.png");
  });
});
