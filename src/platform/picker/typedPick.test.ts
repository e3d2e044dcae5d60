/*
 * Checks the extension test behind typed picks: only the text after the last dot counts, in either
 * case.
 */
import { describe, expect, it } from "vitest";
import { hasExtension } from "./typedPick";

const AUDIO = ["mp3", "m4a", "wav"];

describe("a typed pick", () => {
  it.each([
    ["a.b.mp3", true],
    ["Song.WAV", true],
    ["x.m4a", true],
    ["mp3", false],
    ["song.mp3.exe", false],
    ["song.", false],
    ["song.ogg", false],
  ])("takes %s: %s", (name, taken) => {
    expect(hasExtension(name, AUDIO)).toBe(taken);
  });
});
