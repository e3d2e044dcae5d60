import type { AppPort, AppState } from "./index";

// One query for the run: its `matches` follows the phone's setting, and a new query on every read
// (cards read it as they draw) costs a style lookup each.
let query: MediaQueryList | undefined;
const media = () => {
  if (!query && typeof window !== "undefined" && window.matchMedia)
    query = window.matchMedia("(prefers-color-scheme: dark)");
  return query;
};

export const brightness = {
  onChange(cb: () => void) {
    media()?.addEventListener("change", () => cb());
  },
  prefersDark() {
    return media()?.matches ?? false;
  },
};

/**
 * In a browser: history's back stands for the back key (one trap entry is kept so the page never
 * leaves), a visible tab counts as the foreground, and links arrive only through `emitUrl`.
 */
export class WebApp implements AppPort {
  private urlHandlers: ((url: string) => void)[] = [];
  private stateHandlers: ((s: AppState) => void)[] = [];
  private backHandlers: (() => void)[] = [];
  private trapped = false;

  async getLaunchUrl() {
    return undefined;
  }
  onUrl(cb: (url: string) => void) {
    this.urlHandlers.push(cb);
  }
  emitUrl(url: string) {
    for (const h of this.urlHandlers) h(url);
  }
  onBackButton(cb: () => void) {
    this.backHandlers.push(cb);
    if (this.trapped) return;
    this.trapped = true;
    history.pushState({ lumoraTrap: true }, "");
    window.addEventListener("popstate", () => {
      history.pushState({ lumoraTrap: true }, "");
      this.emitBack();
    });
  }
  emitBack() {
    for (const h of this.backHandlers) h();
  }
  onStateChange(cb: (s: AppState) => void) {
    this.stateHandlers.push(cb);
    if (this.stateHandlers.length > 1) return;
    document.addEventListener("visibilitychange", () => {
      this.emitState(document.visibilityState === "visible" ? "resumed" : "hidden");
    });
  }
  emitState(s: AppState) {
    for (const h of this.stateHandlers) h(s);
  }
  onBrightnessChange = brightness.onChange;
  prefersDark = brightness.prefersDark;
  /** A tab cannot close itself; the app's closed screen takes over instead. */
  async exitApp() {
    return false;
  }
  /** From the start address, so the next run begins at the splash page like a cold start. */
  relaunch() {
    location.replace(location.pathname + location.search);
  }
  async lockPortrait() {
    try {
      await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> }).lock?.(
        "portrait-primary",
      );
    } catch {
      // Browsers refuse outside full screen; the layout is portrait anyway.
    }
  }
  setSystemUi(style: { statusBarIcons: "dark" | "light"; navigationBarColor: string }) {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", style.navigationBarColor);
  }
}
