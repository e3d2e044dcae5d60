// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { AHEAD_PER_FRAME, ARRIVING_SLICE, FlowList, stepWindows } from "./FlowList";

const view = reactHost();

// Frames run only when the test says so.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Starts at 1 because FlowList takes 0 to mean that no frame is pending.
 */
let nextFrame = 1;
/**
 * Wrapped in `act` so the state changes a frame makes are rendered before the test looks at the
 * page.
 */
const runFrame = () =>
  act(() => {
    // The due callbacks are copied and the map replaced before any runs, so a frame requested by a
    // callback waits for the next `runFrame`, as in a browser.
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
// One test spies on a method of the shared element prototype, which would otherwise carry over
// into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * With two columns of 40 px cards, card `i` starts at `floor(i / 2) * 40`. No physics and no
 * `shrinkWrap` are given, so the grid scrolls by itself and the root's first child is the scroll
 * box.
 */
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
/**
 * Counts the cards in the DOM, not those merely placed.
 */
const built = () => view.el.querySelectorAll("[data-index]").length;

describe("FlowList", () => {
  it("reads the scroll position in the next frame, once, never inside the scroll event", () => {
    grid(30);
    const box = view.el.firstElementChild as HTMLElement;
    let reads = 0;
    // Replaced after mounting, so the reads made while mounting aren't counted.
    Object.defineProperty(box, "scrollTop", {
      get: () => {
        reads++;
        return 400;
      },
    });
    // Three events before one frame must share a single request.
    for (let i = 0; i < 3; i++) box.dispatchEvent(new Event("scroll"));
    expect(reads).toBe(0);
    runFrame();
    expect(reads).toBe(1);
  });

  it("builds the first items at once and a later page a slice per frame, at its full height at once", () => {
    // Starting empty matters: while nothing has been built, the first items to arrive are all
    // taken at once, with no slicing.
    grid(0);
    grid(6);
    expect(built()).toBe(6);
    // Two full slices and one item over: 6 + 2 * 3 + 1 = 13.
    const total = 6 + 2 * ARRIVING_SLICE + 1;
    act(() => grid(total));
    expect(built()).toBe(6);
    // Every item is placed: the end of the grid does not move while the slices are built.
    const flow = view.el.querySelector<HTMLElement>("[data-testid=flow-list]")!;
    // 13 cards make 7 rows, so the height is 280 px while 6 cards are built.
    expect(flow.style.height).toBe(`${Math.ceil(total / 2) * 40}px`);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      runFrame();
      seen.push(built());
    }
    // Gives 9, 12, 13, 13: the last slice is cut to the one item left, and the extra frame shows
    // that building has stopped.
    expect(seen).toEqual([6 + ARRIVING_SLICE, 6 + 2 * ARRIVING_SLICE, total, total]);
  });

  it("builds only the first screen at first, and the items beyond its end a frame later", () => {
    grid(200);
    // Rounded up, since a row partly in view counts: a 768 px window holds 20 rows, so 40 cards.
    const rowsInView = Math.ceil(window.innerHeight / 40);
    expect(built()).toBe(2 * rowsInView);
    runFrame();
    const after = built();
    expect(after).toBeGreaterThan(2 * rowsInView);
    // The items ahead are the next ones of each column, not the whole list.
    expect(after).toBeLessThan(2 * rowsInView + 20);
    // A second frame adds nothing, so the grid has come to rest.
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
        /**
         * Emptying the targets keeps a disconnected observer from being found by the search below.
         */
        disconnect() {
          this.o.targets = [];
        }
      },
    );
    let gridTop = 0;
    // Just the grid gets a movable top; the scroll box stays at 0, so the measured margin equals
    // `gridTop` while nothing is scrolled.
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.dataset.testid === "flow-list" ? gridTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    grid(200);
    runFrame();
    const mounted = reads.mock.calls.length;
    // Makes sure the spy sees the mount's reads; otherwise the equality below could hold with no
    // reads at all.
    expect(mounted).toBeGreaterThan(0);
    const before = built();
    // A page arrives: the commit reads no layout.
    act(() => grid(230));
    expect(reads.mock.calls.length).toBe(mounted);
    // Something above the grid grew: the grid now starts 300 px lower, and its observer reports.
    gridTop = 300;
    const flow = view.el.querySelector("[data-testid=flow-list]")!;
    // The cards and the scroll box have observers of their own, so the one wanted is found by its
    // target.
    const watching = observers.find((o) => o.targets.includes(flow))!;
    // The callback that measures the margin ignores its arguments, so empty ones will do.
    act(() => watching.fn([], {} as ResizeObserver));
    expect(reads.mock.calls.length).toBeGreaterThan(mounted);
    // With the grid 300 px lower, the view ends 300 px earlier in the grid's own coordinates, so
    // fewer rows are needed.
    expect(built()).toBeLessThan(before);
  });

  it("a scroll builds the items coming into view at once and those ahead of it a few per frame", () => {
    grid(400);
    runFrame();
    const box = view.el.firstElementChild as HTMLElement;
    let top = 0;
    // A getter over a local variable lets the test move the box without any real layout.
    Object.defineProperty(box, "scrollTop", { get: () => top });
    // 40 frames are more than the few cards ahead need at one per frame.
    const settle = () => {
      for (let i = 0; i < 40; i++) runFrame();
    };
    settle();
    const resting = built();
    // A jump of many rows: the rows in view are built in the next frame, the rest a few per frame.
    top = 2000;
    box.dispatchEvent(new Event("scroll"));
    runFrame();
    const rowsInView = Math.ceil(window.innerHeight / 40);
    const first = built();
    expect(first).toBeGreaterThanOrEqual(2 * rowsInView);
    // Fewer than at rest shows that the cards beyond the view were not all built in the same frame
    // as the jump.
    expect(first).toBeLessThan(resting);
    let before = first;
    for (let i = 0; i < 3; i++) {
      runFrame();
      // The budget is shared by both columns, not given to each.
      expect(built() - before).toBeLessThanOrEqual(AHEAD_PER_FRAME);
      before = built();
    }
    settle();
    // Then the rows beyond both ends of the view, as many as a grid at rest holds beyond one end.
    expect(built() - first).toBeGreaterThanOrEqual(resting - 2 * rowsInView);
    const settled = built();
    runFrame();
    expect(built()).toBe(settled);
    const ids = [...view.el.querySelectorAll<HTMLElement>("[data-index]")].map((e) =>
      Number(e.dataset.index),
    );
    // Two cards share a 40 px row, so an even index times 20 is its top. The first card built must
    // start at or above the view's top edge.
    expect(Math.min(...ids) * 20).toBeLessThanOrEqual(2000);
  });

  it("drops the items of a shorter list at once", () => {
    grid(12);
    // No frame is run after this: removal doesn't wait for the slices that building does.
    act(() => grid(4));
    expect(built()).toBe(4);
  });
});

describe("stepWindows", () => {
  // One `[start, end)` pair per column, counting positions in that column's item list, with the
  // end left out.
  type W = [number, number][];
  // Columns are shown, target, in view, expected. In the steady scroll, `[0, 5]` and target `[1,
  // 7]` overlap in `[1, 5]`, which already covers the view `[2, 4]`. The one spare item makes the
  // first column `[1, 6]` and leaves none for the second, which stays `[1, 5]`. In the jump, `[0,
  // 5]` and `[20, 28]` don't overlap, so both columns restart from the view `[22, 26]`, and the
  // first grows to `[22, 27]`.
  it.each<[string, W | undefined, W, W, W]>([
    ["nothing shown yet: the whole target", undefined, [[0, 6]], [[0, 2]], [[0, 6]]],
    [
      "a steady scroll: one item ahead, the first column first",
      [
        [0, 5],
        [0, 5],
      ],
      [
        [1, 7],
        [1, 7],
      ],
      [
        [2, 4],
        [2, 4],
      ],
      [
        [1, 6],
        [1, 5],
      ],
    ],
    ["scrolling up: the item above", [[10, 18]], [[8, 16]], [[10, 14]], [[9, 16]]],
    ["the items in view come at once, beyond the budget", [[0, 2]], [[0, 10]], [[0, 8]], [[0, 9]]],
    [
      "a jump: the view at once, then one ahead",
      [
        [0, 5],
        [0, 5],
      ],
      [
        [20, 28],
        [20, 28],
      ],
      [
        [22, 26],
        [22, 26],
      ],
      [
        [22, 27],
        [22, 26],
      ],
    ],
    ["items leaving go at once", [[0, 9]], [[4, 9]], [[5, 8]], [[4, 9]]],
  ])("%s", (_, shown, target, inView, expected) => {
    // The budget is fixed at 1 so that each row shows where the single spare item goes: below the
    // view first, then above.
    expect(stepWindows(shown, target, inView, 1)).toEqual(expected);
  });
});
