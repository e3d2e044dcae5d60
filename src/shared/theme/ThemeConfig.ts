import { h, Rx, registry } from "@/framework";
import type { SystemUiStyle } from "@/platform/app";
import { platform } from "@/platform/platform";
import { StorageConstants } from "@/shared/constants/storage";
import { debugLog } from "@/shared/utils/debugLog";
import { StorageService } from "@/store/StorageService";
import { themeCssVariables } from "./themeCss";
import {
  blueGreenTheme,
  blueTheme,
  darkTheme,
  dxPurpleTheme,
  greenTheme,
  lightTheme,
  newGreenTheme,
  orangeTheme,
  peachPinKTheme,
  pinkTheme,
  purpleDarkTheme,
  qqBlueTheme,
  redPinkTheme,
  redTheme,
  type ThemeData,
} from "./themes";

export type { ThemeData } from "./themes";

/** One card of the theme picker: its label, its swatch and the theme. */
export interface ThemeConfigBean {
  name: string;
  color: number;
  themeData: ThemeData;
}

export type ThemeMode = "system" | "light";

type Row = readonly [key: string, name: string, color: number, build: () => ThemeData];

const ROWS: readonly Row[] = [
  ["purple", "Lumora紫", 0xff8556ea, purpleDarkTheme],
  ["light", "雪地白", 0xffffffff, lightTheme],
  ["dark", "极夜黑", 0xff000000, darkTheme],
  ["pink", "轻颜粉", 0xffff7298, pinkTheme],
  ["blue", "海洋蓝", 0xff348ad1, blueTheme],
  ["green", "初春绿", 0xff16a951, greenTheme],
  ["orange", "活力橙", 0xffffa400, orangeTheme],
  ["red", "高能红", 0xffbf242a, redTheme],
  ["blueGreen", "初音青", 0xff39c5bb, blueGreenTheme],
  ["newGreen", "子衿绿", 0xff82ca5c, newGreenTheme],
  ["redPinkTheme", "薄红梅", 0xffe597b2, redPinkTheme],
  ["peachPinK", "海棠红", 0xffdb5a6b, peachPinKTheme],
  ["dxPurple", "丁香紫", 0xffa273bc, dxPurpleTheme],
  ["qqBlue", "群青", 0xff4c8dae, qqBlueTheme],
];

const VIP_ORDER = [
  "purple",
  "dxPurple",
  "peachPinK",
  "redPinkTheme",
  "pink",
  "red",
  "orange",
  "blueGreen",
  "qqBlue",
  "blue",
  "green",
  "newGreen",
] as const;
const FREE_ORDER = ["light", "dark"] as const;
/** The member grid shows pink with the colour of its app bar. */
const VIP_SWATCH: Record<string, number> = { pink: 0xffff87a6 };

function rowOf(key: string): Row | undefined {
  return ROWS.find((r) => r[0] === key);
}

function bean(row: Row, swatch = row[2]): ThemeConfigBean {
  return { name: row[1], color: swatch, themeData: row[3]() };
}

function storage(): StorageService | undefined {
  return registry.isRegistered(StorageService) ? registry.find(StorageService) : undefined;
}

function phonePrefersDark(): boolean {
  try {
    return platform().app.prefersDark();
  } catch {
    return false;
  }
}

let secondRebuild: ReturnType<typeof setTimeout> | undefined;
let cssRoot: HTMLElement | undefined;

/**
 * The theme table, the chosen theme (preference `theme_mode`) and the light and dark tests.
 * The theme in effect is written to the root as CSS custom properties; `revision` counts rebuilds.
 */
export const ThemeConfig = {
  /** Bumped by every forced rebuild; the root view listens to it. */
  revision: new Rx(0),

  darkSysUi: { statusBarIcons: "dark", navigationBarColor: "transparent" } as SystemUiStyle,
  lightSysUi: { statusBarIcons: "light", navigationBarColor: "#ffffff" } as SystemUiStyle,

  lightTheme,
  darkTheme,
  purpleDarkTheme,
  pinkTheme,
  blueTheme,
  greenTheme,
  orangeTheme,
  redTheme,
  blueGreenTheme,
  newGreenTheme,
  redPinkTheme,
  peachPinKTheme,
  dxPurpleTheme,
  qqBlueTheme,

  /** Icon sizes of the character and world pages. */
  size14: h(14),
  size16: h(16),
  size18: h(18),

  get themeConfigMap(): Map<string, ThemeConfigBean> {
    return new Map(ROWS.map((r) => [r[0], bean(r)]));
  },

  get vipThemeConfigMap(): Map<string, ThemeConfigBean> {
    return new Map(VIP_ORDER.map((k) => [k, bean(rowOf(k)!, VIP_SWATCH[k])]));
  },

  get nonVipThemeConfigMap(): Map<string, ThemeConfigBean> {
    return new Map(FREE_ORDER.map((k) => [k, bean(rowOf(k)!)]));
  },

  /** The stored `theme_mode` as it is ("" when absent). */
  get storedKey(): string {
    return storage()?.getString(StorageConstants.themeMode) ?? "";
  },

  /** The key of the chosen theme; "light" when nothing is stored. */
  get themeKey(): string {
    return ThemeConfig.storedKey || "light";
  },

  /** The theme of the stored key; an empty or unknown key gives the light theme. */
  get curTheme(): ThemeData {
    const key = ThemeConfig.storedKey;
    debugLog(`当前主题->${key}`);
    return rowOf(key)?.[3]() ?? lightTheme();
  },

  /** Follow the phone when `isSystemTheme` is set, else always the app's own theme. */
  get themeModeData(): ThemeMode {
    return storage()?.getBool(StorageConstants.isSystemTheme) ? "system" : "light";
  },

  /** What the root view shows: the dark theme when following a dark phone, else `curTheme`. */
  get themeInEffect(): ThemeData {
    if (ThemeConfig.themeModeData === "system" && phonePrefersDark()) return darkTheme();
    return ThemeConfig.curTheme;
  },

  get isDarkMode(): boolean {
    if (ThemeConfig.storedKey === "dark") return true;
    return ThemeConfig.themeInEffect.brightness === "dark";
  },

  get isLightMode(): boolean {
    return ThemeConfig.storedKey === "light" && ThemeConfig.themeInEffect.brightness !== "dark";
  },

  /** One of the two plain themes is chosen, not a colour theme. */
  get isThemeMode(): boolean {
    const key = ThemeConfig.storedKey;
    return key === "light" || key === "dark";
  },

  /** Shows the key's theme (the light one for an unknown key), stores the key and restyles the bars. */
  changeTheme(key: string): void {
    ThemeConfig.setThemeMode(key);
    ThemeConfig.forceUpdateTheme();
    ThemeConfig.applySystemUi();
  },

  setThemeMode(key: string): void {
    const s = storage();
    if (!s) return;
    void s.setString(StorageConstants.themeMode, key);
    void s.setBool(StorageConstants.isDarkMode, key === "dark");
  },

  /** Restyles and rebuilds the whole app now and once more a second later. */
  forceUpdateTheme(): void {
    ThemeConfig.applyTheme();
    ThemeConfig.revision.value++;
    if (secondRebuild) clearTimeout(secondRebuild);
    secondRebuild = setTimeout(() => {
      secondRebuild = undefined;
      ThemeConfig.applyTheme();
      ThemeConfig.revision.value++;
    }, 1000);
  },

  /** Writes the colours of the theme in effect as CSS custom properties on the root element. */
  applyTheme(root?: HTMLElement): void {
    if (root) cssRoot = root;
    const el = cssRoot ?? (typeof document === "undefined" ? undefined : document.documentElement);
    if (!el) return;
    const vars = themeCssVariables(ThemeConfig.themeInEffect, ThemeConfig.isDarkMode);
    for (const [name, value] of Object.entries(vars)) el.style.setProperty(name, value);
    el.style.colorScheme = vars["--brightness"] === "dark" ? "dark" : "light";
  },

  applySystemUi(): SystemUiStyle {
    const style = ThemeConfig.isLightMode ? ThemeConfig.darkSysUi : ThemeConfig.lightSysUi;
    try {
      platform().app.setSystemUi(style);
    } catch {
      // No platform yet (tests, the gallery before start): nothing to style.
    }
    return style;
  },

  /**
   * The `theme_mode` a user may start a run with: members keep any theme; others keep a free
   * theme ("light" or "dark") and fall back to "light" from a member theme or an unknown key.
   */
  startUpThemeKey(stored: string, vipType: number | null | undefined): string {
    if (vipType !== null && vipType !== undefined && vipType >= 1) return stored;
    return (FREE_ORDER as readonly string[]).includes(stored) ? stored : "light";
  },

  /** The start-up reset, run when the user's store has read the stored user. */
  resetThemeAtStart(vipType: number | null | undefined): void {
    const s = storage();
    if (!s) return;
    const stored = s.getString(StorageConstants.themeMode);
    const next = ThemeConfig.startUpThemeKey(stored, vipType);
    if (next !== stored) void s.setString(StorageConstants.themeMode, next);
  },

  /** Tests only. */
  resetForTest(): void {
    if (secondRebuild) clearTimeout(secondRebuild);
    secondRebuild = undefined;
    cssRoot = undefined;
    ThemeConfig.revision.value = 0;
  },
};
