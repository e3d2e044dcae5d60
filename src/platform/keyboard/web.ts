import type { KeyboardListener, KeyboardPort } from "./index";

/** A viewport shrunk by more than this is taken as a keyboard on screen (less is a toolbar). */
export const KEYBOARD_MIN = 80;

/** The parts of a window the browser implementation reads. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<
    VisualViewport,
    "height" | "addEventListener" | "removeEventListener"
  > | null;
}

/**
 * In a browser the keyboard shows only as a smaller visual viewport: the height it covers is the
 * keyboard's. Without a visual viewport nothing is ever reported.
 */
export class ViewportKeyboard implements KeyboardPort {
  constructor(private readonly win: () => ViewportWindow | undefined = () => globalThis.window) {}

  listen(listener: KeyboardListener): () => void {
    const win = this.win();
    const vv = win?.visualViewport;
    if (!win || !vv) return () => {};
    let shown = false;
    const check = () => {
      const covered = win.innerHeight - vv.height;
      if (covered > KEYBOARD_MIN) {
        shown = true;
        listener.willShow(covered);
      } else if (shown) {
        shown = false;
        listener.willHide();
      }
    };
    vv.addEventListener("resize", check);
    return () => vv.removeEventListener("resize", check);
  }
}
