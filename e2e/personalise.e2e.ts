import type { Page } from "@playwright/test";
import { expect, storedPrefs, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The switches with their fresh-install values, the list animation, and the themes.

async function openSettings(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole("button", { name: "我的" }).click();
  await expect(shown(page, "mine-page").getByTestId("zone-code")).toBeVisible();
  await shown(page, "mine-page").getByRole("button", { name: "菜单" }).click();
  await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
  await expect(shown(page, "user-settings-page")).toBeVisible();
}

const slideIns = (page: Page, testId: string) =>
  shown(page, testId).evaluate((el) => el.querySelectorAll('[style*="--slide-duration"]').length);

test.describe("personalisation", () => {
  test("fresh switches; the list animation off takes the slide-in away", async ({ openApp, backEnd }) => {
    // Only the sign-in is carried over: every switch takes the value a fresh start gives it.
    const { isWelcome: _, ...prefs } = await signedIn(backEnd, "member");
    const page = await openApp({ consented: true, prefs });
    await openSettings(page);
    expect(await slideIns(page, "user-settings-page")).toBeGreaterThan(0);
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /个性化设置/ })
      .click();
    const switches = shown(page, "custom-settings-page");
    for (const [name, on] of [
      ["震动反馈", false],
      ["无图模式", false],
      ["列表滚动动画", true],
      ["轮播图自动播放", true],
      ["开屏欢迎通知", true],
    ] as const) {
      if (on) await expect(switches.getByRole("switch", { name })).toBeChecked();
      else await expect(switches.getByRole("switch", { name })).not.toBeChecked();
    }
    await expect(switches.getByRole("switch", { name: "无广告模式" })).toHaveCount(0);
    await switches.getByRole("switch", { name: "列表滚动动画" }).click();
    await page.goBack();
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/home");
    await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
    await expect(shown(page, "user-settings-page")).toBeVisible();
    expect(await slideIns(page, "user-settings-page")).toBe(0);
    expect((await storedPrefs(page)).isListAnimation).toBe(false);
  });

  test("a member theme is refused to a non-member; 极夜黑 turns the app dark and stops following the system", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openSettings(page);
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /个性装扮/ })
      .click();
    const dress = shown(page, "custom-dress-page");
    await expect(dress.getByRole("switch", { name: "跟随系统设置主题" })).toBeChecked();
    const before = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--c-primary"),
    );
    await dress.getByTestId("theme-purple").click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/UserVipPage");
    await page.goBack();
    await shown(page, "custom-dress-page").getByTestId("theme-dark").click();
    await expect(
      shown(page, "custom-dress-page").getByRole("switch", { name: "跟随系统设置主题" }),
    ).not.toBeChecked();
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--c-primary")),
      )
      .not.toBe(before);
    const prefs = await storedPrefs(page);
    expect(prefs.theme_mode).toBe("dark");
    expect(prefs.isSystemTheme).toBe(false);
  });
});
