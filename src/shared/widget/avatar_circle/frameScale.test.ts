/*
 * Checks how frameScale reads the avatar's share out of a frame's address, when it falls back to
 * 0.75, and how watermarkGrid rounds.
 */
import { describe, expect, it } from "vitest";
import { frameScale, watermarkGrid } from "./frameScale";

describe("frameScale", () => {
  // The fallback rows each break one condition: no "ratio" in the address, no two trailing
  // numbers, a zero divisor, or no address.
  it.each([
    ["https://cdn/frames/ratio/gold_64_100.png", 0.64],
    ["https://cdn/frames/ratio_frame_1_2.png", 0.5],
    ["https://cdn/ratio/a_1.5_2.webp", 0.75],
    ["https://cdn/frames/gold_64_100.png", 0.75],
    ["https://cdn/ratio/gold.png", 0.75],
    ["https://cdn/ratio/gold_x_100.png", 0.75],
    ["https://cdn/ratio/gold_64_0.png", 0.75],
    ["   ", 0.75],
    [undefined, 0.75],
  ])("%s gives %d", (url, scale) => {
    expect(frameScale(url)).toBeCloseTo(scale);
  });

  it("draws a 32 avatar under a 50 frame for _64_100", () => {
    expect(50 * frameScale("https://cdn/ratio/f_64_100.png")).toBeCloseTo(32);
  });
});

describe("watermarkGrid", () => {
  it("fits whole rows and columns", () => {
    // 812 / 120 is 6.77 and 375 / 100 is 3.75; both round down.
    expect(watermarkGrid(812, 120, 375, 100)).toEqual({ rows: 6, cols: 3 });
  });
});
