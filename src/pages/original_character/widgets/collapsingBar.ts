// The top bar of the character and world pages as their header collapses under it: the bar's colour
// fades in over the collapse, the header's pictures fade out over its last stretch (so the collapsed
// bar shows the page under it, not the header's remains), and the small title shows once the card
// has passed under the bar.
import { type UIEvent, useState } from "react";
import { hPx } from "@/framework";

/** How far the header has collapsed, from 0 (open) to 1 (only the bar left). */
export function collapseProgress(scrollTop: number, headerPx: number, barPx: number): number {
  const range = headerPx - barPx;
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, scrollTop / range));
}

/** The header's opacity: whole until the last `fadePx` of the collapse, then down to nothing. */
export function headerOpacity(scrollTop: number, headerPx: number, barPx: number, fadePx: number): number {
  const left = headerPx - barPx - scrollTop;
  if (fadePx <= 0) return left > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, left / fadePx));
}

/** The share of the primary colour in the bar: half of it once the header has collapsed. */
export const barColourShare = (progress: number) => `${(50 * progress).toFixed(1)}%`;

/** The last stretch of the collapse over which the header fades, in design units. */
const FADE = 56;

export function useCollapsingBar(headerH: number, barH: number) {
  const [titleShown, setTitleShown] = useState(false);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    const [header, bar] = [hPx(headerH), hPx(barH)];
    // Written straight onto the scroll box: a scroll frame re-renders nothing.
    el.style.setProperty("--bar-colour-share", barColourShare(collapseProgress(top, header, bar)));
    el.style.setProperty("--header-fade", headerOpacity(top, header, bar, hPx(FADE)).toFixed(3));
    const next = top > hPx(headerH - 120);
    if (next !== titleShown) setTitleShown(next);
  };
  return { titleShown, onScroll };
}
