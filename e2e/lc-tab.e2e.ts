/*
 * Checks the OC圈 tab in a browser while the tests read and script the back end's state directly.
 * Failures and banners are put into that state before openApp runs, so the first feed request
 * already meets them. The tests then go through openLcTab, which needs the home page up and clears
 * a login dialog out of the way. Assertions compare what the tab draws with what the back end
 * recorded.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, stack } from "./session";

// The "OC圈" tab: the feed as cards with their badge and world strip, a failed first page with its
// retry, and banners of the tab's own category only.

const SHOTS = "e2e/.shots";
/**
 * Matches on the end of the path, so callers can leave out the /dynamic prefix that the control
 * request below spells out.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));

async function openLcTab(page: Page): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  // The dialog is closed only when the stack lists it, since waiting for a button that never
  // appears would time out. The click is dispatched as an event, which skips Playwright's checks
  // for visibility and overlap.
  if ((await stack(page)).includes("dialog:/LoginDialog")) {
    await page.getByTestId("login-dialog").getByRole("button", { name: "关闭" }).dispatchEvent("click");
    await expect(page.getByTestId("login-dialog")).toHaveCount(0);
  }
  await page.getByRole("tab", { name: "OC圈", exact: true }).click();
}

test.describe("LC tab", () => {
  test("a guest sees the sign-in placeholder and no feed is asked", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true });
    await openLcTab(page);
    await expect(shown(page, "no-login-view")).toBeVisible();
    await page.waitForTimeout(300);
    // toHaveLength does not retry, so the pause above gives a stray request time to arrive before
    // the count is read.
    expect(requests(backEnd, "/virtual/getLCWaterfallPageList")).toHaveLength(0);
  });

  test("a failed first page offers retry; the feed then shows newest first with badges and worlds", async ({
    openApp,
    backEnd,
  }) => {
    // With count 1 the first page request fails and the request made by the retry tap gets the
    // real feed.
    const res = await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/dynamic/virtual/getLCWaterfallPageList", code: 5000, message: "忙", count: 1 },
    });
    expect(res.statusCode).toBe(200);
    backEnd.state
      .area<unknown[]>("banners", () => [])
      .push(
        ...[
          [21, "LANGUAGE_COSPLAY", 1],
          [22, "ORIGINAL_CHARACTER", 2],
        ].map(([id, bannerCategory, bannerType]) => ({
          id,
          imgUrl: "app/Lumora开屏图.png",
          title: `banner ${id}`,
          routeName: "/home",
          bannerType,
          bannerCategory,
          routeParams: "{}",
          bannerPageType: 1,
          updateTime: 1_700_000_000_000,
        })),
      );
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openLcTab(page);
    await expect(shown(page, "network-error")).toBeVisible();
    await shown(page, "network-error").getByText("点击重试").click();

    const tab = shown(page, "lc-tab");
    const first = tab.getByTestId("lc-card-701");
    await expect(first).toBeVisible();
    await expect(tab.locator("[data-testid^=lc-card-]")).toHaveCount(2);
    // first() goes by document order, so this proves that card 701 leads the two cards.
    await expect(tab.locator("[data-testid^=lc-card-]").first()).toHaveAttribute(
      "data-testid",
      "lc-card-701",
    );
    await expect(first.getByTestId("lc-type-DAILY")).toHaveCount(1);
    await expect(first.getByTestId("wo-pill")).toHaveCount(1);
    await expect(tab.getByTestId("lc-banner-block")).toHaveAttribute("data-height", "130");
    await page.screenshot({ path: `${SHOTS}/lc-tab.png` });

    await first.getByTestId("lc-title").click();
    await expect.poll(() => route(page)).toBe("/language_cosplay_detail");
  });
  for (const isListAnimation of [true, false]) {
    test(`each card ${isListAnimation ? "slides in as a list item" : "stands still with list animation off"}`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({
        consented: true,
        prefs: { ...(await signedIn(backEnd, "member")), isListAnimation },
      });
      await openLcTab(page);
      const cards = shown(page, "lc-tab").locator("[data-testid^=lc-card-]");
      await expect(cards).toHaveCount(2);
      const slides = await cards.evaluateAll((els) =>
        els.map((el) => {
          const wrap = el.closest<HTMLElement>('[style*="--slide-duration"]');
          // A card counts as sliding only if it or an ancestor sets --slide-duration inline and
          // that element's computed animation name contains slide-in. Without such a wrapper
          // closest gives null and the card reports "none".
          return wrap && /slide-in/.test(getComputedStyle(wrap).animationName) ? "slide-in" : "none";
        }),
      );
      expect(slides).toEqual(isListAnimation ? ["slide-in", "slide-in"] : ["none", "none"]);
    });
  }
});
