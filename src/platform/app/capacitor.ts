/*
 * Implements the app port on Capacitor's app, orientation and status bar plugins, while dark-mode
 * detection comes from the web version's media query.
 */
import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { AppPort } from "./index";
import { brightness } from "./web";

export const capacitorApp: AppPort = {
  async getLaunchUrl() {
    const r = await App.getLaunchUrl();
    // A missing result and an empty address both become undefined, so callers test for one value
    // only.
    return r?.url || undefined;
  },
  onUrl(cb) {
    void App.addListener("appUrlOpen", (e) => cb(e.url));
  },
  onBackButton(cb) {
    void App.addListener("backButton", () => cb());
  },
  onStateChange(cb) {
    void App.addListener("resume", () => cb("resumed"));
    void App.addListener("pause", () => cb("paused"));
  },
  onBrightnessChange: brightness.onChange,
  async exitApp() {
    try {
      await App.exitApp();
      return true;
    } catch {
      // A rejected exit is reported as false, so the caller learns that the app is still open.
      return false;
    }
  },
  relaunch() {
    location.reload();
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },
  setSystemUi(style) {
    // The names cross over: Capacitor's Style.Light means dark text for a light background.
    void StatusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark }).catch(
      () => {},
    );
  },
  prefersDark: brightness.prefersDark,
};
