/*
 * Checks the seek bar's time text and the value its slider is drawn at.
 */
import { describe, expect, it } from "vitest";
import { seekTimeText, sliderValue } from "./seekTime";

describe("seek bar times", () => {
  it.each([
    [65_000, "01:05"],
    [205_000, "03:25"],
    [3_723_000, "1:02:03"],
    [0, "00:00"],
    [36_000_000, "10:00:00"],
  ])("%i ms reads %s", (ms, text) => {
    // Hours appear only when not zero: 3,723,000 ms is 3600 + 120 + 3 seconds, so 1:02:03.
    expect(seekTimeText(ms)).toBe(text);
  });

  it.each([
    [300, 1000, null, 300],
    [1500, 1000, null, 1000],
    [300, 1000, 700, 700],
    [300, 0, null, 0],
  ])("position %i of %i with drag %s is drawn at %i", (position, duration, drag, value) => {
    expect(sliderValue(position, duration, drag)).toBe(value);
  });
});
