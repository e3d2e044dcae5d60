/*
 * Fixes how a message text is cut into spans and what each span draws, using the functions of
 * specialText directly on strings. The scanning cases flatten their spans through shape into short
 * strings, so an expected result reads as a list of kinds and contents. Further cases cover the
 * helpers for picture size, web addresses and emoji paths, the reuse of earlier scan results, and
 * a backspace that removes a whole passage. Offsets are string indexes, counted from 0.
 */
import { describe, expect, it } from "vitest";
import {
  deleteBackward,
  emojiPath,
  inlineImageSize,
  isWebAddress,
  type SpecialSpan,
  scanSpans,
  scanSpecialText,
  textEquivalent,
} from "./specialText";

/** A compact picture of the spans: kind, then what is drawn. */
function shape(spans: readonly SpecialSpan[]): string[] {
  return spans.map(spanShape);
}

/**
 * An emoji without a path is one drawn as text, so its key is shown in place of a size and path.
 * The prefix badUrl marks a link whose safe flag is off. Picture sizes are rounded to a tenth,
 * which turns 72.727… into 72.7.
 */
function spanShape(s: SpecialSpan): string {
  switch (s.kind) {
    case "plain":
      return `plain:${s.text}`;
    case "emoji":
      return s.path ? `emoji${s.size}:${s.path}` : `emojiText:[${s.key}]`;
    case "image":
      return `image:${s.src}@${Math.round(s.width * 10) / 10}x${Math.round(s.height * 10) / 10}`;
    case "url":
      return `${s.safe ? "url" : "badUrl"}:${s.label}->${s.address}`;
    case "at":
      return `at:${s.raw}`;
    case "tag":
      return `tag:${s.raw}`;
    case "dollar":
      return `dollar:${s.content}`;
  }
}

describe("scanSpecialText", () => {
  it.each<[string, string, string[]]>([
    ["empty text", "", ["plain:"]],
    ["a face by number", "Hi [3]!", ["plain:Hi ", "emoji20:emoji_faces/3_emoji_face.png", "plain:!"]],
    ["a face by full key", "[emoji_faces/7_emoji_face]", ["emoji20:emoji_faces/7_emoji_face.png"]],
    [
      "a series face is 50 high",
      "[猫猫/开心.gif]",
      ["emoji50:%E7%8C%AB%E7%8C%AB/%E5%BC%80%E5%BF%83.gif.png"],
    ],
    ["a second [ drops out of the key", "[a[b]", ["emojiText:[ab]"]],
    ["a key that climbs out of its folder stays text", "[../../api/x]", ["emojiText:[../../api/x]"]],
    ["a key cannot add a query", "[a/b?c=1]", ["emoji50:a/b%3Fc%3D1.png"]],
    [
      "link with a blank before name",
      'see <url="https://lumora.app/a" name="协议"/>.',
      ["plain:see ", "url:协议->https://lumora.app/a", "plain:."],
    ],
    ["link with a comma before name", '<url="https://x.cn/b",name="B"/>', ["url:B->https://x.cn/b"]],
    [
      "link without a name shows its address",
      '<url="https://x.cn/c"/>',
      ["url:https://x.cn/c->https://x.cn/c"],
    ],
    [
      "a javascript: link is drawn as its label only",
      '<url="javascript:alert(1)" name="点我"/>',
      ["badUrl:点我->javascript:alert(1)"],
    ],
    ["a mention runs to the next blank", "hi @阿澈 ok", ["plain:hi ", "at:@阿澈 ", "plain:ok"]],
    ["a line break does not end a mention", "@a\nb c", ["at:@a\nb ", "plain:c"]],
    [
      "the @ of an e-mail address opens a mention",
      "写信到 lulu@lumora.app 吧",
      ["plain:写信到 lulu", "at:@lumora.app ", "plain:吧"],
    ],
    ["a tag", "#原创 角色", ["tag:#原创 ", "plain:角色"]],
    ["a dollar passage draws its content only", "$5 $6", ["dollar:5 ", "plain:6"]],
    ["two dollars in a row", "$$", ["dollar:"]],
    ["markers inside a passage are content", "$[3] @x$", ["dollar:[3] @x"]],
    ["an unclosed mention stays plain", "你好 @末尾", ["plain:你好 ", "plain:@末尾"]],
    ["an unclosed emoji stays plain", "a [3", ["plain:a ", "plain:[3"]],
    ["an unclosed link stays plain", '<url="https://x.cn"', ['plain:<url="https://x.cn"']],
    [
      "mixed Chinese text",
      "今天[12]和@小明 去了#漫展 ，花了$99$元",
      [
        "plain:今天",
        "emoji20:emoji_faces/12_emoji_face.png",
        "plain:和",
        "at:@小明 ",
        "plain:去了",
        "tag:#漫展 ",
        "plain:，花了",
        "dollar:99",
        "plain:元",
      ],
    ],
  ])("%s", (_name, text, expected) => {
    expect(shape(scanSpecialText(text))).toEqual(expected);
  });

  // Drawn sizes follow the ratio of the given ones: 100 by 110 becomes 80 high and 80 × 100 / 110
  // = 72.7 wide. A tag with a refused source, or with a missing, zero or non-numeric size, is kept
  // whole as one plain span of its own.
  it.each<[string, string, string[]]>([
    [
      "an http picture",
      '<img src="https://cdn.x/a.png" width="300" height="400"/>',
      ["image:https://cdn.x/a.png@60x80"],
    ],
    [
      "ratio 3/4",
      "<img src='https://cdn.x/b.png' width=400 height=300 />",
      ["image:https://cdn.x/b.png@80x60"],
    ],
    [
      "between the classes",
      '<img src="https://c.x/c" width="100" height="110"/>',
      ["image:https://c.x/c@72.7x80"],
    ],
    [
      "entities in the address are decoded",
      '<img src="https://c.x/d?a=1&amp;b=2" width="1" height="1"/>',
      ["image:https://c.x/d?a=1&b=2@80x80"],
    ],
    [
      "a javascript: source stays text",
      '<img src="javascript:alert(1)" width="10" height="10"/>',
      ['plain:<img src="javascript:alert(1)" width="10" height="10"/>'],
    ],
    [
      "an onerror handler is never an attribute of anything",
      'x<img src=x onerror="alert(1)"/>y',
      ["plain:x", 'plain:<img src=x onerror="alert(1)"/>', "plain:y"],
    ],
    ["missing sizes stay text", '<img src="https://c.x/e"/>', ['plain:<img src="https://c.x/e"/>']],
    [
      "sizes that are not numbers",
      '<img src="https://c.x/f" width="wide" height="2"/>',
      ['plain:<img src="https://c.x/f" width="wide" height="2"/>'],
    ],
    [
      "a zero width",
      '<img src="https://c.x/g" width="0" height="2"/>',
      ['plain:<img src="https://c.x/g" width="0" height="2"/>'],
    ],
  ])("inline image: %s", (_name, text, expected) => {
    expect(shape(scanSpecialText(text))).toEqual(expected);
  });

  it("records each span's offset and keeps the text whole", () => {
    const text = 'a[1]b<url="https://x.cn" name="n"/>c@d e';
    const spans = scanSpecialText(text);
    expect(spans.map((s) => s.start)).toEqual([0, 1, 4, 5, 35, 36, 39]);
    // The passages put together give the text back; links stand for their address.
    expect(spans.map((s) => (s.kind === "plain" ? s.text : s.raw)).join("")).toBe(text);
    // Unlike raw, the text equivalent swaps the link's markup for its address, while the face
    // keeps its code "[1]".
    expect(spans.map(textEquivalent).join("")).toBe("a[1]bhttps://x.cnc@d e");
  });
});

describe("inline image size classes", () => {
  // The longer side comes out as 80 and the shorter as no less than 60. For 10 by 1000 the plain
  // ratio would give a width of 0.8, so the lower bound of 60 applies.
  it.each([
    [300, 400, 60, 80],
    [400, 300, 80, 60],
    [100, 100, 80, 80],
    [10, 1000, 60, 80],
  ])("%i × %i is drawn %i × %i", (w, hgt, ew, eh) => {
    expect(inlineImageSize(w, hgt)).toEqual({ width: ew, height: eh });
  });
});

describe("isWebAddress takes what the URL parser takes", () => {
  // The expected answer is computed, not written beside each address, so isWebAddress is held to
  // the URL parser of the runtime the tests run in.
  const parserRule = (a: string) => {
    if (!/^https?:\/\//i.test(a)) return false;
    try {
      return ["http:", "https:"].includes(new URL(a).protocol);
    } catch {
      return false;
    }
  };
  it.each([
    "https://lumora.app/a",
    "http://cdn.lumora.app:8080/x?y#z",
    "HTTPS://A-B.example",
    "https://lumora.app",
    "https://lumora.app:99999/",
    "https://999.1.1.1/",
    "https://a.1/",
    "https://0x1f/",
    "https://1.2.3.4/",
    "https://xn--/",
    "https://xn--fsq.com/",
    "https://",
    "https:///a",
    "https://a b.com/",
    "https://[::1]/",
    "https://user:pw@lumora.app/",
    "https://lumora.app/ path with space",
    "javascript:alert(1)",
    "ftp://lumora.app/",
    "https://例子.测试/",
  ])("%s", (address) => {
    expect(isWebAddress(address)).toBe(parserRule(address));
  });
});

describe("scan results are kept per text", () => {
  it("the same text gives the same spans, a different text its own", () => {
    const a = scanSpecialText("看 @小明 的 #漫展 [3]");
    // toBe compares identity: the second scan must hand back the very same array, not an equal
    // one. Callers therefore share it.
    expect(scanSpecialText("看 @小明 的 #漫展 [3]")).toBe(a);
    expect(shape(scanSpecialText("看 @小红 的"))).not.toEqual(shape(a));
  });

  it("a passage worked out once still gets each place it stands at, and no span is shared", () => {
    const link = '<url="https://x.cn" name="n"/>';
    // The link has 30 characters and "[3]" has 3, so the second link starts at 30 + 3 + 1 = 34 and
    // the second face at 64.
    const spans = scanSpans(`${link}[3]a${link}[3]`);
    expect(spans.map((s) => [s.kind, s.start])).toEqual([
      ["url", 0],
      ["emoji", 30],
      ["plain", 33],
      ["url", 34],
      ["emoji", 64],
    ]);
    expect(spans[3]).not.toBe(spans[0]);
    // The cast gets past the type to change one span in place. If scans shared span objects, the
    // new scan below would show size 99 instead of 20.
    (spans[1] as { size: number }).size = 99;
    expect(shape(scanSpans("[3]"))).toEqual(["emoji20:emoji_faces/3_emoji_face.png"]);
  });
});

describe("emojiPath", () => {
  // A "." or ".." segment gives undefined, so the key has no picture path. Otherwise ".png" is
  // appended and "#" becomes %23, which keeps it from starting a fragment.
  it.each([
    ["emoji_faces/3_emoji_face", "emoji_faces/3_emoji_face.png"],
    ["a/../b", undefined],
    ["./a", undefined],
    ["a/b#c", "a/b%23c.png"],
  ])("%s", (key, path) => {
    expect(emojiPath(key)).toBe(path);
  });
});

describe("deleteBackward in an input field", () => {
  it.each<[string, string, number, [string, number] | undefined]>([
    ["a backspace after a mention removes it whole", "hi @阿澈 ok", 7, ["hi ok", 3]],
    ["a backspace inside a mention removes it whole", "hi @阿澈 ok", 5, ["hi ok", 3]],
    ["an unclosed mention goes one character at a time", "hi @阿澈", 6, undefined],
    ["an emoji face goes whole", "a[3]b", 4, ["ab", 1]],
    ["an emoji drawn as text goes one character at a time", "a[xy]b", 5, undefined],
    ["a link goes whole", 'x<url="https://a.cn" name="A"/>', 31, ["x", 1]],
    ["plain text is left to the field", "abc", 2, undefined],
  ])("%s", (_n, text, caret, expected) => {
    const r = deleteBackward(text, caret);
    // The undefined result is passed on as it is, so a case expecting no action cannot be met by
    // an unchanged text.
    expect(r === undefined ? undefined : [r.text, r.caret]).toEqual(expected);
  });
});
