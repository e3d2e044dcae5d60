import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The collapsed bars of the character and world pages: see-through over the header, then, once the
// header has scrolled away, the primary colour at half opacity with the small avatar and the name.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

async function openDetail(page: Page, name: string, id: number) {
  await startApp(page);
  await page.evaluate(([n, i]) => (window as unknown as Shell).__lumora.open(n as string, { id: i }), [
    name,
    id,
  ] as const);
  await expect.poll(() => route(page)).toBe(name);
}

/** The alpha of the bar's background colour as drawn. */
const barAlpha = (bar: Locator) =>
  bar.evaluate((el) => {
    const c = getComputedStyle(el).backgroundColor;
    const slash = /\/\s*([\d.]+)\)$/.exec(c);
    if (slash) return Number(slash[1]);
    const rgba = /^rgba\(.*,\s*([\d.]+)\)$/.exec(c);
    return rgba ? Number(rgba[1]) : 1;
  });

async function scrollPastHeader(page: Page, scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo({ top: 700 }));
  await page.waitForTimeout(300);
}

test.describe("collapsed detail bars", () => {
  for (const { name, id, scroller, bar, title, height, shot } of [
    {
      name: "/original_character_detail_page",
      id: 302,
      scroller: "oc-detail",
      bar: "oc-top-bar",
      title: "oc-collapsed-title",
      height: 35,
      shot: "oc-detail-collapsed",
    },
    {
      name: "/world_outlook_detail_page",
      id: 401,
      scroller: "wo-detail",
      bar: "wo-top-bar",
      title: "wo-collapsed-title",
      height: 50,
      shot: "wo-detail-collapsed",
    },
  ]) {
    test(`${name}: the bar takes the primary colour at half opacity and the title once the header is gone`, async ({
      openApp,
      backEnd,
    }) => {
      const page: Page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
      await openDetail(page, name, id);
      const topBar = shown(page, bar);
      await expect(topBar).toBeVisible();
      await expect(shown(page, title)).toHaveCount(0);
      expect(await barAlpha(topBar)).toBe(0);
      // Half-way, the bar carries part of its colour over the header.
      await shown(page, scroller).evaluate((el) => el.scrollTo({ top: 180 }));
      await expect.poll(() => barAlpha(topBar)).toBeGreaterThan(0.1);
      expect(await barAlpha(topBar)).toBeLessThan(0.5);
      await page.screenshot({ path: `${SHOTS}/${shot}-mid.png` });
      // The tab shown is short: the header still scrolls away under the bar.
      await scrollPastHeader(page, shown(page, scroller));
      await expect(shown(page, title)).toBeVisible();
      const box = (await topBar.boundingBox())!;
      expect(box.y).toBeCloseTo(0, 0);
      expect(box.height).toBeCloseTo(height, 0);
      const header = (await shown(page, scroller).locator(":scope > div").nth(1).boundingBox())!;
      expect(header.y + header.height).toBeLessThanOrEqual(height + 1);
      // Half of the primary colour over what lies below.
      expect(await barAlpha(topBar)).toBeCloseTo(0.5, 2);
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    });
  }
});
