/*
 * Builds the handlers that tell a tap from a long press. Pointer down starts a timer; if it runs
 * out before the pointer lifts, leaves or is cancelled, the long press fires and sets a flag,
 * which the click that follows uses up instead of tapping.
 */
import { useRef } from "react";

const LONG_PRESS_MS = 500;

/** Tap and long-press handlers for a box; a long press does not also tap. */
export function usePress(onTap?: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  // Must stay below the hooks, so that their order holds when handlers come and go.
  if (!onTap && !onLongPress) return {};
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: onLongPress
      ? () => {
          fired.current = false;
          cancel();
          timer.current = setTimeout(() => {
            fired.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        }
      : undefined,
    onPointerUp: onLongPress ? cancel : undefined,
    onPointerLeave: onLongPress ? cancel : undefined,
    onPointerCancel: onLongPress ? cancel : undefined,
    onContextMenu: onLongPress ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onClick: onTap
      ? () => {
          if (fired.current) {
            fired.current = false;
            return;
          }
          onTap();
        }
      : undefined,
  };
}
