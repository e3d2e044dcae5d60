/*
 * Checks the two limits on how much of a user text is drawn: a bound on special passages and a cut
 * to the lines that can show. The first turns what lies past the bound into plain text, so the
 * joined spans must still give back the input; the second really drops the end.
 */
import { describe, expect, it } from "vitest";
import { scanSpecialText } from "./specialText";
import { boundedSpans, MAX_LINE_CHARS, visiblePart } from "./specialTextBounds";

const passages = (spans: ReturnType<typeof boundedSpans>) => spans.filter((s) => s.kind !== "plain").length;
const joined = (spans: ReturnType<typeof boundedSpans>) =>
  spans.map((s) => (s.kind === "plain" ? s.text : s.raw)).join("");

describe("drawn passages", () => {
  it.each([
    ["a megabyte of emoji", "[1]".repeat(350_000)],
    ["a megabyte of tags", "#a ".repeat(350_000)],
    ["mentions among text", "你好 @某人 ".repeat(100_000)],
  ])("%s: at most the bound drawn, the rest kept as plain text", (_what, text) => {
    const spans = boundedSpans(text, 500);
    expect(passages(spans)).toBe(500);
    expect(spans.at(-1)?.kind).toBe("plain");
    expect(joined(spans)).toBe(text);
  });

  it("scans a text within the bound as a whole, exactly as the scanner does", () => {
    const text = `${"正文 #标签 [1] @人 ".repeat(40)}<url="https://lumora.app/a" name="链接"/>`;
    expect(boundedSpans(text, 500)).toEqual(scanSpecialText(text));
    // At 40,005 characters this outgrows slices of 16,384 and 32,768, so the tag is found only by
    // the third scan, which takes the whole text.
    const long = `${"x".repeat(40_000)} #尾巴 `;
    expect(boundedSpans(long, 500)).toEqual(scanSpecialText(long));
  });
});

describe("the visible part of a clamped text", () => {
  it.each([
    ["short", "一行", 2, "一行"],
    ["cut after one line more than shown", "a\nb\nc\nd", 2, "a\nb\nc"],
    ["cut at the characters of one line more", "x".repeat(10_000), 2, "x".repeat(3 * MAX_LINE_CHARS)],
  ])("%s", (_what, text, lines, part) => {
    expect(visiblePart(text, lines)).toBe(part);
  });

  it("never splits a surrogate pair", () => {
    // The limit for one line is 240 code units and the emoji's first half sits at index 239, so
    // the cut moves back to 239.
    const text = `${"x".repeat(2 * MAX_LINE_CHARS - 1)}😀tail`;
    expect(visiblePart(text, 1)).toBe("x".repeat(2 * MAX_LINE_CHARS - 1));
  });
});
