/*
 * Checks the theme table, the light and dark tests, theme changes and the start-up reset. `boot`
 * fills a fake platform with preferences and registers a storage service over it; `ThemeConfig`
 * then works out its answers from that storage and the phone's dark setting each time it is asked.
 * Because `ThemeConfig` is one shared object with a pending timer, a remembered root and a
 * counter, each test has to boot before it reads anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { StorageService } from "@/store/StorageService";
import { ThemeConfig } from "./ThemeConfig";

/**
 * Preferences are handed to the fake platform as JSON text, so the string `dark` is stored with
 * its quotes and a boolean as a bare `true`.
 */
const pref = (v: unknown) => JSON.stringify(v);

/**
 * The order matters. The old registry and theme state go first, cancelling a rebuild still pending
 * from an earlier test; the platform must be installed before the storage service starts on it.
 * Until that service is registered, `ThemeConfig` reads every stored key as empty and ignores
 * changes.
 */
async function boot(prefs: Record<string, unknown> = {}, phoneDark = false): Promise<FakePlatform> {
  registry.reset();
  ThemeConfig.resetForTest();
  const p = installFakePlatform(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, pref(v)])));
  p.app.dark = phoneDark;
  registry.put(await new StorageService().init(), { permanent: true });
  return p;
}

describe("the theme table", () => {
  beforeEach(() => boot());

  it("holds fourteen themes in table order, twelve for members and two for everyone", () => {
    // A Map keeps insertion order, so spreading its keys checks the order of the picker as well as
    // its content.
    expect([...ThemeConfig.themeConfigMap.keys()]).toEqual([
      "purple",
      "light",
      "dark",
      "pink",
      "blue",
      "green",
      "orange",
      "red",
      "blueGreen",
      "newGreen",
      "redPinkTheme",
      "peachPinK",
      "dxPurple",
      "qqBlue",
    ]);
    expect([...ThemeConfig.vipThemeConfigMap.keys()]).toEqual([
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
    ]);
    expect([...ThemeConfig.nonVipThemeConfigMap.values()].map((b) => b.name)).toEqual(["雪地白", "极夜黑"]);
  });

  it("shows pink with its app-bar colour in the member grid and the same theme in both maps", () => {
    const inTable = ThemeConfig.themeConfigMap.get("pink")!;
    const inGrid = ThemeConfig.vipThemeConfigMap.get("pink")!;
    expect(inTable.color).toBe(0xffff7298);
    expect(inGrid.color).toBe(0xffff87a6);
    // Compared by value, because each map getter builds its themes anew and the two objects are
    // never identical.
    expect(inGrid.themeData).toEqual(inTable.themeData);
  });

  it("builds a colour theme from the light theme with its own bar, scheme and indicator", () => {
    const light = ThemeConfig.lightTheme();
    const qq = ThemeConfig.qqBlueTheme();
    expect(qq.brightness).toBe("light");
    expect(qq.appBar).toMatchObject({ background: 0xff4c8dae, iconColor: 0xffffffff, titleScaled: true });
    // The spread pins every slot of the scheme not listed here to the light theme's value, so an
    // accidental extra override fails the test.
    expect(qq.colorScheme).toEqual({
      ...light.colorScheme,
      primary: 0xff4c8dae,
      background: 0xff4c8dae,
      secondary: 0xff87c2e3,
      surface: 0xff4c8dae,
      onSurface: 0xff87c2e3,
    });
    expect(qq.cardColor).toBe(light.cardColor);
    expect(ThemeConfig.purpleDarkTheme().disabledColor).toBe(0xffe0e0e0);
    expect(ThemeConfig.newGreenTheme().disabledColor).toBe(light.disabledColor);
  });
});

describe("the light and dark tests", () => {
  // `shown` is the theme drawn, while the three flags are separate questions. A fresh install and
  // an unknown key draw the light theme with all flags false, because `isLightMode` needs the
  // stored key to be `light`. With `light` stored on a followed dark phone, `isDarkMode` turns
  // true through the theme in effect, yet `isThemeMode` stays true since it looks only at the
  // stored key.
  it.each<
    [
      string,
      Record<string, unknown>,
      boolean,
      { dark: boolean; light: boolean; mode: boolean; shown: string },
    ]
  >([
    ["fresh install", {}, false, { dark: false, light: false, mode: false, shown: "light" }],
    [
      "light chosen",
      { theme_mode: "light" },
      false,
      { dark: false, light: true, mode: true, shown: "light" },
    ],
    [
      "dark chosen",
      { theme_mode: "dark", isSystemTheme: false },
      false,
      { dark: true, light: false, mode: true, shown: "dark" },
    ],
    [
      "light chosen, following a dark phone",
      { theme_mode: "light", isSystemTheme: true },
      true,
      { dark: true, light: false, mode: true, shown: "dark" },
    ],
    [
      "light chosen, not following a dark phone",
      { theme_mode: "light", isSystemTheme: false },
      true,
      { dark: false, light: true, mode: true, shown: "light" },
    ],
    [
      "a colour theme",
      { theme_mode: "qqBlue" },
      false,
      { dark: false, light: false, mode: false, shown: "colour" },
    ],
    [
      "an unknown key",
      { theme_mode: "neon" },
      false,
      { dark: false, light: false, mode: false, shown: "light" },
    ],
  ])("%s", async (_n, prefs, phoneDark, want) => {
    await boot(prefs, phoneDark);
    expect(ThemeConfig.isDarkMode).toBe(want.dark);
    expect(ThemeConfig.isLightMode).toBe(want.light);
    expect(ThemeConfig.isThemeMode).toBe(want.mode);
    const t = ThemeConfig.themeInEffect;
    // Colour themes such as `qqBlue` also have light brightness, so only the primary colour tells
    // them from the light theme: 0xff4c8dae against white.
    const shown =
      t.brightness === "dark"
        ? "dark"
        : t.colorScheme.primary === ThemeConfig.lightTheme().colorScheme.primary
          ? "light"
          : "colour";
    expect(shown).toBe(want.shown);
  });
});

describe("changeTheme", () => {
  afterEach(() => vi.useRealTimers());

  it("stores the key and the dark flag, restyles the bars and rebuilds now and a second later", async () => {
    // Fake timers must be in place before `changeTheme`, which schedules the second rebuild with
    // `setTimeout`.
    vi.useFakeTimers();
    const p = await boot({ theme_mode: "light", isSystemTheme: false });
    ThemeConfig.changeTheme("dark");
    const s = StorageService.to;
    expect(s.getString("theme_mode")).toBe("dark");
    expect(s.getBool("isDarkMode")).toBe(true);
    // The style is chosen after the key is stored: with `dark` in storage `isLightMode` is false,
    // which selects `lightSysUi`.
    expect(p.app.systemUi).toEqual(ThemeConfig.lightSysUi);
    expect(ThemeConfig.revision.value).toBe(1);
    vi.advanceTimersByTime(1000);
    // `boot` set the counter to 0; the immediate rebuild makes it 1 and the one after 1000 ms
    // makes it 2.
    expect(ThemeConfig.revision.value).toBe(2);
  });

  it("keeps an unknown key but shows the light theme", async () => {
    await boot({ theme_mode: "dark", isSystemTheme: false });
    // The key is stored without being looked up in the table. The fallback happens on reading, and
    // the dark flag is false because it is set only for the exact key `dark`.
    ThemeConfig.changeTheme("neon");
    expect(StorageService.to.getString("theme_mode")).toBe("neon");
    expect(StorageService.to.getBool("isDarkMode")).toBe(false);
    expect(ThemeConfig.themeInEffect).toEqual(ThemeConfig.lightTheme());
  });

  it("writes the theme in effect as CSS custom properties", async () => {
    await boot({ theme_mode: "light", isSystemTheme: false });
    const props = new Map<string, string>();
    // Holds just the two members of `style` that `applyTheme` touches.
    const root = { style: { setProperty: (k: string, v: string) => props.set(k, v), colorScheme: "" } };
    // Passing a root makes `applyTheme` remember it, so the `changeTheme` below, which passes
    // none, writes to the same map. `boot` forgets the root again.
    ThemeConfig.applyTheme(root as unknown as HTMLElement);
    expect(props.get("--c-primary")).toBe("#ffffff");
    ThemeConfig.changeTheme("dark");
    expect(props.get("--c-primary")).toBe("#000000");
    expect(props.get("--c-text")).toBe("#e0e0e0");
    expect(props.get("--c-link")).toBe("#9bd0ee");
    expect(root.style.colorScheme).toBe("dark");
  });
});

describe("the start-up reset", () => {
  // The second value is the stored key, the third the membership type, the last the key expected
  // afterwards. From type 1 upwards any key is kept; 0 and `undefined` keep only `light` and
  // `dark`, so `qqBlue` with 0 becomes `light` but with 1 stays.
  it.each<[string, string, number | undefined, string]>([
    ["a non-member keeps the dark theme", "dark", 0, "dark"],
    ["a non-member keeps the light theme", "light", 0, "light"],
    ["a user without membership type keeps the dark theme", "dark", undefined, "dark"],
    ["a non-member loses a member theme", "qqBlue", 0, "light"],
    ["an unknown key falls back to light", "neon", undefined, "light"],
    ["nothing stored stays for the defaults to fill", "", 0, "light"],
    ["a member keeps a member theme", "qqBlue", 1, "qqBlue"],
    ["a member keeps the dark theme", "dark", 2, "dark"],
  ])("%s", async (_n, stored, vipType, expected) => {
    await boot({ theme_mode: stored });
    ThemeConfig.resetThemeAtStart(vipType);
    expect(StorageService.to.getString("theme_mode")).toBe(expected);
  });
});
