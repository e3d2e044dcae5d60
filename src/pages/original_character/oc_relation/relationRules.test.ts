/*
 * Table-driven tests of the pure relation rules: day counts under a frozen clock, the label
 * fallback and cut, and the choice between stored and default colours. Records are built with
 * `fromJson`, so the rules run on model objects and not on bare literals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OcBasicInfo, RelationGroup } from "@/models/oc";
import { relationDays, sideLabel, tabLook } from "./relationRules";

const HOUR = 3_600_000;

describe("relationDays", () => {
  // Puts the real clock back even when an expectation fails, so a frozen time cannot leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["just created", 0, 1],
    ["23 hours ago", 23 * HOUR, 1],
    ["30 hours ago", 30 * HOUR, 2],
    ["exactly 2 days ago", 48 * HOUR, 3],
  ])("a relation created %s has stood %i day(s)", (_, age, days) => {
    vi.useFakeTimers();
    // The month counts from 0, so this is noon UTC on 10 January; 30 hours earlier is one full
    // day, plus the starting day, giving 2.
    const now = Date.UTC(2026, 0, 10, 12);
    vi.setSystemTime(now);
    expect(relationDays(now - age)).toBe(days);
  });
});

describe("sideLabel", () => {
  const oc = (name: string) => OcBasicInfo.fromJson({ id: 1, name });
  it.each([
    ["a relation name as it stands", "姐姐", "夜岚", "姐姐"],
    ["a blank name falls back to a short character name whole", "  ", "岚", "岚"],
    ["an empty name cuts a seven-character name to six and '...'", "", "一二三四五六七", "一二三四五六..."],
    ["an absent name takes a six-character name whole", null, "一二三四五六", "一二三四五六"],
    ["direction controls take none of the six", "", "\u202e\u2067一二三四五六\u2069", "一二三四五六"],
  ])("%s", (_, relationName, name, label) => {
    expect(sideLabel(relationName, oc(name))).toBe(label);
  });
});

describe("tabLook", () => {
  // `unknown` lets the table pass null and malformed colours; "#348AD1" is refused because the
  // rule wants six bare hex digits, without the hash.
  const group = (customData: unknown) => RelationGroup.fromJson({ id: 1, name: "组", customData });
  it.each([
    [
      "a member owner shows the stored colours",
      { nameColor: "FFFFFF", nameBgColor: "348AD1" },
      true,
      "#348AD1",
      "#FFFFFF",
    ],
    [
      "a non-member owner shows the defaults",
      { nameColor: "FFFFFF", nameBgColor: "348AD1" },
      false,
      "#E9E9E9",
      "#000000",
    ],
    ["absent colours are the defaults", null, true, "#E9E9E9", "#000000"],
    [
      "a stored text that is no colour is the default",
      { nameColor: "red;x:url(a)", nameBgColor: "#348AD1" },
      true,
      "#E9E9E9",
      "#000000",
    ],
  ])("%s", (_, customData, ownerIsVip, bg, text) => {
    expect(tabLook(group(customData), ownerIsVip)).toEqual({ bg, text });
  });
});
