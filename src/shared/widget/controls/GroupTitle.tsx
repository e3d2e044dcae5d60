import { type CSSProperties, useEffect, useRef } from "react";

/** A broadcast of scroll moments, without payload: each listener reads what it needs itself. */
export interface ScrollEvents {
  subscribe(listener: () => void): () => void;
  emit(): void;
}

export function scrollEvents(): ScrollEvents {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit() {
      for (const l of listeners) l();
    },
  };
}

/**
 * The invisible marker of a collapsing title: it fills its parent's room and, on each scroll event,
 * reports whether its bottom edge has passed above the line (a bar's bottom), only when that changes.
 */
export function GroupTitle({
  events,
  line,
  onFlag,
  style,
}: {
  events: ScrollEvents;
  /** The line in viewport pixels, read on each event. */
  line: () => number;
  onFlag: (passed: boolean) => void;
  style?: CSSProperties;
}) {
  const el = useRef<HTMLDivElement>(null);
  const flag = useRef(false);
  const latest = useRef({ line, onFlag });
  latest.current = { line, onFlag };
  useEffect(
    () =>
      events.subscribe(() => {
        const m = el.current;
        if (!m?.isConnected) return;
        const passed = m.getBoundingClientRect().bottom < latest.current.line();
        if (passed === flag.current) return;
        flag.current = passed;
        latest.current.onFlag(passed);
      }),
    [events],
  );
  return (
    <div
      ref={el}
      aria-hidden="true"
      data-testid="group-title-marker"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", ...style }}
    />
  );
}
