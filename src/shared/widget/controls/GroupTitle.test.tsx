// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { GroupTitle, scrollEvents } from "./GroupTitle";

// Runs the marker with stubbed positions, since happy-dom does no layout.
describe("the collapsing title's marker", () => {
  const view = reactHost();

  it("reports passing the line only when that changes, from not passed at start", () => {
    const events = scrollEvents();
    const flags: boolean[] = [];
    view.render(<GroupTitle events={events} line={() => 56} onFlag={(f) => flags.push(f)} />);
    const marker = view.el.querySelector<HTMLElement>('[data-testid="group-title-marker"]')!;
    // Against the line at 56, 40 reports true and 10 changes nothing; 56 is not below the line, so
    // it reports false, and 90 repeats that.
    for (const bottom of [300, 120, 40, 10, 56, 90]) {
      marker.getBoundingClientRect = () => ({ bottom }) as DOMRect;
      act(() => events.emit());
    }
    expect(flags).toEqual([true, false]);
  });
});
