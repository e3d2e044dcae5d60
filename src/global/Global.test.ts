/*
 * Runs the real start-up against a fake platform and checks what it leaves behind: stored
 * defaults, the consent gate, vendor calls, the daily key, clipboard reads and shortcut routing.
 * `start` resets the shared registry, navigator and start-up flags, then seeds the preferences and
 * awaits `Global.init`. The service steps are replaced by one counter, so a case can tell whether
 * and how often the gated set-up ran without building the API client.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { routeTable } from "@/routes/routeTable";
import { dailyLoginKey } from "@/shared/constants/storage";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import { AppLifeCycleDelegate } from "./AppLifeCycleDelegate";
import { setUpAreas } from "./areas";
import { Global } from "./Global";
import { serviceSteps } from "./services";

/** A member's record as the preference file holds it: JSON text stored as a string value. */
const member = JSON.stringify(JSON.stringify({ id: 12, userName: "星野", sex: 1, vipType: 1 }));

/**
 * `prefs` holds the raw stored text of each key: a boolean is `false` or `true`, and a string
 * carries its own JSON quotes. The fake platform must be in place before `init`, which calls
 * `platform()` throughout.
 */
async function start(prefs: Record<string, string>): Promise<FakePlatform> {
  registry.reset();
  registry.scheduleReady = (fn) => fn();
  // As at start-up: the areas' wiring and registrations come before anything runs.
  setUpAreas();
  nav.reset();
  nav.exitDelay = 0;
  nav.setRoutes(routeTable);
  Global.resetForTest();
  AppLifeCycleDelegate.reset();
  const p = installFakePlatform(prefs);
  // Skips `initScreen`, which resolves only once the window reports a width and height above zero.
  await Global.init({ waitForScreen: false });
  return p;
}

describe("start-up", () => {
  let steps: number;
  beforeEach(() => {
    steps = 0;
    // Emptied in place, because `initConfig` loops over this same array object.
    serviceSteps.length = 0;
    serviceSteps.push(() => steps++);
  });

  it("writes the defaults on an empty store and runs no set-up before consent", async () => {
    const p = await start({});
    expect(steps).toBe(0);
    expect(Global.isConfigured).toBe(false);
    const s = StorageService.to;
    expect(s.getString("theme_mode")).toBe("light");
    expect(s.getBoolNull("device_first_open")).toBe(true);
    expect(s.getBoolNull("isWelcome")).toBe(true);
    expect(s.getBoolNull("isMine")).toBe(false);
    expect(s.getBoolNull("isSystemTheme")).toBe(true);
    expect(s.getBoolNull("isListAnimation")).toBe(true);
    expect(s.getBoolNull("isNoImg")).toBe(false);
    expect(s.getBoolNull("isAutoPlayImageList")).toBe(true);
    // With no stored user the daily key is formed from id 0.
    expect(s.getBoolNull(dailyLoginKey(0, new Date()))).toBe(false);
    expect(p.wechat.calls).toEqual([]);
    expect(p.push.calls).toEqual([]);
    expect(p.shortcuts.items.map((i) => i.type)).toEqual(["mine_page", "upload_pictures", "upload_model"]);
    expect(p.shortcuts.items[0]!.title).toBe("我的主页");
  });

  it.each([
    ["empty text", '""', "light"],
    ["dark", '"dark"', "dark"],
  ])("a stored theme_mode of %s reads %s", async (_n, stored, expected) => {
    // A member keeps a chosen theme; only the empty text is replaced.
    await start({ theme_mode: stored, userInfo: member });
    expect(StorageService.to.getString("theme_mode")).toBe(expected);
  });

  it("runs the set-up at start when consent was given earlier, and only once", async () => {
    const p = await start({ device_first_open: "false" });
    expect(steps).toBe(1);
    expect(Global.isConfigured).toBe(true);
    Global.initConfig();
    expect(steps).toBe(1);
    // `init` does not await the vendor registrations, so the test waits until QQ has had both its
    // calls, the permission and the registration.
    await vi.waitFor(() => expect(p.qq.calls).toHaveLength(2));
    expect(p.wechat.calls).toEqual(["register:", "isInstalled"]);
    expect(UserStore.to.isInstallWx).toBe(false);
  });

  it("treats a stored true like a first start", async () => {
    await start({ device_first_open: "true" });
    // `initBindings` takes only a stored false as consent; true and an absent key both leave the
    // set-up unrun.
    expect(steps).toBe(0);
  });

  it("forms the daily key from the stored user and today", async () => {
    await start({ userInfo: member });
    const d = new Date();
    expect(Global.dailyLoginKey).toBe(`dailyLogin_12_${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`);
    // Month index 2 is March, so the key says 3; month and day get no leading zero.
    expect(dailyLoginKey(12, new Date(2024, 2, 5))).toBe("dailyLogin_12_2024_3_5");
  });

  it("never fails on a damaged stored record or wallet", async () => {
    // Both values decode as JSON strings, but the text inside them, `{broken` and `{nope`, is not
    // JSON, so it is the second decoding that fails.
    await start({ userInfo: '"{broken"', walletInfo: '"{nope"' });
    expect(UserStore.to.checkLogin()).toBe(false);
    expect(UserStore.to.walletInfoBean).toBeUndefined();
  });

  it("reads the clipboard on resume only after the set-up", async () => {
    const p = await start({});
    p.clipboard.text = "😎abc👉";
    p.app.emitState("resumed");
    // The delegate checks for the set-up before its first await, so a single turn is enough to
    // show that no read began.
    await Promise.resolve();
    expect(p.clipboard.reads).toBe(0);
    Global.initConfig();
    p.app.emitState("resumed");
    await vi.waitFor(() => expect(p.clipboard.text).toBe(""));
    // A state other than resumed returns before the read, so the count stays at the one read of
    // the configured resume.
    p.app.emitState("paused");
    expect(p.clipboard.reads).toBe(1);
  });

  it.each([
    ["upload_model", "/upload_original_character_page"],
    ["threed_photostudio", "/threed_photostudio_page"],
    ["something_else", "/home"],
  ])("the shortcut %s opens %s for a signed-in member after consent", async (type, route) => {
    const signedIn = JSON.stringify(
      JSON.stringify({ id: 12, userName: "星野", sex: 1, vipType: 1, roleType: 2 }),
    );
    const p = await start({ device_first_open: "false", userInfo: signedIn });
    void nav.to("/");
    p.shortcuts.choose(type);
    // Polled because `upload_model` first loads the composer's navigation through a dynamic
    // import.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route));
  });

  it("the shortcut upload_pictures opens the photo library and then the edit page for a signed-in member", async () => {
    const signedIn = JSON.stringify(
      JSON.stringify({ id: 12, userName: "星野", sex: 1, vipType: 1, roleType: 2 }),
    );
    const p = await start({ device_first_open: "false", userInfo: signedIn, PHOTO_PERMISSION: "true" });
    // The pick is prepared before the shortcut is chosen, so the library has an image to answer
    // with.
    p.gallery.nextPick = [p.gallery.put({ id: "a", width: 10, height: 10 }, new Uint8Array([1]))];
    void nav.to("/");
    p.shortcuts.choose("upload_pictures");
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/edit_image_page"));
    expect(p.gallery.pickRequests).toEqual([{ maxCount: 9, selected: [] }]);
  });

  it("an upload shortcut meets the login gate when nobody is signed in", async () => {
    const p = await start({ device_first_open: "false" });
    void nav.to("/");
    p.shortcuts.choose("upload_pictures");
    await vi.waitFor(() => expect(nav.isDialogOpen).toBe(true));
    // The gate opens as a dialog and leaves the current route as it was, so the edit page was not
    // reached.
    expect(nav.currentRoute).toBe("/");
  });

  it("a shortcut before consent opens nothing", async () => {
    const p = await start({});
    void nav.to("/");
    p.shortcuts.choose("something_else");
    // Needs no waiting: while unconfigured, `onQuickAction` returns before its switch and starts
    // no navigation.
    expect(nav.currentRoute).toBe("/");
  });
});
