/*
 * Checks the colours and weights of the first-level rows in the music category picker, once per
 * theme. openAs() starts the app with the given prefs and follows a deep link; the test then opens
 * the picker and compares computed styles with the theme's case.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { shown, signedIn, startApp } from "./session";

// Music and playground pages drawn as their design gives them, measured live in both themes.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { deepLink(url: string): void } };

/**
 * The link is followed only after startApp() has finished, because it needs the app's hook on
 * window.
 */
async function openAs(openApp: (o?: object) => Promise<Page>, prefs: Record<string, unknown>, link: string) {
  const page = await openApp({ consented: true, prefs });
  await startApp(page);
  await page.evaluate((u) => (window as unknown as Shell).__lumora.deepLink(u), link);
  return page;
}

// The highlighted first-level row's name is bold in the theme's text colour, the others grey.
const CATEGORY_CASES = [
  { theme: "light", current: "rgb(0, 0, 0)" },
  { theme: "dark", current: "rgb(224, 224, 224)" },
] as const;

for (const c of CATEGORY_CASES) {
  test(`the music category picker's first-level rows (${c.theme})`, async ({ openApp, backEnd }) => {
    // Unlike a default light run, theme_mode is set in both cases.
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: c.theme };
    const page = await openAs(openApp, prefs, "lm://upload_produce_music_view");
    await shown(page, "upload-produce-music-page").getByTestId("category-row").click();
    const picker = page.getByTestId("music-category-page");
    await expect(picker.getByTestId("category-card").first()).toBeVisible();
    // evaluateAll doesn't wait for elements, so the wait for a card above has to come first.
    const rows = await picker
      .getByTestId("category-l1")
      .evaluateAll((els) => els.map((e) => [getComputedStyle(e).color, getComputedStyle(e).fontWeight]));
    // The whole list is compared, so there must be exactly two rows, with the highlighted one
    // first.
    expect(rows).toEqual([
      [c.current, "700"],
      ["rgb(117, 117, 117)", "400"],
    ]);
    await page.screenshot({ path: `${SHOTS}/r4-music-category-${c.theme}.png` });
  });
}
