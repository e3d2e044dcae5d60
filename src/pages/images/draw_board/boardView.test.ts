/*
 * Checks the zoom and pan arithmetic as pure functions, without a canvas or pointer events. The
 * cases start from START_VIEW and look at the returned view, or convert a screen point through
 * toBoard before and after, to hold the rule that the anchored board point stays put.
 */
import { describe, expect, it } from "vitest";
import { MAX_ZOOM, MIN_ZOOM, pinchView, START_VIEW, toBoard, wheelZoom, zoomAt } from "./boardView";

describe("the board's zoom and pan", () => {
  it.each([
    ["far in stops at 20", 1000, MAX_ZOOM],
    ["far out stops at 0.2", 0.0001, MIN_ZOOM],
    ["in between is kept", 3, 3],
  ])("%s", (_, factor, zoom) => {
    expect(zoomAt(START_VIEW, factor, { x: 0, y: 0 }, 1).zoom).toBeCloseTo(zoom);
  });

  it("keeps the board point under the cursor while zooming", () => {
    const at = { x: 120, y: 80 };
    const before = toBoard(START_VIEW, at, 0.8);
    // exp(150 / 100) is about 4.48, inside the bounds, so the clamp plays no part here.
    const v = wheelZoom(START_VIEW, -150, at, 0.8);
    expect(v.zoom).toBeCloseTo(Math.exp(1.5));
    const after = toBoard(v, at, 0.8);
    expect([after.x, after.y]).toEqual([expect.closeTo(before.x), expect.closeTo(before.y)]);
  });

  it.each([
    ["right and down", { x: 60, y: 40 }],
    ["left and up", { x: -60, y: -40 }],
  ])("two fingers moved together pan the board %s without zooming", (_, by) => {
    const from = { mid: { x: 100, y: 100 }, dist: 50 };
    const v = pinchView(START_VIEW, from, { mid: { x: 100 + by.x, y: 100 + by.y }, dist: 50 }, 1);
    expect(v).toEqual({ zoom: 1, x: by.x, y: by.y });
  });

  it("spreading the fingers zooms about their midpoint, within the bounds", () => {
    const from = { mid: { x: 100, y: 100 }, dist: 10 };
    // 10 to 1000 asks for 100 times, clamped to 20; x becomes 100 - 100 * 20 = -1900.
    const v = pinchView(START_VIEW, from, { mid: { x: 100, y: 100 }, dist: 1000 }, 1);
    expect(v.zoom).toBe(MAX_ZOOM);
    expect(toBoard(v, { x: 100, y: 100 }, 1)).toEqual({ x: expect.closeTo(100), y: expect.closeTo(100) });
  });
});
