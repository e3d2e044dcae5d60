/*
 * Checks the advertisement rules mostly as tables, where a row pairs a slot or a bid with the
 * expected answer. Partial slots and fixed viewers go straight into the functions of adRules, so
 * no page or platform has to be set up. The feed cases run one slot over a range of item indexes
 * and compare the list of positions that show a cell, which tests the interval and the viewer
 * rules together.
 */
import { describe, expect, it } from "vitest";
import type { AdvertiseConfigVo } from "@/models/task";
import { bidOutcome, feedShowsAd, splashShowsAd } from "./adRules";

/**
 * The cast lets a row leave fields out, so the rules' own defaults for absent values are tested
 * too.
 */
const vo = (o: Partial<AdvertiseConfigVo> = {}) => o as AdvertiseConfigVo;
const user = { isVip: false, isAdmin: false };
const member = { isVip: true, isAdmin: false };
const memberAdmin = { isVip: true, isAdmin: true };
const admin = { isVip: false, isAdmin: true };

describe("open-screen advertisement", () => {
  it.each([
    ["a non-member, active slot", vo({ vipSkip: true }), user, true],
    ["inactive slot", vo({ isAndroidActive: false }), memberAdmin, false],
    ["a member who may skip", vo({ vipSkip: true }), member, false],
    ["the same member as administrator", vo({ vipSkip: true }), memberAdmin, true],
    ["a member, vipSkip false", vo({ vipSkip: false }), member, true],
    ["a member, vipSkip absent", vo({}), member, false],
  ])("%s → %s", (_, slot, viewer, shown) => {
    expect(splashShowsAd(slot, viewer)).toBe(shown);
  });
});

describe("feed cells", () => {
  // Returns the indexes from 0 to 19 whose cell shows. Index 0 is refused before the interval is
  // looked at, so an interval of 6 gives 6, 12 and 18, not 0.
  const shownUnder = (slot: AdvertiseConfigVo | undefined, viewer = user, isNoAd = false) =>
    Array.from({ length: 20 }, (_, i) => i).filter((i) => feedShowsAd(slot, i, { ...viewer, isNoAd }));

  it.each([
    ["default interval", vo({ vipSkip: false }), [6, 12, 18]],
    ["interval 3", vo({ intervalNum: 3 }), [3, 6, 9, 12, 15, 18]],
    ["interval 0", vo({ intervalNum: 0 }), []],
    ["interval -2", vo({ intervalNum: -2 }), []],
    ["no entry", undefined, []],
  ])("%s", (_, slot, indexes) => {
    expect(shownUnder(slot)).toEqual(indexes);
  });

  it("isNoAd hides every cell, active entries too", () => {
    expect(shownUnder(vo({ isAndroidActive: true }), admin, true)).toEqual([]);
  });

  it("an inactive entry shows to administrators only", () => {
    expect(shownUnder(vo({ isAndroidActive: false }), user)).toEqual([]);
    expect(shownUnder(vo({ isAndroidActive: false }), admin)).toEqual([6, 12, 18]);
  });

  it("members see cells only when vipSkip is false, administrators included", () => {
    expect(shownUnder(vo({}), memberAdmin)).toEqual([]);
    expect(shownUnder(vo({ vipSkip: true }), member)).toEqual([]);
    expect(shownUnder(vo({ vipSkip: false }), memberAdmin)).toEqual([6, 12, 18]);
  });
});

describe("bids", () => {
  // Without a minimum the threshold is 50, so 49 is refused and 50 wins. With a minimum of 0 a bid
  // of 0 passes the threshold but earns nothing, hence "loss".
  it.each([
    [49, undefined, "refuse"],
    [50, undefined, "win"],
    [0, 0, "loss"],
    [-1, 0, "refuse"],
    [10, 5, "win"],
  ] as const)("ecpm %s with minEcpm %s → %s", (ecpm, min, outcome) => {
    expect(bidOutcome(ecpm, min)).toBe(outcome);
  });
});
