/*
 * Looks at the buttons of the owner's menus and of a world's tabs and reads, inside the browser,
 * which svg they hold and what text is left beside it. start seeds the owner's data and signs in
 * before the app runs; openDetail then moves to a page by route name, always by way of home. The
 * whole set is registered once per theme, and the theme is part of each screenshot name so the
 * runs don't overwrite each other.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { fullOwnerData, OWNER_OC, OWNER_WO } from "./ownerData";
import { animationsSettled, route, shown, signedIn, startApp } from "./session";

// The owner's page menus and a world's tab buttons draw line icons, never letters in a disc.

type Shell = { __lumora: { open(name: string, args?: unknown): void; toHome(): void } };
/**
 * Matches a single Chinese character anywhere in the text. The u flag is required, as \p{...} is
 * not a property class without it.
 */
const HAN = /\p{Script=Han}/u;

interface Drawn {
  /**
   * Null when there is no svg or the svg has no data-icon, so both cases fail a truthiness check.
   */
  icon: string | null;
  letters: string;
}

/** What each entry of the open menu draws in its disc, by the entry's label. */
const discsOf = (menu: Locator): Promise<Record<string, Drawn>> =>
  menu.evaluate((m) =>
    Object.fromEntries(
      [...m.querySelectorAll("button")].map((b) => {
        // Relies on the order of a button's children: the disc first, the label second. If either
        // is missing, the optional chaining below yields an empty label or a null icon instead of
        // throwing.
        const [disc, label] = [...b.children] as HTMLElement[];
        return [
          label?.textContent?.trim() ?? "",
          {
            icon: disc?.querySelector("svg")?.getAttribute("data-icon") ?? null,
            letters: disc?.textContent?.trim() ?? "",
          },
        ];
      }),
    ),
  );

async function openDetail(page: Page, name: string, id: number): Promise<void> {
  // Going home first makes the last poll meaningful: if a page of the same route were already
  // open, the route would match before the new one had opened.
  await page.evaluate(() => (window as unknown as Shell).__lumora.toHome());
  await expect.poll(() => route(page)).toBe("/home");
  await page.evaluate(
    ([n, i]) => (window as unknown as Shell).__lumora.open(n as string, { id: i }),
    [name, id],
  );
  await expect.poll(() => route(page)).toBe(name);
}

type Theme = "light" | "dark";
const SHOTS = "e2e/.shots";

async function start(page: Page, backEnd: BackEnd, openApp: (o: object) => Promise<Page>, theme: Theme) {
  fullOwnerData(backEnd, { album: 2, topics: 2, groups: 1 });
  // theme_mode is set only for dark; the light run leaves the preference out and so depends on the
  // app's default.
  const prefs = { ...(await signedIn(backEnd, "vip")), ...(theme === "dark" ? { theme_mode: "dark" } : {}) };
  await openApp({ consented: true, prefs });
  await startApp(page);
}

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the owner's menus draw a line icon in each content entry's disc`, async ({
    page,
    openApp,
    backEnd,
  }) => {
    await start(page, backEnd, openApp, theme);
    for (const [detail, id, menu, entries] of [
      ["/original_character_detail_page", OWNER_OC, "oc-menu", ["相册", "动态", "OC圈", "关系"]],
      ["/world_outlook_detail_page", OWNER_WO, "wo-menu", ["动态", "相册", "成员"]],
    ] as const) {
      await openDetail(page, detail, id);
      await shown(page, menu).click();
      const sheet = page.getByTestId("multi-row-menu");
      await expect(sheet).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/line-icons-${menu}-${theme}.png` });
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/line-icons-${menu}-${theme}.png` });
      const discs = await discsOf(sheet);
      for (const entry of entries) {
        // An entry missing from the menu gives undefined here and fails too, so this line also
        // checks that the label exists. The message names the page and entry, since the loop hides
        // which one failed.
        expect(discs[entry]?.icon, `${detail} ${entry}`).toBeTruthy();
        expect(discs[entry]?.letters, `${detail} ${entry}`).not.toMatch(HAN);
      }
      // A tap near the corner of the topmost barrier closes the sheet. It must be gone before the
      // next round, which looks for the same multi-row-menu id.
      await page
        .getByTestId("barrier")
        .last()
        .click({ position: { x: 10, y: 10 } });
      await expect(sheet).toHaveCount(0);
    }
  });

  test(`${theme}: a world's tab buttons draw a white line icon on their gradient`, async ({
    page,
    openApp,
    backEnd,
  }) => {
    await start(page, backEnd, openApp, theme);
    await openDetail(page, "/world_outlook_detail_page", OWNER_WO);
    for (const [name, testId] of [
      ["🖼️相册", "wo-album-tab"],
      ["📒动态", "wo-topics-tab"],
    ] as const) {
      // Calls the element's own click in the page, so Playwright neither scrolls the tab into view
      // nor checks that it can be hit.
      await page.getByRole("tab", { name }).evaluate((t) => (t as HTMLElement).click());
      const btn = shown(page, testId).getByTestId("menu-btn");
      await expect(btn).toBeVisible();
      const drawn = await btn.evaluate((b) => {
        const svg = b.querySelector("svg");
        return {
          icon: svg?.getAttribute("data-icon") ?? null,
          stroke: svg ? getComputedStyle(svg).stroke : null,
          letters: b.textContent?.trim() ?? "",
        };
      });
      // Computed colours come back in rgb() form, so white is compared as "rgb(255, 255, 255)"
      // however the style sheet writes it. Empty letters mean that the button holds no text beside
      // the icon.
      expect(drawn, testId).toMatchObject({ stroke: "rgb(255, 255, 255)", letters: "" });
      expect(drawn.icon, testId).toBeTruthy();
      await page.screenshot({ path: `${SHOTS}/line-icons-${testId}-${theme}.png` });
    }
  });
}
