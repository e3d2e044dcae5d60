// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { LcType } from "../lcType";
import { LcTypeIcon } from "./LcTypeIcon";
import { SelLcTypeView } from "./SelLcTypeView";

const view = reactHost();

describe("LcTypeIcon", () => {
  // A missing code is not an unknown one: undefined falls back to ASK and still draws a badge.
  it.each([
    [undefined, "lc-type-ASK"],
    ["WATER", "lc-type-WATER"],
  ])("draws the badge of %s", (code, testId) => {
    act(() => view.root.render(<LcTypeIcon lcType={code} size={32} radius={3} />));
    expect(view.el.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  });

  it("shows the type's name when its picture cannot be had", () => {
    act(() => view.root.render(<LcTypeIcon lcType="WATER" size={32} radius={3} />));
    const img = view.el.querySelector("img");
    expect(img).not.toBeNull();
    // The failed load is set off by hand, so the test does not depend on a real request. The badge
    // must then hold the type's name as its only text, and no svg in its place.
    act(() => img!.dispatchEvent(new Event("error")));
    const badge = view.el.querySelector('[data-testid="lc-type-WATER"]');
    expect(badge?.textContent).toBe("水文");
    expect(badge?.querySelector("svg")).toBeNull();
  });

  // A code outside the map must leave the container wholly empty, without even a wrapper.
  it("draws nothing for a code it does not know", () => {
    act(() => view.root.render(<LcTypeIcon lcType="FUTURE_KIND" size={32} radius={3} />));
    expect(view.el.innerHTML).toBe("");
  });
});

describe("SelLcTypeView", () => {
  const chips = () => [...view.el.querySelectorAll<HTMLButtonElement>("[data-testid^=lc-type-chip-]")];

  it("marks the selected type current, and reports a chosen chip once", () => {
    const onTap = vi.fn();
    act(() => view.root.render(<SelLcTypeView selected={LcType.ASK} onTap={onTap} />));
    // Nine chips are expected, ASK first and marked, then eight unmarked. A new type or another
    // order in the map changes this list.
    expect(chips().map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "true",
      ...Array.from({ length: 8 }, () => "false"),
    ]);
    // Chips follow the map's order, so index 6 is the seventh type, WATER.
    act(() => chips()[6]!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(LcType.WATER);
  });
});
