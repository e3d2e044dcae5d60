import { describe, expect, it } from "vitest";
import { nameForDisplay } from "./userName";
import { vipDisplayName } from "./vipRules";

describe("names as drawn", () => {
  it.each([
    ["a right-to-left override", "\u202e方官aromuL", "方官aromuL"],
    ["embeddings and their pop", "\u202b官方\u202c", "官方"],
    ["left-to-right embedding and override", "\u202a星\u202c\u202d野\u202c", "星野"],
    ["isolates", "\u2067a\u2069\u2066b\u2068c\u2069", "abc"],
    ["marks", "\u200eLumora\u200f\u061c", "Lumora"],
    ["nothing to strip", "星野 ✨", "星野 ✨"],
    ["no name", undefined, ""],
  ])("drop %s", (_what, name, shown) => {
    expect(nameForDisplay(name)).toBe(shown);
  });

  it("shortens what is drawn, not the controls", () => {
    expect(vipDisplayName("\u202e\u202e\u202eabcdef", 3)).toBe(vipDisplayName("abcdef", 3));
  });

  it("shortens a creator's name between whole characters", () => {
    expect(vipDisplayName("月见🌙旅人", 3)).toBe("月见🌙...");
    expect(vipDisplayName("月见👨‍👩‍👧", 4)).toBe("月见...");
  });
});
