/*
 * Attaches one listener each for the platform's state and brightness events. A resume hands any
 * non-blank clipboard text to a callback, and a brightness change forces a theme update. `create`
 * keeps a single instance, and both callbacks come from the caller, so nothing here depends on the
 * start-up code itself.
 */
import type { AppState } from "@/platform/app";
import { platform } from "@/platform/platform";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { debugLog } from "@/shared/utils/debugLog";

/** Foreground and brightness events of the app. */
export class AppLifeCycleDelegate {
  private static instance: AppLifeCycleDelegate | undefined;

  /** Set by start-up: whether the consented set-up ran, and what to do with clipboard text on resume. */
  constructor(
    private readonly isConfigured: () => boolean,
    private readonly onClipboardText: (text: string) => Promise<void>,
  ) {
    this.inital();
  }

  static create(
    isConfigured: () => boolean,
    onClipboardText: (text: string) => Promise<void>,
  ): AppLifeCycleDelegate {
    // A later call gets the existing instance and its arguments are ignored, so the platform
    // listeners are attached once.
    AppLifeCycleDelegate.instance ??= new AppLifeCycleDelegate(isConfigured, onClipboardText);
    return AppLifeCycleDelegate.instance;
  }

  private inital(): void {
    debugLog("初始化生命周期代理");
    const app = platform().app;
    app.onStateChange((s) => void this.didChangeAppLifecycleState(s));
    app.onBrightnessChange(() => this.didChangePlatformBrightness());
  }

  async didChangeAppLifecycleState(state: AppState): Promise<void> {
    // Asked anew at each resume, so a delegate created before consent begins to read the clipboard
    // once the set-up has run.
    if (state !== "resumed" || !this.isConfigured()) return;
    const text = (await platform().clipboard.readText()).trim();
    if (text !== "") await this.onClipboardText(text);
  }

  didChangePlatformBrightness(): void {
    debugLog("手机主题发生变化");
    ThemeConfig.forceUpdateTheme();
  }

  /** Tests only. */
  static reset(): void {
    AppLifeCycleDelegate.instance = undefined;
  }
}
