// Screen scaling: sizes are design units of a 375 × 812 screen, scaled to the window.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Wider than this, the app is a centred phone-width column. */
const MAX_COLUMN = 540;

export interface ScreenMetrics {
  width: number;
  height: number;
  scaleW: number;
  scaleH: number;
}

export const screen: ScreenMetrics = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scaleW: 1, scaleH: 1 };

export function measure(innerWidth: number, innerHeight: number): ScreenMetrics {
  const width = Math.min(innerWidth, MAX_COLUMN);
  const height = innerHeight;
  return { width, height, scaleW: width / DESIGN_WIDTH, scaleH: height / DESIGN_HEIGHT };
}

let keyboardInset = 0;

/** Writes the scale factors as CSS custom properties on the root element. */
export function applyScreen(root: HTMLElement, m: ScreenMetrics): void {
  Object.assign(screen, m);
  root.style.setProperty("--w", `${m.scaleW}px`);
  root.style.setProperty("--h", `${m.scaleH}px`);
  root.style.setProperty("--screen-w", `${m.width}px`);
  root.style.setProperty("--screen-h", `${m.height}px`);
  applyKeyboardInset(root, keyboardInset);
}

/** How much of the page the soft keyboard covers, in pixels: sheets lie on it. */
export function applyKeyboardInset(root: HTMLElement, px: number): void {
  keyboardInset = px;
  root.style.setProperty("--keyboard-inset", `${px}px`);
}

/** Resolves once the window has a size, then keeps the scale current. */
export function initScreen(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const apply = () => applyScreen(win.document.documentElement, measure(win.innerWidth, win.innerHeight));
    const ready = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) {
        apply();
        win.addEventListener("resize", apply);
        resolve();
      } else {
        win.requestAnimationFrame(ready);
      }
    };
    ready();
  });
}

/** CSS length of n design units scaled by width. */
export const w = (n: number): string => `calc(${n} * var(--w))`;
/** CSS length of n design units scaled by height. */
export const h = (n: number): string => `calc(${n} * var(--h))`;
/** Font size scaled by width. */
export const sp = (n: number): string => `calc(${n} * var(--w))`;
/** The same in pixels, for canvas and measurements. */
export const wPx = (n: number): number => n * screen.scaleW;
export const hPx = (n: number): number => n * screen.scaleH;
