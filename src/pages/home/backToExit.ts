export const EXIT_HINT = "再按一次退出";
const EXIT_WINDOW_MS = 2000;

/** The home page's back key: a first press asks for a second one, a second within 2 s leaves. */
export class BackToExit {
  private lastBackTime: number | undefined;

  press(now: number): "hint" | "exit" {
    const last = this.lastBackTime;
    this.lastBackTime = now;
    return last === undefined || now - last > EXIT_WINDOW_MS ? "hint" : "exit";
  }
}
