import { appendFileSync, mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { compilations } from "../server/compilationStore";
import { userSeed } from "../server/fixtures/users";
import { nextId, world } from "../server/world";
import { memberships } from "../server/worldDetail";
import { RouteNames } from "../src/routes/RouteNames";
import { expect, test } from "./fixtures";
import { accepted, accepts, designColours } from "./looksColours";
import { type Finding, judgePage, loaderInView } from "./looksJudge";
import { fullOwnerData, OWNER_OC, OWNER_WO } from "./ownerData";
import { animationsSettled, signedIn, stack, startApp } from "./session";

// Every route as each kind of user sees it, in the light and the dark theme, over an owner's full
// character and world and long names that mix writing directions: no broken picture, nothing wider
// than the screen outside a sideways scroller, no raw server code on screen, no text below the
// contrast rule and no text cut without "…". Beyond the route as it opens: a detail page's other
// tabs and its header collapsed, and on the owner's pages and editors each sheet and dialog one tap
// opens (and each page it opens, a few a chunk). SHOTS=dir keeps a picture of each view; SWEEP_OUT=file appends what each view found beyond
// the lists below, one JSON line a view; SWEEP_ALL=file every contrast finding with the index of the
// entry below that accepts it (-1 for none).

const vip = userSeed("vip");

/** Arguments naming seeded records, for the pages that show one. */
const seededArgs: Record<string, Record<string, unknown>> = {
  [RouteNames.topicDetail]: { topicId: 501 },
  [RouteNames.topicDetailFull]: { topicId: 501, isSlider: false, initImgIdx: 0 },
  [RouteNames.ocDetail]: { id: 301 },
  [RouteNames.woDetail]: { id: 401 },
  [RouteNames.woAddMember]: { id: 401 },
  [RouteNames.lcDetail]: { id: 701 },
  [RouteNames.metaSpuDetail]: { id: 705 },
  [RouteNames.spuManage]: { id: 705 },
  [RouteNames.priceCreate]: { id: 703 },
  [RouteNames.userZone]: { userAvatar: { userId: vip.id, userName: vip.userName } },
  [RouteNames.userPrivateChat]: { toUserInfo: { userId: vip.id, userName: vip.userName } },
  [RouteNames.dynamicTag]: { tagId: 1 },
};

const skipped = new Set<string>([RouteNames.splash, RouteNames.inWebView]);
const names = [...new Set(Object.values(RouteNames))].filter((n) => !skipped.has(n));

/** Names as people write them: Chinese, Arabic and Latin in one, longer than most rows give them. */
function mixedNames(backEnd: BackEnd): void {
  const w = world(backEnd.state);
  const tail = "·قمر·MoonWatcher";
  for (const u of w.users.values()) u.userName = `${u.userName}${tail}`;
  for (const o of w.ocs.values()) o.name = `${o.name}·ليل·NightStorm`;
  for (const o of w.wos.values()) o.name = `${o.name}·نجم·StarAbyss Era`;
  for (const l of w.lcs.values()) l.title = `${l.title}·حلم·Dreaming Alone`;
  for (const t of w.topics.values()) t.title = `${t.title}·رحلة·A Long Way Home Tonight`;
}

/** A member's character asks to join the owner's world: the owner's notices hold a decision to make. */
function pendingJoin(backEnd: BackEnd): void {
  memberships(backEnd.state).push({
    id: nextId(world(backEnd.state)),
    woId: OWNER_WO,
    ocId: 303,
    userId: userSeed("member").id,
    memberType: "MEMBER",
    memberTitle: "旅者",
    status: "PENDING",
    applyContent: "想带着我的角色加入这个世界，一起写下星坠历的故事",
    time: Date.now(),
    applyType: 1,
    verifyContent: "",
  });
}

/**
 * The owner's short character gets a header picture of our own, dark as a night sky: the test back
 * end's stand-in for a missing one is the pale default face, under which no gradient name reads.
 */
function darkHeader(backEnd: BackEnd): void {
  const oc = world(backEnd.state).ocs.get(SHORT_OC)!;
  const dark = "app/默认背景图.png";
  if (!oc.images?.length) oc.images = [{ imgUrl: dark, smallImgUrl: dark }];
}

/** The VIP keeps 22 compilations: their list runs far past the screen, its add button floating over it. */
function manyCompilations(backEnd: BackEnd): void {
  const all = compilations(world(backEnd.state));
  for (let i = 0; i < 20; i++)
    all.set(9_200 + i, {
      id: 9_200 + i,
      userId: vip.id,
      name: `合集${i + 1}·مجموعة·Collection`,
      desc: "",
      imageUrl: "",
      thumbImgUrl: "",
      time: Date.now() - (i + 2) * 3_600_000,
    });
}

type Shell = {
  __lumora: { open(n: string, a?: unknown): void; toHome(): void; back(): void; currentRoute(): string };
};

/**
 * Requests in flight and the pictures that failed, per page: a page is measured once nothing it asked
 * for is still on its way (the chat socket's long poll aside) and each picture has loaded or failed.
 */
const traffic = new WeakMap<Page, { open: Set<unknown>; failed: Map<string, string> }>();

function watchTraffic(page: Page): void {
  const t = { open: new Set<unknown>(), failed: new Map<string, string>() };
  traffic.set(page, t);
  page.on("request", (r) => {
    if (!r.url().includes("/socket.io/")) t.open.add(r);
  });
  page.on("requestfinished", (r) => t.open.delete(r));
  page.on("requestfailed", (r) => {
    t.open.delete(r);
    t.failed.set(r.url(), r.failure()?.errorText ?? "failed");
  });
}

/**
 * In the page: the top page's pictures in view have settled. A picture still loading is neither
 * drawn nor a ground the contrast rule can see, and one that failed is only broken for good once
 * its error has reached the page (which may put a face in its place) and the page has drawn again.
 */
async function picturesSettled(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const top = [...document.querySelectorAll("[data-kind]")].filter(
      (e) => e.getAttribute("aria-hidden") !== "true",
    );
    const root = top[top.length - 1] ?? document.body;
    const ended = (window as unknown as { __sweepEnded: WeakMap<Element, string> }).__sweepEnded;
    const pending = [...root.querySelectorAll("img")].filter((img) => {
      if (!img.getAttribute("src")) return false;
      const r = img.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      if (!img.complete) return true;
      return img.naturalWidth === 0 && ended?.get(img) !== img.currentSrc;
    });
    if (pending.length > 0 || document.fonts.status !== "loaded") return false;
    // Two frames: the error handlers' renders are on screen.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return true;
  });
}

/**
 * Waits until nothing the page asked for is on its way, no loader is in view (a list still showing its
 * loader is not the page yet), its pictures have settled and nothing moves.
 */
async function settle(page: Page): Promise<void> {
  const t = traffic.get(page)!;
  // Settled twice in a row: a reply that draws new pictures starts another round.
  let calm = 0;
  await expect
    .poll(
      async () => {
        const now =
          t.open.size === 0 &&
          !(await loaderInView(page)) &&
          (await picturesSettled(page)) &&
          t.open.size === 0;
        calm = now ? calm + 1 : 0;
        return calm >= 2;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await animationsSettled(page);
}

/** The view on top, in the page: the last entry not hidden (a page, or a dialog or sheet over it). */
const TOP = '[data-kind]:not([aria-hidden="true"])';

/** Opens a route from home and waits for it to draw, then for its requests, pictures and animations. */
async function openFromHome(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(() => (window as unknown as Shell).__lumora.toHome());
  await expect.poll(() => stack(page)).toEqual(["page:/home"]);
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        const top = [...document.querySelectorAll(sel)];
        const el = top[top.length - 1];
        return !!el && ((el.textContent ?? "").trim().length > 0 || !!el.querySelector("img,canvas,iframe"));
      }, TOP),
    )
    .toBe(true);
  await settle(page);
}

/** The kinds of user the sweep signs in: none (a guest), one not yet a member, a member, the VIP creator. */
type UserKind = "guest" | "nonMember" | "member" | "vip";

/** One route as a user opens it, and what is judged there beyond the route as it opens. */
interface Visit {
  name: string;
  args?: unknown;
  /** Taps from the route to the view judged (an editor opened from the owner's menu): test ids or button names. */
  via?: string[];
  /** The tab (by its label) selected before judging. */
  tab?: string;
  /** Each other tab of the page, judged in turn. */
  tabs?: boolean;
  /** The page scrolled down, its header collapsed. */
  collapse?: boolean;
  /** Each sheet and dialog one tap on the view opens, judged and closed. */
  taps?: boolean;
  /** Only the taps inside this part of the view (a tab's body: the bar above is tapped on the first tab). */
  tapsWithin?: string;
  /** What a guest meets: the login dialog over (or instead of) the page. */
  dialog?: string;
}

const args = (name: string) => seededArgs[name];
const visit = (name: string, more: Omit<Visit, "name"> = {}): Visit => ({ name, args: args(name), ...more });

/** Pages that ask a guest to sign in, by their route's gate or by their own requests. */
const GATED = [
  RouteNames.uploadDynamic,
  RouteNames.metaSpuDetail,
  RouteNames.metaCreate,
  RouteNames.musicDiscover,
  RouteNames.musicSongList,
  RouteNames.mine,
  RouteNames.userFans,
  RouteNames.dynamicTag,
  RouteNames.priceCreate,
  RouteNames.msgCenterLike,
  RouteNames.msgSysCenter,
  RouteNames.msgCenterFollow,
  RouteNames.msgCenterComment,
  RouteNames.msgCenterLc,
  RouteNames.msgCenterInteraction,
  RouteNames.ocDetail,
  RouteNames.addItemInCompilation,
  RouteNames.removeItemInCompilation,
  RouteNames.userAvatarFrames,
  RouteNames.threedPhotostudio,
  RouteNames.virtualModelDetail,
  RouteNames.uploadVirtualModel,
  RouteNames.uploadOriginalCharacter,
  RouteNames.uploadWorldOutlook,
  RouteNames.uploadLanguageCosplay,
  RouteNames.userWallet,
  RouteNames.userTask,
  RouteNames.userWalletRecord,
  RouteNames.clothDesignCenter,
  RouteNames.userTag,
];

/** Public pages a guest reaches from the feed, drawn without the viewer's own state. */
const GUEST_OPEN = [
  RouteNames.home,
  RouteNames.topicDetail,
  RouteNames.topicDetailFull,
  RouteNames.woDetail,
  RouteNames.lcDetail,
  RouteNames.userZone,
];

/** Pages that draw differently for a user who is not yet a member (the composers refuse with a dialog). */
const MEMBERSHIP_DRAWN = [
  RouteNames.home,
  RouteNames.topicDynamic,
  RouteNames.mine,
  RouteNames.userZone,
  RouteNames.userBecomeMember,
  RouteNames.completeQuestion,
  RouteNames.userVip,
  RouteNames.createCompilation,
  RouteNames.userCustomDress,
  RouteNames.clothDesignCenter,
  RouteNames.createOriginalCharacter,
  RouteNames.uploadDynamic,
  RouteNames.uploadOriginalCharacter,
  RouteNames.uploadWorldOutlook,
  RouteNames.uploadLanguageCosplay,
  RouteNames.uploadVirtualModel,
  RouteNames.ocDetail,
  RouteNames.woDetail,
  RouteNames.lcDetail,
  RouteNames.dynamicTag,
];

/** Pages that draw the VIP creator's own state: their records, their membership, their wallet and tags. */
const VIP_DRAWN = [
  RouteNames.home,
  RouteNames.topicDynamic,
  RouteNames.topicDetail,
  RouteNames.lcDetail,
  RouteNames.dynamicTag,
  RouteNames.userEditInfo,
  RouteNames.userFans,
  RouteNames.userTag,
  RouteNames.userWallet,
  RouteNames.userWalletRecord,
  RouteNames.userVip,
  RouteNames.userTask,
  RouteNames.userAvatarFrames,
  RouteNames.userCustomSettings,
  RouteNames.userCustomDress,
  RouteNames.clothDesignCenter,
  RouteNames.createCompilation,
  RouteNames.uploadDynamic,
  RouteNames.uploadOriginalCharacter,
  RouteNames.uploadWorldOutlook,
  RouteNames.uploadLanguageCosplay,
  RouteNames.metaCreate,
  RouteNames.metaSpuDetail,
  RouteNames.spuManage,
  RouteNames.priceCreate,
  RouteNames.nftSeriesList,
  RouteNames.seriesCreate,
  RouteNames.seriesSelect,
  RouteNames.musicCreate,
  RouteNames.pictureCreate,
  RouteNames.msgCenterLc,
  // The world's owner decides a character's request to join: "拒绝" and "同意申请".
  RouteNames.msgCenterInteraction,
  RouteNames.woAddMember,
];

/** Detail pages with tabs and a header that collapses, as someone other than the owner sees them. */
const DETAILS = [
  RouteNames.ocDetail,
  RouteNames.woDetail,
  RouteNames.userZone,
  RouteNames.mine,
  RouteNames.topicDetail,
  RouteNames.lcDetail,
  RouteNames.metaSpuDetail,
  RouteNames.dynamicTag,
  RouteNames.userFans,
];

/** The body of a detail page's or a profile's selected tab. */
const TAB_BODY = '[data-testid="detail-tab-body"], [data-testid="profile-body"]';

/** The owner's character and world that keep only what the seed gives them. */
const SHORT_OC = 302;
const SHORT_WO = 403;

const OC_TABS = ["主页", "关系", "相册", "动态", "OC圈"];
const WO_TABS = ["主页", "动态", "成员", "相册"];
const ZONE_TABS = ["动态", "OC", "OC圈", "世界观", "合集"];

/** The owner's own pages, one visit a tab so they spread over chunks, and the editors their menus open. */
function ownerVisits(): Visit[] {
  const own = { userAvatar: { userId: vip.id, userName: vip.userName } };
  const perTab = (name: string, a: unknown, tabs: string[]) =>
    tabs.map((tab, i) => ({
      name,
      args: a,
      tab,
      taps: true,
      collapse: i === 0,
      tapsWithin: i ? TAB_BODY : undefined,
    }));
  const editors = (name: string, a: unknown, menu: string, entries: string[]) =>
    entries.map((e) => ({ name, args: a, via: [`#${menu}`, e], tabs: true, taps: true }));
  // The owner's other character and world keep little: their floating buttons over short tabs.
  const short = (name: string, id: number) => ({ name, args: { id }, tabs: true });
  return [
    ...perTab(RouteNames.ocDetail, { id: OWNER_OC }, OC_TABS),
    ...perTab(RouteNames.woDetail, { id: OWNER_WO }, WO_TABS),
    short(RouteNames.ocDetail, SHORT_OC),
    short(RouteNames.woDetail, SHORT_WO),
    ...perTab(RouteNames.mine, undefined, ZONE_TABS),
    { name: RouteNames.userZone, args: own, tabs: true, collapse: true, taps: true },
    ...editors(RouteNames.ocDetail, { id: OWNER_OC }, "oc-menu", ["编辑", "相册", "动态", "OC圈", "关系"]),
    ...editors(RouteNames.woDetail, { id: OWNER_WO }, "wo-menu", ["编辑", "动态", "相册", "成员"]),
  ];
}

/** What each kind of user visits. */
/** SWEEP_ROUTES=name,name: only those routes' visits, for working on a few pages. */
const onlyRoutes = process.env.SWEEP_ROUTES?.split(",").filter(Boolean);

function plan(kind: UserKind): Visit[] {
  const all = planAll(kind);
  return onlyRoutes ? all.filter((v) => onlyRoutes.includes(v.name)) : all;
}

function planAll(kind: UserKind): Visit[] {
  const extra = (name: string): Omit<Visit, "name"> =>
    DETAILS.includes(name as (typeof DETAILS)[number]) ? { tabs: true, collapse: true } : {};
  switch (kind) {
    case "guest":
      return [
        ...GATED.map((n) => visit(n, { dialog: "dialog:/LoginDialog" })),
        ...GUEST_OPEN.map((n) => visit(n)),
      ];
    case "nonMember":
      return MEMBERSHIP_DRAWN.map((n) => visit(n));
    case "member":
      return names.map((n) => visit(n, extra(n)));
    case "vip":
      // The owner's zone, character and world are judged through ownerVisits, tab by tab.
      return [...VIP_DRAWN.map((n) => visit(n, extra(n))), ...ownerVisits()];
  }
}

/** Pages that take two or three views' time to draw (a 3D scene, a lazy engine). */
const SLOW = new Set<string>([RouteNames.pinchFace, RouteNames.threedPhotostudio]);

/**
 * A visit's time in views, as measured (SWEEP_OUT's ms), for balancing the chunks: a tab bar's other
 * tabs take about five, the sheets and pages one view's taps open about four.
 */
const cost = (v: Visit) =>
  (SLOW.has(v.name) ? 3 : 1) + (v.via ? 1 : 0) + (v.tabs ? 5 : 0) + (v.collapse ? 1 : 0) + (v.taps ? 4 : 0);

/** Visits split into chunks of near equal cost, the costliest first (longest processing time first). */
function chunked(visits: Visit[], size: number): Visit[][] {
  const total = visits.reduce((s, v) => s + cost(v), 0);
  const count = Math.max(1, Math.round(total / size));
  const out: { cost: number; visits: Visit[] }[] = Array.from({ length: count }, () => ({
    cost: 0,
    visits: [],
  }));
  for (const v of [...visits].sort((a, b) => cost(b) - cost(a))) {
    const least = out.reduce((m, c) => (c.cost < m.cost ? c : m));
    least.visits.push(v);
    least.cost += cost(v);
  }
  return out.map((c) => c.visits);
}

/** Views judged per chunk, about: each view takes a few seconds. */
const CHUNK_COST = 12;

/**
 * Runs `judge` with the layers under a dialog or sheet on top taken as hidden, as the pages under the
 * top page are: what the barrier covers is no text a user reads there (each page is judged on its own).
 */
async function underTop<T>(page: Page, judge: () => Promise<T>): Promise<T> {
  const covered = await page.evaluate(() => {
    const open = [...document.querySelectorAll("[data-kind]")].filter(
      (e) => e.getAttribute("aria-hidden") !== "true",
    );
    const top = open[open.length - 1];
    if (!top || top.getAttribute("data-kind") === "page") return 0;
    const under = open.slice(0, -1).filter((e) => !e.contains(top));
    for (const e of under) {
      // React's own value goes back afterwards.
      e.setAttribute("data-sweep-covered", e.getAttribute("aria-hidden") ?? "");
      e.setAttribute("aria-hidden", "true");
    }
    return under.length;
  });
  try {
    return await judge();
  } finally {
    if (covered > 0)
      await page.evaluate(() => {
        for (const e of document.querySelectorAll("[data-sweep-covered]")) {
          const was = e.getAttribute("data-sweep-covered");
          if (was) e.setAttribute("aria-hidden", was);
          else e.removeAttribute("aria-hidden");
          e.removeAttribute("data-sweep-covered");
        }
      });
  }
}

type Judged = {
  theme: string;
  user: UserKind;
  since: number;
  /** Pages a tap opened that were judged in this chunk, and their routes. */
  pages: number;
  pagesSeen: Set<string>;
};
const judged = new WeakMap<Page, Judged>();
const state = (page: Page) => judged.get(page)!;

/**
 * Pages a tap opens judged per chunk, at most: each costs about a view, and most taps on a tab open
 * the same few pages (a card's topic, a member's zone), so the first of each route says it.
 */
const TAP_PAGES = 4;

/** Judges the view on top: what it draws wrong beyond the design's colours fails the test at its end. */
async function judge(page: Page, name: string, view: string): Promise<void> {
  const state = judged.get(page)!;
  const { theme, user } = state;
  if (process.env.SHOTS) {
    mkdirSync(process.env.SHOTS, { recursive: true });
    const file = `${user}-${theme}${name.replace(/\//g, "_")}${view ? `-${view.replace(/[/:\s]/g, "_")}` : ""}`;
    await page.screenshot({ path: `${process.env.SHOTS}/${file}.png` });
  }
  const failed = traffic.get(page)!.failed;
  const all: Finding[] = await underTop(page, () => judgePage(page));
  const found = all
    .filter((f) => !accepted(f))
    .map((f) => {
      if (f.kind !== "broken image") return f;
      // What the network said of a picture that failed.
      const src = (f.what.split(" ").pop() ?? "").replace(/^\//, "");
      const why = [...failed].find(([url]) => decodeURIComponent(url).endsWith(src));
      return why ? { ...f, what: `${f.what} (${why[1]})` } : f;
    });
  if (process.env.SWEEP_ALL)
    for (const f of all.filter((f) => f.kind === "contrast")) {
      const entry = designColours.findIndex((c) => accepts(c, f));
      appendFileSync(process.env.SWEEP_ALL, `${JSON.stringify({ theme, user, name, view, ...f, entry })}\n`);
    }
  if (process.env.SWEEP_OUT)
    // With the time since the last view (opening this one and judging it), for balancing the chunks.
    appendFileSync(
      process.env.SWEEP_OUT,
      `${JSON.stringify({ theme, user, name, view, found, ms: Date.now() - state.since })}\n`,
    );
  state.since = Date.now();
  expect.soft(found, `${user} ${theme} ${name}${view ? ` ${view}` : ""}`).toEqual([]);
}

/** The tabs of the view on top, by label, in order, with whether each is selected. */
const tabLabels = (page: Page) =>
  page.evaluate((sel) => {
    const top = [...document.querySelectorAll(sel)];
    const root = top[top.length - 1];
    if (!root) return [];
    return [...root.querySelectorAll<HTMLElement>('[role="tab"]')]
      .filter((t) => t.offsetParent !== null)
      .map((t) => ({
        label: (t.textContent ?? "").trim(),
        selected: t.getAttribute("aria-selected") === "true",
      }));
  }, TOP);

async function selectTab(page: Page, label: string): Promise<void> {
  const tab = page.locator(TOP).last().getByRole("tab").filter({ hasText: label }).first();
  // A tab scrolled out of its bar is tapped where it is.
  await tab.dispatchEvent("click", undefined, { timeout: 5_000 });
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await settle(page);
}

/** Scrolls the page's longest scroller down, so its header collapses. */
async function collapse(page: Page): Promise<boolean> {
  const moved = await page.evaluate((sel) => {
    const top = [...document.querySelectorAll(sel)];
    const root = top[top.length - 1];
    if (!root) return false;
    const scrollers = [root, ...root.querySelectorAll("*")].filter((e) => {
      const o = getComputedStyle(e).overflowY;
      return (o === "auto" || o === "scroll") && e.scrollHeight > e.clientHeight + 40 && e.clientHeight > 200;
    });
    const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return false;
    main.scrollTop = Math.min(main.scrollHeight - main.clientHeight, 900);
    return true;
  }, TOP);
  if (moved) await settle(page);
  return moved;
}

/** Taps that would send, save or leave rather than open something over the view. */
const NOT_TAPPED = /^(返回|发布|保存|提交|完成|确定|确认|登录|退出登录|加入世界|关注|＋关注|点赞.*)$/;

/**
 * In the page: the buttons on the view on top and in sight, each by a key (its test id, its label or
 * its text), or with `key` a tap on the first button of that key.
 */
function buttons(page: Page, within: string | undefined, key?: string): Promise<string[]> {
  return page.evaluate(
    ([sel, within, key, skip]) => {
      const top = [...document.querySelectorAll(sel)];
      const root = within ? top[top.length - 1]?.querySelector(within) : top[top.length - 1];
      if (!root) return [];
      const keys: string[] = [];
      for (const b of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
        if (b.closest('[role="tablist"]') || (b as HTMLButtonElement).disabled) continue;
        const r = b.getBoundingClientRect();
        if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
          continue;
        const name = b.getAttribute("aria-label") ?? (b.textContent ?? "").trim().slice(0, 24);
        if (new RegExp(skip).test(name)) continue;
        const id = b.getAttribute("data-testid");
        const k = id ? `#${id}` : name ? `@${name}` : "";
        if (!k) continue;
        if (key === k) {
          b.click();
          return [k];
        }
        if (!keys.includes(k)) keys.push(k);
      }
      return key ? [] : keys;
    },
    [TOP, within, key, NOT_TAPPED.source] as const,
  );
}

/** Back to `before`: whatever a tap put over the view is closed, a page it opened left. */
async function backTo(page: Page, before: string[], key: string): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    const now = await stack(page);
    if (now.length <= before.length) return JSON.stringify(now) === JSON.stringify(before);
    await page.evaluate(() => (window as unknown as Shell).__lumora.back());
    await expect
      .poll(async () => JSON.stringify(await stack(page)), { message: `back from what ${key} opened` })
      .not.toBe(JSON.stringify(now));
    await settle(page);
  }
  return false;
}

/** Opens the visit's view: the route, the taps to an editor, the tab. */
async function openVisit(page: Page, v: Visit): Promise<void> {
  await openFromHome(page, v.name, v.args);
  for (const step of v.via ?? []) {
    const top = page.locator(TOP).last();
    const target = step.startsWith("#")
      ? top.getByTestId(step.slice(1))
      : top.getByRole("button", { name: step, exact: true });
    const before = JSON.stringify(await stack(page));
    await target.first().click();
    // The menu's entry closes the sheet as it opens the editor.
    await expect.poll(async () => JSON.stringify(await stack(page))).not.toBe(before);
    await settle(page);
  }
  if (v.dialog) await expect.poll(async () => (await stack(page)).at(-1)).toBe(v.dialog);
  if (v.tab) await selectTab(page, v.tab);
}

const unshown = async (page: Page, shown: Set<string>) =>
  (await tabLabels(page)).find((t) => !shown.has(t.label) && !t.selected)?.label;

/** Judges one visit: the view, its sheets and dialogs, its other tabs, its collapsed header. */
async function sweep(page: Page, v: Visit): Promise<number> {
  await openVisit(page, v);
  const base = [v.via?.at(-1), v.tab].filter(Boolean).join(" ");
  await judge(page, v.name, base);
  let views = 1;
  if (v.taps) {
    const home = await stack(page);
    for (const key of await buttons(page, v.tapsWithin)) {
      if ((await buttons(page, v.tapsWithin, key)).length === 0) continue;
      await settle(page);
      const now = await stack(page);
      const over = now.length > home.length ? now.at(-1)! : "";
      if (/^(dialog|sheet):/.test(over)) {
        await judge(page, v.name, `${base} ${key} ${over}`.trim());
        views++;
      } else if (over.startsWith("page:") && state(page).pages < TAP_PAGES) {
        // A page a tap opens, judged once a chunk by its route: the next tap to it is the same page.
        const route = over.slice("page:".length);
        if (!state(page).pagesSeen.has(route)) {
          state(page).pagesSeen.add(route);
          state(page).pages++;
          await judge(page, v.name, `${base} ${key} ${over}`.trim());
          views++;
        }
      }
      // Closed, or the view opened again when a tap left it.
      if (!(await backTo(page, home, key))) await openVisit(page, v);
    }
  }
  if (v.tabs) {
    // A tab may bring its own row of tabs (a module's sections) and take another's away: each label
    // in sight that has not been shown yet, until none is left.
    const shown = new Set((await tabLabels(page)).filter((t) => t.selected).map((t) => t.label));
    for (let next = await unshown(page, shown); next; next = await unshown(page, shown)) {
      shown.add(next);
      await selectTab(page, next);
      await judge(page, v.name, `${base} ${next}`.trim());
      views++;
    }
  }
  if (v.collapse && (await collapse(page))) {
    await judge(page, v.name, `${base} collapsed`.trim());
    views++;
  }
  return views;
}

const KINDS: UserKind[] = ["guest", "nonMember", "member", "vip"];

test.describe("every route looks finished and reads", () => {
  test.describe.configure({ mode: "parallel" });
  for (const user of KINDS) {
    const chunks = chunked(plan(user), CHUNK_COST);
    for (const theme of ["light", "dark"] as const) {
      chunks.forEach((chunk, c) => {
        test(`${user} ${theme} ${c + 1}/${chunks.length}`, async ({ page: tab, openApp, backEnd }) => {
          test.setTimeout(30_000 + chunk.reduce((s, v) => s + cost(v), 0) * 12_000);
          fullOwnerData(backEnd);
          mixedNames(backEnd);
          pendingJoin(backEnd);
          darkHeader(backEnd);
          manyCompilations(backEnd);
          const prefs = user === "guest" ? {} : await signedIn(backEnd, user);
          await tab.addInitScript(() => {
            // Which source each picture last finished with, loaded or failed.
            const ended = new WeakMap<Element, string>();
            (window as unknown as { __sweepEnded: typeof ended }).__sweepEnded = ended;
            for (const type of ["load", "error"])
              addEventListener(
                type,
                (e) => {
                  if (e.target instanceof HTMLImageElement) ended.set(e.target, e.target.currentSrc);
                },
                true,
              );
          });
          watchTraffic(tab);
          const page = await openApp({ consented: true, prefs: { ...prefs, theme_mode: theme } });
          judged.set(page, { theme, user, since: Date.now(), pages: 0, pagesSeen: new Set() });
          await startApp(page);
          for (const v of chunk) await sweep(page, v);
        });
      });
    }
  }
});
