/*
 * An in-memory app port for tests. What the app asks for is kept in fields to inspect, and the
 * emit methods play platform events to the registered handlers, synchronously and in order of
 * registration. An event played before its handler is registered is lost.
 */
import type { AppPort, AppState, SystemUiStyle } from "./index";

export class FakeApp implements AppPort {
  launchUrl: string | undefined;
  /**
   * Holds exit, relaunch and orientation requests in order; system bar styles go to `systemUi`,
   * where only the latest remains.
   */
  readonly calls: string[] = [];
  private urlHandlers: ((url: string) => void)[] = [];
  private stateHandlers: ((s: AppState) => void)[] = [];
  private backHandlers: (() => void)[] = [];
  private brightnessHandlers: (() => void)[] = [];
  systemUi: SystemUiStyle | undefined;
  dark = false;
  exited = false;

  async getLaunchUrl() {
    return this.launchUrl;
  }
  onUrl(cb: (url: string) => void) {
    this.urlHandlers.push(cb);
  }
  onBackButton(cb: () => void) {
    this.backHandlers.push(cb);
  }
  onStateChange(cb: (s: AppState) => void) {
    this.stateHandlers.push(cb);
  }
  onBrightnessChange(cb: () => void) {
    this.brightnessHandlers.push(cb);
  }
  async exitApp() {
    this.exited = true;
    this.calls.push("exitApp");
    // Answers false although the exit is recorded, so callers take the path for a platform that
    // cannot close the app.
    return false;
  }
  relaunch() {
    this.calls.push("relaunch");
  }
  async lockPortrait() {
    this.calls.push("lockPortrait");
  }
  setSystemUi(style: SystemUiStyle) {
    this.systemUi = style;
  }
  prefersDark() {
    return this.dark;
  }
  emitUrl(url: string) {
    for (const h of this.urlHandlers) h(url);
  }
  emitState(s: AppState) {
    for (const h of this.stateHandlers) h(s);
  }
  emitBack() {
    for (const h of this.backHandlers) h();
  }
  emitBrightness() {
    for (const h of this.brightnessHandlers) h();
  }
}
