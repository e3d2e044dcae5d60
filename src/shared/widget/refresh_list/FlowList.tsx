import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { screen } from "@/framework";
import styles from "./FlowList.module.css";
import { columnWindow, defaultColumns, masonryHeight, type Placement, placeMasonryAfter } from "./masonry";
import type { ScrollPhysics } from "./RefreshListView";

export interface FlowListProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The scroll box of the frame around the grid; without it the grid scrolls by itself. */
  physics?: ScrollPhysics;
  /** Accepted for the page's own use. */
  scrollController?: unknown;
  crossAxisCount?: number;
  scrollDirection?: "vertical";
  /** Lay out every item without scrolling of its own (short grids inside another list). */
  shrinkWrap?: boolean;
  /** The height an item is given until it has been measured. */
  estimateHeight?: (index: number) => number;
  itemKey?: (index: number) => string | number;
}

const DEFAULT_ESTIMATE = () => 240;
/** Items built beyond each end of the view, per column. */
const OVERSCAN = 4;
/**
 * Items of an arriving page built per frame, so building the ones that land in view fits a frame. They
 * are all placed at once: the grid has its full height, and its end stays where a scroll reached it.
 */
export const ARRIVING_SLICE = 3;

/** Items ahead of the view a scroll builds per frame, besides the ones that come into view. */
export const AHEAD_PER_FRAME = 1;

/** The part of the grid in view, in the grid's own coordinates. */
interface View {
  from: number;
  to: number;
}

type Windows = [number, number][];

function windowsOf(
  byColumn: readonly number[][],
  placements: readonly Placement[],
  view: View,
  overscan: number,
): Windows {
  return byColumn.map((items) => columnWindow(items, placements, view.from, view.to, overscan));
}

function sameWindows(a: Windows, b: Windows): boolean {
  return a.length === b.length && a.every((w, c) => w[0] === b[c]![0] && w[1] === b[c]![1]);
}

/** Each column still starts with the items it had (a page appended): its window positions hold. */
function sameColumnsSoFar(before: readonly number[][], now: readonly number[][]): boolean {
  if (before.length !== now.length) return false;
  return before.every((b, c) => {
    const n = now[c]!;
    return b.length <= n.length && (b.length === 0 || (n[0] === b[0] && n[b.length - 1] === b[b.length - 1]));
  });
}

/**
 * The windows one frame's step from `shown` toward `target`: every item of `inView` at once, and at
 * most `budget` more of the items ahead of or behind the view, nearest first. Items leaving go at once.
 */
export function stepWindows(
  shown: Windows | undefined,
  target: Windows,
  inView: Windows,
  budget: number,
): Windows {
  if (!shown || shown.length !== target.length) return target;
  let left = budget;
  return target.map(([ts, te], c) => {
    const [ps, pe] = shown[c]!;
    const [vs, ve] = inView[c]!;
    let lo = Math.max(ps, ts);
    let hi = Math.min(pe, te);
    // Nothing shown stays (a jump): start from the view.
    if (lo >= hi) [lo, hi] = [vs, ve];
    if (vs < ve) [lo, hi] = [Math.min(lo, vs), Math.max(hi, ve)];
    const down = Math.min(te - hi, left);
    hi += down;
    left -= down;
    const up = Math.min(lo - ts, left);
    lo -= up;
    left -= up;
    return [lo, hi];
  });
}

function sameItems(a: readonly number[] | undefined, b: readonly number[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The masonry grid: every next item goes into the shortest column. Long grids are windowed: each
 * column builds only its items near the view, found by a binary search over their placements.
 */
export function FlowList(props: FlowListProps) {
  const { itemCount, crossAxisCount, estimateHeight = DEFAULT_ESTIMATE } = props;
  // The default column count is computed once and kept.
  const [columns] = useState(() => crossAxisCount ?? defaultColumns(screen.width));
  const cols = crossAxisCount ?? columns;
  const heights = useRef<(number | undefined)[]>([]);
  const [version, setVersion] = useState(0);
  const frame = useRef(0);

  // The first items are built at once; items that arrive later are built a slice per frame.
  const [builtCount, setBuiltCount] = useState(itemCount);
  const buildable = builtCount === 0 ? itemCount : Math.min(itemCount, builtCount);
  useEffect(() => {
    if (buildable !== builtCount) setBuiltCount(buildable);
    else if (buildable < itemCount) {
      const f = requestAnimationFrame(() => setBuiltCount((n) => Math.min(itemCount, n + ARRIVING_SLICE)));
      return () => cancelAnimationFrame(f);
    }
  }, [buildable, builtCount, itemCount]);

  // Many items measure in one frame: lay out once for all of them.
  const relayout = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      setVersion((v) => v + 1);
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The heights the current layout used: a card measured at the height it was given moves nothing.
  const laidOut = useRef<Placement[]>([]);
  const observer = useMemo(() => {
    if (typeof ResizeObserver === "undefined") return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        if (!el.isConnected) continue;
        const i = Number(el.dataset.index);
        const hgt = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        if (Number.isFinite(i) && heights.current[i] !== hgt) {
          heights.current[i] = hgt;
          if (laidOut.current[i]?.height !== hgt) changed = true;
        }
      }
      if (changed) relayout();
    });
  }, [relayout]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  // A measured card moves only the items after it: the ones before keep their placements.
  const laidOutColumns = useRef(cols);
  const placements = useMemo(() => {
    void version;
    const list: number[] = new Array(itemCount);
    for (let i = 0; i < itemCount; i++) list[i] = heights.current[i] ?? estimateHeight(i);
    const before = laidOutColumns.current === cols ? laidOut.current : [];
    laidOutColumns.current = cols;
    return placeMasonryAfter(before, list, cols);
  }, [itemCount, cols, estimateHeight, version]);
  laidOut.current = placements;

  // A column keeps its item list while its items stay the same, so its virtualiser keeps its table.
  const lastColumns = useRef<number[][]>([]);
  const byColumn = useMemo(() => {
    const out: number[][] = Array.from({ length: cols }, () => []);
    for (let i = 0; i < placements.length; i++) out[placements[i]!.column]!.push(i);
    const before = lastColumns.current;
    for (let c = 0; c < cols; c++) if (sameItems(before[c], out[c]!)) out[c] = before[c]!;
    lastColumns.current = out;
    return out;
  }, [placements, cols]);

  const own = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const scrollsItself = !props.physics && !props.shrinkWrap;
  const scrollElement = useCallback(
    () => props.physics?.scrollElement() ?? (scrollsItself ? own.current : null),
    [props.physics, scrollsItself],
  );

  // Where the grid starts inside the scroll box (a header may stand above it). Read once when the
  // grid mounts, then whenever the grid or what holds it changes size: a resize observer runs after
  // layout, so the read forces none while a page arrives during a scroll.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = scrollElement();
    const g = grid.current;
    if (!el || !g) return;
    const read = () => {
      const m = g.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setMargin((old) => (Math.abs(m - old) > 0.5 ? m : old));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(g);
    if (g.parentElement && g.parentElement !== el) ro.observe(g.parentElement);
    return () => ro.disconnect();
  }, [scrollElement]);

  const measureRef = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const windowed = !!props.physics || scrollsItself;
  // The view before the scroll box is known: the first screen.
  const view = useRef<View>({ from: 0, to: typeof window === "undefined" ? 1000 : window.innerHeight });
  // The first build holds only the items in view, so the first screen is drawn sooner; the ones
  // beyond its ends follow a frame later.
  const [ahead, setAhead] = useState(0);
  const overscan = useRef(ahead);
  overscan.current = ahead;
  useEffect(() => {
    if (!windowed || ahead === OVERSCAN) return;
    const f = requestAnimationFrame(() => setAhead(OVERSCAN));
    return () => cancelAnimationFrame(f);
  }, [windowed, ahead]);
  const target = windowed ? windowsOf(byColumn, placements, view.current, ahead) : undefined;
  // A scroll builds the items in view at once and those ahead of it a few per frame, so no frame
  // builds many cards: the items ahead have frames enough to come in before they are in view.
  const stepped = useRef<{ windows?: Windows; byColumn?: number[][]; ahead: number }>({ ahead });
  let windows = target;
  const last = stepped.current;
  if (target && last.ahead === ahead && last.byColumn && sameColumnsSoFar(last.byColumn, byColumn))
    windows = stepWindows(
      last.windows,
      target,
      windowsOf(byColumn, placements, view.current, 0),
      AHEAD_PER_FRAME,
    );
  stepped.current = { windows, byColumn, ahead };
  const shownWindows = useRef<Windows | undefined>(windows);
  shownWindows.current = windows;
  const layout = useRef({ byColumn, placements, margin });
  layout.current = { byColumn, placements, margin };
  const [, redraw] = useState(0);
  const behind = !!target && !!windows && !sameWindows(windows, target);
  useEffect(() => {
    if (!behind) return;
    const f = requestAnimationFrame(() => redraw((n) => n + 1));
    return () => cancelAnimationFrame(f);
  });

  // Scrolling only redraws when some column's window of items changes. The scroll event reads no
  // layout: it asks for a frame, which reads the position once; the box's height comes from its
  // resize observer. The redraw is left to React's scheduler.
  const boxHeight = useRef(0);
  useEffect(() => {
    if (!windowed) return;
    const el = scrollElement();
    if (!el) return;
    let pending = 0;
    const track = () => {
      pending = 0;
      const { byColumn: cols, placements: placed, margin: m } = layout.current;
      const top = el.scrollTop - m;
      view.current = { from: top, to: top + (boxHeight.current || window.innerHeight) };
      const next = windowsOf(cols, placed, view.current, overscan.current);
      const shown = shownWindows.current;
      if (!shown || !sameWindows(shown, next)) redraw((n) => n + 1);
    };
    const onScroll = () => {
      if (!pending) pending = requestAnimationFrame(track);
    };
    boxHeight.current = el.clientHeight;
    track();
    el.addEventListener("scroll", onScroll, { passive: true });
    const resized =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) boxHeight.current = box.height;
            track();
          });
    resized?.observe(el);
    return () => {
      cancelAnimationFrame(pending);
      el.removeEventListener("scroll", onScroll);
      resized?.disconnect();
    };
  }, [windowed, scrollElement]);
  // A new layout or margin moves items under a still view.
  useEffect(() => {
    if (!windowed) return;
    const el = scrollElement();
    if (!el) return;
    const top = el.scrollTop - margin;
    const next = { from: top, to: top + (boxHeight.current || window.innerHeight) };
    const old = view.current;
    if (next.from !== old.from || next.to !== old.to) {
      view.current = next;
      redraw((n) => n + 1);
    }
  }, [windowed, scrollElement, margin]);

  const total = useMemo(() => masonryHeight(placements), [placements]);
  const body = (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: total }}
      data-testid="flow-list"
      data-columns={cols}
      data-count={itemCount}
    >
      {byColumn.map((items, c) => (
        <Column
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
          key={c}
          column={c}
          columns={cols}
          items={items}
          window={windows?.[c]}
          buildable={buildable}
          placements={placements}
          measureRef={measureRef}
          itemBuilder={props.itemBuilder}
          itemKey={props.itemKey}
        />
      ))}
    </div>
  );
  if (!scrollsItself) return body;
  return (
    <div ref={own} className={styles.ownScroll}>
      {body}
    </div>
  );
}

interface ColumnProps {
  column: number;
  columns: number;
  items: number[];
  /** Items from this index on are not built yet. */
  buildable: number;
  /** The slice of `items` to build; all of them when absent. */
  window?: [number, number];
  placements: Placement[];
  measureRef: (el: HTMLElement | null) => (() => void) | undefined;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
}

interface FlowItemProps {
  index: number;
  top: number;
  measureRef: (el: HTMLElement | null) => (() => void) | undefined;
  itemBuilder: (index: number) => ReactNode;
}

// Scrolling re-renders the column; a card already shown is not built again unless it moved.
const FlowItem = memo(function FlowItem({ index, top, measureRef, itemBuilder }: FlowItemProps) {
  return (
    <div
      ref={measureRef}
      data-index={index}
      className={styles.item}
      style={{ transform: `translateY(${top}px)` }}
    >
      {itemBuilder(index)}
    </div>
  );
});

function Column(p: ColumnProps) {
  const width = 100 / p.columns;
  const inWindow = p.window ? p.items.slice(p.window[0], p.window[1]) : p.items;
  // A column lists its items in order: the ones not built yet are at its end.
  let end = inWindow.length;
  while (end > 0 && inWindow[end - 1]! >= p.buildable) end--;
  const shown = end === inWindow.length ? inWindow : inWindow.slice(0, end);
  return (
    <div className={styles.column} style={{ left: `${width * p.column}%`, width: `${width}%` }}>
      {shown.map((index) => (
        <FlowItem
          key={p.itemKey?.(index) ?? index}
          index={index}
          top={p.placements[index]!.top}
          measureRef={p.measureRef}
          itemBuilder={p.itemBuilder}
        />
      ))}
    </div>
  );
}
