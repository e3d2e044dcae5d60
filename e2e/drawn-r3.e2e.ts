/*
 * Checks, in both themes, how the notices page draws a post that has no picture. Each test signs
 * in through prefsFor(), opens the notices page and goes through the comment and reply tabs in
 * turn on that one page. The preview's font, visible line count and size are worked out in the
 * browser and compared as a single object. A screenshot follows for each tab once its check has
 * passed.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { signedIn, startApp } from "./session";

// How the OC circle's notices draw the post they belong to, measured in both themes.

const SHOTS = "e2e/.shots";
type Theme = "light" | "dark";
const THEMES: Theme[] = ["light", "dark"];

/**
 * Only dark is set explicitly; the light run leaves theme_mode out and gets the default.
 */
const prefsFor = async (backEnd: BackEnd, theme: Theme) => ({
  ...(await signedIn(backEnd, "member")),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * Resolves when the browser call returns, not when the page is drawn, so callers wait for
 * something visible before they measure.
 */
const open = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(n, {}),
    name,
  );

test.describe("OC circle notices", () => {
  for (const theme of THEMES) {
    test(`a post without a picture reads as its text in bold 12 on three lines at most (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await open(page, "/msg_center_lc");
      const lc = page.getByTestId("msg-center-lc-page");
      for (const [tab, list] of [
        ["评论", "notices-lcComment"],
        ["回复", "notices-lcReply"],
      ] as const) {
        await lc.getByText(tab, { exact: true }).first().click();
        // The first preview's direct div child is the tile; a deeper div would have another size.
        const tile = lc.getByTestId(list).getByTestId("preview").first().locator(":scope > div").first();
        await expect(tile).toBeVisible();
        const looks = await tile.evaluate((tileEl) => {
          const walker = document.createTreeWalker(tileEl, NodeFilter.SHOW_TEXT);
          const node = walker.nextNode();
          // Font size and weight are read where the text sits, since an inner element may override
          // what the tile sets.
          const holder = node?.parentElement ?? tileEl;
          const s = getComputedStyle(holder);
          // Lines the reader sees: text lines that end inside the box that clips the text.
          const range = document.createRange();
          // Selecting the text node's contents gives line rectangles, where the element would give
          // one box for the whole block.
          if (node) range.selectNodeContents(node);
          const clip = holder.getBoundingClientRect().bottom;
          // Lines below the clipping edge are dropped, and those left are counted by distinct top.
          // Four lines of 16 in a box 48 high end at 16, 32, 48 and 64; the last is past 48.5, so
          // the count is 3.
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.bottom <= clip + 0.5).map((r) => Math.round(r.top)),
          );
          const box = tileEl.getBoundingClientRect();
          return {
            text: node != null,
            size: s.fontSize,
            weight: s.fontWeight,
            lines: tops.size,
            box: `${Math.round(box.width)}x${Math.round(box.height)}`,
          };
        });
        expect(looks, `${tab} ${theme}`).toEqual({
          text: true,
          size: "12px",
          weight: "700",
          lines: 3,
          box: "60x80",
        });
        // Tab and theme are both in the name, so the four pictures don't overwrite one another.
        await page.screenshot({ path: `${SHOTS}/drawn-r3-lc-${tab}-${theme}.png` });
      }
    });
  }
});
