/*
 * Checks how send callbacks are thinned into progress values, using a fake clock that starts at 0.
 * The thinner takes `Date.now` when it is created, so each one must be made after the fake timers
 * are installed. Tests move the clock, report bytes and compare the collected values, which shows
 * the time gap, the exemption for 100 and its single sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createProgressThinner } from "./entryPoint";

describe("progress thinning", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  /** Runs callbacks `gapMs` apart, the first `gapMs` after the start, and returns what was sent. */
  function run(gapMs: number, steps: number, total = 1000): number[] {
    const sent: number[] = [];
    const thinner = createProgressThinner((v) => sent.push(v));
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(gapMs);
      thinner.report(Math.round((i / steps) * total), total);
    }
    return sent;
  }

  it("reports every third callback 10 ms apart, because the gap must exceed 20 ms", () => {
    const sent = run(10, 10);
    // 30 ms, 60 ms, 90 ms, and the final 100 at 100 ms.
    expect(sent).toEqual([30, 60, 90, 100]);
  });

  it("always sends 100, even right after another report", () => {
    // Callbacks at 1 to 5 ms all fall inside the gap; 20, 40, 60 and 80 are dropped, and 100
    // passes because it skips the time check.
    expect(run(1, 5)).toEqual([100]);
  });

  it("sends only 100 for a body sent in one callback", () => {
    expect(run(0, 1)).toEqual([100]);
  });

  it("keeps a gap of more than 20 ms between any two reports", () => {
    const sent: [number, number][] = [];
    const thinner = createProgressThinner((v) => sent.push([Date.now(), v]));
    for (let t = 1; t <= 200; t++) {
      vi.advanceTimersByTime(1);
      thinner.report(t, 200);
    }
    // The first report has no predecessor and the final 100 ignores the gap, so both are left out.
    // After the slice, `sent[i]` is the report just before the one being measured.
    const gaps = sent.slice(1, -1).map(([at], i) => at - sent[i]![0]);
    expect(gaps.every((g) => g > 20)).toBe(true);
    expect(sent.at(-1)![1]).toBe(100);
  });

  it("says 100 once: finish after a 100 adds nothing, finish without one adds it", () => {
    const a: number[] = [];
    const t1 = createProgressThinner((v) => a.push(v));
    t1.report(10, 10);
    t1.report(10, 10);
    t1.finish();
    expect(a).toEqual([100]);
    const b: number[] = [];
    const t2 = createProgressThinner((v) => b.push(v));
    vi.advanceTimersByTime(50);
    t2.report(5, 10);
    t2.finish();
    expect(b).toEqual([50, 100]);
  });

  it("ignores callbacks without a known total", () => {
    const sent: number[] = [];
    const thinner = createProgressThinner((v) => sent.push(v));
    vi.advanceTimersByTime(50);
    // The 50 ms wait rules out the gap as the reason for silence: a total of 0 is turned away
    // before the division.
    thinner.report(10, 0);
    expect(sent).toEqual([]);
  });
});
