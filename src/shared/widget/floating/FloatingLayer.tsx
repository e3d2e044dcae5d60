import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { HostContext } from "./FloatingHost";
import styles from "./FloatingLayer.module.css";

/** CSS lengths from the visible box's bottom and its right or left edge, and a shift such as a centring one. */
export type FloatingPlace = Pick<CSSProperties, "right" | "left" | "bottom" | "transform">;

/**
 * A floating button, placed over the visible area of the nearest `FloatingHost` at the given
 * distances; it shows while its place in the content shows, so a hidden tab hides its button.
 * Without a host it sticks to the visible bottom of its scroll box: then it is the last child of a
 * box that reaches the end of the scroll content, and that content fills the scroll box.
 */
export function FloatingLayer({
  name,
  place,
  testId,
  children,
}: {
  /** A short name, carried as `data-floating`. */
  name: string;
  place: FloatingPlace;
  testId?: string;
  children: ReactNode;
}) {
  const host = useContext(HostContext);
  const [a, setAnchor] = useState<HTMLSpanElement | null>(null);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (!a) return;
    // A box with `display: none` round it has no client rects; the observer hears it hide and show.
    const check = () => setShown(a.getClientRects().length > 0);
    check();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(check);
    watch.observe(a);
    if (a.parentElement) watch.observe(a.parentElement);
    return () => watch.disconnect();
  }, [a]);
  const button = (
    <div className={styles.place} data-floating={name} data-testid={testId} style={place}>
      {children}
    </div>
  );
  if (host === undefined) return <div className={styles.stick}>{button}</div>;
  return (
    <>
      <span ref={setAnchor} className={styles.anchor} aria-hidden="true" />
      {host && shown && createPortal(button, host)}
    </>
  );
}
