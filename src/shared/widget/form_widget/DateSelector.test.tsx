// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { WheelDatePicker } from "./DateSelector";

const view = reactHost();
/**
 * Must equal the row height the wheel uses, because the wheel finds its row as scrollTop / 36,
 * rounded.
 */
const ITEM = 36;

// The wheel reads its value in a timeout, so a test decides when a drag settles.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

function open() {
  const changed: number[][] = [];
  const confirmed: number[][] = [];
  view.render(
    <WheelDatePicker
      initial={new Date(2000, 5, 6)}
      now={new Date(2026, 0, 15)}
      onChanged={(d) => changed.push(ymd(d))}
      onConfirm={(d) => confirmed.push(ymd(d))}
      onCancel={() => {}}
    />,
  );
  const wheel = (label: string) => view.el.querySelector<HTMLElement>(`[data-testid="wheel-${label}"]`)!;
  return {
    changed,
    confirmed,
    /** The wheel dragged so that the option lies in the lens; it settles a moment later. */
    drag(label: string, option: string) {
      const el = wheel(label);
      const i = [...el.querySelectorAll("[role=option]")].findIndex((o) => o.textContent === option);
      // Only the scroll event starts the wheel's timer; the value is still unreported when this
      // returns.
      act(() => {
        el.scrollTop = i * ITEM;
        el.dispatchEvent(new Event("scroll"));
      });
    },
    tap(label: string, option: string) {
      const o = [...wheel(label).querySelectorAll<HTMLElement>("[role=option]")].find(
        (x) => x.textContent === option,
      )!;
      act(() => o.click());
    },
    // Longer than the wheel's 120 ms delay, so a pending drag is reported here.
    settle: () => act(() => vi.advanceTimersByTime(200)),
    confirm: () => act(() => view.el.querySelector<HTMLButtonElement>("button:last-child")!.click()),
  };
}

describe("the wheel date picker, when a wheel settles after a later turn", () => {
  it("keeps the turn made meanwhile on another wheel", () => {
    const p = open();
    // The drag to December is still pending when the tap gives 2000-06-09. At the settle, December
    // is applied to that date and gives 2000-12-09; building on the date from before the tap would
    // lose the 9.
    p.drag("月", "12月");
    p.tap("日", "9日");
    p.settle();
    p.confirm();
    expect(p.confirmed).toEqual([[2000, 12, 9]]);
  });

  it("reports a value once when the same one was tapped before the drag settled", () => {
    const p = open();
    // The tap reports 1999 at once. When the timer runs, the row under the lens equals the wheel's
    // current value, so nothing is reported again.
    p.drag("年", "1999年");
    p.tap("年", "1999年");
    p.settle();
    expect(p.changed).toEqual([[1999, 6, 6]]);
    p.confirm();
    expect(p.confirmed).toEqual([[1999, 6, 6]]);
  });
});
