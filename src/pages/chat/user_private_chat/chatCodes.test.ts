/*
 * Pins the codes that both participants must compute alike, then the merging of history pages and
 * the choice of time labels. Times are fixed numbers, so no case depends on the clock.
 */
import { describe, expect, it } from "vitest";
import { codeHash, mappingCodeOf, registrationOf, timeLabels, userCode, withOlderPage } from "./chatCodes";

describe("the conversation codes", () => {
  it.each([
    ["U1", 460248844],
    ["U2", 298042293],
    ["U7", 80751053],
    ["U10", 579858087],
  ])("%s hashes to %i", (code, hash) => {
    expect(codeHash(code)).toBe(hash);
  });

  // Swapping the users must not change the code. The smaller hash leads, not the smaller id: U2
  // (298042293) comes before U1 (460248844).
  it.each([
    [1, 2, "U2&U1"],
    [2, 1, "U2&U1"],
    [7, 10, "U7&U10"],
    [10, 7, "U7&U10"],
  ])("users %i and %i share %s", (from, to, code) => {
    expect(mappingCodeOf(userCode(from), userCode(to))).toBe(code);
  });

  it("on equal hashes the other user's code comes first", () => {
    expect(mappingCodeOf("U5", "U5")).toBe("U5&U5");
  });

  it.each([
    [1, "U1-U2&U1"],
    [2, "U2-U2&U1"],
  ])("user %i registers as %s", (me, payload) => {
    const mapping = mappingCodeOf(userCode(me), userCode(me === 1 ? 2 : 1));
    expect(registrationOf(userCode(me), mapping)).toBe(payload);
  });
});

describe("the message list", () => {
  const m = (id: number | undefined, text: string) => ({ id, text });
  const texts = (list: { text: string }[]) => list.map((r) => r.text);

  it("pages [c,b,a] then [z,y,x] read x,y,z,a,b,c", () => {
    const first = withOlderPage([], [m(6, "c"), m(5, "b"), m(4, "a")]);
    expect(texts(withOlderPage(first, [m(3, "z"), m(2, "y"), m(1, "x")]))).toEqual([
      "x",
      "y",
      "z",
      "a",
      "b",
      "c",
    ]);
  });

  it("a page shifted by a message sent meanwhile shows its overlap once", () => {
    // Id 4 is in both lists and is dropped from the page; the sent record has no id, so it can't
    // match anything and stays.
    const shown = [m(4, "a"), m(5, "b"), m(undefined, "sent")];
    expect(texts(withOlderPage(shown, [m(4, "a"), m(3, "z")]))).toEqual(["z", "a", "b", "sent"]);
  });

  it("messages at 0, 5 and 60 s seen 10 minutes later: one label, above the 60 s one, with its time", () => {
    const start = 1_700_000_000_000;
    const times = [start, start + 5_000, start + 60_000];
    // The second gap is 5 s, too short; the third is 55 s, after a message 595 s old.
    expect(timeLabels(times, start + 600_000)).toEqual([undefined, undefined, start + 60_000]);
  });

  it("recent messages and a message without a time get no label", () => {
    const now = 1_700_000_000_000;
    expect(timeLabels([now - 100_000, now - 50_000], now)).toEqual([undefined, undefined]);
    // The missing time in the middle also leaves the last message unlabelled, as there is no
    // earlier time to measure from.
    expect(timeLabels([now - 900_000, undefined, now], now)).toEqual([undefined, undefined, undefined]);
  });
});
