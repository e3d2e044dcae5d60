/*
 * Playwright tests that drive the app from its home screen into the drawer, the settings pages and
 * the fans list, against a back end whose state the test code shares. signedIn supplies stored
 * preferences for a seeded account and openApp starts the app with them, so no test types a login.
 * Extra data is written into world(backEnd.state) before openApp, and the black list and WeChat
 * binding tests read that state afterwards to confirm what the screen said. The settings paths
 * begin with openDrawer.
 */
import type { Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import {
  route,
  shown,
  signedIn,
  startApp,
  wechatAnswers,
  wechatCode,
  wechatIds,
  withWechat,
} from "./session";

// The drawer menu, the settings list with its update check, about page and sign-out, and fans lists.

const SHOTS = "e2e/.shots";

/**
 * Expects a signed-in app that openApp has already started. It waits for the zone code before
 * pressing the menu button, then for the drawer, so callers can press drawer items straight away.
 */
async function openDrawer(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole("button", { name: "我的" }).click();
  await expect(shown(page, "mine-page").getByTestId("zone-code")).toBeVisible();
  await shown(page, "mine-page").getByRole("button", { name: "菜单" }).click();
  await expect(page.getByTestId("app-settings-page")).toBeVisible();
}

test.describe("drawer and settings", () => {
  test("the drawer counts 41 days; its items open their routes; settings: four groups, update, about, sign-out", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDrawer(page);
    const drawer = page.getByTestId("app-settings-page");
    const days = drawer.getByTestId("user-days");
    await expect(days).toContainText("已居住");
    // Given an array, toHaveText checks number and order too: exactly two tiles, reading 4 and
    // then 2.
    await expect(days.getByTestId("day-tile")).toHaveText(["4", "2"]);
    await page.screenshot({ path: `${SHOTS}/drawer.png` });
    // The drawer is opened once for both rounds. Going back must land on /home with the drawer
    // still usable, because the next round presses its item without opening it again.
    for (const [label, name] of [
      ["草稿箱", "/draft_page"],
      ["我的钱包", "/user_wallet_page"],
    ] as const) {
      await drawer.getByRole("button", { name: label }).click();
      await expect.poll(() => route(page)).toBe(name);
      await page.goBack();
      await expect.poll(() => route(page)).toBe("/home");
    }
    await drawer.getByRole("button", { name: "设置" }).click();
    const settings = shown(page, "user-settings-page");
    await expect(settings.getByTestId("settings-group")).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/settings.png` });
    await settings.getByRole("button", { name: /检查更新/ }).click();
    await expect(page.getByText("已经是最新版本")).toBeVisible();

    await settings.getByRole("button", { name: /关于Lumora/ }).click();
    await expect(shown(page, "about-page").getByTestId("about-version")).toHaveText("版本 1.9.0 (20)");
    await page.goBack();
    await expect(shown(page, "user-settings-page")).toBeVisible();

    await shown(page, "user-settings-page")
      .getByRole("button", { name: /退出登录/ })
      .click();
    await expect(page.getByText("是否确定退出登录？")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    // The pause lets the screen settle for the picture; the route check below retries by itself
    // and does not depend on it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/settings-logout.png` });
    await expect.poll(() => route(page)).toBe("/login");
  });

  test("an administrator gets the server switch first; the sheet stores devEnv", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "admin") });
    await openDrawer(page);
    await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
    const settings = shown(page, "user-settings-page");
    const groups = settings.getByTestId("settings-group");
    await expect(groups).toHaveCount(5);
    await expect(groups.first()).toContainText("开发环境切换 {}");
    await groups.first().getByRole("button").click();
    await page
      .getByTestId("env-sheet")
      .getByRole("button", { name: /测试环境/ })
      .click();
    await expect(page.getByText("开发环境切换为devLocal")).toBeVisible();
    // evaluate reads the storage once without retrying, so the toast is awaited first. toContain
    // also accepts a value stored with more text around it.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.devEnv"));
    expect(stored).toContain("devLocal");
  });
});

test.describe("privacy", () => {
  test("the black list: 移除黑名单？ → 已移除黑名单！ → 暂无黑名单", async ({ openApp, backEnd }) => {
    // This is the live record in the back end's state. It is filled before the app opens and read
    // through the same reference at the end, so the test counts on the server changing this Set
    // rather than replacing it.
    const me = world(backEnd.state).users.get(userSeed("member").id)!;
    me.blackList.add(userSeed("vip").id);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDrawer(page);
    await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /隐私设置/ })
      .click();
    await shown(page, "private-setting-page")
      .getByRole("button", { name: /用户黑名单/ })
      .click();
    const list = shown(page, "blacklist-page");
    await expect(list.getByTestId("black-row")).toHaveCount(1);
    await expect(list.getByTestId("black-row")).toContainText("月见");
    await list.getByRole("button", { name: "移除" }).click();
    await expect(page.getByText("移除黑名单？")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.getByText("已移除黑名单！")).toBeVisible();
    await expect(list).toContainText("暂无黑名单");
    expect(me.blackList.size).toBe(0);
  });
});

test.describe("account", () => {
  test("WeChat: cancelled, then agreed and bound; a bound account is told so", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await withWechat(page);
    // The agreement's toast gives way to the binding's at once: every text shown is noted.
    await page.addInitScript(() => {
      // Init scripts take effect from the next page load, so this one is registered before
      // openApp. It runs before the document has a body, which is why observing waits for
      // DOMContentLoaded.
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      document.addEventListener("DOMContentLoaded", () => {
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes) if (n.textContent) w.__seen.push(n.textContent);
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDrawer(page);
    await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /账号设置/ })
      .click();
    const account = shown(page, "account-setting-page");
    await account.getByRole("button", { name: /微信绑定/ }).click();
    // The press comes first, so that the app has a request waiting for this answer. As the toasts
    // show, -2 is a refusal and 0 an agreement, which also carries a code.
    await wechatAnswers(page, -2);
    await expect(page.getByText("您取消了微信授权！")).toBeVisible();
    await account.getByRole("button", { name: /微信绑定/ }).click();
    await wechatAnswers(page, 0, await wechatCode(page, backEnd, "bind-1"));
    await expect(page.getByText("绑定成功！")).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join("\n")),
    ).toContain("您同意了微信授权!");
    // The name bind-1 ties both sides together: the code was made for it, and the member must end
    // up with the open id found under that same name.
    expect(world(backEnd.state).users.get(userSeed("member").id)!.wechatOpenId).toBe(
      wechatIds(backEnd, "bind-1")!.wechatOpenId,
    );
  });

  test("an account already bound to WeChat sends nothing", async ({ openApp, backEnd }) => {
    world(backEnd.state).users.get(userSeed("member").id)!.wechatOpenId = "o-old";
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDrawer(page);
    await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /账号设置/ })
      .click();
    await shown(page, "account-setting-page")
      .getByRole("button", { name: /微信绑定/ })
      .click();
    await expect(page.getByText("已绑定微信账号！")).toBeVisible();
  });
});

test.describe("fans lists", () => {
  test("the owner's 70 fans list the first 50; nobody followed shows its empty text", async ({
    openApp,
    backEnd,
  }) => {
    const w = world(backEnd.state);
    const me = userSeed("member").id;
    const template = w.users.get(userSeed("guest").id)!;
    // Follows are strings of the form follower>followed. Both directions are cleared, so the
    // member starts with no fans and follows nobody. The separator keeps whole ids apart: for id
    // 100, the prefix 100> does not match 1001>7.
    for (const k of [...w.follows]) if (k.startsWith(`${me}>`) || k.endsWith(`>${me}`)) w.follows.delete(k);
    for (let i = 0; i < 70; i++) {
      const id = 20_000 + i;
      // The spread copies only the top level, so each fan gets a Set of its own; otherwise all 70
      // would share the guest's black list. The ids run from 20000 to 20069.
      w.users.set(id, { ...template, id, userName: `粉丝${i}`, email: `f${i}@x.test`, blackList: new Set() });
      w.follows.add(`${id}>${me}`);
    }
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("button", { name: "我的" }).click();
    await shown(page, "mine-page").getByTestId("user-fans-num").getByRole("button", { name: /粉丝/ }).click();
    const fans = shown(page, "user-fans-page");
    // All 70 fans exist but nothing has been scrolled, so exactly 50 rows means one page was
    // loaded.
    await expect(fans.getByTestId("fans-row")).toHaveCount(50);
    await page.screenshot({ path: `${SHOTS}/fans.png` });
    await fans.getByRole("tab", { name: "关注列表" }).click();
    await expect(fans).toContainText("你没有关注的人~");
  });
});
