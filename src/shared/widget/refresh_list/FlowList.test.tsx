// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { ARRIVING_SLICE, FlowList } from "./FlowList";

const view = reactHost();

// Frames run only when the test says so.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
const runFrame = () =>
  act(() => {
    const due = [...frames.values()];
    frames = new Map();
    for (const f of due) f(performance.now());
  });

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => {
    frames.set(nextFrame, f);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function grid(count: number) {
  view.render(
    <FlowList
      itemCount={count}
      crossAxisCount={2}
      estimateHeight={() => 40}
      itemBuilder={(i) => <span>{`card ${i}`}</span>}
    />,
  );
}
const built = () => view.el.querySelectorAll("[data-index]").length;

describe("FlowList", () => {
  it("reads the scroll position in the next frame, once, never inside the scroll event", () => {
    grid(30);
    const box = view.el.firstElementChild as HTMLElement;
    let reads = 0;
    Object.defineProperty(box, "scrollTop", {
      get: () => {
        reads++;
        return 400;
      },
    });
    for (let i = 0; i < 3; i++) box.dispatchEvent(new Event("scroll"));
    expect(reads).toBe(0);
    runFrame();
    expect(reads).toBe(1);
  });

  it("builds the first items at once and a later page a slice per frame, at its full height at once", () => {
    grid(0);
    grid(6);
    expect(built()).toBe(6);
    const total = 6 + 2 * ARRIVING_SLICE + 1;
    act(() => grid(total));
    expect(built()).toBe(6);
    // Every item is placed: the end of the grid does not move while the slices are built.
    const flow = view.el.querySelector<HTMLElement>("[data-testid=flow-list]")!;
    expect(flow.style.height).toBe(`${Math.ceil(total / 2) * 40}px`);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      runFrame();
      seen.push(built());
    }
    expect(seen).toEqual([6 + ARRIVING_SLICE, 6 + 2 * ARRIVING_SLICE, total, total]);
  });

  it("builds only the first screen at first, and the items beyond its end a frame later", () => {
    grid(200);
    const rowsInView = Math.ceil(window.innerHeight / 40);
    expect(built()).toBe(2 * rowsInView);
    runFrame();
    const after = built();
    expect(after).toBeGreaterThan(2 * rowsInView);
    // The items ahead are the next ones of each column, not the whole list.
    expect(after).toBeLessThan(2 * rowsInView + 20);
    runFrame();
    expect(built()).toBe(after);
  });

  it("reads where the grid starts when it mounts and when it resizes, never in a commit", () => {
    // Resize observers that report only when the test says so.
    const observers: { fn: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly o: { fn: ResizeObserverCallback; targets: Element[] };
        constructor(fn: ResizeObserverCallback) {
          this.o = { fn, targets: [] };
          observers.push(this.o);
        }
        observe(t: Element) {
          this.o.targets.push(t);
        }
        unobserve() {}
        disconnect() {
          this.o.targets = [];
        }
      },
    );
    let gridTop = 0;
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.dataset.testid === "flow-list" ? gridTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    grid(200);
    runFrame();
    const mounted = reads.mock.calls.length;
    expect(mounted).toBeGreaterThan(0);
    const before = built();
    // A page arrives: the commit reads no layout.
    act(() => grid(230));
    expect(reads.mock.calls.length).toBe(mounted);
    // Something above the grid grew: the grid now starts 300 px lower, and its observer reports.
    gridTop = 300;
    const flow = view.el.querySelector("[data-testid=flow-list]")!;
    const watching = observers.find((o) => o.targets.includes(flow))!;
    act(() => watching.fn([], {} as ResizeObserver));
    expect(reads.mock.calls.length).toBeGreaterThan(mounted);
    expect(built()).toBeLessThan(before);
  });

  it("drops the items of a shorter list at once", () => {
    grid(12);
    act(() => grid(4));
    expect(built()).toBe(4);
  });
});
