// @vitest-environment happy-dom
import { act, createRef, type RefObject, useState } from "react";
import { describe, expect, it } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { SpecialTextField, type SpecialTextHandle } from "./SpecialTextField";
import { drawMarkup, offsetOf, readMarkup } from "./specialTextDom";

/**
 * One passage of each kind with plain text at both ends. The blank after the mention and the tag
 * belongs to the markup, so it has to survive reading back too.
 */
const TEXT =
  'hi[7]@星野 #原创 <url="https://lumora.app/a" name="协议"/>$5 $<img src="https://x.test/p.png" width="9" height="9"/>!';

describe("drawing the markup", () => {
  it("draws each passage as one non-editable span and reads back the exact markup", () => {
    const el = document.createElement("div");
    drawMarkup(el, TEXT);
    // Passages are recognised by data-raw, which holds their markup; the plain text around them
    // carries no such attribute.
    const atoms = [...el.querySelectorAll<HTMLElement>("[data-raw]")];
    expect(atoms.map((a) => a.dataset.special)).toEqual(["emoji", "at", "tag", "url", "dollar", "image"]);
    expect(atoms.every((a) => a.contentEditable === "false")).toBe(true);
    // The link shows its name, not its address, so the exact read-back below cannot come from the
    // visible text alone.
    expect(el.querySelector('[data-special="url"]')!.textContent).toBe("协议");
    expect(readMarkup(el)).toBe(TEXT);
  });

  it("maps a position after each passage to its markup offset", () => {
    const el = document.createElement("div");
    drawMarkup(el, TEXT);
    const kids = [...el.childNodes];
    let total = 0;
    kids.forEach((k, i) => {
      // A passage counts with the length of its markup, not of what it shows. After "hi" the total
      // is 2, after [7] it is 5, after the mention with its blank 9.
      total += k instanceof HTMLElement ? (k.dataset.raw ?? "").length : (k.textContent ?? "").length;
      expect(offsetOf(el, el, i + 1)).toBe(total);
    });
  });

  it("never turns user markup into elements of its own", () => {
    const el = document.createElement("div");
    const hostile = "<b>粗</b><script>alert(1)</script><img src=x onerror=alert(1) />";
    drawMarkup(el, hostile);
    // The img tag is left out of this selector because the markup has picture passages of its own;
    // the loop below checks that no element carries an event handler attribute.
    expect(el.querySelector("b, script")).toBeNull();
    for (const node of el.querySelectorAll("*"))
      for (const attr of node.getAttributeNames()) expect(attr.startsWith("on")).toBe(false);
    expect(readMarkup(el)).toBe(hostile);
  });
});

describe("the field", () => {
  const view = reactHost();

  it("inserts through its controller where the cursor was and reports the markup", () => {
    const handle = createRef<SpecialTextHandle>();
    const changes: string[] = [];
    act(() =>
      view.root.render(
        <SpecialTextField handle={handle} value="ab@lu cd" onChanged={(t) => changes.push(t)} />,
      ),
    );
    const box = view.el.querySelector<HTMLElement>('[role="textbox"]')!;
    expect(box.querySelector('[data-special="at"]')!.textContent).toBe("@lu ");
    act(() => handle.current!.controller.setValue({ text: "ab@lu [7]cd", selection: null }));
    // One report for one change. The callback returns push's new length, 1, and only false counts
    // as a refusal, so the text is kept.
    expect(changes).toEqual(["ab@lu [7]cd"]);
    expect(readMarkup(box)).toBe("ab@lu [7]cd");
    expect(handle.current!.value).toBe("ab@lu [7]cd");
  });
});

// A host that keeps its text to five characters and answers a longer change with a refusal, setting
// its own (unchanged) text again, so nothing of it makes the field draw anew.
function FiveAtMost({ handle, changes }: { handle: RefObject<SpecialTextHandle | null>; changes: string[] }) {
  const [text, setText] = useState("ab");
  return (
    <SpecialTextField
      handle={handle}
      value={text}
      onChanged={(t) => {
        // Recorded before the verdict, so refused changes are counted as well.
        changes.push(t);
        const ok = t.length <= 5;
        setText(ok ? t : text);
        return ok;
      }}
    />
  );
}

describe("a change the host refuses", () => {
  const view = reactHost();
  const box = () => view.el.querySelector<HTMLElement>('[role="textbox"]')!;

  it.each([
    [
      "put in through the controller (a panel face or a paste)",
      (h: SpecialTextHandle) => h.controller.setValue({ text: "ab1234", selection: null }),
    ],
    [
      "committed by an input method",
      () => {
        // Plays an input method's part: the text is replaced in the DOM between the two
        // composition events, and the field reads it back at the end event. The result has six
        // characters, one over the limit.
        const el = box();
        el.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
        el.textContent = "ab中国人民";
        el.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true }));
      },
    ],
  ])("%s leaves the field showing the last accepted text, and the next change is taken", (_, change) => {
    const handle = createRef<SpecialTextHandle>();
    const changes: string[] = [];
    act(() => view.root.render(<FiveAtMost handle={handle} changes={changes} />));
    act(() => change(handle.current!));
    // Exactly one entry shows that putting the old text back is not itself reported as a change.
    expect(changes).toHaveLength(1);
    expect(readMarkup(box())).toBe("ab");
    expect(handle.current!.value).toBe("ab");
    // Three characters pass the limit, so this shows that the refusal left the field ready for
    // further edits.
    act(() => handle.current!.controller.setValue({ text: "abc", selection: null }));
    expect(readMarkup(box())).toBe("abc");
    expect(changes.at(-1)).toBe("abc");
  });
});
