/*
 * Starts the stores on a fake platform with chosen preference contents and checks who counts as
 * signed in: after a start, a sign-in, a sign-out and a profile copy. The tests go through `boot`,
 * then compare the store's answers with what the fake platform's preference and secure maps hold.
 * A restart is played by booting again with what the first run left in the preferences. The
 * sign-out tests also follow the order of steps: memory first, then the stored keys, then the
 * delayed login page.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bootStores } from "@/api/testing/apiTestKit";
import { nav } from "@/framework";
import type { FakePlatform } from "@/platform/fake";
import { StorageService } from "./StorageService";
import type { UserStore } from "./UserStore";

const stored = { id: 7, userName: "阿澈", sex: 2, vipType: 0, largeAvatarUrl: "https://cdn/a.png" };
/** A record as the preference file holds it: JSON text stored as a string value. */
const asPref = (v: unknown) => JSON.stringify(JSON.stringify(v));

async function boot(prefs: Record<string, string> = {}): Promise<{ store: UserStore; p: FakePlatform }> {
  const { store, platform } = await bootStores({ prefs });
  return { store, p: platform };
}

describe("UserStore", () => {
  // The sign-out test switches to fake timers and leaves them on; without this reset the tests
  // after it would run on a stopped clock.
  beforeEach(() => vi.useRealTimers());

  it("knows the stored user at once after a restart", async () => {
    const { store } = await boot({ userInfo: asPref(stored) });
    expect(store.checkLogin()).toBe(true);
    expect(store.userInfoBean.userName).toBe("阿澈");
  });

  // The placeholder's id is 0, so `isMine(0)` matches it; `checkLogin` needs an id of at least 1.
  it("holds the placeholder while signed out; isMine(0) is then true", async () => {
    const { store } = await boot();
    expect(store.checkLogin()).toBe(false);
    expect(store.userInfoBean.userName).toBe("未登录");
    expect(store.userInfoBean.smallAvatarUrl).toMatch(/app\/默认头像50\.png$/);
    expect(store.userInfoBean.largeAvatarUrl).toMatch(/app\/默认头像600\.png$/);
    expect(store.userInfoBean.roleType ?? null).toBeNull();
    expect(store.isMine(0)).toBe(true);
  });

  // A missing `vipType` and 0 both count as no member: "qqBlue" falls back to "light" while "dark"
  // stays. With `vipType` 1 "qqBlue" is kept.
  it.each([
    ["no vipType", { ...stored, vipType: undefined }, '"dark"', "dark"],
    ["vipType 0", stored, '"dark"', "dark"],
    ["no vipType, member theme", { ...stored, vipType: undefined }, '"qqBlue"', "light"],
    ["vipType 0, member theme", stored, '"qqBlue"', "light"],
    ["a member, member theme", { ...stored, vipType: 1 }, '"qqBlue"', "qqBlue"],
  ])("keeps or resets the theme at start: %s", async (_n, user, storedTheme, theme) => {
    await boot({ userInfo: asPref(user), theme_mode: storedTheme });
    expect(StorageService.to.getString("theme_mode")).toBe(theme);
  });

  it("stores a sign-in so that a restart finds it", async () => {
    const { store, p } = await boot();
    await store.setToken("r-1", "u-1");
    await store.saveUserInfo({ ...store.userInfoBean, id: 9, userName: "新用户" });
    expect(p.secure.data.get("utk")).toBe("u-1");
    // Two parses undo two encodings: `saveUserInfo` turns the record into JSON, and the preference
    // file holds that text as a JSON string.
    expect(JSON.parse(JSON.parse(p.preferences.data.get("userInfo")!))).toMatchObject({
      id: 9,
      userName: "新用户",
    });
    const again = await boot({ userInfo: p.preferences.data.get("userInfo")! });
    await again.p.secure.set("utk", "u-1");
    expect(again.store.checkLogin()).toBe(true);
  });

  it("signs out: keys gone, placeholder back, push alias dropped, and only /login left 300 ms later", async () => {
    // Must come before `logOut`, so that its 300 ms timer is a fake one the test can move on by
    // hand.
    vi.useFakeTimers();
    const { store, p } = await boot({ userInfo: asPref(stored), utk: '"u"', rtk: '"r"' });
    void nav.to("/");
    store.editImageMap.set("DYNAMIC_IMAGE_KEY", [{} as never]);
    await store.logOut();
    expect(store.userInfoBean).toBe(store.emptyUserInfo);
    expect(store.utk).toBe("");
    expect(p.secure.data.size).toBe(0);
    expect(p.preferences.data.has("userInfo")).toBe(false);
    expect(p.push.calls).toContain("deleteAlias");
    expect(store.editImageMap.size).toBe(1);
    // `logOut` resolves before its timer fires, so the old route is still there until the clock
    // moves.
    expect(nav.currentRoute).toBe("/");
    vi.advanceTimersByTime(300);
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("is never signed in without its token while signing out", async () => {
    const { store } = await boot({ userInfo: asPref(stored), utk: '"u"', rtk: '"r"' });
    const seen: [boolean, string][] = [];
    const out = store.logOut();
    // Each `await` lets one round of waiting promise steps run, so the samples fall between the
    // key removals. The first is taken before any of them, when `logOut` has already put the
    // placeholder in.
    for (let i = 0; i < 5; i++) {
      seen.push([store.checkLogin(), store.utk]);
      await Promise.resolve();
    }
    await out;
    expect(seen.filter(([signedIn, utk]) => signedIn && utk === "")).toEqual([]);
    expect(seen[0]![0]).toBe(false);
  });

  it("updateAvatar copies the profile, and stops without a user card", async () => {
    const { store } = await boot({ userInfo: asPref(stored) });
    let rebuilt = 0;
    store.listeners("user_avatar").subscribe(() => rebuilt++);
    // Without `userAvatar` the method returns before it touches the record, so no listener hears
    // of it.
    store.updateAvatar({ userName: "x" } as any);
    expect(rebuilt).toBe(0);
    store.updateAvatar({
      userCode: "c-1",
      userName: "新名字",
      description: "d",
      infoBackgroundUrl: "info.png",
      globalBackgroundUrl: "global.png",
      userAvatar: {
        userId: 7,
        userName: "新名字",
        largeAvatarUrl: "L",
        smallAvatarUrl: "S",
        smallFrameUrl: "sf",
        vipType: 2,
      },
    } as any);
    expect(rebuilt).toBe(1);
    expect(store.userInfoBean).toMatchObject({
      userName: "新名字",
      userCode: "c-1",
      largeAvatarUrl: "L",
      smallAvatarFrameUrl: "sf",
      infoImgUrl: "info.png",
      vipType: 2,
    });
    // The card brings no `largeFramerUrl`, so the copy overwrites the large frame with undefined
    // instead of keeping an older one.
    expect(store.userInfoBean.largeAvatarFrameUrl ?? null).toBeNull();
  });
});
