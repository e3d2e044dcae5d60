import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { hPx } from "@/framework";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ViewList } from "./ListParts";
import { renderRow } from "./ListRowView";
import { footerRow } from "./listRows";
import type { RefreshController } from "./RefreshController";
import styles from "./RefreshListView.module.css";
import "@/shared/theme/fonts.css";

/** What the frame hands to the list it holds: the list scrolls in the frame's scroll box. */
export interface ScrollPhysics {
  scrollElement: () => HTMLElement | null;
}

export interface RefreshListViewProps {
  /** Builds the list; it must scroll through the physics it is given. */
  children: (physics: ScrollPhysics) => ReactNode;
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** Accepted for the page's own list; the frame does not use it. */
  scrollController?: unknown;
  header?: ReactNode;
  isSpaceHeader?: boolean;
  headerPosition?: "above" | "behind";
  clamping?: boolean;
  position?: "behind" | "above";
  noMoreText?: string;
  noMoreIcon?: ReactNode;
}

const LOAD_OFFSET = 70;
const FRICTION = 0.5;

function useControllerState(c: RefreshController): number {
  return useSyncExternalStore(
    c.listeners.subscribe,
    () => c.listeners.version,
    () => c.listeners.version,
  );
}

/** Pull-to-refresh and load-more around a list the page builds. */
export function RefreshListView(props: RefreshListViewProps) {
  const { controller: c, onRefresh, onLoad, clamping = false, isSpaceHeader = true } = props;
  useControllerState(c);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [settling, setSettling] = useState(false);
  const [finishedShown, setFinishedShown] = useState(false);
  const drag = useRef<{ y: number; mode: "down" | "up" | undefined } | undefined>(undefined);
  const refreshAt = hPx(100);
  const physics = useRef<ScrollPhysics>({ scrollElement: () => scrollRef.current }).current;

  const startLoad = useCallback(() => {
    if (!onLoad || !c.beginLoad()) return;
    onLoad();
    try {
      HapticUtils.vibrate();
    } catch {
      // no platform: nothing to feel
    }
  }, [c, onLoad]);

  const startRefresh = useCallback(() => {
    if (!onRefresh || !c.beginRefresh()) return;
    onRefresh();
  }, [c, onRefresh]);

  // The material header shows its finished state for 200 ms.
  const wasRefreshing = useRef(false);
  useEffect(() => {
    if (wasRefreshing.current && !c.refreshing && !isSpaceHeader) {
      setFinishedShown(true);
      const t = setTimeout(() => setFinishedShown(false), 200);
      wasRefreshing.current = false;
      return () => clearTimeout(t);
    }
    wasRefreshing.current = c.refreshing;
  });

  const endRef = useRef<HTMLDivElement>(null);
  const nearEnd = useNearEnd(scrollRef, endRef, onLoad ? startLoad : undefined);
  const onScrollRef = useRef<() => void>(() => {});
  onScrollRef.current = () => {
    const el = scrollRef.current;
    if (!el || !onLoad) return;
    nearEnd.current.scrolled = true;
    // Far from the end (as the end's observer last saw it), or while no load can start (one is on
    // its way, or the list ended), the scroll reads no layout: reading the scroll height here would
    // force one on every scroll step.
    if (nearEnd.current.near === false || !c.canLoad()) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_OFFSET) startLoad();
  };

  const begin = (y: number) => {
    drag.current = { y, mode: undefined };
    setSettling(false);
  };
  const move = (y: number, prevent: () => void) => {
    const d = drag.current;
    const el = scrollRef.current;
    if (!d || !el) return;
    const dy = y - d.y;
    if (d.mode === undefined) {
      if (dy > 0 && el.scrollTop <= 0 && onRefresh && c.canRefresh()) d.mode = "down";
      else if (dy < 0 && el.scrollHeight - el.scrollTop - el.clientHeight <= 1 && onLoad) d.mode = "up";
      else return;
    }
    if (d.mode === "down") {
      prevent();
      setPull(Math.max(0, dy * FRICTION));
    } else {
      const up = Math.max(0, -dy * FRICTION);
      c.setPull(up >= LOAD_OFFSET ? "armed" : up > 0 ? "pulling" : "idle");
    }
  };
  const end = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    if (d.mode === "down") {
      if (pull >= refreshAt) startRefresh();
      setSettling(true);
      setPull(0);
    } else if (d.mode === "up") {
      const armed = c.footer === "armed";
      c.setPull("idle");
      if (armed) startLoad();
    }
  };

  // A plain passive listener: React's event dispatch on every scroll step is work the frame pays for.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => onScrollRef.current();
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  usePullTouchMove(scrollRef, move);

  const showHeader = !isSpaceHeader && (pull > 0 || c.refreshing || finishedShown);
  const shift = clamping ? 0 : pull;
  return (
    <ViewList>
      <div className={styles.frame} data-testid="refresh-list" data-refreshing={c.refreshing}>
        {showHeader && (props.header ?? <MaterialHeader done={finishedShown && !c.refreshing} pull={pull} />)}
        {isSpaceHeader && props.header}
        <div
          ref={scrollRef}
          className={styles.scroll}
          onTouchStart={(e) => e.touches[0] && begin(e.touches[0].clientY)}
          onTouchEnd={end}
          onTouchCancel={end}
          onPointerDown={(e) => e.pointerType === "mouse" && begin(e.clientY)}
          onPointerMove={(e) => e.pointerType === "mouse" && e.buttons === 1 && move(e.clientY, () => {})}
          onPointerUp={(e) => e.pointerType === "mouse" && end()}
        >
          <div
            className={`${styles.content} ${settling ? styles.settle : ""}`}
            style={shift ? { transform: `translateY(${shift}px)` } : undefined}
          >
            {props.children(physics)}
            {onLoad &&
              renderRow(footerRow(c.footer), {
                onRetry: startLoad,
                endText: props.noMoreText,
                endIcon: props.noMoreIcon,
              })}
            {onLoad && <div ref={endRef} aria-hidden />}
          </div>
        </div>
      </div>
    </ViewList>
  );
}

/** Touch moves of a pull, which must be able to stop the list's own scrolling: not passive. */
export function usePullTouchMove(
  scrollRef: { current: HTMLElement | null },
  move: (y: number, prevent: () => void) => void,
): void {
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientY, () => e.cancelable && e.preventDefault());
    };
    el.addEventListener("touchmove", onMove, { passive: false });
    return () => el.removeEventListener("touchmove", onMove);
  });
}

/**
 * Watches the end of the content against the view grown by the load offset, so a scroll far from the
 * end reads no layout. A scroll that brought the end into range loads, even when the observer learns
 * of it after that scroll's last event.
 */
function useNearEnd(
  scrollRef: { current: HTMLElement | null },
  endRef: { current: HTMLElement | null },
  load: (() => void) | undefined,
) {
  const loadRef = useRef(load);
  loadRef.current = load;
  const state = useRef({ near: undefined as boolean | undefined, scrolled: false });
  const watching = load !== undefined;
  useEffect(() => {
    const root = scrollRef.current;
    const end = endRef.current;
    if (!watching || !root || !end || typeof IntersectionObserver === "undefined") return;
    const s = state.current;
    const io = new IntersectionObserver(
      (entries) => {
        const near = entries[entries.length - 1]!.isIntersecting;
        const reached = near && s.near === false && s.scrolled;
        s.near = near;
        s.scrolled = false;
        if (reached) loadRef.current?.();
      },
      { root, rootMargin: `0px 0px ${LOAD_OFFSET}px 0px` },
    );
    io.observe(end);
    return () => {
      io.disconnect();
      s.near = undefined;
    };
  }, [watching, scrollRef, endRef]);
  return state;
}

/** The pull's spinner card; `atEnd` puts it at the bottom for a list that refreshes from its end. */
export function MaterialHeader({
  done,
  pull,
  atEnd = false,
}: {
  done: boolean;
  pull: number;
  atEnd?: boolean;
}) {
  const shift = Math.min(pull, 60) * (atEnd ? -1 : 1);
  return (
    <div className={`${styles.header} ${atEnd ? styles.headerEnd : ""}`} data-testid="refresh-header">
      <div
        className={styles.headerCard}
        style={{ opacity: done ? 0.6 : 1, transform: `translateY(${shift}px)` }}
      >
        <span className={styles.spinner} />
      </div>
    </div>
  );
}
