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
  it("pages [c,b,a] then [z,y,x] read x,y,z,a,b,c", () => {
    const first = withOlderPage([], ["c", "b", "a"]);
    expect(withOlderPage(first, ["z", "y", "x"])).toEqual(["x", "y", "z", "a", "b", "c"]);
  });

  it("messages at 0, 5 and 60 s seen 10 minutes later: one label, above the 60 s one, with its time", () => {
    const start = 1_700_000_000_000;
    const times = [start, start + 5_000, start + 60_000];
    expect(timeLabels(times, start + 600_000)).toEqual([undefined, undefined, start + 60_000]);
  });

  it("recent messages and a message without a time get no label", () => {
    const now = 1_700_000_000_000;
    expect(timeLabels([now - 100_000, now - 50_000], now)).toEqual([undefined, undefined]);
    expect(timeLabels([now - 900_000, undefined, now], now)).toEqual([undefined, undefined, undefined]);
  });
});
