/*
 * Checks how user names are cleaned, judged blank and shortened before they are drawn. The
 * invisible characters are written as escapes, because typed directly they could reorder or vanish
 * from the source.
 */
import { describe, expect, it } from "vitest";
import { drawsNothing, nameForDisplay } from "./userName";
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

  it.each([
    ["nothing", "", true],
    ["no name", null, true],
    ["a direction override", "\u202E", true],
    ["white space of any kind", " \t\u3000\u00A0", true],
    ["Hangul and braille fillers", "\u3164\u115F\u1160\uFFA0\u2800", true],
    ["a variation selector alone", "\uFE0F", true],
    ["tags and invisible operators", "\u{E0041}\u{E007F}\u2061\u2064\u{1D173}\u00AD\u034F\u180E", true],
    ["a letter among them", "\u3164名\u2800", false],
    ["an emoji with its selector", "\u2764\uFE0F", false],
  ])("%s draws as nothing: %s", (_what, name, blank) => {
    expect(drawsNothing(name)).toBe(blank);
  });

  it("shortens what is drawn, not the controls", () => {
    // Three overrides would use up the whole maximum of 3 if they were counted before being
    // stripped.
    expect(vipDisplayName("\u202e\u202e\u202eabcdef", 3)).toBe(vipDisplayName("abcdef", 3));
  });

  it("shortens a creator's name between whole characters", () => {
    // The moon is one code point in two UTF-16 units and must not be halved. The family is five
    // code points held by joiners; it does not fit in 4, so it is dropped whole.
    expect(vipDisplayName("月见🌙旅人", 3)).toBe("月见🌙...");
    expect(vipDisplayName("月见👨‍👩‍👧", 4)).toBe("月见...");
  });
});
