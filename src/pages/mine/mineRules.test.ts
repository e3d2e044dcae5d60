/*
 * Checks the profile's pure rules by tables of inputs and expected results: the update offer, bans
 * in force and their wording, the topic card's look, its time line and the zone flags. The rules
 * take what they need as arguments, the current time and the time formatter included, so nothing
 * is mocked and the outcome does not depend on the clock. The rows sit mostly at the borders where
 * a rule changes its answer.
 */
import { describe, expect, it } from "vitest";
import { UserForbiddenInfo } from "@/models/profile";
import {
  banLengthText,
  cardStyle,
  isBanInForce,
  isUpdateOffered,
  topicTimeLine,
  zoneFlags,
} from "./mineRules";

const HOUR = 3_600_000;
/**
 * Months count from zero in Date.UTC, so 11 is December. Ban starts are written as offsets back
 * from this instant.
 */
const NOW = Date.UTC(2026, 11, 26, 12);

describe("update offer", () => {
  // The build number decides only between equal versions: 1.10.0 (99) gets no offer from 1.9.0
  // (100). 1.9 equals 1.9.0, so there build 1 against 2 makes the offer.
  it.each([
    ["1.9.0", "20", "1.10.0", "1", true],
    ["1.10.0", "99", "1.9.0", "100", false],
    ["1.9.0", "20", "1.9.0", "25", true],
    ["1.9.0", "25", "1.9.0", "25", false],
    ["1.9.0", "26", "1.9.0", "25", false],
    ["1.9", "1", "1.9.0", "2", true],
    ["2.0.0", "1", "1.99.99", "999", false],
    ["1.9.0", "x", "1.9.0", "25", false],
    ["1.9.0", "20", "beta", "25", false],
  ])("local %s (%s) against the server's %s (%s): %s", (lv, lb, sv, sb, offered) => {
    expect(isUpdateOffered({ version: lv, buildNumber: lb }, { version: sv, buildNumber: sb })).toBe(offered);
  });

  it("offers nothing for a record without a version", () => {
    expect(isUpdateOffered({ version: "1.0.0", buildNumber: "1" }, { buildNumber: "9" })).toBe(false);
  });
});

describe("ban in force", () => {
  // An undefined offset leaves the start out of the record, which a 0 would not: 0 means the ban
  // starts at NOW.
  const ban = (forbidDays: number | undefined, agoMs: number | undefined) =>
    UserForbiddenInfo.fromJson({
      id: 1,
      userId: 1003,
      forbidType: 1,
      forbidDays,
      startTime: agoMs === undefined ? undefined : NOW - agoMs,
    });

  // Elapsed days are truncated: 71 hours give 2, and 2 - 3 is below 0, so the ban holds; 72 hours
  // give 3, and it has ended.
  it.each([
    ["3 days, 2 d 23 h ago", 3, (2 * 24 + 23) * HOUR, true],
    ["3 days, exactly 3 d ago", 3, 72 * HOUR, false],
    ["3 days, 10 d ago", 3, 240 * HOUR, false],
    ["permanent (0), long ago", 0, 1000 * 24 * HOUR, true],
    ["permanent (negative)", -1, 0, true],
    ["without a start", 3, undefined, false],
    ["without a length", undefined, HOUR, false],
  ])("%s: %s", (_what, days, ago, banned) => {
    expect(isBanInForce(ban(days, ago), NOW)).toBe(banned);
  });

  it("writes a permanent ban as 永久 and a limited one in days", () => {
    expect(banLengthText(ban(0, 0))).toBe("永久");
    expect(banLengthText(ban(7, 0))).toBe("7天");
  });
});

describe("profile topic card look", () => {
  // Rows one and four differ only in isZone, which turns both results off when the zone has no
  // background. With one, a VIP card stays dark but shows no background of its own.
  it.each([
    // isVip, isGlobalBg, hasZoneGlobalBg, isZone → showVipBg, darkStyle
    [true, true, false, false, true, true],
    [true, false, false, false, false, false],
    [false, true, false, false, false, false],
    [true, true, false, true, false, false],
    [true, false, true, true, false, true],
    [true, true, true, true, false, true],
    [false, true, true, true, false, false],
  ])("vip %s, topic bg %s, zone bg %s, zone %s", (isVip, isGlobalBg, hasZoneGlobalBg, isZone, bg, dark) => {
    expect(cardStyle({ isVip, isGlobalBg, hasZoneGlobalBg, isZone })).toEqual({
      showVipBg: bg,
      darkStyle: dark,
    });
  });

  it("names the edit in the time line only after one", () => {
    const show = (ms: number) => `t${ms}`;
    expect(topicTimeLine({ updateTime: 1 }, show)).toBe("t1");
    expect(topicTimeLine({ updateTime: 1, editNum: 0, editTime: 2 }, show)).toBe("t1");
    expect(topicTimeLine({ updateTime: 1, editNum: 2, editTime: 5 }, show)).toBe("发布 ‣ t1  第2次编辑 ‣ t5");
  });

  // The address is trimmed before the emptiness test, and an undefined vipType counts as 0.
  it.each([
    [1, " https://x/bg.png ", true, true],
    [1, "   ", true, false],
    [0, "https://x/bg.png", false, false],
    [undefined, "https://x/bg.png", false, false],
  ])("zone of vipType %s with background %j", (vipType, url, isVip, hasGlobalBg) => {
    expect(zoneFlags(vipType, url)).toEqual({ isVip, hasGlobalBg });
  });
});
