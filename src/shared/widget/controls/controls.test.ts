/*
 * Checks three pure functions behind the widgets with tables of inputs and results, so nothing is
 * rendered and no timer runs.
 */
import { describe, expect, it } from "vitest";
import { progressPercent } from "../toast/panels";
import { marqueeSeconds } from "./MarqueeView";
import { msgCountLayout } from "./MsgCountWidget";

describe("MsgCountWidget", () => {
  // Bubble width = 15 + 6 × extra (height-scaled).
  it.each<[number, string | undefined, number | undefined]>([
    [0, undefined, undefined],
    [-3, undefined, undefined],
    [1, "1", 15],
    [9, "9", 15],
    [10, "10", 21],
    [42, "42", 21],
    [99, "99", 21],
    [100, "99+", 27],
    [120, "99+", 27],
  ])("count %i shows %s in a bubble %s wide", (count, text, width) => {
    const l = msgCountLayout(count);
    expect(l?.text).toBe(text);
    // The width formula is repeated here with the component's default sizes, so changing those
    // defaults means changing this line too.
    expect(l === undefined ? undefined : 15 + 6 * l.extra).toBe(width);
  });
});

describe("marqueeSeconds", () => {
  // Seconds are rounded down: 300 / 40 = 7.5 gives 7. A result of 0 makes the marquee jump to its
  // end instead of animating.
  it.each([
    [300, 40, 7],
    [39, 40, 0],
    [400, 40, 10],
  ])("an extent of %i at %i px/s takes %i s", (extent, speed, s) => {
    expect(marqueeSeconds(extent, speed)).toBe(s);
  });
});

describe("progressPercent", () => {
  it.each([
    [0.123, "12.3%"],
    [0.1, "10.0%"],
    [1, "100.0%"],
    [0, "0.0%"],
  ])("%d shows %s", (v, text) => {
    expect(progressPercent(v)).toBe(text);
  });
});
