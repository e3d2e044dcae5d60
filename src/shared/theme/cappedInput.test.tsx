// @vitest-environment happy-dom
import { act, useState } from "react";
import { describe, expect, it } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { CappedInput, CappedTextArea } from "./CappedFields";
import { capTyped } from "./cappedInput";
import { getExtendedTextField, getTextField } from "./textFields";

// Each row holds the text before the edit, the text after it, the caret, the cap, then the
// expected text and caret. The cap counts code points but carets count UTF-16 units, so ten emoji
// end at caret 20. In the row typed in the middle, twelve characters against a cap of 10 must lose
// two: X and Y go from just before caret 5, which leaves the caret at 3 and defghij untouched.
describe("the cap of a typed text", () => {
  it.each([
    ["eleven typed at the end", "", "一二三四五六七八九十十", 11, 10, "一二三四五六七八九十", 10],
    [
      "a commit past the cap keeps its head",
      "一二三四五六七八九",
      "一二三四五六七八九中国人",
      12,
      10,
      "一二三四五六七八九中",
      10,
    ],
    [
      "a commit within the cap stays whole",
      "一二三四五六",
      "一二三四五六中国人",
      9,
      10,
      "一二三四五六中国人",
      9,
    ],
    [
      "typed in the middle: what follows the caret stays",
      "abcdefghij",
      "abcXYdefghij",
      5,
      10,
      "abcdefghij",
      3,
    ],
    ["emoji count once and are never split", "", "😀".repeat(12), 24, 10, "😀".repeat(10), 20],
    [
      "a text already over may shrink",
      "一二三四五六七八九十十十",
      "一二三四五六七八九十十",
      11,
      10,
      "一二三四五六七八九十十",
      11,
    ],
    [
      "a text already over may not grow",
      "一二三四五六七八九十十",
      "一二三四五六七八九十十十",
      12,
      10,
      "一二三四五六七八九十十",
      11,
    ],
    ["a text set with the caret at its start loses its end", "", "abcdefghijkl", 0, 10, "abcdefghij", 0],
  ])("%s", (_, before, text, caret, max, out, outCaret) => {
    // The caret is compared along with the text because useCappedInput puts it back into the
    // element after a cut; a wrong one would make typing go on in the wrong place.
    expect(capTyped(before, text, caret, max)).toEqual({ text: out, caret: outCaret });
  });
});

// Counted in code points, cut only between graphemes: what does not fit whole goes whole.
describe("the cap of a typed text never splits a character", () => {
  // Leaves room for exactly one more code point under a cap of 10.
  const nine = "一二三四五六七八九";
  // Two code points that make one grapheme, so after nine characters only half of it would fit.
  const flag = "🇨🇳";
  // Five code points: three people held together by two zero-width joiners. Cutting by count alone
  // at 8 of 10 would keep the first person and a dangling joiner.
  const family = "👨‍👩‍👧";
  const thumb = "👍🏽";
  it.each([
    ["a flag at 8 of 10 fits", nine.slice(0, 8), flag, 10, `${nine.slice(0, 8)}${flag}`],
    ["a flag at 9 of 10 goes whole", nine, flag, 10, nine],
    ["a family of five at 5 of 10 fits", "一二三四五", family, 10, `一二三四五${family}`],
    ["a family at 8 of 10 leaves no joiner", nine.slice(0, 8), family, 10, nine.slice(0, 8)],
    ["a toned thumb at 9 of 10 keeps no bare thumb", nine, thumb, 10, nine],
    ["a tone put after a thumb at the cap leaves the thumb", `${nine}👍`, "🏽", 10, `${nine}👍`],
    [
      "a pasted flag that does not fit goes with what follows it",
      "一二三四五六七",
      `ab${flag}cd`,
      10,
      "一二三四五六七ab",
    ],
    ["a plain paste keeps its head", "", "a".repeat(400), 300, "a".repeat(300)],
    [
      "a commit of five at 297 of 300 keeps three",
      "评".repeat(297),
      "中国人民万",
      300,
      `${"评".repeat(297)}中国人`,
    ],
  ])("%s", (_, before, put, max, out) => {
    // The piece is always put in at the end, with the caret after it. For the pasted flag that
    // makes 7 + 6 = 13 code points, three too many: d and c go first, then the flag goes whole
    // although only one more had to, which leaves nine.
    const text = before + put;
    expect(capTyped(before, text, text.length, max)).toEqual({ text: out, caret: out.length });
  });

  it("a text set with the caret at its start loses its end up to a whole flag", () => {
    // With nothing before the caret to cut, capTyped takes from the end instead. Ten code points
    // would split the flag, so nine are kept.
    expect(capTyped("", `${nine}${flag}`, 0, 10)).toEqual({ text: nine, caret: 0 });
  });
});

/**
 * Feeds each reported text back as the value, as a page that holds the text does, and records
 * every report so that a case can also check how many there were.
 */
function Host({ changes, start }: { changes: string[]; start: string }) {
  const [value, setValueState] = useState(start);
  return getTextField(
    "OC头衔(最多10字)",
    10,
    (t) => {
      changes.push(t);
      setValueState(t);
    },
    { value },
  );
}

// The field as an input method drives it: the composition shows in full, is cut only once committed.
describe("a capped field of the style kit under an input method", () => {
  const view = reactHost();
  const field = () => view.el.querySelector("input") as HTMLInputElement;
  // React keeps its own value property on the element to notice changes. The prototype's setter
  // goes round it, so the input event that follows counts as a real change and onChange runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  // Value and caret must be in place before the event goes out, because the handler reads both
  // from the element to decide where to cut.
  const compose = (text: string, composing: boolean) =>
    act(() => {
      const el = field();
      setValue.call(el, text);
      el.setSelectionRange(text.length, text.length);
      el.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: composing }));
    });
  const composition = (type: "compositionstart" | "compositionend") =>
    act(() => {
      field().dispatchEvent(new CompositionEvent(type, { bubbles: true }));
    });

  it.each([
    ["an empty field takes the whole commit", "", "woshizhongguoren", "我是中国人", "我是中国人"],
    [
      "a field at 9 takes one more character",
      "一二三四五六七八九",
      "zhongguoren",
      "中国人",
      "一二三四五六七八九中",
    ],
    ["a field at 6 takes all three", "一二三四五六", "zhongguoren", "中国人", "一二三四五六中国人"],
    ["a commit of a flag at 9 goes whole", "一二三四五六七八九", "qi", "🇨🇳", "一二三四五六七八九"],
  ])("%s", (_, start, pinyin, committed, out) => {
    const changes: string[] = [];
    view.render(<Host changes={changes} start={start} />);
    composition("compositionstart");
    // The composition grows letter by letter, well past the cap: nine characters and zhongguoren
    // make 20.
    for (let i = 1; i <= pinyin.length; i++) compose(start + pinyin.slice(0, i), true);
    // Nothing is cut or reported while the composition is open.
    expect(field().value).toBe(start + pinyin);
    expect(changes).toEqual([]);
    // The committed text still arrives as part of the composition, so it only becomes the draft.
    // The end event then caps it against the text saved at the start: nine characters plus three
    // is two over, and only the first of the three stays.
    compose(start + committed, true);
    composition("compositionend");
    expect(field().value).toBe(out);
    // One commit gives one report, also when the flag is dropped and the text ends as it began.
    expect(changes).toEqual([out]);
  });

  it("a text put in through the field's element may not grow, and loses nothing of its own", () => {
    const changes: string[] = [];
    const ref = { current: null as HTMLInputElement | null };
    view.render(
      getTextField("输入头像框名字（最多10个字）", 10, (t) => changes.push(t), { controller: ref }),
    );
    const preset = "一二三四五六七八九十十十";
    // Sets twelve characters through the element, which raises no event, so the field has not yet
    // seen them.
    ref.current!.value = preset;
    // This event goes out before the edit and lets the field note the twelve characters as the
    // earlier text. The limit is then 12, not 10, and only the added character is cut.
    act(() => {
      field().dispatchEvent(
        new InputEvent("beforeinput", { bubbles: true, inputType: "insertText", data: "多" }),
      );
    });
    compose(`${preset}多`, false);
    expect(field().value).toBe(preset);
    expect(changes).toEqual([preset]);
  });

  it("typing outside a composition is cut at once", () => {
    const changes: string[] = [];
    view.render(<Host changes={changes} start="一二三四五六七八九" />);
    compose("一二三四五六七八九十十", false);
    expect(field().value).toBe("一二三四五六七八九十");
    expect(changes).toEqual(["一二三四五六七八九十"]);
  });
});

/**
 * The page's side of a plain capped field: it holds the text, passes it back as the value and
 * records each report.
 */
function Held({ multi, changes }: { multi: boolean; changes: string[] }) {
  const [text, setText] = useState("");
  const onText = (t: string) => {
    changes.push(t);
    setText(t);
  };
  return multi ? (
    <CappedTextArea aria-label="简介" maxLength={10} value={text} onText={onText} />
  ) : (
    <CappedInput aria-label="昵称" maxLength={10} value={text} onText={onText} />
  );
}

describe("a plain field capped by the kit's helper", () => {
  const view = reactHost();
  // An input and a textarea each have their own value setter, so it is taken from the prototype of
  // the element at hand.
  const setValue = (el: HTMLInputElement | HTMLTextAreaElement, text: string) =>
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), "value")!.set!.call(el, text);

  it.each([
    ["a one-line field", false],
    ["a multi-line field", true],
  ])("%s keeps 10 of 11 pasted emoji, and a composition shows whole until it is committed", (_, multi) => {
    const changes: string[] = [];
    view.render(<Held multi={multi} changes={changes} />);
    const el = view.el.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea")!;
    // The cap is the helper's: a native one would count UTF-16 units and keep five of these.
    expect(el.hasAttribute("maxlength")).toBe(false);
    // Eleven emoji are 22 UTF-16 units, which puts the caret at the end of the paste.
    act(() => {
      setValue(el, "😀".repeat(11));
      el.setSelectionRange(22, 22);
      el.dispatchEvent(new InputEvent("input", { bubbles: true }));
    });
    expect(el.value).toBe("😀".repeat(10));
    expect(changes).toEqual(["😀".repeat(10)]);

    // Nine emoji and five letters make 14 characters but 23 units. The text stays whole over the
    // cap of 10, and the only report is still the one from the paste.
    act(() => {
      el.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
      setValue(el, `${"😀".repeat(9)}zhong`);
      el.setSelectionRange(23, 23);
      el.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: true }));
    });
    expect(el.value).toBe(`${"😀".repeat(9)}zhong`);
    expect(changes).toHaveLength(1);
  });
});

describe("a capped field's own attributes", () => {
  const view = reactHost();
  it("reach the element: the number keyboard's action key is the page's", () => {
    view.render(<CappedInput aria-label="售价" inputMode="decimal" enterKeyHint="done" onText={() => {}} />);
    const el = view.el.querySelector("input")!;
    expect(el.getAttribute("enterkeyhint")).toBe("done");
    expect(el.getAttribute("inputmode")).toBe("decimal");
  });
});

describe("the counter of a special-text field", () => {
  const view = reactHost();
  it.each([
    ["plain text", "一二三", "3/10"],
    ["emoji count once", "😀😀🌙", "3/10"],
  ])("%s", (_, text, shown) => {
    // The second text is six UTF-16 units long, so 3/10 shows that the counter counts code points
    // as the cap does.
    view.render(getExtendedTextField({ maxLength: 10, showCounterText: true, defaultValue: text }));
    expect(view.el.textContent).toContain(shown);
  });
});
