/*
 * Pins the carousel's sizes, the double-tap steps and the counter text to worked values.
 */
import { describe, expect, it } from "vitest";
import { counterText, doubleTapTarget, sliderDotWidth, sliderHeight } from "./sliderRules";

describe("image slider rules", () => {
  it.each([
    [0.2, 100],
    [1, 320],
    [3, 500],
  ])("a first image of ratio %d gives a carousel %i high", (rate, height) => {
    // At scale 1 a ratio of 0.2 gives 64, raised to 100, and a ratio of 3 gives 960, cut to 500.
    expect(sliderHeight(rate, 1, 1)).toBe(height);
  });

  it("five images give dots 49 wide", () => {
    expect(sliderDotWidth(5)).toBe(49);
  });

  it.each([
    [1, 3],
    [2, 3],
    [3, 1],
  ])("a double tap at scale %d zooms to %d", (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it("counts from one", () => {
    expect(counterText(3, 6)).toBe("4 / 6");
  });
});
