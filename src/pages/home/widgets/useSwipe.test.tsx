// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { useSwipe } from "./useSwipe";

// An outer tab view around an inner one (two sub-tabs) and a row of chips that scrolls sideways.

function Area({
  name,
  at,
  count,
  log,
  children,
}: {
  name: string;
  at: number;
  count: number;
  log: string[];
  children?: React.ReactNode;
}) {
  // A missing action is what lets a swipe go on to the area outside, so the ends must pass
  // undefined rather than an empty function. With `at` 0 of 2 there is a next but no previous;
  // with `at` 1 it is the other way round.
  const swipe = useSwipe({
    onNext: at < count - 1 ? () => log.push(`${name} next`) : undefined,
    onPrevious: at > 0 ? () => log.push(`${name} previous`) : undefined,
  });
  return (
    <div data-area={name} {...swipe}>
      {children}
    </div>
  );
}

describe("a sideways swipe", () => {
  const view = reactHost();

  // The outer area stays on the first of four tabs, so it can log "outer next" but has no
  // previous.
  const draw = (innerAt: number, log: string[]) =>
    view.render(
      <Area name="outer" at={0} count={4} log={log}>
        <Area name="inner" at={innerAt} count={2} log={log}>
          <p data-testid="text">正文</p>
          <div data-testid="chips" style={{ overflowX: "auto" }}>
            <span>标签</span>
          </div>
        </Area>
      </Area>,
    );

  // Sends one finger down at (200, 300) and up again at that point plus `dx` and `dy`. Both events
  // bubble, since the handlers sit on the areas around the element.
  const stroke = (testId: string, dx: number, dy = 0) =>
    act(() => {
      const el = view.el.querySelector(`[data-testid="${testId}"]`)!;
      const touch = (x: number, y: number) => ({ identifier: 1, target: el, clientX: x, clientY: y });
      el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [touch(200, 300) as never] }));
      el.dispatchEvent(
        new TouchEvent("touchend", { bubbles: true, changedTouches: [touch(200 + dx, 300 + dy) as never] }),
      );
    });

  // The last two cases fail on different limits: 40 is under the minimum distance of 60, while 100
  // passes it but is less than 1.5 times the 120 moved upward, which is 180.
  it.each([
    ["leftward on the first sub-tab changes the sub-tab only", 0, "text", -120, 0, ["inner next"]],
    ["leftward on the last sub-tab passes to the outer tabs", 1, "text", -120, 0, ["outer next"]],
    ["rightward on the last sub-tab stays inside", 1, "text", 120, 0, ["inner previous"]],
    ["rightward on the first sub-tab of the first tab does nothing", 0, "text", 120, 0, []],
    ["a short stroke is no swipe", 0, "text", -40, 0, []],
    ["a mostly upward stroke is a scroll", 0, "text", -100, -120, []],
  ])("%s", (_, innerAt, testId, dx, dy, expected) => {
    const log: string[] = [];
    draw(innerAt, log);
    stroke(testId, dx, dy);
    expect(log).toEqual(expected);
  });

  it("a stroke on a row that scrolls sideways is the row's", () => {
    const log: string[] = [];
    draw(1, log);
    const chips = view.el.querySelector<HTMLElement>('[data-testid="chips"]')!;
    // Read through a getter, so the row's content width can change between the two strokes without
    // drawing again.
    let wide = 600;
    Object.defineProperty(chips, "scrollWidth", { get: () => wide });
    Object.defineProperty(chips, "clientWidth", { value: 300 });
    stroke("chips", -120);
    // 600 is wider than 300 and the row's overflow is `auto`, so neither area records a start.
    expect(log).toEqual([]);
    // A row with nothing more to show is no scroller.
    wide = 300;
    // At 300 against 300 the row no longer counts as a scroller. The inner area is on its last
    // tab, so the swipe goes to the outer one.
    stroke("chips", -120);
    expect(log).toEqual(["outer next"]);
  });
});
