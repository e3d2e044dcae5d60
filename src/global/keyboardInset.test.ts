/*
 * Drives the inset tracker with a fake keyboard and a hand-made window, then compares the whole
 * sequence of values it applies. Each case replays its steps in order. The tracker reports only
 * changes, so a step that leaves the inset as it was adds nothing to the expected list.
 */
import { describe, expect, it } from "vitest";
import { FakeKeyboard } from "@/platform/keyboard/fake";
import { trackKeyboardInset } from "./keyboardInset";

function fakeWindow(innerHeight = 812) {
  const handlers = new Set<() => void>();
  const win = {
    innerHeight,
    addEventListener: (_: "resize", fn: () => void) => handlers.add(fn),
    removeEventListener: (_: "resize", fn: () => void) => handlers.delete(fn),
  };
  const resize = (height: number) => {
    // The height changes before the handlers run, because the tracker reads it inside its resize
    // handler.
    win.innerHeight = height;
    for (const fn of [...handlers]) fn();
  };
  return { win, resize, handlers };
}

type Step = ["show", number] | ["hide"] | ["resize", number];

describe("the keyboard's inset under sheets", () => {
  // The window starts at 812. With a keyboard of 300, a resize to 712 gives up 100 and leaves 200
  // covered, while a resize to 512 leaves 0. In the last case the hide and the return to 812 add
  // no entry, since the inset is already 0.
  it.each<[string, Step[], number[]]>([
    ["a page the keyboard covers (a browser, a web view that keeps its size)", [["show", 300]], [300]],
    [
      "a web view that shrinks by the keyboard's height",
      [
        ["show", 300],
        ["resize", 512],
      ],
      [300, 0],
    ],
    [
      "a web view that shrinks by less",
      [
        ["show", 300],
        ["resize", 712],
      ],
      [300, 200],
    ],
    ["a taller keyboard, then hidden", [["show", 280], ["show", 320], ["hide"]], [280, 320, 0]],
    [
      "a second showing after the layout came back",
      [["show", 300], ["resize", 512], ["hide"], ["resize", 812], ["show", 300]],
      [300, 0, 300],
    ],
  ])("%s", (_, steps, expected) => {
    const keyboard = new FakeKeyboard();
    const { win, resize } = fakeWindow();
    const seen: number[] = [];
    trackKeyboardInset(keyboard, win, (px) => seen.push(px));
    for (const s of steps) {
      if (s[0] === "show") keyboard.show(s[1]);
      else if (s[0] === "hide") keyboard.hide();
      else resize(s[1]);
    }
    expect(seen).toEqual(expected);
  });

  it("stops hearing the keyboard and the window once released", () => {
    const keyboard = new FakeKeyboard();
    const { win, handlers } = fakeWindow();
    const seen: number[] = [];
    const stop = trackKeyboardInset(keyboard, win, (px) => seen.push(px));
    stop();
    keyboard.show(300);
    expect([seen, keyboard.listening, handlers.size]).toEqual([[], 0, 0]);
  });
});
