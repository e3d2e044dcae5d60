/*
 * Checks the sale tab of three showcases, one without a price, one with delivery nodes and one
 * priced in an asset, each in both themes. openAs() signs in, starts the app and opens the page
 * with the showcase's id; the tests then click through to the part they measure. Sizes are rounded
 * to whole pixels before they are compared. The ids choose the state under test, so they depend on
 * the back end's data for 703, 709 and 707.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { shown, signedIn, startApp } from "./session";

// The showcase page's sale tab drawn as its design gives it, measured on the live page in both themes.

const SHOTS = "e2e/.shots";
const THEMES = ["light", "dark"] as const;
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * Returns as soon as the open call does, without waiting for the page, so callers begin with a
 * locator that waits. theme_mode is set for light as well as dark.
 */
async function openAs(
  openApp: (o?: object) => Promise<Page>,
  backEnd: BackEnd,
  theme: (typeof THEMES)[number],
  name: string,
  args?: Record<string, unknown>,
): Promise<Page> {
  const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
  const page = await openApp({ consented: true, prefs });
  await startApp(page);
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);
  return page;
}

/**
 * Gives the resolved rgb() form, so two elements can be compared whatever way their colours were
 * declared.
 */
const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

test.describe("the showcase sale tab's unpriced price row", () => {
  for (const theme of THEMES) {
    test(`leads "请设置定价" with a drawn 14-wide coins icon in the pill's colour (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/spu_manage_page", { id: 703 });
      const manage = shown(page, "spu-manage-page");
      await manage.getByRole("tab", { name: "售卖详情" }).click();
      const row = shown(page, "spu-sale-info").getByTestId("row-price");
      await expect(row).toContainText("请设置定价");
      await page.screenshot({ path: `${SHOTS}/drawn-r5-sale-${theme}.png` });
      const pill = row.locator("span").first();
      // An svg icon adds nothing to innerText here, so the text must be the bare label. The check
      // is strict equality and would catch a symbol placed before it, which toContainText above
      // lets through.
      expect((await pill.innerText()).trim(), "no glyph before the text").toBe("请设置定价");
      const icon = pill.locator("svg");
      await expect(icon, "a drawn coins icon").toHaveCount(1, { timeout: 2000 });
      expect(Math.round((await icon.boundingBox())!.width)).toBe(14);
      // Compared with the pill and not with a fixed colour, so the same check holds in both
      // themes.
      expect(await colourOf(icon)).toBe(await colourOf(pill));
    });
  }
});

test.describe("the delivery node sheet", () => {
  for (const theme of THEMES) {
    test(`draws 80x40 node chips and its percentages in bold 14 (${theme})`, async ({ openApp, backEnd }) => {
      const page = await openAs(openApp, backEnd, theme, "/spu_manage_page", { id: 709 });
      await shown(page, "spu-manage-page").getByRole("tab", { name: "售卖详情" }).click();
      await shown(page, "spu-sale-info").getByTestId("row-nodes").click();
      const sheet = shown(page, "node-sheet");
      await sheet.getByRole("button", { name: "线稿", exact: true }).click();
      // Matches a whole number, a space and a percent sign, such as "30 %", leaving the value
      // open. It is looked up inside the node's own entry, apart from the final node's 100 %.
      const chosen = sheet.getByTestId("node-SKETCH").getByText(/^\d+ %$/);
      await expect(chosen).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/drawn-r5-nodes-${theme}.png` });
      for (const name of ["草稿", "线稿", "上色", "精修"]) {
        // exact keeps 线稿 from also matching buttons whose names merely contain it, which would
        // make the locator ambiguous.
        const box = (await sheet.getByRole("button", { name, exact: true }).boundingBox())!;
        expect([Math.round(box.width), Math.round(box.height)], name).toEqual([80, 40]);
      }
      for (const [what, l] of [
        ["the final node's 100 %", sheet.getByText("100 %", { exact: true })],
        ["a chosen node's percentage", chosen],
      ] as const) {
        // Both percentages must look alike, and what names the failing one in the message.
        const s = await l.evaluate((el) => getComputedStyle(el));
        expect([s.fontSize, s.fontWeight], what).toEqual(["14px", "700"]);
      }
      // Each chosen node's timeline entry leads with a round pink dot 10 across, not a glyph.
      for (const key of ["SKETCH", "PRODUCT"]) {
        const entry = sheet.getByTestId(`node-${key}`);
        // The dot is an element of its own, measured at 10 by 10; a radius of 50% on a square box
        // makes it a circle.
        const dot = entry.getByTestId("node-dot");
        await expect(dot, key).toHaveCount(1);
        const box = (await dot.boundingBox())!;
        expect([Math.round(box.width), Math.round(box.height)], key).toEqual([10, 10]);
        const d = await dot.evaluate((el) => getComputedStyle(el));
        expect([d.backgroundColor, d.borderRadius], key).toEqual(["rgb(250, 115, 156)", "50%"]);
        // Guards against a text bullet being drawn in the entry besides the dot.
        expect(await entry.innerText(), key).not.toContain("●");
      }
    });
  }
});

test.describe("a showcase priced in an asset", () => {
  for (const theme of THEMES) {
    test(`shows the asset's icon 30 wide on the summary card and 16 wide in the sale row (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/spu_manage_page", { id: 707 });
      const manage = shown(page, "spu-manage-page");
      await manage.getByRole("tab", { name: "售卖详情" }).click();
      const row = shown(page, "spu-sale-info").getByTestId("row-price");
      await expect(row).toContainText("8");
      // The same asset icon has a different size in each place: 30 on the summary card and 16 in
      // the sale row.
      for (const [where, icon, width] of [
        ["summary card", shown(page, "spu-summary").getByTestId("spu-price").locator("img"), 30],
        ["sale row", row.locator("img"), 16],
      ] as const) {
        await expect(icon, where).toHaveCount(1);
        // Waits until the browser has finished with the image, so the width isn't taken while it
        // is still loading.
        await expect(icon, where).toHaveJSProperty("complete", true);
        expect(Math.round((await icon.boundingBox())!.width), where).toBe(width);
      }
      await page.screenshot({ path: `${SHOTS}/drawn-r5-asset-${theme}.png` });
    });
  }
});
