/*
 * Checks the shared data routines, mostly as tables that pair an input with the exact text, number
 * or map expected back. Routines that read the current time run against a frozen clock, so ages
 * and years come out the same on any day. The palette and clipboard routines ask for the platform
 * when they are called, so those tests install a fake, seed it and then read back the result or
 * the fake's state.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "@/platform/fake";
import { DataTools } from "./DataTools";
import { generateMD5 } from "./md5";

describe("counts and amounts", () => {
  // The unit is picked before rounding: 9999 is below 10000, so it becomes 9.999, rounds to "10.0"
  // and reads 10千, while 10000 moves on to 万. 1049 gives "1.0", whose ".0" is dropped. Zero yields
  // the caller's zero text, empty by default, but null and negative counts yield "0".
  it.each([
    [0, ""],
    [-3, "0"],
    [null, "0"],
    [999, "999"],
    [1000, "1千"],
    [1049, "1千"],
    [1500, "1.5千"],
    [9999, "10千"],
    [10000, "1万"],
    [12345, "1.2万"],
    [100000, "10万"],
  ])("thumbNum(%s) is %s", (n, text) => {
    expect(DataTools.thumbNum(n)).toBe(text);
  });

  // The like label handles zero itself, because thumbNum without a zero text would leave the
  // button blank.
  it("uses the given zero text and the like label", () => {
    expect(DataTools.thumbNum(0, { zeroTxt: "赞" })).toBe("赞");
    expect(DataTools.showAttitude(0)).toBe("点赞");
    expect(DataTools.showAttitude(2300)).toBe("2.3千");
  });

  // Whole numbers print without decimals, others with exactly two. 1.005 has no exact binary form
  // and is stored slightly below that value, hence "1.00" and not "1.01".
  it.each([
    [2.5, "2.50"],
    [3.0, "3"],
    [0, "0"],
    [1.005, "1.00"],
  ])("getFormattedNumStr(%s) is %s", (v, text) => {
    expect(DataTools.getFormattedNumStr(v)).toBe(text);
  });

  // The two number-returning forms can't keep trailing zeros: 1990 / 100 is 19.9, not "19.90".
  // Only the text form accepts a label for zero.
  it("formats amounts in hundredths", () => {
    expect(DataTools.getFormattedNumStr(0, { zeroText: "免费" })).toBe("免费");
    expect(DataTools.getFormattedNumFen(1990)).toBe(19.9);
    expect(DataTools.getFormattedNumFen(2000)).toBe(20);
    expect(DataTools.getFormattedNum(1.234)).toBe(1.23);
  });
});

describe("texts", () => {
  // At the same limit the two cuts differ: subText keeps n - 1 characters before the dots,
  // omitString keeps n before its suffix. A text of exactly n characters comes back unchanged from
  // either.
  it("cuts and omits", () => {
    const twenty = "一二三四五六七八九十一二三四五六七八九十";
    expect(DataTools.subText(twenty, 15)).toBe(`${twenty.slice(0, 14)}...`);
    expect(DataTools.subText("短", 15)).toBe("短");
    expect(DataTools.omitString("abcde", 5)).toBe("abcde");
    expect(DataTools.omitString("abcdef", 5, { suffixStr: "…" })).toBe("abcde…");
  });

  // Counted in characters, cut between whole graphemes: a cut through an emoji would draw "�".
  it.each([
    ["a cut after an emoji keeps it", "月见🌙多", 3, "月见🌙..."],
    ["a flag that does not fit goes whole", "月见🇨🇳", 3, "月见..."],
    ["a family that does not fit leaves no joiner", "月👨‍👩‍👧", 4, "月..."],
    ["a toned thumb keeps its tone or goes", "月👍🏽见", 2, "月..."],
    ["emoji within the length are not cut", "🌙🌙🌙", 3, "🌙🌙🌙"],
  ])("omitString: %s", (_, text, n, out) => {
    // A flag is two code points, so 月见 plus a flag counts 4 against a limit of 3; keeping 3 would
    // split the flag, so it is dropped whole. The toned thumb also needs two and finds room for
    // one.
    expect(DataTools.omitString(text, n)).toBe(out);
  });

  it("subText cuts whole characters too", () => {
    expect(DataTools.subText("🌙".repeat(20), 15)).toBe(`${"🌙".repeat(14)}...`);
  });

  it.each([
    ["   ", true],
    [null, true],
    ["\n a", false],
  ])("stringIsEmpty(%j) is %s", (text, empty) => {
    expect(DataTools.stringIsEmpty(text)).toBe(empty);
  });

  it("pads like the original: only with a given pad text", () => {
    expect(DataTools.getPreZero(5)).toBe("5");
    expect(DataTools.getPreZero(5, { pre: "0" })).toBe("05");
    expect(DataTools.getPreZero(12, { pre: "0" })).toBe("12");
  });

  // The phrase is what lies between the first 😎 and the first 👉. Nothing between them, or the
  // marks in the opposite order, gives the empty text.
  it.each([
    ["复制这段话😎星海口令👉打开Lumora", "星海口令"],
    ["😎👉", ""],
    ["没有口令的文字", ""],
    // Other emoji share the first UTF-16 half: the pattern matches, but there is no phrase.
    ["😀abc😀", ""],
    ["😎abc😀", ""],
    ["👉先😎后", ""],
  ])("the invitation phrase of %j is %j", (text, phrase) => {
    expect(DataTools.getInviteUserIncantation(text)).toBe(phrase);
  });
});

describe("times", () => {
  // The clock stands at 15 June 2024, 10:30 local time (months count from 0). Every expected text
  // in this group depends on that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  const at = (...p: [number, number, number, number, number]) => new Date(...p).getTime();

  // Relative words need both the elapsed days and the calendar days to agree. 14 June 11:30 is 23
  // hours back, zero whole days, so it shows the date; 14 June 08:05 is over 26 hours back and one
  // calendar day, so it shows 昨天.
  it.each([
    ["earlier today", at(2024, 5, 15, 9, 7), "今天  09:07"],
    ["23 hours ago on the previous day", at(2024, 5, 14, 11, 30), "6-14 11:30"],
    ["yesterday, more than a day ago", at(2024, 5, 14, 8, 5), "昨天  08:05"],
    ["the day before yesterday", at(2024, 5, 13, 8, 0), "前天  08:00"],
    ["last week", at(2024, 5, 8, 18, 30), "6-8 18:30"],
    ["another year", at(2023, 11, 25, 18, 30), "2023-12-25 18:30"],
  ])("%s shows %j", (_case, ms, text) => {
    expect(DataTools.showTime(ms)).toBe(text);
  });

  it("shows dates with the year only outside the current year", () => {
    expect(DataTools.showDate(at(2024, 2, 5, 0, 0))).toBe("3月5日");
    expect(DataTools.showDate(at(2023, 11, 25, 0, 0))).toBe("2023年12月25日");
    expect(DataTools.showDateWithoutYear(at(2024, 2, 5, 0, 0))).toBe("3月 5日");
  });

  // 13 June 11:00 is 47.5 hours back, cut to 1 day; a time ahead counts negative. The cool-down
  // ends exactly at its span, so 1000 ms of 1000 is already over.
  it("counts whole days toward zero and the cool-downs", () => {
    expect(DataTools.dayDiff(at(2024, 5, 13, 11, 0))).toBe(1);
    expect(DataTools.dayDiff(at(2024, 5, 17, 10, 30))).toBe(-2);
    expect(() => DataTools.dayDiff(undefined)).toThrow();
    expect(DataTools.compareMillSecondsTime(Date.now() - 500, 1000)).toBe(true);
    expect(DataTools.compareMillSecondsTime(Date.now() - 1000, 1000)).toBe(false);
  });

  // Each zodiac row holds the first day of the next sign, so the listed day itself already belongs
  // to the new one: 20 January is 摩羯座, 21 January 水瓶座.
  it.each([
    [0, 20, "摩羯座"],
    [0, 21, "水瓶座"],
    [7, 23, "狮子座"],
    [7, 24, "处女座"],
    [11, 22, "摩羯座"],
  ])("month %i day %i is %s", (month, day, sign) => {
    expect(DataTools.getConstellation(new Date(2024, month, day))).toBe(sign);
  });
});

describe("digests, random values and the e-mail test", () => {
  // Node's digest is the reference. The Chinese and emoji texts would expose hashing of UTF-16
  // units in place of UTF-8 bytes.
  it.each(["中文密码", "Lumora😎", "", "abc"])("MD5 of %j is over its UTF-8 bytes", (text) => {
    expect(generateMD5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });

  it("draws six characters of the alphabet", () => {
    for (let i = 0; i < 50; i++) expect(DataTools.generateRandomString()).toMatch(/^[A-Za-z0-9]{6}$/);
    expect(DataTools.getUuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it.each([
    ["star.sea@lumora.app", true],
    ["a+b@x.co.uk", true],
    ["", false],
    ["no-at.lumora.app", false],
    ["a@b", false],
    ["中文@lumora.app", false],
  ])("checkEmail(%j) is %s", (text, ok) => {
    expect(DataTools.checkEmail(text)).toBe(ok);
  });
});

describe("colours", () => {
  // The opaque alpha is added arithmetically, so results stay positive; a bitwise OR would turn
  // 0xffffffff into -1.
  it.each([
    ["8B72EE", 0xff8b72ee],
    [null, 0xff000000],
    ["ffffff", 0xffffffff],
  ])("parseColor(%j) is opaque", (hex, argb) => {
    expect(DataTools.parseColor(hex)).toBe(argb);
  });

  it("refuses a text that is not six hexadecimal digits", () => {
    expect(() => DataTools.parseColor("#8B72EE")).toThrow();
    expect(() => DataTools.parseColor("12345")).toThrow();
  });

  // The cover has no vibrant colour, so muted moves up to second place. The number and JSON forms
  // are both built from the same hex list.
  it("lists the palette in its order, leaving out what it lacks", async () => {
    const p = installFakePlatform();
    p.image.palettes.set("cover.png", { dominant: "112233", muted: "445566", lightMuted: "AABBCC" });
    expect(await DataTools.getImgColorHexList("cover.png")).toEqual(["112233", "445566", "AABBCC"]);
    expect(await DataTools.getImgColorStr("cover.png")).toBe('["112233","445566","AABBCC"]');
    expect(await DataTools.getImgColors("cover.png")).toEqual([0xff112233, 0xff445566, 0xffaabbcc]);
    expect(await DataTools.getImgColorHexList(null)).toEqual([]);
  });
});

describe("files, addresses and rich text", () => {
  it.each([
    ["/a/b/photo.final.png", true, "photo.final.png"],
    ["/a/b/photo.final.png", false, "photo"],
    [null, true, ""],
  ])("getFileName(%j, showType %s) is %j", (path, showType, name) => {
    expect(DataTools.getFileName(path, { showType })).toBe(name);
  });

  it("gives the type and the parent folder", () => {
    expect(DataTools.getFileType("a.b.JPG")).toBe("JPG");
    expect(DataTools.getFileType("README")).toBe("README");
    expect(DataTools.getFileParentPath("/data/tmp/x.png")).toBe("/data/tmp");
  });

  // The first occurrence of a key wins, and only the piece between the first and second "=" is
  // kept, so "a=1=2" gives "1". An empty query still splits into one empty piece, hence the single
  // empty key.
  it.each([
    ["id=5&id=6&x", { id: "5", x: "" }],
    ["a=1=2", { a: "1" }],
    ["", { "": "" }],
    ["pageIdx=3&tab", { pageIdx: "3", tab: "" }],
  ])("parseRouteParams(%j)", (query, map) => {
    expect(DataTools.parseRouteParams(query)).toEqual(map);
  });

  it("keeps a __proto__ key a plain entry", () => {
    const m = DataTools.parseRouteParams("__proto__=x&a=1");
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(m.a).toBe("1");
  });

  // The plain text holds a backslash followed by n, not a real line break, and that pair becomes a
  // space. A blank JSON text selects this plain form; JSON that isn't a list is refused.
  it("builds the plain-text document or reads the rich one", () => {
    expect(DataTools.getDeltaJson("第一行\\n第二行", " ")).toEqual([
      { insert: "第一行 第二行" },
      { insert: "\n" },
    ]);
    expect(DataTools.getDeltaJson("", '[{"insert":"富文本\\n"}]')).toEqual([{ insert: "富文本\n" }]);
    expect(() => DataTools.getDeltaJson("", '{"ops":[]}')).toThrow();
  });
});

describe("clipboard", () => {
  it("hands over trimmed text only, and clears with the empty text", async () => {
    const p = installFakePlatform();
    const seen: string[] = [];
    p.clipboard.text = "   ";
    await DataTools.getClipboardContents((t) => seen.push(t));
    p.clipboard.text = "  口令  ";
    await DataTools.getClipboardContents((t) => seen.push(t));
    expect(seen).toEqual(["口令"]);
    await DataTools.clearClipboardContent();
    expect(p.clipboard.text).toBe("");
  });
});
