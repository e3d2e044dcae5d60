/*
 * Checks when advertisements appear on the splash and in the home feed, and when the splash gives
 * way to the home page. Each test writes the advertisement list into the back end's state before
 * openApp, then signs in as the account whose treatment it checks. From there it reads the route
 * stack and the fake SDK's views, or emits SDK events by hand to move an advertisement along. The
 * feed tests instead record cells while scrolling and compare their positions.
 */
import type { Page } from "@playwright/test";
import { adsDb } from "../server/common";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, stack } from "./session";

// The open-screen and feed advertisements, played through the fake SDK.

const SHOTS = "e2e/.shots";

const ads = (page: Page) => ({
  // The as const below keeps the arguments a tuple, so the page function can take them apart with
  // their types.
  emit: (kind: string, event: string, args: unknown[] = []) =>
    page.evaluate(([k, e, a]) => (window as any).__lumora.adsEmit(k, e, a) as number, [
      kind,
      event,
      args,
    ] as const),
  views: () =>
    page.evaluate(
      () => (window as any).__lumora.adsViews() as { kind: string; mounted: boolean; results: string[] }[],
    ),
});

/**
 * Overrides are spread last, so a test names only the fields it changes.
 */
const openScreen = (o: Record<string, unknown> = {}) => ({
  id: 1,
  adScene: "OPEN_SCREEN",
  isAndroidActive: true,
  vipSkip: true,
  ...o,
});

/**
 * With no intervalNum here, the feed falls back to its default interval, which the cases below
 * expect to be 6.
 */
const feed = (o: Record<string, unknown> = {}) => ({ id: 2, adScene: "DYNAMIC_REC", vipSkip: false, ...o });

/**
 * Counts home pages in the whole stack, so a splash that navigates twice shows up as 2 even though
 * the route still reads /home.
 */
const homeCount = async (page: Page) => (await stack(page)).filter((e) => e === "page:/home").length;

test.describe("open-screen advertisement", () => {
  test("without OPEN_SCREEN the splash ends after 2 s, once", async ({ page, openApp, backEnd }) => {
    adsDb(backEnd.state).configList = [];
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await expect(page.getByTestId("splash-ad")).toBeVisible();
    // At 1.5 s the splash must still be up; the poll then allows for the rest of the 2 s and a
    // slow machine.
    await page.waitForTimeout(1500);
    expect(await route(page)).toBe("/");
    await expect.poll(() => route(page), { timeout: 3000 }).toBe("/home");
    // Leaves time for a second, late navigation to show itself before the count.
    await page.waitForTimeout(2500);
    expect(await homeCount(page)).toBe(1);
    expect((await ads(page).views()).filter((v) => v.kind === "splash")).toEqual([]);
  });

  test("a member who may skip sees none", async ({ page, openApp, backEnd }) => {
    adsDb(backEnd.state).configList = [openScreen()];
    await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/home");
    expect((await ads(page).views()).filter((v) => v.kind === "splash")).toEqual([]);
  });

  test("a member who is administrator sees it", async ({ page, openApp, backEnd }) => {
    // The entry has vipSkip true, as in the test before, so only the account makes the difference.
    adsDb(backEnd.state).configList = [openScreen()];
    await openApp({ consented: true, prefs: await signedIn(backEnd, "admin") });
    await expect(page.getByTestId("ad-sdk-splash")).toBeVisible();
  });

  test("a bid of 49 ends the advertisement at once", async ({ page, openApp, backEnd }) => {
    adsDb(backEnd.state).configList = [openScreen({ isBidding: true })];
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await expect(page.getByTestId("ad-sdk-splash")).toBeVisible();
    // 49 is one below the lowest bid the next test sees won.
    await ads(page).emit("splash", "onBid", ["L1", 49]);
    // The 1 s limit is shorter than the 2 s splash without an advertisement, so only an immediate
    // end passes.
    await expect.poll(() => route(page), { timeout: 1000 }).toBe("/home");
    // The view must still be listed, with no win reported: a missing view would give undefined and
    // fail.
    expect((await ads(page).views())[0]?.results).toEqual([]);
  });

  test("a bid of 50 is won; the member button shows with the advertisement", async ({
    page,
    openApp,
    backEnd,
  }) => {
    adsDb(backEnd.state).configList = [openScreen({ isBidding: true })];
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await expect(page.getByTestId("ad-sdk-splash")).toBeVisible();
    await ads(page).emit("splash", "onBid", ["L2", 50]);
    await ads(page).emit("splash", "onShow");
    await expect(page.getByTestId("splash-vip-skip")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ads-splash.png` });
    expect((await ads(page).views())[0]?.results).toEqual(["win:50:0"]);
    // Waits past the 2 s of an empty splash to prove that a shown advertisement holds the route
    // until onClose.
    await page.waitForTimeout(2500);
    expect(await route(page)).toBe("/");
    await ads(page).emit("splash", "onClose");
    await expect.poll(() => route(page), { timeout: 1000 }).toBe("/home");
    // A timer left running after the close would open a second home page within this wait.
    await page.waitForTimeout(6500);
    expect(await homeCount(page)).toBe(1);
  });
});

test.describe("feed advertisement cells", () => {
  /** Every advertisement cell drawn while the list scrolls (the list keeps only the visible ones). */
  const recordCells = (page: Page) =>
    page.addInitScript(() => {
      // The set lives on window so that positions can read it later, and a cell drawn again adds
      // nothing. As an init script this must be registered before openApp loads the page.
      const seen = new Set<number>();
      (window as any).__adCells = seen;
      new MutationObserver(() => {
        for (const e of document.querySelectorAll('[data-testid="waterfall-ad"]'))
          seen.add(Number(e.getAttribute("data-position")));
      }).observe(document, { childList: true, subtree: true });
    });
  // The numeric comparison matters: the default sort compares strings and would put 12 before 3.
  const positions = (page: Page) =>
    page.evaluate(() => [...((window as any).__adCells as Set<number>)].sort((a, b) => a - b));

  // Each case holds its name, the configured entries, the account, extra preferences and the
  // expected positions up to 12. An interval of 3 gives 3, 6, 9, 12; the default gives 6, 12.
  const cases: [string, Record<string, unknown>[], "member" | "admin", Record<string, unknown>, number[]][] =
    [
      ["the default interval", [feed()], "member", {}, [6, 12]],
      ["intervalNum 3", [feed({ intervalNum: 3 })], "member", {}, [3, 6, 9, 12]],
      ["isNoAd", [feed({ intervalNum: 3 })], "member", { isNoAd: true }, []],
      ["an inactive entry, a user", [feed({ isAndroidActive: false })], "member", {}, []],
      ["an inactive entry, the administrator", [feed({ isAndroidActive: false })], "admin", {}, [6, 12]],
    ];
  for (const [name, list, who, prefs, expected] of cases) {
    test(`${name}: cells under ${expected.join(", ") || "no item"}`, async ({ page, openApp, backEnd }) => {
      adsDb(backEnd.state).configList = list;
      // Twenty topics make the list long enough to pass position 12.
      for (let i = 0; i < 20; i++)
        addTopic(backEnd, { topicId: 700 + i, userId: 1000, title: `第${i}篇`, content: "内容" });
      await recordCells(page);
      await openApp({ consented: true, prefs: { ...(await signedIn(backEnd, who)), ...prefs } });
      await expect(shown(page, "topic-dynamic").getByTestId("waterfall-card").first()).toBeVisible();
      const feedList = shown(page, "topic-dynamic");
      // The wheel acts on whatever is under the mouse, hence the hover. Twelve turns of 500 add up
      // to 6,000 pixels, and each pause lets cells be drawn and recorded before they scroll away.
      for (let i = 0; i < 12; i++) {
        await feedList.hover();
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(150);
      }
      if (name === "intervalNum 3") await page.screenshot({ path: `${SHOTS}/ads-feed.png` });
      // Positions beyond 12 are dropped, since how far the scrolling gets isn't fixed. Where none
      // are expected, the poll passes on its first read, so the scrolling has to come before it.
      await expect.poll(async () => (await positions(page)).filter((p) => p <= 12)).toEqual(expected);
    });
  }
});
