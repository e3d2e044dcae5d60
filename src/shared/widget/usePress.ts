// Tap and long press from a pointer timer. Phones' web views do not fire `contextmenu` for a long
// press on a touch screen, so the press is timed from the pointer itself: held still for
// LONG_PRESS_MS, it fires; moved (a scroll or a drag), lifted or cancelled first, it does not.
import { type CSSProperties, useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;
/** How far a finger may wander and still be holding still. */
const SLOP_PX = 10;

/** Keeps the phone's own text selection and picture callout off an element that long-presses. */
export const LONG_PRESS_STYLE: CSSProperties = {
  WebkitTouchCallout: "none",
  WebkitUserSelect: "none",
  userSelect: "none",
};

/**
 * After a long press the lifted finger may still make a click where it was lifted, which would land
 * on whatever the press opened (a dialog's barrier, a sheet's entry): that one click is dropped.
 */
function dropClickAt(x: number, y: number): void {
  const drop = (e: MouseEvent) => {
    if (Math.hypot(e.clientX - x, e.clientY - y) > SLOP_PX) return;
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => window.removeEventListener("click", drop, { capture: true });
  window.addEventListener("click", drop, { capture: true });
  setTimeout(stop, 400);
}

interface PressHandlers {
  onPointerDown?: (e: { clientX: number; clientY: number }) => void;
  onPointerMove?: (e: { clientX: number; clientY: number }) => void;
  onPointerUp?: (e: { clientX: number; clientY: number }) => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
  onContextMenu?: (e: { preventDefault(): void }) => void;
  onClick?: () => void;
}

/** Handlers for a box with a tap and a long press; a long press does not also tap. */
export function usePress(onTap?: () => void, onLongPress?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  // A press still held when the view goes does not fire on a page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  if (!onTap && !onLongPress) return {};
  if (!onLongPress) return { onClick: onTap };
  return {
    onPointerDown: (e) => {
      fired.current = false;
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: (e) => {
      if (fired.current) dropClickAt(e.clientX, e.clientY);
      cancel();
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The press is ours: no browser menu on a mouse's right button or a phone's long touch.
    onContextMenu: (e) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}
