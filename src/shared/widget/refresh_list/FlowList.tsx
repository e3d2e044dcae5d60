import { useVirtualizer } from "@tanstack/react-virtual";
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
import { defaultColumns, masonryHeight, type Placement, placeMasonry } from "./masonry";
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

function sameItems(a: readonly number[] | undefined, b: readonly number[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The masonry grid: every next item goes into the shortest column. Long grids are windowed: each
 * column is a virtual list over the items placed in it, so only the items near the view are built.
 */
export function FlowList(props: FlowListProps) {
  const { itemCount, crossAxisCount, estimateHeight = DEFAULT_ESTIMATE } = props;
  // The default column count is computed once and kept.
  const [columns] = useState(() => crossAxisCount ?? defaultColumns(screen.width));
  const cols = crossAxisCount ?? columns;
  const heights = useRef<(number | undefined)[]>([]);
  const [version, setVersion] = useState(0);
  const frame = useRef(0);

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

  const placements = useMemo(() => {
    void version;
    const list: number[] = new Array(itemCount);
    for (let i = 0; i < itemCount; i++) list[i] = heights.current[i] ?? estimateHeight(i);
    return placeMasonry(list, cols);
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

  // Where the grid starts inside the scroll box (a header may stand above it).
  const [margin, setMargin] = useState(0);
  // Measuring forces a layout: only when the items or the columns changed, not after every commit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: itemCount and cols are the triggers
  useLayoutEffect(() => {
    const el = scrollElement();
    const g = grid.current;
    if (!el || !g) return;
    const m = g.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    setMargin((old) => (Math.abs(m - old) > 0.5 ? m : old));
  }, [itemCount, cols, scrollElement]);

  const measureRef = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const total = masonryHeight(placements);
  const body = (
    <div
      ref={grid}
      style={{ position: "relative", height: total }}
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
          placements={placements}
          version={version}
          scrollElement={scrollElement}
          windowed={!!props.physics || scrollsItself}
          margin={margin}
          measureRef={measureRef}
          itemBuilder={props.itemBuilder}
          itemKey={props.itemKey}
        />
      ))}
    </div>
  );
  if (!scrollsItself) return body;
  return (
    <div ref={own} style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      {body}
    </div>
  );
}

interface ColumnProps {
  column: number;
  columns: number;
  items: number[];
  placements: Placement[];
  version: number;
  scrollElement: () => HTMLElement | null;
  windowed: boolean;
  margin: number;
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
      style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${top}px)` }}
    >
      {itemBuilder(index)}
    </div>
  );
});

function Column(p: ColumnProps) {
  const { items, placements, itemKey } = p;
  // Stable between layouts: the virtualiser rebuilds its whole measurement table when these change,
  // which on every scroll step would cost a pass over all the column's items.
  const estimateSize = useCallback((i: number) => placements[items[i]!]!.height, [placements, items]);
  const getItemKey = useCallback((i: number) => itemKey?.(items[i]!) ?? items[i]!, [itemKey, items]);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: p.scrollElement,
    estimateSize,
    getItemKey,
    scrollMargin: p.margin,
    overscan: 4,
    enabled: p.windowed,
    // Rendering inside the scroll event would stall it; the next frame is soon enough.
    useFlushSync: false,
  });
  // Measured heights move items: the column takes the new sizes from the placement.
  useLayoutEffect(() => {
    void p.version;
    v.measure();
  }, [p.version, v]);

  const width = 100 / p.columns;
  const shown = p.windowed ? v.getVirtualItems().map((it) => p.items[it.index]!) : p.items;
  return (
    <div style={{ position: "absolute", top: 0, left: `${width * p.column}%`, width: `${width}%` }}>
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
