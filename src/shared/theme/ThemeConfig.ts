import { registry } from "@/framework";
import { platform } from "@/platform/platform";
import type { SystemUiStyle } from "@/platform/app";
import { StorageConstants } from "@/shared/constants/storage";
import { StorageService } from "@/store/StorageService";

// The theme table comes with the style kit; start-up needs only the light test and the bar styles.

export const ThemeConfig = {
  /** Dark icons on light pages. */
  darkSysUi: { statusBarIcons: "dark", navigationBarColor: "#ffffff" } as SystemUiStyle,
  lightSysUi: { statusBarIcons: "light", navigationBarColor: "#000000" } as SystemUiStyle,

  get themeKey(): string {
    return registry.find(StorageService).getString(StorageConstants.themeMode) || "light";
  },

  /** The system's dark mode counts only while the app follows the system. */
  get isDarkMode(): boolean {
    const s = registry.find(StorageService);
    if (this.themeKey === "dark") return true;
    return s.getBool(StorageConstants.isSystemTheme) && platform().app.prefersDark();
  },

  get isLightMode(): boolean {
    return this.themeKey === "light" && !this.isDarkMode;
  },

  forceUpdateTheme(): void {},
};
