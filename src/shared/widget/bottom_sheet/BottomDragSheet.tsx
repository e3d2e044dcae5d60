/*
 * Connects touch and mouse events to a DragSheetModel and draws the sheet at the height the model
 * gives. The model decides whether a move belongs to the sheet or to the list inside; this
 * component feeds it positions, blocks the browser's scrolling when the sheet takes the move, and
 * renders again. The content comes from builder, which must attach scrollRef to its list, since a
 * drag does not start without it. Letting go either leaves the sheet's stack entry or springs
 * back.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import styles from "./BottomDragSheet.module.css";
import { DragSheetModel } from "./dragSheet";

export interface DragSheetContext {
  /** The sheet's current height in pixels. */
  height: number;
  /** Must be put on the content's scrolling list. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** false while the sheet follows the finger: the list must not scroll (overflow hidden). */
  scrollable: boolean;
}

/** Pixels per font-scaled unit, read from the root's scale property. */
function fontScale(): number {
  // Falls back to 1 without a document, and below also when the property is missing, unreadable or
  // not positive.
  if (typeof document === "undefined") return 1;
  const v = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--w"));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/**
 * The frame of the tall bottom sheets: follows a downward drag while its list is at the top,
 * closes when let go more than 40 below its height, springs back otherwise.
 */
export function BottomDragSheet({
  builder,
  sheetHeight,
  dragDownThreshHold,
  testId = "drag-sheet",
}: {
  builder: (ctx: DragSheetContext) => ReactNode;
  /** Pixels. */
  sheetHeight: number;
  dragDownThreshHold?: number;
  testId?: string;
}) {
  const entry = useStackEntry();
  // The model lives as long as the component and reads the props once. At scale 1 a sheet of 500
  // closes when released below 460; at scale 1.5 the distance is 60, so below 440.
  const [model] = useState(() => new DragSheetModel(sheetHeight, dragDownThreshHold ?? 0, 40 * fontScale()));
  // The model is a plain mutable object that React does not watch, so a changed height or
  // scrollable flag shows only after this counter moves.
  const [, redraw] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const offset = () => scrollRef.current?.scrollTop ?? 0;
    const attached = () => scrollRef.current !== null;
    const refresh = () => redraw((n) => n + 1);
    const release = () => {
      if (model.up() === "close") {
        // Removes this sheet's own entry, even if another lies above it; a page or a missing entry
        // goes back instead.
        if (entry && entry.kind !== "page") nav.remove(entry);
        else nav.back();
      }
      refresh();
    };
    let mouseDown = false;

    const onTouchStart = (e: TouchEvent) => {
      if (attached() && e.touches.length === 1) model.down(e.touches[0]!.clientY, offset());
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!attached() || e.touches.length !== 1) return;
      // Only a move the sheet took is blocked; otherwise the browser scrolls the list.
      if (model.move(e.touches[0]!.clientY, offset())) {
        if (e.cancelable) e.preventDefault();
        refresh();
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      // touches holds the fingers still down, so the release waits for the last one.
      if (e.touches.length === 0) release();
    };
    // Mouse drags (a desktop browser); touches come through the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || !attached()) return;
      // Needed because pointermove also arrives with no button pressed.
      mouseDown = true;
      model.down(e.clientY, offset());
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || !mouseDown) return;
      if (model.move(e.clientY, offset())) {
        e.preventDefault();
        refresh();
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || !mouseDown) return;
      mouseDown = false;
      release();
    };

    el.addEventListener("touchstart", onTouchStart, { capture: true, passive: true });
    // Must not be passive, or preventDefault would be ignored and the list would scroll along.
    el.addEventListener("touchmove", onTouchMove, { capture: true, passive: false });
    el.addEventListener("touchend", onTouchEnd, { capture: true });
    el.addEventListener("touchcancel", onTouchEnd, { capture: true });
    el.addEventListener("pointerdown", onPointerDown, { capture: true });
    // On window, so a mouse drag goes on and ends properly outside the sheet.
    window.addEventListener("pointermove", onPointerMove, { capture: true });
    window.addEventListener("pointerup", onPointerUp, { capture: true });
    return () => {
      // Removal matches on the handler and the capture flag, so both must equal those used when
      // adding.
      el.removeEventListener("touchstart", onTouchStart, { capture: true });
      el.removeEventListener("touchmove", onTouchMove, { capture: true });
      el.removeEventListener("touchend", onTouchEnd, { capture: true });
      el.removeEventListener("touchcancel", onTouchEnd, { capture: true });
      el.removeEventListener("pointerdown", onPointerDown, { capture: true });
      window.removeEventListener("pointermove", onPointerMove, { capture: true });
      window.removeEventListener("pointerup", onPointerUp, { capture: true });
    };
  }, [model, entry]);

  return (
    <div
      ref={box}
      className={styles.sheet}
      style={{ height: model.height }}
      data-testid={testId}
      data-height={Math.round(model.height)}
    >
      {builder({ height: model.height, scrollRef, scrollable: model.scrollable })}
    </div>
  );
}
