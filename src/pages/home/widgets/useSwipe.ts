import { useRef } from "react";

const MIN_DISTANCE = 60;

/** A box between the touch and the swipe area that scrolls sideways takes the gesture itself. */
export function inSidewaysScroller(target: EventTarget | null, area: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === "auto" || overflow === "scroll") return true;
  }
  return false;
}

/**
 * Touch handlers that switch tabs on a clear horizontal swipe. A swipe one of the actions takes does
 * not reach an outer tab view; at the first or last tab it passes on.
 */
export function useSwipe({ onNext, onPrevious }: { onNext?: () => void; onPrevious?: () => void }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0];
      start.current =
        t && e.touches.length === 1 && !inSidewaysScroller(e.target, e.currentTarget)
          ? { x: t.clientX, y: t.clientY }
          : undefined;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const action = dx < 0 ? onNext : onPrevious;
      if (!action) return;
      e.stopPropagation();
      action();
    },
  };
}
