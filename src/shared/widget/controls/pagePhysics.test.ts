/*
 * Pins down the page-settling maths by numbers, from the spring itself, through its sampling into
 * a CSS easing, to the release speed that feeds it. Positions are pixels along the pager, so
 * moving to the next page makes them more negative. Spring times are in seconds, while drag
 * samples and transition durations are in milliseconds.
 */
import { describe, expect, it } from "vitest";
import {
  CustomPageViewScrollPhysics,
  type PagerPhysics,
  releaseVelocity,
  SpringSimulation,
  settleTransition,
} from "./pagePhysics";

const spring = CustomPageViewScrollPhysics.pageSpring;

describe("the topic pagers' page spring", () => {
  it("is mass 80, stiffness 100, damping 1, whatever the parent physics", () => {
    const parent: PagerPhysics = { spring: { mass: 1, stiffness: 500, damping: 45 } };
    // The parent is kept by identity, but its spring is never used: the class's own getter answers
    // instead.
    const applied = new CustomPageViewScrollPhysics().applyTo(parent);
    expect(applied).toBeInstanceOf(CustomPageViewScrollPhysics);
    expect(applied.parent).toBe(parent);
    expect(applied.spring).toEqual({ mass: 80, stiffness: 100, damping: 1 });
  });

  // A page let go at rest one full page (375) from where it settles.
  it.each([
    [0, 0],
    [0.025, -99.16],
    [0.05, -222.88],
    [0.1, -340.76],
    [0.15, -368.53],
    [0.2, -373.88],
    [0.3, -374.97],
  ])("a page let go at rest is at %f s at %f", (t, x) => {
    expect(new SpringSimulation(spring, 0, -375, 0).x(t)).toBeCloseTo(x, 1);
  });

  it("settles in about a quarter second, never passing its page when let go at rest", () => {
    const sim = new SpringSimulation(spring, 0, -375, 0);
    const track = Array.from({ length: 61 }, (_, i) => sim.x(i / 200));
    for (let i = 1; i < track.length; i++) expect(track[i]!).toBeLessThanOrEqual(track[i - 1]!);
    expect(Math.min(...track)).toBeGreaterThanOrEqual(-375);
    // At 0.2 s the page is still about 1.1 pixels away, outside the half-pixel tolerance; by 0.25
    // s both distance and speed are within their limits.
    expect(sim.isDone(0.2)).toBe(false);
    expect(sim.isDone(0.25)).toBe(true);
  });

  it.each([
    ["let go at rest", -100, -375, 0],
    ["flung towards the page", -100, -375, -800],
    ["flung away from it", -100, -375, 600],
    ["pulled back to where it was", -300, 0, 0],
  ])("%s: leaves from where and as fast as the finger let go", (_, from, to, v) => {
    const sim = new SpringSimulation(spring, from, to, v);
    expect(sim.x(0)).toBeCloseTo(from, 6);
    expect(sim.dx(0)).toBeCloseTo(v, 6);
    expect(sim.x(1)).toBeCloseTo(to, 3);
  });
});

describe("a settle as a transition", () => {
  it("runs from 0 to 1 over the spring's settling time", () => {
    const settle = settleTransition(spring, -100, -375, -800)!;
    expect(settle.duration).toBeGreaterThan(150);
    expect(settle.duration).toBeLessThan(300);
    const points = settle.easing
      .replace(/^linear\(|\)$/g, "")
      .split(", ")
      .map(Number);
    // `toBe` tells 0 from -0. Moving in the negative direction divides 0 by -275, but writing the
    // value as a string drops the sign.
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    for (let i = 1; i < points.length; i++) expect(points[i]!).toBeGreaterThanOrEqual(points[i - 1]!);
  });

  it("a hard fling close to the page swings past it and back", () => {
    // With 15 pixels left at 3000 a second, the page runs about 17 pixels too far, so progress
    // peaks a little above 2 before the closing 1.
    const points = settleTransition(spring, -360, -375, -3000)!
      .easing.replace(/^linear\(|\)$/g, "")
      .split(", ")
      .map(Number);
    expect(Math.max(...points)).toBeGreaterThan(1.5);
    expect(points.at(-1)).toBe(1);
  });

  it("nothing to move, no settle", () => {
    expect(settleTransition(spring, -375, -375, 0)).toBeUndefined();
  });
});

describe("the speed a finger lets go at", () => {
  it.each([
    ["a steady drag", [0, 20, 40, 60].map((t) => ({ x: -t * 2, t })), 60, -2000],
    [
      "only the last 80 ms count",
      [
        { x: 0, t: 0 },
        { x: -100, t: 100 },
        { x: -140, t: 140 },
      ],
      140,
      -1000,
    ],
    ["a rest before letting go", [0, 20].map((t) => ({ x: -t, t })), 300, 0],
    ["a single position", [{ x: -5, t: 10 }], 10, 0],
    ["no drag", [], 0, 0],
  ])("%s", (_, samples, now, v) => {
    // Samples older than 80 ms are dropped, so the rested finger has none left; a lone sample
    // spans no time and gives 0 rather than a division by zero.
    expect(releaseVelocity(samples, now)).toBeCloseTo(v, 6);
  });
});
