// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, nav, registry, useController } from "@/framework";
import { RouteView } from "@/framework/RouteView";
import { reactHost } from "@/shared/testing/reactHost";

const view = reactHost();
let mounts: number;
let unmounts: number;

/**
 * The empty dependency list makes the effect run once per mount, so redraws leave the counters
 * alone and only a real remount or removal moves them.
 */
function Counted() {
  useEffect(() => {
    mounts++;
    return () => {
      unmounts++;
    };
  }, []);
  return <span>counted</span>;
}

// `registry` and `nav` are shared by all tests here, so pages, controllers and routes left by one
// would leak into the next. Tests that don't need the exit animation set the delay to 0
// themselves.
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
      // `void` drops whatever `push` returns, so `act` does not wait on it.
      await act(async () => void nav.push(Counted));
      expect(mounts).toBe(1);
      await act(async () => nav.back());
      // The fake clock has not moved since `back`, so the 300 ms exit is still running and the
      // page must still be drawn.
      expect(view.el.textContent).toContain("counted");
      // A second mount here would mean the leaving page had been rebuilt elsewhere in the tree,
      // losing its state during the animation.
      expect([mounts, unmounts]).toEqual([1, 0]);
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(view.el.textContent).not.toContain("counted");
      expect([mounts, unmounts]).toEqual([1, 1]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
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
    // The report gets the route's name and the original error, not the text that the error view
    // shows.
    expect(report).toHaveBeenCalledWith("/bad", expect.objectContaining({ message: "edit image arguments" }));
    await act(async () => nav.back());
    expect(view.el.textContent).toBe("below");
    // The same route opens again with a fresh boundary, and a second failure is told again.
    await act(async () => void nav.to("/bad"));
    // Two calls over two openings means one report for each failure.
    expect(report).toHaveBeenCalledTimes(2);
    // The failed page keeps its place on the stack, which is why `back` could close it like any
    // other page.
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "/bad"]);
  });
});

let built = 0;
class EditorLogic extends Controller {
  /**
   * The serial tells instances apart: the first controller built after `built` is set to 0 shows
   * 1, the next shows 2.
   */
  readonly serial = ++built;
}

function EditorPage() {
  const logic = useController(EditorLogic);
  return <span data-serial={logic.serial}>editor {logic.serial}</span>;
}

describe("a page sliding out while its route opens again", () => {
  it("keeps its own controller, the new opening gets a fresh one, and only the old one closes", async () => {
    vi.useFakeTimers();
    try {
      built = 0;
      nav.setRoutes([
        { name: "/", page: () => <span>home</span> },
        {
          name: "/editor",
          page: EditorPage,
          binding: () => registry.lazyPut(EditorLogic, () => new EditorLogic()),
        },
      ]);
      view.render(<RouteView />);
      await act(async () => void nav.to("/"));
      await act(async () => void nav.to("/editor"));
      // Held from before `back`, because a later `find` returns the controller of the second
      // opening.
      const first = registry.find(EditorLogic);
      await act(async () => nav.back());
      // No time passes between `back` and this opening, so the first editor is still sliding out
      // when the second one is bound.
      await act(async () => void nav.to("/editor"));
      // Both views are drawn, and each was redrawn by the second opening: each shows its own.
      const serials = () =>
        [...view.el.querySelectorAll("[data-serial]")].map((e) => e.getAttribute("data-serial")).sort();
      expect(serials()).toEqual(["1", "2"]);
      // Updating the old controller redraws its page, which must keep showing 1 and not pick up
      // the newer controller registered under the same class.
      await act(async () => first.update());
      expect(serials()).toEqual(["1", "2"]);
      // 1000 ms is well past the 300 ms exit, so the old page goes and its controller closes while
      // the new one stays open.
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(serials()).toEqual(["2"]);
      expect(first.isClosed).toBe(true);
      expect(registry.find(EditorLogic).serial).toBe(2);
      expect(registry.find(EditorLogic).isClosed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("overlays by their kind", () => {
  it("lays a sheet's view in the bottom host and leaves a dialog's in the centred layer", async () => {
    nav.exitDelay = 0;
    view.render(<RouteView />);
    await act(async () => void nav.to("/"));
    await act(async () => void nav.bottomSheet(() => <span data-testid="a-sheet">sheet</span>));
    await act(async () => void nav.dialog(() => <span data-testid="a-dialog">dialog</span>));
    const sheet = view.el.querySelector('[data-testid="a-sheet"]')!;
    const dialog = view.el.querySelector('[data-testid="a-dialog"]')!;
    expect(sheet.parentElement?.getAttribute("data-testid")).toBe("sheet-host");
    // `closest` looks through all ancestors, so the dialog must not sit in the sheet host at any
    // depth.
    expect(dialog.closest('[data-testid="sheet-host"]')).toBeNull();
    expect(dialog.parentElement?.getAttribute("data-kind")).toBe("dialog");
  });
});
