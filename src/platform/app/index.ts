export type AppState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface SystemUiStyle {
  /** Icons of the status bar: dark on a light page, light on a dark one. */
  statusBarIcons: "dark" | "light";
  navigationBarColor: string;
}

/** The app process: links, the back key, foreground changes, exit, orientation, system bars. */
export interface AppPort {
  /** The link the app was launched with, read once. */
  getLaunchUrl(): Promise<string | undefined>;
  onUrl(cb: (url: string) => void): void;
  onBackButton(cb: () => void): void;
  onStateChange(cb: (state: AppState) => void): void;
  onBrightnessChange(cb: () => void): void;
  /** True when the platform closed the app; false where it cannot (a browser, iOS). */
  exitApp(): Promise<boolean>;
  /** Starts the app afresh (after a browser could not close it). */
  relaunch(): void;
  lockPortrait(): Promise<void>;
  setSystemUi(style: SystemUiStyle): void;
  /** The system prefers a dark appearance. */
  prefersDark(): boolean;
}
