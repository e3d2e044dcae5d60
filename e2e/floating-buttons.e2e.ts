/*
 * Measures where floating buttons sit on a phone-sized page and whether a finger at their centre
 * would land on them. Each test seeds the back end first, opens the app with preferences from
 * `prefsOf`, waits for `startApp`, and then reaches its page by route, tab, card or deep link.
 * `gapOf` turns a button into distances from the window's edges, and the scrolling tests take the
 * same reading before and after the scroll, so a button that moves with its content fails. Every
 * reading comes after `animationsSettled`, since a box still in motion would give a passing
 * position.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { compilations } from "../server/compilationStore";
import { world } from "../server/world";
import { memberships } from "../server/worldDetail";
import { expect, test } from "./fixtures";
import { fullOwnerData, OWNER_OC, OWNER_WO, type OwnerDataCounts } from "./ownerData";
import { animationsSettled, route, shown, signedIn, startApp } from "./session";

// Floating buttons lie over the visible part of their page at their own distances from its edges,
// however short or long the content, scrolled or not, and a finger on them reaches them.

const SHOTS = "e2e/.shots";
/**
 * The join test holds the button's box against this height. The constant does not size the page,
 * so it has to agree with the viewport the run opens.
 */
const SCREEN = { width: 375, height: 812 };
type Theme = "light" | "dark";
type Shell = { __lumora: { open(name: string, args?: unknown): void; toHome(): void } };

/**
 * The theme key is written for dark alone; light leaves it out. It is spread last, so it wins over
 * the same key from `signedIn`.
 */
const prefsOf = async (backEnd: BackEnd, who: "vip" | "member", theme: Theme) => ({
  ...(await signedIn(backEnd, who)),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * Goes home before opening, so that the same route opened twice in a row is a real change.
 * Otherwise the last poll could be satisfied by the page already showing. It waits for the route
 * and not for content, which callers await themselves.
 */
async function openRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(() => (window as unknown as Shell).__lumora.toHome());
  await expect.poll(() => route(page)).toBe("/home");
  await animationsSettled(page);
  // `evaluate` hands over one argument, so name and args travel as a pair; the array's element
  // type is a union, hence the cast of `n`.
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
}

async function openTab(page: Page, name: string, testId: string): Promise<Locator> {
  // A DOM click skips Playwright's scrolling into view and its pointer checks, so the page's
  // scroll position is not touched before the first measurement.
  await page.getByRole("tab", { name }).evaluate((t) => (t as HTMLElement).click());
  const tab = shown(page, testId);
  await expect(tab).toBeVisible();
  return tab;
}

/** A finger drags up the screen from y 700 to y 150, three times, and everything comes to rest. */
async function swipeUp(page: Page, cdp: CDPSession, scroller: Locator): Promise<void> {
  // Touches go through the DevTools protocol because Playwright's touchscreen offers a tap but no
  // drag. The browser then scrolls as it would for a finger, fling included.
  for (let n = 0; n < 3; n++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 700 }] });
    // Ten steps of 55: the first move is at y 645, the tenth at 150.
    for (let i = 1; i <= 10; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 200, y: 700 - 55 * i }],
      });
    // The protocol wants an empty point list here: the finger has left the screen.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  // No sum of ordinary scroll offsets is -1, so the first reading can't count as rest and at least
  // two are taken.
  let last = -1;
  await expect
    .poll(
      async () => {
        // The page and every list inside it, one of which a fling may still carry.
        const now = await scroller.evaluate((s) =>
          [s, ...s.querySelectorAll("*")].reduce((sum, e) => sum + e.scrollTop, 0),
        );
        // Rest means two equal readings in a row, 150 ms apart: 400, 620, 620 gives false, false,
        // true.
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  await animationsSettled(page);
}

/**
 * Whole CSS pixels, positive while the button is inside the screen and negative once it passes
 * that edge.
 */
interface Gap {
  right: number;
  bottom: number;
  left: number;
  top: number;
  /** A finger at its centre lands on it. */
  onTop: boolean;
}

/** The button's distances from the screen's edges, and whether it is what lies under its centre. */
const gapOf = (btn: Locator): Promise<Gap> =>
  btn.evaluate((b) => {
    // The rectangle is relative to the window, not the document, so scrolling alone doesn't change
    // it for a fixed button. In a window 375 wide, a right edge at 360 gives `right` 15.
    const r = b.getBoundingClientRect();
    // Gives null for a point outside the window, so a button whose centre is off screen reads as
    // not on top.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // Rounding lets callers compare exact numbers: a gap of 14.6 still counts as 15.
    return {
      right: Math.round(window.innerWidth - r.right),
      bottom: Math.round(window.innerHeight - r.bottom),
      left: Math.round(r.left),
      top: Math.round(r.top),
      onTop: !!hit && (hit === b || b.contains(hit)),
    };
  });

/**
 * Taps a point instead of the locator, so whatever covers the button would take the tap and the
 * caller's route check would fail. The button must already be visible, because a hidden one has no
 * box.
 */
async function tapCentre(page: Page, btn: Locator): Promise<void> {
  const box = (await btn.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * `data` is seeded once per test, then `tabs` are visited in order in the same app session;
 * `editor` is the route a tap on that tab's button must open.
 */
interface OwnerCase {
  data: OwnerDataCounts;
  tabs: readonly (readonly [kind: "oc" | "wo", tab: string, testId: string, editor: string])[];
}

/**
 * The order matters: `OC_TABS` takes index 0 and `WO_TABS` index 1. The two labels are different
 * strings, as the second has an invisible variation selector after the picture sign, so neither
 * can be copied over the other.
 */
const ALBUM = [
  ["oc", "🖼相册", "oc-album-tab", "/OcDetailAddAlbumView"],
  ["wo", "🖼️相册", "wo-album-tab", "/WoDetailAddAlbumView"],
] as const;
const OTHERS = [
  ["oc", "📒动态", "oc-topics-tab", "/OcDetailAddDynamicView"],
  ["oc", "🎀关系", "oc-relation-tab", "/OcDetailAddRelationView"],
  ["wo", "📒动态", "wo-topics-tab", "/WoDetailAddDynamicView"],
] as const;

/**
 * Works out as album, topics, relation for a character, and as album, topics for a world, which
 * has no relation entry.
 */
const OC_TABS = [ALBUM[0], ...OTHERS.filter(([k]) => k === "oc")];
const WO_TABS = [ALBUM[1], ...OTHERS.filter(([k]) => k === "wo")];

/**
 * The keys become test titles, so they must stay distinct. Picture counts of 2, 9 and 30 visit
 * just the album tabs, of both kinds, and so leave groups and topics at 0.
 */
const OWNER_CASES: Record<string, OwnerCase> = {
  "a character with no picture, 1 relation group, 1 linked topic": {
    data: { album: 0, groups: 1, topics: 1 },
    tabs: OC_TABS,
  },
  "a world with no picture, 1 linked topic": { data: { album: 0, groups: 1, topics: 1 }, tabs: WO_TABS },
  "a character with 1 picture, 15 relation groups, 20 linked topics": {
    data: { album: 1, groups: 15, topics: 20 },
    tabs: OC_TABS,
  },
  "a world with 1 picture, 20 linked topics": { data: { album: 1, groups: 15, topics: 20 }, tabs: WO_TABS },
  "2 pictures": { data: { album: 2, groups: 0, topics: 0 }, tabs: ALBUM },
  "9 pictures": { data: { album: 9, groups: 0, topics: 0 }, tabs: ALBUM },
  "30 pictures": { data: { album: 30, groups: 0, topics: 0 }, tabs: ALBUM },
};

test.describe("the owner's edit button floats 15 from the right and 35 from the bottom", () => {
  // Seven cases in two themes make fourteen tests.
  for (const [name, c] of Object.entries(OWNER_CASES))
    for (const theme of ["light", "dark"] as const)
      test(`${theme}: ${name}`, async ({ page, openApp, backEnd }) => {
        fullOwnerData(backEnd, c.data);
        await openApp({ consented: true, prefs: await prefsOf(backEnd, "vip", theme) });
        await startApp(page);
        const cdp = await page.context().newCDPSession(page);
        // A round ends on the editor page; `openRoute` goes home first, so the next round starts
        // from the same place.
        for (const [kind, tabName, testId, editor] of c.tabs) {
          await openRoute(
            page,
            kind === "oc" ? "/original_character_detail_page" : "/world_outlook_detail_page",
            { id: kind === "oc" ? OWNER_OC : OWNER_WO },
          );
          const tab = await openTab(page, tabName, testId);
          const btn = tab.getByTestId("menu-btn");
          await expect(btn).toBeVisible();
          await animationsSettled(page);
          const scroller = shown(page, `${kind}-detail`);
          const label = `${kind} ${tabName}`;
          // `at` is not compared: `toMatchObject` ignores properties that the expected object
          // leaves out.
          expect({ ...(await gapOf(btn)), at: "header open" }, label).toMatchObject({
            right: 15,
            bottom: 35,
            onTop: true,
          });
          await swipeUp(page, cdp, scroller);
          // A tab whose list scrolls in its own box takes the swipe itself.
          const ownList = await tab.evaluate((t) =>
            [...t.querySelectorAll("*")].some((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY)),
          );
          if (!ownList)
            expect(await scroller.evaluate((s) => s.scrollTop), `${label} scrolled`).toBeGreaterThan(0);
          // The same numbers as before the swipe: collapsing the header must not shift the button.
          expect({ ...(await gapOf(btn)), at: "header swiped away" }, label).toMatchObject({
            right: 15,
            bottom: 35,
            onTop: true,
          });
          // Kind, tab, count and theme are all in the name so that shots don't overwrite each
          // other, as in `floating-oc-oc-album-tab-2-light.png`.
          if (c.data.album === 2 || c.data.album === 30)
            await page.screenshot({
              path: `${SHOTS}/floating-${kind}-${testId}-${c.data.album}-${theme}.png`,
            });
          // Comes last in the round, because the tap leaves the page being measured.
          await tapCentre(page, btn);
          await expect.poll(() => route(page)).toBe(editor);
        }
      });
});

/** The VIP's own compilations: the two seeded, and more up to `count`. */
function seedCompilations(backEnd: BackEnd, count: number): void {
  // Starting at 2 leaves the seeded pair alone, so a count of 2 adds nothing. A count of 22 adds
  // ids 9202 to 9221, named 合集3 to 合集22 and dated 4 to 23 hours back, which makes the highest
  // number the oldest. The owner, 1004, must match the `userId` passed to `/user_zone`.
  const all = compilations(world(backEnd.state));
  for (let i = 2; i < count; i++)
    all.set(9200 + i, {
      id: 9200 + i,
      userId: 1004,
      name: `合集${i + 1}`,
      desc: `第${i + 1}个合集`,
      imageUrl: "",
      thumbImgUrl: "",
      time: Date.now() - (i + 2) * 3_600_000,
    });
}

test.describe("the compilation list's add button floats 20 from the right and 80 from the bottom", () => {
  for (const count of [2, 22])
    test(`${count} compilations, on the owner's zone and on the own profile page`, async ({
      page,
      openApp,
      backEnd,
    }) => {
      seedCompilations(backEnd, count);
      await openApp({
        consented: true,
        prefs: await prefsOf(backEnd, "vip", count === 2 ? "light" : "dark"),
      });
      await startApp(page);
      for (const [where, args, testId] of [
        [
          "/user_zone",
          { userAvatar: JSON.stringify({ userId: 1004, userName: "", vipType: 1 }) },
          "user-zone-page",
        ],
        ["/mine_zone_page", {}, "mine-page"],
      ] as const) {
        await openRoute(page, where, args);
        const zone = shown(page, testId);
        await expect(zone).toBeVisible();
        await zone.getByRole("tab", { name: "合集" }).evaluate((t) => (t as HTMLElement).click());
        // Either name shows that the list has loaded. With a count of 2 no 合集2 is added here, so
        // 画稿 is the one to expect. Counting accepts several matches, where a visibility check
        // would reject them.
        await expect(
          zone.getByText(`合集${count}`, { exact: true }).or(zone.getByText("画稿")),
        ).not.toHaveCount(0);
        const add = zone.getByRole("button", { name: "创建合集" });
        await expect(add).toBeVisible();
        await animationsSettled(page);
        expect({ ...(await gapOf(add)), at: "top" }, where).toMatchObject({
          right: 20,
          bottom: 80,
          onTop: true,
        });
        // Scrolled to its end, the list loads its next page and lets the scroll reach 700.
        const list = zone.getByTestId("refresh-list").locator("> div").first();
        // The browser clamps `scrollTop` to the end of the content, so the value read back tells
        // how far the list really got.
        const scrollTo700 = () =>
          list.evaluate((s) => {
            s.scrollTop = 700;
            return s.scrollTop;
          });
        // Each poll scrolls again, so a list that stops short at first gets there once more rows
        // arrive. Two compilations may not fill 700, so that case scrolls once and asks for no
        // distance.
        if (count > 2) await expect.poll(scrollTo700, `${where} scrolled`).toBe(700);
        else await scrollTo700();
        await animationsSettled(page);
        expect({ ...(await gapOf(add)), at: "scrolled 700" }, where).toMatchObject({
          right: 20,
          bottom: 80,
          onTop: true,
        });
        await page.screenshot({ path: `${SHOTS}/floating-compilations-${where.slice(1)}-${count}.png` });
      }
    });
});

/**
 * `bannerType` 3 with category META is what the filter in the test below lets through, and
 * `routeName` is where the tap has to land.
 */
const FLOAT = {
  id: 931,
  imgUrl: "app/默认头像600.png",
  title: "元创浮窗",
  content: null,
  routeName: "/meta_spu_detail_page",
  bannerType: 3,
  bannerCategory: "META",
  routeParams: { id: 706 },
  bannerPageType: 1,
  updateTime: 1_700_000_000_000,
};

test.describe("the market's floating banner", () => {
  for (const [name, alone, theme] of [
    ["alone", true, "light"],
    ["with banners of types 1, 2 and 4", false, "dark"],
  ] as const)
    test(`${name}: inside the screen above the bottom bar, 15 from the right, and a tap opens its route`, async ({
      page,
      openApp,
      backEnd,
    }) => {
      backEnd.state.area<unknown[]>("banners", () => []).push(FLOAT);
      // Has to be in place before the app opens, or the first answer could arrive unfiltered.
      // Among META banners just type 3 stays; those of other categories pass whatever their type.
      if (alone)
        await page.route("**/getTopicBannerConfigList*", async (r) => {
          const res = await r.fetch();
          const json = (await res.json()) as { data: { bannerType: number; bannerCategory: string }[] };
          json.data = json.data.filter((b) => b.bannerCategory !== "META" || b.bannerType === 3);
          // Status and headers come from the real answer; the body is replaced by the filtered
          // one.
          await r.fulfill({ response: res, json });
        });
      await openApp({ consented: true, prefs: await prefsOf(backEnd, "member", theme) });
      await startApp(page);
      await page.getByTestId("home-tab-button-1").click();
      const market = shown(page, "meta-market-page");
      await expect(market).toBeVisible();
      // Alone, the box shows its empty-state view under the button.
      if (alone) await expect(market.getByTestId("banner-view")).toHaveCount(0);
      else await expect(market.getByTestId("banner-view")).toBeVisible();
      const btn = market.getByTestId("float-banner");
      await expect(btn).toBeVisible();
      await animationsSettled(page);
      const bar = (await page.getByTestId("home-tab-button-1").boundingBox())!;
      const gap = await gapOf(btn);
      const box = (await btn.boundingBox())!;
      expect(gap).toMatchObject({ right: 15, onTop: true });
      expect(box.y).toBeGreaterThanOrEqual(0);
      // The bar's top edge is taken from one of its buttons. The gap to the bar isn't fixed, so
      // the banner may end anywhere above it or exactly on it.
      expect(box.y + box.height, "the banner's bottom against the bar's top").toBeLessThanOrEqual(bar.y);
      await page.screenshot({ path: `${SHOTS}/floating-market-${alone ? "alone" : "all"}-${theme}.png` });
      await tapCentre(page, btn);
      await expect.poll(() => route(page)).toBe("/meta_spu_detail_page");
    });
});

test.describe("a world's join button", () => {
  for (const theme of ["light", "dark"] as const)
    test(`${theme}: 加入世界 lies inside the screen at the top of the members tab and after scrolling`, async ({
      page,
      openApp,
      backEnd,
    }) => {
      // Forty rows make the members tab long enough to scroll. The four user ids repeat, ten rows
      // each, and the dates go back one day per row; `i % 4` stays within the array, which is why
      // the `!` holds.
      const all = memberships(backEnd.state);
      for (let i = 0; i < 40; i++)
        all.push({
          id: 80_000 + i,
          woId: OWNER_WO,
          ocId: 0,
          userId: [1000, 1001, 1002, 1004][i % 4]!,
          memberType: "MEMBER",
          memberTitle: "",
          status: "PASS",
          applyContent: "",
          time: Date.now() - i * 86_400_000,
        });
      await openApp({ consented: true, prefs: await prefsOf(backEnd, "member", theme) });
      await startApp(page);
      await openRoute(page, "/world_outlook_detail_page", { id: OWNER_WO });
      await openTab(page, "😎成员", "wo-user-members");
      // The tab's own round, not the top bar's join button.
      const join = shown(page, "wo-detail")
        .getByTestId("menu-btn")
        .and(page.getByRole("button", { name: "加入世界", exact: true }));
      await expect(join).toBeVisible();
      await animationsSettled(page);
      // The distance from the right is exact, but vertically the button just has to lie whole
      // between 0 and 812, so it may sit at another height after the scroll.
      const inside = async (at: string) => {
        const g = await gapOf(join);
        const box = (await join.boundingBox())!;
        expect({ ...g, at }).toMatchObject({ right: 15, onTop: true });
        expect(box.y, at).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, at).toBeLessThanOrEqual(SCREEN.height);
      };
      await inside("top");
      await page.screenshot({ path: `${SHOTS}/floating-wo-join-top-${theme}.png` });
      const cdp = await page.context().newCDPSession(page);
      await swipeUp(page, cdp, shown(page, "wo-detail"));
      await inside("scrolled");
      await page.screenshot({ path: `${SHOTS}/floating-wo-join-scrolled-${theme}.png` });
      await tapCentre(page, join);
      // Leaving the world's page is enough here; the destination is not checked.
      await expect.poll(() => route(page)).not.toBe("/world_outlook_detail_page");
    });
});

type Hooks = { __lumora: { deepLink(link: string): void; open(name: string): void } };

/**
 * `name` is both the test's title and the `data-floating` value that the button is found by.
 * `open` has to bring the app to the page holding it.
 */
interface OtherCase {
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Edges left out are not held to a number, though top and bottom must still not be negative.
   */
  gap: Partial<Record<"right" | "bottom", number>>;
  /** Centred across the screen. */
  centred?: boolean;
}

const OTHER_CASES: OtherCase[] = [
  {
    name: "tag-publish",
    // Two cards on the tag page show that its list has loaded, not merely that the page has
    // opened.
    open: async (page) => {
      const card = shown(page, "topic-dynamic").locator('[data-testid="waterfall-card"][data-topic="502"]');
      await card.getByTestId("tag-chips").getByText("日常").click();
      await expect(shown(page, "dynamic-tag-page").getByTestId("topic-card")).toHaveCount(2);
    },
    gap: { bottom: 20 },
    centred: true,
  },
  {
    name: "playground-upload",
    open: async (page) => {
      await page.evaluate(() =>
        (window as unknown as Hooks).__lumora.deepLink("lm://virtual_playground_page"),
      );
      await expect(shown(page, "virtual-model-card").first()).toBeVisible();
    },
    gap: { right: 20, bottom: 40 },
  },
  {
    name: "topic-author-menu",
    open: async (page) => {
      const card = shown(page, "waterfall-card").and(page.locator('[data-topic="501"]'));
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(shown(page, "topic-detail-page").first()).toBeVisible();
    },
    // Over the detail's body, which ends on the bottom bar.
    gap: { right: 10 },
  },
  {
    name: "create-oc-tips",
    // Waits for the route alone; the shared test waits for the button itself.
    open: async (page) => {
      await page.evaluate(() =>
        (window as unknown as Hooks).__lumora.open("/create_original_character_page"),
      );
      await expect.poll(() => route(page)).toBe("/create_original_character_page");
    },
    gap: { right: 20, bottom: 40 },
  },
];

test.describe("the other floating buttons lie in the floating layer, inside the screen", () => {
  for (const c of OTHER_CASES)
    test(c.name, async ({ page, openApp, backEnd }) => {
      await openApp({ consented: true, prefs: await prefsOf(backEnd, "member", "light") });
      await startApp(page);
      await c.open(page);
      // Skips buttons in layers marked hidden, so a match comes from a page that is showing.
      const layer = page.locator(`[data-kind]:not([aria-hidden="true"]) [data-floating="${c.name}"]`);
      await expect(layer.first()).toBeVisible();
      await animationsSettled(page);
      const gap = await gapOf(layer.first());
      expect(gap, c.name).toMatchObject({ ...c.gap, onTop: true });
      expect(gap.top).toBeGreaterThanOrEqual(0);
      expect(gap.bottom).toBeGreaterThanOrEqual(0);
      // One pixel of slack for whole-pixel placement: a button 100 wide on a 375 screen can leave
      // 137 on one side and 138 on the other.
      if (c.centred) expect(Math.abs(gap.left - gap.right), "centred").toBeLessThanOrEqual(1);
    });
});
