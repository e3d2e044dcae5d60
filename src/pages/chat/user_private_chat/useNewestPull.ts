import { type RefObject, useRef, useState } from "react";
import { hPx } from "@/framework";
import { usePullTouchMove } from "@/shared/widget/refresh_list/RefreshListView";

/** The finger travels twice as far as the list is pulled. */
const FRICTION = 0.5;

/** Scrolled this close to the newest end (or less), a pull upward pulls the list past it. */
const AT_END = 1;

/**
 * Pull-to-refresh at the newest end of a list drawn newest at the bottom: at its end, a drag upward
 * pulls the list past it, and let go far enough it refreshes. Touch and a held mouse button both pull.
 */
export function useNewestPull(
  box: RefObject<HTMLElement | null>,
  o: { canRefresh: () => boolean; refresh: () => void },
) {
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  const drag = useRef<{ y: number; pulling: boolean } | undefined>(undefined);
  const opts = useRef(o);
  opts.current = o;
  const refreshAt = hPx(100);

  const show = (px: number) => {
    pulled.current = px;
    setPull(px);
  };
  const begin = (y: number) => {
    drag.current = { y, pulling: false };
  };
  const move = (y: number, prevent: () => void) => {
    const d = drag.current;
    const el = box.current;
    if (!d || !el) return;
    const up = d.y - y;
    if (!d.pulling) {
      const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END;
      if (up <= 0 || !atEnd || !opts.current.canRefresh()) return;
      // The pull is measured from where the end was reached, not from where the drag began.
      d.pulling = true;
      d.y = y;
      return;
    }
    prevent();
    show(Math.max(0, up * FRICTION));
  };
  const end = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.pulling) return;
    if (pulled.current >= refreshAt && opts.current.canRefresh()) opts.current.refresh();
    show(0);
  };

  usePullTouchMove(box, move);

  const handlers = {
    onTouchStart: (e: React.TouchEvent) => e.touches[0] && begin(e.touches[0].clientY),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: React.PointerEvent) => e.pointerType === "mouse" && begin(e.clientY),
    onPointerMove: (e: React.PointerEvent) =>
      e.pointerType === "mouse" && e.buttons === 1 && move(e.clientY, () => {}),
    onPointerUp: (e: React.PointerEvent) => e.pointerType === "mouse" && end(),
  };
  return { pull, handlers };
}
