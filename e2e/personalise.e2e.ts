/*
 * Drives the settings pages in a real browser and checks what the user sees together with what is
 * written to the stored preferences. Each test signs in through a seeded account, goes through
 * `openSettings`, and from there enters either the switches page or the theme page. `slideIns`
 * measures whether a page was built with its entry animation, and `pressBack` makes repeated back
 * presses reliable. The theme page is checked by reading computed styles in one pass and comparing
 * them with a table built from the theme names.
 */
import type { Page } from "@playwright/test";
import { expect, storedPrefs, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The switches with their fresh-install values, the list animation, and the themes.

async function openSettings(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole("button", { name: "我的" }).click();
  // The zone code is waited for before the menu is tapped, so the tap lands on a page that has its
  // content.
  await expect(shown(page, "mine-page").getByTestId("zone-code")).toBeVisible();
  await shown(page, "mine-page").getByRole("button", { name: "菜单" }).click();
  await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
  await expect(shown(page, "user-settings-page")).toBeVisible();
}

/**
 * The browser's back as the back key, waited out: the app has taken it, and its trap entry stands
 * again in the browser's own history, which a next press reads (one pressed sooner leaves the app).
 */
async function pressBack(page: Page, then: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => route(page)).toBe(then);
  // The route changing is not enough, so the browser's own history is read over the DevTools
  // protocol. With three entries and the last one current, going back moves the index from 2 to 1;
  // once the app pushes its trap entry again the index is 2 of 3, and only then is the current
  // entry the last.
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const h = await cdp.send("Page.getNavigationHistory");
      return h.currentIndex === h.entries.length - 1;
    })
    .toBe(true);
  await cdp.detach();
}

/**
 * Counts elements whose inline style carries the slide variable; a value coming from a stylesheet
 * would not match this selector. The count is read once without retrying, so callers first wait
 * for something on the page.
 */
const slideIns = (page: Page, testId: string) =>
  shown(page, testId).evaluate((el) => el.querySelectorAll('[style*="--slide-duration"]').length);

test.describe("personalisation", () => {
  test("fresh switches; the list animation off takes the slide-in away", async ({ openApp, backEnd }) => {
    // Only the sign-in is carried over: every switch takes the value a fresh start gives it.
    const { isWelcome: _, ...prefs } = await signedIn(backEnd, "member");
    const page = await openApp({ consented: true, prefs });
    await openSettings(page);
    // This baseline gives the later count of 0 its meaning: with the switch still on, the same
    // page does have slide-in elements.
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
    // A count of 0 would also hold on a page still loading; the switches checked above prove it
    // has rendered.
    await expect(switches.getByRole("switch", { name: "无广告模式" })).toHaveCount(0);
    await switches.getByRole("switch", { name: "列表滚动动画" }).click();
    // Two steps back, first to the settings page and then to home, so that the settings page is
    // entered again with the animation off. The menu still offers its settings button at "/home",
    // which is why it is not reopened here.
    await pressBack(page, "/user_setting_page");
    await pressBack(page, "/home");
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
    // Only the difference from this value matters, so the test does not depend on the exact
    // colours of either theme.
    const before = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--c-primary"),
    );
    // The refusal has two parts, the message and the move to the membership page, and the test has
    // to go back before it can try the next theme.
    await dress.getByTestId("theme-purple").click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/UserVipPage");
    await page.goBack();
    await shown(page, "custom-dress-page").getByTestId("theme-dark").click();
    await expect(
      shown(page, "custom-dress-page").getByRole("switch", { name: "跟随系统设置主题" }),
    ).not.toBeChecked();
    // Polled because the root variable may be updated after the tap returns; the stored
    // preferences are read only after this has settled.
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--c-primary")),
      )
      .not.toBe(before);
    const prefs = await storedPrefs(page);
    expect(prefs.theme_mode).toBe("dark");
    expect(prefs.isSystemTheme).toBe(false);
  });

  test("the theme page: the member badge by its heading, each name outlined in its swatch colour, the mark on the chosen one", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await openSettings(page);
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /个性装扮/ })
      .click();
    const dress = shown(page, "custom-dress-page");
    const heading = dress.getByText("多彩系列主题", { exact: true });
    await expect(heading).toHaveCSS("font-size", "12px");
    await expect(heading).toHaveCSS("font-weight", "700");
    await expect(dress.getByTestId("vip-tag")).toHaveAttribute("data-vip", "member");
    // The three blocks enter as a list.
    expect(await slideIns(page, "custom-dress-page")).toBe(3);

    // Reads every theme card within a single synchronous evaluation, so the values of one result
    // belong to the same moment. It returns plain data, which lets one `toEqual` compare names,
    // order, number of cards and styles together.
    const looks = () =>
      dress.evaluate((root) => {
        // Reading a custom property directly gives its text as written, while a colour applied to
        // an element computes to the form the other styles use. The probe sits inside the page
        // root to inherit the value in force there.
        const probe = root.appendChild(document.createElement("span"));
        probe.style.color = "var(--cs-primary)";
        const primary = getComputedStyle(probe).color;
        probe.remove();
        // The swatch and the check mark also have test ids beginning with "theme-"; requiring
        // `aria-pressed` narrows the match to the selectable cards.
        return [...root.querySelectorAll<HTMLElement>('[data-testid^="theme-"][aria-pressed]')].map(
          (card) => {
            const swatch = card.querySelector<HTMLElement>('[data-testid="theme-swatch"]')!;
            // The name is drawn by two stacked spans, the first supplying the stroke and the
            // second the fill, so their order matters here.
            const [outline, fill] = [
              ...card.querySelectorAll<HTMLElement>('[data-testid="stroke-text"] > span'),
            ];
            const colour = getComputedStyle(swatch).backgroundColor;
            // Null means no mark at all, while false means a mark in the wrong colour, so the two
            // failures can be told apart.
            const check = card.querySelector('[data-testid="theme-check"] path');
            return {
              name: fill!.textContent,
              fillIsSwatch: getComputedStyle(fill!).color === colour,
              outline: getComputedStyle(outline!).webkitTextStrokeColor,
              shadowIsSwatch: getComputedStyle(swatch).boxShadow.startsWith(colour),
              weight: getComputedStyle(fill!).fontWeight,
              check: check ? getComputedStyle(check).fill === primary : null,
            };
          },
        );
      });
    const WHITE = "rgb(255, 255, 255)";
    const names = [
      "Lumora紫",
      "丁香紫",
      "海棠红",
      "薄红梅",
      "轻颜粉",
      "高能红",
      "活力橙",
      "初音青",
      "群青",
      "海洋蓝",
      "初春绿",
      "子衿绿",
      "雪地白",
      "极夜黑",
    ];
    // Builds the whole expected page for one chosen theme. For "初音青" the eighth entry becomes "
    // 初音青" with check true, and the other thirteen keep their plain name and null. The white theme
    // is the one exception for the outline, which is black there. A new theme must be added to
    // `names` at its place on the page.
    const expected = (chosen: string) =>
      names.map((n) => ({
        name: n === chosen ? ` ${n}` : n,
        fillIsSwatch: true,
        outline: n === "雪地白" ? "rgb(0, 0, 0)" : WHITE,
        shadowIsSwatch: true,
        weight: "700",
        check: n === chosen ? true : null,
      }));
    expect(await looks()).toEqual(expected("雪地白"));
    await page.screenshot({ path: "e2e/.shots/theme-page.png" });

    // The mark and the blank go with the choice.
    await dress.getByTestId("theme-blueGreen").click();
    // The pressed state is awaited first, then the styles are polled, since they can still be
    // changing after the choice is registered.
    await expect(dress.getByTestId("theme-blueGreen")).toHaveAttribute("aria-pressed", "true");
    await expect.poll(looks).toEqual(expected("初音青"));
  });
});
