// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { LONG_PRESS_MS, usePress } from "./usePress";

const view = reactHost();
let taps: number;
let presses: number;

function Box() {
  const press = usePress(
    () => taps++,
    () => presses++,
  );
  return <button type="button" data-testid="box" {...press} />;
}

/**
 * The button is looked up afresh on each call, so no test holds on to an element from an earlier
 * render.
 */
const box = () => view.el.querySelector<HTMLButtonElement>("[data-testid=box]")!;
/**
 * The events bubble because React listens at its root, not on the button. The coordinates matter
 * too: the hook measures movement from where the pointer went down.
 */
const pointer = (type: string, x = 10, y = 10) =>
  act(() => {
    box().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
  });
const click = () => act(() => box().click());

// The counters belong to the module and would carry over between tests. Fake timers go in before
// any press, so the hook's timeout is one the tests can advance.
beforeEach(() => {
  vi.useFakeTimers();
  taps = 0;
  presses = 0;
  view.render(<Box />);
});
afterEach(() => vi.useRealTimers());

describe("a pointer-timed press", () => {
  it("a held press fires once at the timeout and does not also tap", async () => {
    await pointer("pointerdown");
    // At 499 of 500 ms nothing has fired; the single millisecond below reaches the limit.
    await act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(presses).toBe(0);
    await act(() => vi.advanceTimersByTime(1));
    await pointer("pointerup");
    await click();
    expect([presses, taps]).toEqual([1, 0]);
    // The next press starts afresh: a quick one is a tap.
    await pointer("pointerdown");
    await pointer("pointerup");
    // 500 ms outlasts the 400 ms click dropper left by the first lift, and would also expose a
    // press timer that lifting had failed to clear.
    await act(() => vi.advanceTimersByTime(500));
    await click();
    expect([presses, taps]).toEqual([1, 1]);
  });

  it.each([
    ["lifted early", async () => pointer("pointerup")],
    ["moved away, as a scroll does", async () => pointer("pointermove", 10, 40)],
    ["cancelled by the browser", async () => pointer("pointercancel")],
  ])("a press %s does not fire", async (_n, interrupt) => {
    await pointer("pointerdown");
    await act(() => vi.advanceTimersByTime(200));
    await interrupt();
    // A full period after the interruption: a timer that survived it would have fired 300 ms into
    // this step.
    await act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(presses).toBe(0);
  });

  it("a finger that trembles a little still long-presses", async () => {
    await pointer("pointerdown");
    // This moves 4 across and 3 down, a distance of 5, inside the slop of 10; the scroll case
    // above moves 30.
    await pointer("pointermove", 14, 13);
    await act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(presses).toBe(1);
  });

  it("the click a lifted finger makes where it lifted, on what the press opened, is dropped", async () => {
    const opened = vi.fn();
    const barrier = document.createElement("div");
    barrier.addEventListener("click", opened);
    // The barrier has to be in the document, since the dropper is a capturing listener on the
    // window.
    document.body.append(barrier);
    const clickAt = (x: number, y: number) =>
      barrier.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }));
    await pointer("pointerdown", 50, 60);
    await act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    await pointer("pointerup", 52, 61);
    clickAt(200, 300); // a tap elsewhere on what opened goes through
    clickAt(52, 61); // the lifted finger's own click does not
    clickAt(52, 61); // only that one is dropped
    expect(opened).toHaveBeenCalledTimes(2);
    barrier.remove();
  });

  it("the browser's own menu stays closed", async () => {
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false.
    const e = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    await act(() => {
      box().dispatchEvent(e);
    });
    expect(e.defaultPrevented).toBe(true);
  });
});
