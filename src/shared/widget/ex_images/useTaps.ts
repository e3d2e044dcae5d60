/*
 * Turns raw pointer events into tap, double tap and long press. A press records its place and
 * starts the long-press timer; movement, a second finger or a cancel rules the tap out; the
 * release decides what it was. Everything is held in refs, so no event causes a render. The
 * returned handlers must all be spread onto one element, since the finger count relies on seeing
 * each press and its release.
 */
import { useEffect, useRef } from "react";

const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;
const SLOP = 18;

export interface TapPoint {
  x: number;
  y: number;
}

/**
 * Tap, double tap and long press from pointer events. With a double-tap handler a single tap waits
 * for the double-tap time, as on the phone; a moved pointer is no tap.
 */
export function useTaps(h: {
  onTap?: (p: TapPoint) => void;
  onDoubleTap?: (p: TapPoint) => void;
  onLongPress?: (p: TapPoint) => void;
}) {
  const handlers = useRef(h);
  // Refreshed on every render, so a timer started earlier still calls the newest callback.
  handlers.current = h;
  const state = useRef<{
    down?: TapPoint & { t: number };
    moved: boolean;
    longFired: boolean;
    lastTap?: TapPoint & { t: number };
    tapTimer?: ReturnType<typeof setTimeout>;
    longTimer?: ReturnType<typeof setTimeout>;
    /**
     * Fingers now down; only the release of the last one can make a tap.
     */
    pointers: number;
  }>({ moved: false, longFired: false, pointers: 0 });

  useEffect(
    () => () => {
      clearTimeout(state.current.tapTimer);
      clearTimeout(state.current.longTimer);
    },
    [],
  );

  return {
    onPointerDown(e: React.PointerEvent) {
      const s = state.current;
      s.pointers++;
      if (s.pointers > 1) {
        // A second finger spoils the whole gesture, so a pinch never ends as a tap. The mark stays
        // until a new first press.
        s.moved = true;
        clearTimeout(s.longTimer);
        return;
      }
      s.down = { x: e.clientX, y: e.clientY, t: Date.now() };
      s.moved = false;
      s.longFired = false;
      clearTimeout(s.longTimer);
      if (handlers.current.onLongPress) {
        const p = { x: e.clientX, y: e.clientY };
        s.longTimer = setTimeout(() => {
          if (s.moved) return;
          s.longFired = true;
          handlers.current.onLongPress?.(p);
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove(e: React.PointerEvent) {
      const s = state.current;
      if (!s.down || s.moved) return;
      // Small jitter is allowed: 10 across and 10 down is about 14 and still a tap, while 15 and
      // 15 is about 21 and not.
      if (Math.hypot(e.clientX - s.down.x, e.clientY - s.down.y) > SLOP) {
        s.moved = true;
        clearTimeout(s.longTimer);
      }
    },
    onPointerUp(e: React.PointerEvent) {
      const s = state.current;
      s.pointers = Math.max(0, s.pointers - 1);
      clearTimeout(s.longTimer);
      if (!s.down || s.moved || s.longFired || s.pointers > 0) return;
      const p = { x: e.clientX, y: e.clientY, t: Date.now() };
      const { onTap, onDoubleTap } = handlers.current;
      if (
        onDoubleTap &&
        s.lastTap &&
        p.t - s.lastTap.t < DOUBLE_TAP_MS &&
        Math.hypot(p.x - s.lastTap.x, p.y - s.lastTap.y) < 40
      ) {
        // The first tap's pending single tap must be dropped, or both callbacks would run.
        // Forgetting that tap also makes a third one start a new count.
        clearTimeout(s.tapTimer);
        s.lastTap = undefined;
        onDoubleTap(p);
        return;
      }
      if (!onDoubleTap) {
        onTap?.(p);
        return;
      }
      // Kept for comparison with the next tap. Releases at 0 and 200 ms make a double tap; at 0
      // and 350 ms they make two single taps, each reported 300 ms late.
      s.lastTap = p;
      clearTimeout(s.tapTimer);
      s.tapTimer = setTimeout(() => {
        s.lastTap = undefined;
        handlers.current.onTap?.(p);
      }, DOUBLE_TAP_MS);
    },
    onPointerCancel() {
      const s = state.current;
      s.pointers = Math.max(0, s.pointers - 1);
      s.moved = true;
      clearTimeout(s.longTimer);
    },
    onContextMenu(e: React.MouseEvent) {
      // Where a long press has a meaning of its own, the browser's menu must not open over it.
      if (handlers.current.onLongPress) e.preventDefault();
    },
  };
}
