/*
 * Pins down the editing rules for special-text markup as functions over a string and caret
 * offsets, with no DOM involved. Insertions and deletions treat a closed passage as one unit,
 * while plain text goes by visible characters; each edit gives back the new text with the caret's
 * new offset. The length limit is a separate step that takes the text before an edit and an edit
 * result of that same shape.
 */
import { describe, expect, it } from "vitest";
import { deleteBack, deleteForward, limitEdit, replaceRange, snapCaret } from "./specialTextEditing";

// One passage of each kind, with plain text on both sides: "ab" + passage + "cd".
const PASSAGES = [
  ["emoji face", "[7]"],
  ["series face", "[cats/happy]"],
  ["mention", "@星野 "],
  ["tag", "#原创角色 "],
  ["link", '<url="https://lumora.app/a" name="协议"/>'],
  ["inline picture", '<img src="https://x.test/p.png" width="100" height="100"/>'],
  ["dollar text", "$5 $"],
] as const;

describe.each(PASSAGES)("around a %s", (_kind, p) => {
  const text = `ab${p}cd`;
  const start = 2;
  const end = 2 + p.length;

  // The columns are from, to, inserted text, wanted text and wanted caret. With "[7]" the passage
  // runs from 2 to 5: the selection 1 to 3 widens to 1 to 5 and leaves "aYcd", while 4 to 6 widens
  // to 2 to 6 and leaves "abd".
  it.each([
    ["typing just before it", start, start, "X", `abX${p}cd`, start + 1],
    ["typing just after it", end, end, "X", `ab${p}Xcd`, end + 1],
    ["typing with the caret inside it lands after it", end - 1, end - 1, "X", `ab${p}Xcd`, end + 1],
    ["pasting before it", start, start, "粘贴", `ab粘贴${p}cd`, start + 2],
    ["pasting markup after it", end, end, "[3]", `ab${p}[3]cd`, end + 3],
    ["a selection ending inside it takes it whole", 1, start + 1, "Y", "aYcd", 2],
    ["a selection starting inside it takes it whole", end - 1, end + 1, "", "abd", 2],
  ])("%s keeps the markup exact", (_n, from, to, inserted, want, caret) => {
    expect(replaceRange(text, from, to, inserted)).toEqual({ text: want, caret });
  });

  it("a backspace just after it removes it whole", () => {
    expect(deleteBack(text, end, end)).toEqual({ text: "abcd", caret: start });
  });

  it("a backspace just before it removes one plain character", () => {
    expect(deleteBack(text, start, start)).toEqual({ text: `a${p}cd`, caret: 1 });
  });

  // The caret keeps its offset in both cases, because only text after it goes.
  it("a delete just before it removes it whole; just after it, one character", () => {
    expect(deleteForward(text, start, start)).toEqual({ text: "abcd", caret: start });
    expect(deleteForward(text, end, end)).toEqual({ text: `ab${p}d`, caret: end });
  });

  it("the caret never stays inside it", () => {
    // Either edge is accepted, so this fixes no side for the snap. For "[7]" it tries offsets 3
    // and 4.
    for (let i = start + 1; i < end; i++) expect([start, end]).toContain(snapCaret(text, i));
  });
});

describe("plain text and unfinished passages", () => {
  it.each([
    ["a mention still being typed is plain", "ab@星", 4, { text: "ab@", caret: 3 }],
    ["an emoji key that names no picture is plain", "a[ab]", 5, { text: "a[ab", caret: 4 }],
    ["a surrogate pair goes as one character", "a😀", 3, { text: "a", caret: 1 }],
    ["a backspace at the start changes nothing", "@a b", 0, { text: "@a b", caret: 0 }],
  ])("%s", (_n, text, caret, want) => {
    expect(deleteBack(text, caret, caret)).toEqual(want);
  });

  it("typing the blank that ends a mention makes it a passage that then deletes whole", () => {
    const typed = replaceRange("hi @lu", 6, 6, " ");
    expect(typed).toEqual({ text: "hi @lu ", caret: 7 });
    // The mention now covers offsets 3 to 7, its closing blank included, so one backspace takes
    // all four characters.
    expect(deleteBack(typed.text, typed.caret, typed.caret)).toEqual({ text: "hi ", caret: 3 });
  });
});

// A backspace or delete takes one whole character as a reader sees it, never part of one: a half
// flag draws a boxed letter, a family cut at a joiner leaves the joiner dangling.
describe("deleting whole characters", () => {
  // Offsets count UTF-16 code units: the flag is two regional indicators (4), the thumb an emoji
  // and a skin tone (4), the family three emoji and two joiners (8), the accented letter two (2).
  const FLAG = "🇨🇳";
  const THUMB = "👍🏽";
  const FAMILY = "👨‍👩‍👧";
  const ACCENT = "e\u0301";
  it.each([
    ["a flag", FLAG],
    ["a toned thumb", THUMB],
    ["a family", FAMILY],
    ["a letter with its accent", ACCENT],
  ])("a backspace after %s removes all of it; a delete before it too", (_n, ch) => {
    const text = `好${ch}说`;
    const after = 1 + ch.length;
    expect(deleteBack(text, after, after)).toEqual({ text: "好说", caret: 1 });
    expect(deleteForward(text, 1, 1)).toEqual({ text: "好说", caret: 1 });
    expect(deleteBack(`好${ch}`, after, after)).toEqual({ text: "好", caret: 1 });
  });

  it("a caret left inside a character deletes that character whole", () => {
    // The family covers 1 to 9, so 4 falls just after its first joiner; the flag covers 1 to 5, so
    // 3 falls between its two indicators. Both deletions must move the caret back to 1, even the
    // forward one.
    expect(deleteBack(`好${FAMILY}`, 4, 4)).toEqual({ text: "好", caret: 1 });
    expect(deleteForward(`好${FLAG}`, 3, 3)).toEqual({ text: "好", caret: 1 });
  });

  it("a passage next to an emoji still goes whole, and the emoji stays", () => {
    expect(deleteBack(`${FLAG}[7]`, 7, 7)).toEqual({ text: FLAG, caret: 4 });
    expect(deleteForward(`[7]${THUMB}`, 0, 0)).toEqual({ text: THUMB, caret: 0 });
    expect(deleteBack(`[7]${THUMB}`, 7, 7)).toEqual({ text: "[7]", caret: 3 });
  });
});

// Only the inserted stretch may be shortened; the text on both sides of it stays. Pasting "123"
// into "ab" with a limit of 3 leaves room for one character, hence "a1b". A passage the limit
// would cut is dropped whole, even if the result ends up shorter than the limit: "a12b" has 4 of
// 6.
describe("an edit held to the field's limits", () => {
  it.each([
    {
      what: "fits",
      before: "ab",
      edit: { text: "abc", caret: 3 },
      o: { maxLength: 3 },
      is: { text: "abc", caret: 3 },
    },
    {
      what: "a paste past the limit keeps its start",
      before: "ab",
      edit: { text: "a123b", caret: 4 },
      o: { maxLength: 3 },
      is: { text: "a1b", caret: 2 },
    },
    {
      what: "an over-long opening text may shrink",
      before: "abcde",
      edit: { text: "abcd", caret: 4 },
      o: { maxLength: 3 },
      is: { text: "abcd", caret: 4 },
    },
    {
      what: "an over-long opening text may not grow",
      before: "abcde",
      edit: { text: "abcdef", caret: 6 },
      o: { maxLength: 3 },
      is: { text: "abcde", caret: 5 },
    },
    {
      what: "a panel face that does not fit whole is refused whole",
      before: "x".repeat(8),
      edit: { text: `${"x".repeat(8)}[cats/happy]`, caret: 20 },
      o: { maxLength: 10 },
      is: { text: "x".repeat(8), caret: 8 },
    },
    {
      what: "a face that fits whole is taken",
      before: "x".repeat(7),
      edit: { text: `${"x".repeat(7)}[7]`, caret: 10 },
      o: { maxLength: 10 },
      is: { text: `${"x".repeat(7)}[7]`, caret: 10 },
    },
    {
      what: "a paste keeps its plain head and drops the passage the limit falls in",
      before: "ab",
      edit: { text: "a12@星野 b", caret: 7 },
      o: { maxLength: 6 },
      is: { text: "a12b", caret: 3 },
    },
    {
      what: "a face put in before the end goes whole, what follows the caret stays",
      before: "abcd",
      edit: { text: "ab[7]cd", caret: 5 },
      o: { maxLength: 5 },
      is: { text: "abcd", caret: 2 },
    },
    {
      what: "typing that closes a passage keeps what was typed before it",
      before: "ab[7",
      edit: { text: "ab[7]", caret: 5 },
      o: { maxLength: 4 },
      is: { text: "ab[7", caret: 4 },
    },
    {
      what: "characters count once, an emoji included, and are never split",
      before: "",
      edit: { text: "😀".repeat(4), caret: 8 },
      o: { maxLength: 3 },
      is: { text: "😀".repeat(3), caret: 6 },
    },
    {
      what: "one line turns breaks into blanks",
      before: "",
      edit: { text: "a\nb\r\nc", caret: 6 },
      o: { singleLine: true },
      is: { text: "a b c", caret: 5 },
    },
  ])("$what", ({ before, edit, o, is }) => {
    // The limit counts an emoji as one character, but the caret still counts code units, so three
    // emoji fill a limit of 3 with the caret at 6. In the single-line case "\r\n" becomes one
    // blank, which moves the caret from 6 to 5.
    expect(limitEdit(before, edit, o)).toEqual(is);
  });
});
