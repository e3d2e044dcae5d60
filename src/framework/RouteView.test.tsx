// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { RouteView } from "@/framework/RouteView";
import { reactHost } from "@/shared/testing/reactHost";

const view = reactHost();
let mounts: number;
let unmounts: number;

function Counted() {
  useEffect(() => {
    mounts++;
    return () => {
      unmounts++;
    };
  }, []);
  return <span>counted</span>;
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.exitDelay = 300;
  mounts = 0;
  unmounts = 0;
  nav.setRoutes([{ name: "/", page: () => <span>home</span> }]);
});

describe("RouteView", () => {
  it("a page that leaves keeps its one view while it animates out, then goes", async () => {
    vi.useFakeTimers();
    try {
      view.render(<RouteView />);
      await act(async () => void nav.to("/"));
      await act(async () => void nav.push(Counted));
      expect(mounts).toBe(1);
      await act(async () => nav.back());
      expect(view.el.textContent).toContain("counted");
      expect([mounts, unmounts]).toEqual([1, 0]);
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(view.el.textContent).not.toContain("counted");
      expect([mounts, unmounts]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

function ErrorView({ entry }: { entry: { name: string } }) {
  return <span>failed {entry.name}</span>;
}

function Thrower(): never {
  throw new Error("edit image arguments");
}

describe("a page that throws while drawing", () => {
  it("is replaced by the error view; the page under it keeps working and back closes only it", async () => {
    const report = vi.fn();
    // React prints what a boundary caught; the report is what matters here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    nav.exitDelay = 0;
    nav.setRoutes([
      { name: "/", page: () => <button type="button">below</button> },
      { name: "/bad", page: Thrower },
    ]);
    view.render(<RouteView onError={{ view: ErrorView, report }} />);
    await act(async () => void nav.to("/"));
    await act(async () => void nav.to("/bad"));
    expect(view.el.textContent).toContain("failed /bad");
    expect(report).toHaveBeenCalledWith("/bad", expect.objectContaining({ message: "edit image arguments" }));
    await act(async () => nav.back());
    expect(view.el.textContent).toBe("below");
    // The same route opens again with a fresh boundary, and a second failure is told again.
    await act(async () => void nav.to("/bad"));
    expect(report).toHaveBeenCalledTimes(2);
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "/bad"]);
  });
});
