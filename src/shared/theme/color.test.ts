/*
 * Checks the contrast ratio on known pairs of ARGB colours, and that readableOn shifts a colour
 * only as far as its text needs.
 */
import { describe, expect, it } from "vitest";
import { contrast, readableOn } from "./color";

describe("readableOn", () => {
  it.each([
    ["violet on a pale tint", 0xff8b72ee, 0xffebebeb],
    ["orange on a pale tint", 0xffffa400, 0xffebebeb],
    ["violet on dark grey", 0xff8556ea, 0xff313131],
    ["green on dark grey", 0xff16a951, 0xff313131],
  ])("takes %s to 4.5:1 and no further than a step past it", (_, fg, ground) => {
    const c = readableOn(fg, ground);
    expect(contrast(c, ground)).toBeGreaterThanOrEqual(4.5);
    // The colour moves in twentieths towards black or white, so a ratio well past 4.5 would mean
    // the search ran beyond the first step that reads.
    expect(contrast(c, ground)).toBeLessThan(5.5);
  });

  it("keeps a colour that already reads", () => {
    expect(readableOn(0xff212121, 0xffffffff)).toBe(0xff212121);
  });

  it("measures the rule's known pairs", () => {
    expect(contrast(0xff757575, 0xffffffff)).toBeCloseTo(4.61, 2);
    expect(contrast(0xff9e9e9e, 0xffffffff)).toBeCloseTo(2.68, 2);
  });
});
