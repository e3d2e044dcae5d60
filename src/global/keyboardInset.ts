import { applyKeyboardInset } from "@/framework/screen";
import type { KeyboardPort } from "@/platform/keyboard";

/** The parts of a window the inset reads: its layout height and its resizes. */
export interface InsetWindow {
  readonly innerHeight: number;
  addEventListener(type: "resize", fn: () => void): void;
  removeEventListener(type: "resize", fn: () => void): void;
}

/**
 * How much of the page the soft keyboard covers: the height it reports, less what the layout itself
 * gave up for it (a web view that resizes leaves nothing covered). Sheets sit on this inset.
 */
export function trackKeyboardInset(
  port: KeyboardPort,
  win: InsetWindow,
  apply: (px: number) => void,
): () => void {
  let reported = 0;
  let fullHeight = win.innerHeight;
  let last = 0;
  const update = () => {
    const shrunk = Math.max(0, fullHeight - win.innerHeight);
    const inset = reported > 0 ? Math.max(0, reported - shrunk) : 0;
    if (inset !== last) apply((last = inset));
  };
  const stop = port.listen({
    willShow(height) {
      // Told before the keyboard shows: the layout has not yet given anything up.
      if (reported === 0) fullHeight = win.innerHeight;
      reported = height;
      update();
    },
    willHide() {
      reported = 0;
      update();
    },
  });
  win.addEventListener("resize", update);
  return () => {
    stop();
    win.removeEventListener("resize", update);
  };
}

/** Keeps the root element's keyboard inset current. */
export function installKeyboardInset(port: KeyboardPort, win: Window = window): () => void {
  return trackKeyboardInset(port, win, (px) => applyKeyboardInset(win.document.documentElement, px));
}
