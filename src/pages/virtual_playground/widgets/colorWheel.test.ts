/*
 * Checks the colour arithmetic and the wheel geometry with plain numbers. Conversions are tested
 * from HSV to RGB and then round trip; after that, points are sorted into zones and turned into
 * colours. The zone and pick tests share one geometry, so their expected values can be worked out
 * by hand.
 */
import { describe, expect, it } from "vitest";
import { hsvToRgb, innerSquare, pickAt, rgbToHsv, zoneAt } from "./colorWheel";

/**
 * The radius is 95 and the ring begins 79 from the centre; the square's side is floor(79 × √2 − 8)
 * = 103, starting at 43.5.
 */
const G = { size: 190, ring: 16 };

describe("the colour wheel", () => {
  it.each([
    [{ h: 0, s: 1, v: 1 }, 0xff0000],
    [{ h: 120, s: 1, v: 1 }, 0x00ff00],
    [{ h: 240, s: 1, v: 1 }, 0x0000ff],
    [{ h: 60, s: 0.5, v: 1 }, 0xffff80],
    [{ h: 300, s: 1, v: 0.5 }, 0x800080],
    [{ h: 200, s: 0, v: 1 }, 0xffffff],
    [{ h: 10, s: 1, v: 0 }, 0x000000],
  ])("%o is %s", (hsv, rgb) => {
    expect(hsvToRgb(hsv)).toBe(rgb);
  });

  it("reads colours back to the same colour", () => {
    for (const rgb of [0xbcc0f5, 0x8b72ee, 0x123456, 0xff8556, 0x000000, 0xffffff])
      expect(hsvToRgb(rgbToHsv(rgb))).toBe(rgb);
  });

  it.each([
    ["the ring's outer edge", 95, 1, "ring"],
    ["the ring's inner edge", 95, 15.5, "ring"],
    ["a corner of the box, outside the circle", 4, 4, undefined],
    ["between the ring and the square", 95, 22, undefined],
    ["the centre", 95, 95, "square"],
  ])("%s is %s", (_n, x, y, zone) => {
    expect(zoneAt(G, x, y)).toBe(zone);
  });

  it("the ring gives the hue by angle, clockwise from the right, keeping the square's choice", () => {
    const from = { h: 0, s: 0.3, v: 0.6 };
    expect(pickAt(G, "ring", 190, 95, from)).toEqual({ h: 0, s: 0.3, v: 0.6 });
    // Screen y grows downwards, so the bottom point gives 90. The top point gives −90 from atan2,
    // which adding 360 turns into 270.
    expect(pickAt(G, "ring", 95, 190, from).h).toBeCloseTo(90);
    expect(pickAt(G, "ring", 0, 95, from).h).toBeCloseTo(180);
    expect(pickAt(G, "ring", 95, 0, from).h).toBeCloseTo(270);
  });

  it("the square gives saturation across and value down, held to its edges", () => {
    const { left, side } = innerSquare(G);
    const from = { h: 200, s: 0, v: 0 };
    expect(pickAt(G, "square", left, left, from)).toEqual({ h: 200, s: 0, v: 1 });
    expect(pickAt(G, "square", left + side, left + side, from)).toEqual({ h: 200, s: 1, v: 0 });
    expect(pickAt(G, "square", -50, 500, from)).toEqual({ h: 200, s: 0, v: 0 });
  });
});
