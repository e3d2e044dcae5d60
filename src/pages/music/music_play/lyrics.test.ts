/*
 * Checks both lyric formats, text without times, and the choice of the current line, calling the
 * two functions directly without a player or view.
 */
import { describe, expect, it } from "vitest";
import { currentLine, parseLyrics } from "./lyrics";

describe("timed lyrics", () => {
  // The fraction "50" must count as 500 ms and "005" as 5 ms. Untagged lines are dropped, and
  // lines out of order come back sorted.
  it.each([
    ["[01:02.50]x", [{ startMs: 62_500, text: "x" }]],
    ["[00:01.005]three digits", [{ startMs: 1_005, text: "three digits" }]],
    ["[00:03.00]//", [{ startMs: 3_000, text: "" }]],
    ["作词：某人\n[00:04.10]唱\nno tag here", [{ startMs: 4_100, text: "唱" }]],
    [
      "[00:09.00]后\n[00:02.00]先",
      [
        { startMs: 2_000, text: "先" },
        { startMs: 9_000, text: "后" },
      ],
    ],
  ])("reads LRC %j", (text, lines) => {
    const read = parseLyrics(text);
    expect(read.wordTimed).toBe(false);
    expect(read.lines).toEqual(lines);
  });

  // The second case matches only once its prefix is cut off; the word tags must vanish and leave
  // the words joined.
  it.each([
    ["[1000,2000]你(1000,500)好(1500,500)", [{ startMs: 1000, text: "你好" }]],
    ["LyricContent=[500,100]a(500,100)", [{ startMs: 500, text: "a" }]],
  ])("recognises and reads word-timed text %j", (text, lines) => {
    const read = parseLyrics(text);
    expect(read.wordTimed).toBe(true);
    expect(read.lines).toEqual(lines);
  });

  it.each([undefined, "", "just words\nno times"])(
    "finds no timed line in %j (the view shows 暂无歌词)",
    (text) => {
      expect(parseLyrics(text).lines).toEqual([]);
    },
  );

  it("picks the line at a position", () => {
    const { lines } = parseLyrics("[00:01.00]a\n[00:03.00]b");
    // A line begins exactly at its start time, so 2999 still belongs to the first and 3000 to the
    // second.
    expect([0, 1000, 2999, 3000].map((p) => currentLine(lines, p))).toEqual([-1, 0, 0, 1]);
  });
});
