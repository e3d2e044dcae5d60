/*
 * Drives the splash advertisement's controller with counting callbacks and fake timers, so that
 * delays of seconds can be checked to the millisecond. A test builds the controller, feeds it a
 * configuration, then sends SDK events or advances the clock and compares the counts. The cases
 * cover who sees the advertisement, how overlapping timers still finish only once, and how a bid
 * is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdvertiseConfigVo } from "@/models/task";
import { RecordingBidding } from "@/platform/ads";
import { SplashAdLogic } from "./SplashAdLogic";

/**
 * The cast lets a case name just the fields it is about; the others stay undefined.
 */
const slot = (o: Partial<AdvertiseConfigVo> = {}) => new Map([["OPEN_SCREEN", o as AdvertiseConfigVo]]);

function make(viewer = { isVip: false, isAdmin: false }) {
  const calls = { finish: 0, pop: 0, register: 0 };
  // Flips when register is called, so a second decide meets an SDK that is already registered.
  let registered = false;
  const logic = new SplashAdLogic({
    finish: () => calls.finish++,
    viewer: () => viewer,
    isRegistered: () => registered,
    register: () => {
      calls.register++;
      registered = true;
    },
    popSplash: () => calls.pop++,
  });
  return { logic, calls };
}

// Installed before a test calls decide, because a timeout set on the real clock would not follow
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("deciding", () => {
  it("waits while the configuration is absent", () => {
    const { logic, calls } = make();
    logic.decide(undefined);
    // Longer than both the 2 s and the 6 s delay, so a count of zero shows that no timer was
    // waiting.
    vi.advanceTimersByTime(10_000);
    expect(calls.finish).toBe(0);
  });

  it("without OPEN_SCREEN finishes after 2 s, once, however often it is decided", () => {
    const { logic, calls } = make();
    logic.decide(new Map());
    logic.decide(new Map());
    // Two timers are pending here, both due at 2000 ms. The first one finishes, and the second
    // finds the work done.
    vi.advanceTimersByTime(1999);
    expect(calls.finish).toBe(0);
    vi.advanceTimersByTime(1);
    expect(calls.finish).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(calls.finish).toBe(1);
  });

  it.each([
    ["a member with vipSkip", { isVip: true, isAdmin: false }, { vipSkip: true }, false],
    ["the member as administrator", { isVip: true, isAdmin: true }, { vipSkip: true }, true],
    ["a member, vipSkip absent", { isVip: true, isAdmin: false }, {}, false],
    ["a non-member", { isVip: false, isAdmin: false }, { vipSkip: true }, true],
  ])("%s: shown %s", (_, viewer, o, shown) => {
    const { logic, calls } = make(viewer);
    logic.decide(slot(o));
    expect(logic.showAd).toBe(shown);
    expect(calls.register).toBe(1);
  });

  it("keeps its decision once the SDK is registered", () => {
    const { logic } = make();
    logic.decide(slot({ vipSkip: true }));
    // The new slot is not evaluated, because the SDK counts as registered after the first call.
    logic.decide(slot({ isAndroidActive: false }));
    expect(logic.showAd).toBe(true);
  });
});

describe("ending", () => {
  it("a close while shown pops the splash and finishes at once; the bid time-out adds nothing", () => {
    const { logic, calls } = make();
    logic.decide(slot({}));
    logic.onBid("A", 60, undefined, new RecordingBidding());
    logic.onCloseFunc();
    expect([calls.pop, calls.finish]).toEqual([1, 1]);
    // The bid's own timer fires now and must not raise the count again.
    vi.advanceTimersByTime(6000);
    expect(calls.finish).toBe(1);
  });

  it("a failure hides the advertisement and finishes after 2 s", () => {
    const { logic, calls } = make();
    logic.decide(slot({}));
    logic.onFail(5004, "no ad");
    // Hidden before the close logic runs, which is why nothing is popped and the finish waits 2 s.
    expect(logic.showAd).toBe(false);
    expect(calls.pop).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(calls.finish).toBe(1);
  });

  it("the timers end with the view", () => {
    const { logic, calls } = make();
    logic.decide(new Map());
    logic.onClose();
    vi.advanceTimersByTime(10_000);
    expect(calls.finish).toBe(0);
  });

  it("the bid time-out finishes when nothing else did", () => {
    const { logic, calls } = make();
    logic.decide(slot({}));
    logic.onBid("A", 60, undefined, new RecordingBidding());
    // A bid of 60 wins and leaves the advertisement up, so this timer alone brings the finish.
    vi.advanceTimersByTime(6000);
    expect(calls.finish).toBe(1);
  });
});

describe("bids", () => {
  // With no minimum given, 49 is refused and 50 wins. A bid of 0 against a minimum of 0 is
  // reported as a loss, but the advertisement stays and nothing finishes yet.
  it.each([
    [49, undefined, [], 1],
    [50, undefined, ["win:50:0"], 0],
    [0, 0, ["loss"], 0],
  ])("ecpm %s (minEcpm %s) reports %j", (ecpm, min, results, finished) => {
    const { logic, calls } = make();
    logic.decide(slot({ minEcpm: min }));
    const bidding = new RecordingBidding();
    logic.onBid("L", ecpm, min, bidding);
    expect(bidding.results).toEqual(results);
    expect(calls.finish).toBe(finished);
    expect(logic.showAd).toBe(finished === 0);
  });
});
