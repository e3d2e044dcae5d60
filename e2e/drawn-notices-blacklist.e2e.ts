/*
 * Checks two pages of the running app in both themes: the previews in the OC circle notices and
 * the rows of the black list. Both groups get their prefs from prefsFor(), open the app signed in
 * as member and move to their page with open(). Styles and boxes are read inside the browser,
 * gathered into one plain object and compared at once, so a failure shows all the differing values
 * together. The black list test fills the member's list before the app starts.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { signedIn, startApp } from "./session";

// How the OC circle's notices draw the post they belong to, and how the black list draws its rows,
// measured in both themes.

const SHOTS = "e2e/.shots";
type Theme = "light" | "dark";
const THEMES: Theme[] = ["light", "dark"];

/**
 * Must be given the running test's own back end, as the sign-in is made there. Light adds no
 * theme_mode and so uses the app's default.
 */
const prefsFor = async (backEnd: BackEnd, theme: Theme) => ({
  ...(await signedIn(backEnd, "member")),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * The callback runs in the browser, so the name is handed over as an argument; the route's own
 * arguments are an empty object.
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
        // A notice might carry the same word, so the match is exact and the first one in the page
        // is taken as the tab.
        await lc.getByText(tab, { exact: true }).first().click();
        const tile = lc.getByTestId(list).getByTestId("preview").first().locator(":scope > div").first();
        await expect(tile).toBeVisible();
        const looks = await tile.evaluate((tileEl) => {
          // The walker finds the first text node at any depth, and its parent is the element whose
          // font is read. Without text the tile stands in, and the text flag reports false.
          const walker = document.createTreeWalker(tileEl, NodeFilter.SHOW_TEXT);
          const node = walker.nextNode();
          const holder = node?.parentElement ?? tileEl;
          const s = getComputedStyle(holder);
          // Lines the reader sees: text lines that end inside the box that clips the text.
          const range = document.createRange();
          // A range over a text node yields a rectangle for each line the text wraps to, which an
          // element's own box can't show. With no node the range stays empty and zero lines are
          // counted.
          if (node) range.selectNodeContents(node);
          const clip = holder.getBoundingClientRect().bottom;
          // Rectangles on one line share a top, so the distinct rounded tops are the lines. With
          // the clipping edge at 50, lines ending at 16, 32 and 48 count and one ending at 64
          // doesn't, giving 3. The half pixel absorbs subpixel layout.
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
        // Exactly three lines are expected, so the first notice in each list must belong to a post
        // whose text is long enough to fill them.
        expect(looks, `${tab} ${theme}`).toEqual({
          text: true,
          size: "12px",
          weight: "700",
          lines: 3,
          box: "60x80",
        });
        await page.screenshot({ path: `${SHOTS}/drawn-r3-lc-${tab}-${theme}.png` });
      }
    });
  }
});

test.describe("black list", () => {
  for (const theme of THEMES) {
    test(`rows are 60 high inside the page's margins, the remove mark in the hint colour (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      // The tests sign in as member, so this is the list the page will show. It is filled before
      // the app opens, and its two entries match the two rows awaited below.
      const me = world(backEnd.state).users.get(userSeed("member").id)!;
      me.blackList.add(userSeed("vip").id);
      me.blackList.add(userSeed("nonMember").id);
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await open(page, "/UserPrivateSettingPage");
      await page
        .getByTestId("private-setting-page")
        .getByRole("button", { name: /用户黑名单/ })
        .click();
      const rows = page.getByTestId("blacklist-page").getByTestId("black-row");
      await expect(rows).toHaveCount(2);
      // The probe turns the theme variable into the rgb() form that computed colours have. It must
      // be in the document to resolve the variable, and is removed again before the screenshot.
      const hint = await page.evaluate(() => {
        const probe = document.createElement("span");
        probe.style.color = "var(--c-hint)";
        document.body.append(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      });
      // all() takes the rows present at that moment without waiting, which is why the count is
      // asserted first; otherwise the loop could run over no rows and check nothing.
      for (const row of await rows.all()) {
        const looks = await row.evaluate((e) => {
          const r = e.getBoundingClientRect();
          const remove = e.querySelector('[aria-label="移除"]')!;
          const mark = remove.getBoundingClientRect();
          // On a screen 375 wide, margins of 20 leave 20 to 355, and each bound is widened by half
          // a pixel. The remove mark is held to the right bound as well, in case it sticks out of
          // its row.
          return {
            height: Math.round(r.height),
            inside: r.left >= 19.5 && r.right <= 355.5 && mark.right <= 355.5,
            avatar: Math.round(e.querySelector("img")!.getBoundingClientRect().width),
            mark: getComputedStyle(remove).color,
          };
        });
        expect(looks, theme).toEqual({ height: 60, inside: true, avatar: 40, mark: hint });
      }
      await page.screenshot({ path: `${SHOTS}/drawn-r3-blacklist-${theme}.png` });
    });
  }
});
