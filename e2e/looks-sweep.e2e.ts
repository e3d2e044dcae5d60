import { appendFileSync, mkdirSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { RouteNames } from "../src/routes/RouteNames";
import { expect, test } from "./fixtures";
import { animationsSettled, signedIn, startApp } from "./session";

// Every route of the table, opened signed in as a member with long names that mix writing
// directions, in the light and the dark theme: no broken picture, nothing wider than the screen
// outside a sideways scroller, no raw server code on screen, no text below the contrast rule and no
// text cut without "…". SHOTS=dir keeps a picture of each; SWEEP_OUT=file appends what each route
// found beyond the lists below, one JSON line a route; SWEEP_ALL=file every contrast finding with the
// index of the entry below that accepts it (-1 for none).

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

type Finding = { kind: string; what: string; fg?: string; bg?: string };

/**
 * Colours the design gives that read below the rule, each on the pages that draw it: a contrast
 * finding passes when its page and its text colour are listed together, and its ground where grounds are.
 */
const designColours: { fg: string[]; bg?: string[]; pages: string[]; why: string }[] = [
  {
    fg: ["#9e9e9e", "#757575"],
    bg: ["#ffffff", "#fafafa", "#f5f5f5", "#f0f0f0", "#f2eaff", "#f9f8fe", "#fcfdff", "#fff8fa", "#fff7ea"],
    pages: [
      RouteNames.createGroup,
      RouteNames.dynamicTag,
      RouteNames.lcDetail,
      RouteNames.login,
      RouteNames.metaCreate,
      RouteNames.metaSpuDetail,
      RouteNames.mine,
      RouteNames.msgCenterComment,
      RouteNames.msgCenterFollow,
      RouteNames.msgCenterInteraction,
      RouteNames.msgCenterLc,
      RouteNames.msgCenterLike,
      RouteNames.pictureAttributes,
      RouteNames.pictureCreate,
      RouteNames.priceCreate,
      RouteNames.topicDetailFull,
      RouteNames.uploadDynamic,
      RouteNames.uploadLanguageCosplay,
      RouteNames.uploadOriginalCharacter,
      RouteNames.uploadVirtualModel,
      RouteNames.uploadWorldOutlook,
      RouteNames.userChatBox,
      RouteNames.userEditInfo,
      RouteNames.userTag,
      RouteNames.userVip,
      RouteNames.userZone,
      RouteNames.virtualPlayground,
    ],
    why: "the kit's grey text and hints, in the light theme's secondary-text and hint colours",
  },
  {
    fg: ["#757575"],
    bg: ["#212121", "#07040c", "#313131", "#161819", "#000000"],
    pages: [
      RouteNames.createGroup,
      RouteNames.clothDesignCenter,
      RouteNames.dynamicTag,
      RouteNames.lcDetail,
      RouteNames.mine,
      RouteNames.msgCenterComment,
      RouteNames.msgCenterFollow,
      RouteNames.msgCenterInteraction,
      RouteNames.msgCenterLc,
      RouteNames.msgCenterLike,
      RouteNames.pictureCreate,
      RouteNames.priceCreate,
      RouteNames.userChatBox,
      RouteNames.userEditInfo,
      RouteNames.userTag,
    ],
    why: "the same grey text and hints in the dark theme, whose secondary-text and hint colour is grey 600",
  },
  {
    fg: ["#616161"],
    bg: ["#000000"],
    pages: [RouteNames.seriesSelect],
    why: "the link to create a series, under the add button when there is none, in grey 700",
  },
  {
    fg: ["#616161"],
    bg: ["#2f2f2f"],
    pages: [RouteNames.mine],
    why: "the own profile's grey pill that adds identity tags, grey text on grey",
  },
  {
    fg: ["#626262"],
    bg: ["#000000"],
    pages: [RouteNames.mine],
    why: "a profile's description in its default dark grey",
  },
  {
    fg: ["#b0b0b0", "#3b3b3b"],
    bg: ["#ffffff", "#000000"],
    pages: [RouteNames.home, RouteNames.dynamics, RouteNames.mine, RouteNames.userZone, RouteNames.woDetail],
    why: "unselected labels of the top tab bars: the theme's disabled colour at half opacity, on the base colour",
  },
  {
    fg: ["#a9a5b0", "#4b4b4b"],
    bg: ["#f2eaff", "#212121"],
    pages: [RouteNames.createOriginalCharacter, RouteNames.userWalletRecord, RouteNames.userAvatarFrames],
    why: "the same unselected labels on the tab bar's own ground, the scheme's background colour",
  },
  {
    fg: ["#c0c0c0", "#404040"],
    bg: ["#ffffff", "#000000"],
    pages: [RouteNames.ocDetail],
    why: "a character's tab bar: unselected labels grey at half opacity",
  },
  {
    fg: ["#797580", "#808080"],
    bg: ["#f2eaff", "#212121"],
    pages: [RouteNames.msgCenterFollow, RouteNames.msgCenterLike, RouteNames.msgCenterLc],
    why: "unselected message-centre tabs: the dark primary colour at half opacity",
  },
  {
    fg: ["#969599", "#757376"],
    bg: ["#faf8ff", "#2d2a2f"],
    pages: [RouteNames.home, RouteNames.dynamics, RouteNames.topicDynamic],
    why: "unselected feed sub-tabs: the dark primary colour at 40 %",
  },
  {
    fg: ["#8b72ee"],
    bg: ["#ffffff"],
    pages: [
      RouteNames.woDetail,
      RouteNames.clothDesignCenter,
      RouteNames.pictureAttributes,
      RouteNames.userWallet,
    ],
    why: "the theme's primary colour as accent text on white: a world's selected module tab and the marked choices",
  },
  {
    fg: ["#8b72ee"],
    bg: ["#f5f5f5", "#f5f5f7", "#f1f0f6", "#f3f1fd"],
    pages: [
      RouteNames.draft,
      RouteNames.uploadDynamic,
      RouteNames.uploadOriginalCharacter,
      RouteNames.uploadWorldOutlook,
      RouteNames.dynamicTag,
      RouteNames.topicDetailFull,
      RouteNames.userZone,
      RouteNames.lcDetail,
    ],
    why: "the theme's primary colour as accent text on the light page and card tints",
  },
  {
    fg: ["#8556ea"],
    bg: ["#212121"],
    pages: [RouteNames.userCustomDress, RouteNames.clothDesignCenter],
    why: "the chosen theme's mark and the chosen bottom-bar button in the primary colour",
  },
  {
    fg: ["#8556ea"],
    bg: ["#434344", "#48454d"],
    pages: [RouteNames.dynamicTag, RouteNames.topicDetailFull, RouteNames.userZone, RouteNames.lcDetail],
    why: "outlined names in the outline text's own violet with a white outline",
  },
  {
    fg: ["#f29a4a"],
    bg: ["#ffffff"],
    pages: [RouteNames.userAvatarFrames],
    why: "a frame's validity line in orange, small",
  },
  { fg: ["#2196f3"], pages: [RouteNames.drawBoard], why: "the triangle tool's icon in blue" },
  {
    fg: ["#f8aa2a"],
    bg: ["#fef7ea"],
    pages: [RouteNames.msgCenterInteraction],
    why: "the review-state label of a pending request",
  },
  {
    fg: ["#3271a5"],
    bg: ["#000000"],
    pages: [RouteNames.dynamicTag, RouteNames.userZone],
    why: "hashtags of a profile's topics in the kit's dark blue",
  },
  {
    fg: ["#ffffff", "#f5f5f5"],
    bg: ["#8b72ee", "#8556ea", "#8b95f2"],
    pages: [
      RouteNames.addItemInCompilation,
      RouteNames.clothDesignCenter,
      RouteNames.lcDetail,
      RouteNames.musicCreate,
      RouteNames.musicSongList,
      RouteNames.removeItemInCompilation,
      RouteNames.seriesCreate,
      RouteNames.uploadOriginalCharacter,
      RouteNames.uploadWorldOutlook,
      RouteNames.userFans,
      RouteNames.userPrivateChat,
      RouteNames.virtualModelDetail,
    ],
    why: "white labels, toasts and one's own chat bubbles on the theme's violets",
  },
  {
    fg: ["#fa739c"],
    bg: ["#ffffff", "#feeef3", "#fff1f5"],
    pages: [
      RouteNames.metaCreate,
      RouteNames.metaSpuDetail,
      RouteNames.pictureAttributes,
      RouteNames.pictureCreate,
      RouteNames.spuManage,
    ],
    why: "the market's accent pink",
  },
  {
    fg: ["#ffffff"],
    bg: ["#fa739c"],
    pages: [RouteNames.metaSpuDetail, RouteNames.spuManage],
    why: "white labels on the market pink",
  },
  {
    fg: ["#ffad33"],
    bg: ["#ffffff"],
    pages: [RouteNames.metaSpuDetail],
    why: "a work's five gold rating stars",
  },
  {
    fg: ["#ff7298"],
    bg: ["#f5f5f5", "#fff4f7"],
    pages: [RouteNames.dynamicTag, RouteNames.userZone, RouteNames.lcDetail],
    why: "activity tag chips in the kit's pink",
  },
  {
    fg: ["#4c7cbe"],
    bg: ["#f5f5f5", "#101010", "#f1f5fa", "#24282e"],
    pages: [RouteNames.mine, RouteNames.musicDiscover],
    why: "ordinary tag chips in their default blue",
  },
  {
    fg: ["#ffffff"],
    bg: ["#9e9e9e"],
    pages: [RouteNames.completeQuestion],
    why: "the grey button of the questionnaire's result",
  },
  {
    fg: [
      "#16a951",
      "#348ad1",
      "#39c5bb",
      "#4c8dae",
      "#82ca5c",
      "#a273bc",
      "#bf242a",
      "#db5a6b",
      "#e597b2",
      "#ff87a6",
      "#ffa400",
    ],
    bg: ["#ffffff", "#212121", "#242a2c"],
    pages: [RouteNames.userCustomDress],
    why: "each theme's name drawn in its own colour, outlined",
  },
  {
    fg: ["#000000"],
    bg: ["#212121"],
    pages: [RouteNames.userCustomDress],
    why: "the polar-night theme's name in its own black",
  },
  {
    fg: ["#ffffff"],
    bg: ["#ffffff"],
    pages: [RouteNames.userCustomDress],
    why: "the snow-white theme's name in its own white, outlined in black",
  },
  {
    fg: ["#ff6f1e"],
    bg: ["#f5f5f5"],
    pages: [RouteNames.userCustomDress],
    why: "the member themes' heading in the kit's orange",
  },
  {
    fg: ["#8556ea", "#4c8dae", "#82ca5c", "#ff87a6"],
    bg: ["#f5f1fd", "#f1f6f9", "#f5fbf2", "#fff5f8", "#292531", "#242a2c"],
    pages: [RouteNames.userTag],
    why: "identity tags in their own colour on a faint tint of it",
  },
  {
    fg: ["#ffffff"],
    bg: ["#4c8dae", "#ffa5d2"],
    pages: [RouteNames.userZone, RouteNames.mine],
    why: "identity tags and the star sign: white on the tag's own colour",
  },
  {
    fg: ["#ffa400"],
    bg: ["#ffffff"],
    pages: [RouteNames.userVip],
    why: "the service agreement's link in bold orange",
  },
  {
    fg: ["#bdb0a0", "#d8d8d8", "#f9d0a7"],
    bg: ["#ffffff"],
    pages: [RouteNames.userVip],
    why: "the membership plans not chosen, every colour at 40 %",
  },
  {
    fg: ["#f3c31a", "#fae391"],
    bg: ["#fff8e0"],
    pages: [RouteNames.userTask],
    why: "the limited tasks' gold text, dimmed on the tiles not current",
  },
  {
    fg: ["#e4d5b9"],
    bg: ["#fef0c2"],
    pages: [RouteNames.userTask],
    why: "the limited tiles' brown bar label, dimmed on the tiles not current",
  },
  {
    fg: ["#a66c38"],
    bg: ["#fef4e5"],
    pages: [RouteNames.userTask],
    why: "the gold-coin bonus pill: brown on cream",
  },
  {
    fg: ["#8b72ee"],
    bg: ["#f8ebfe"],
    pages: [RouteNames.userTask],
    why: "the other bonus pill: violet on lilac",
  },
  {
    fg: ["#9e9e9e"],
    bg: ["#e6f4ff", "#ffeef6"],
    pages: [RouteNames.userTask],
    why: "a task's grey description on its section's pastel",
  },
  {
    fg: ["#8556ea"],
    bg: ["#e6f4ff", "#ffeef6", "#fff8e0"],
    pages: [RouteNames.userTask],
    why: "the sections' outlined captions in the outline text's own violet",
  },
  {
    fg: ["#ffffff"],
    bg: ["#939393"],
    pages: [RouteNames.musicSongList],
    why: "a song list's name and description in white on its shaded picture, here the empty picture's grey",
  },
  { fg: ["#9e9e9e"], bg: ["#f5f5f5"], pages: [RouteNames.userFans], why: "the empty fans list's grey text" },
  {
    fg: ["#bababa", "#3b3b3b"],
    bg: ["#ffffff", "#000000"],
    pages: [RouteNames.userFans],
    why: "the fans page's unselected tab: grey 600 at half opacity",
  },
];

const accepts = (c: (typeof designColours)[number], name: string, f: Finding) =>
  c.pages.includes(name) && c.fg.includes(f.fg!) && (!c.bg || c.bg.includes(f.bg!));

const accepted = (name: string, f: Finding) =>
  f.kind === "contrast" && designColours.some((c) => accepts(c, name, f));

/** What the page on top draws wrong, each named by its element. */
function findings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: { kind: string; what: string }[] = [];
    const top = [...document.querySelectorAll<HTMLElement>("[data-kind]")].filter(
      (e) => e.getAttribute("aria-hidden") !== "true",
    );
    const root = top[top.length - 1] ?? document.body;
    const label = (el: Element) => {
      const id = el.getAttribute("data-testid");
      const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls ? `.${cls}` : ""}`;
    };
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && r.bottom > 0 && r.top < innerHeight;
    };
    for (const img of root.querySelectorAll("img")) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute("src") && seen(img))
        out.push({ kind: "broken image", what: `${label(img)} ${img.getAttribute("src")}` });
    }
    const clips = (s: CSSStyleDeclaration) => s.overflowX === "hidden" || s.overflowX === "clip";
    const scrollsSideways = (el: Element | null): boolean => {
      for (let p = el; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === "auto" || s.overflowX === "scroll" || clips(s)) return true;
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    for (const el of root.querySelectorAll("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.right > width + 1 || r.left < -1) && !scrollsSideways(el.parentElement) && seen(el)) {
        out.push({
          kind: "wider than the screen",
          what: `${label(el)} ${Math.round(r.left)}..${Math.round(r.right)}`,
        });
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const parent = n.parentElement;
      if (!parent || !text.trim()) continue;
      // A value shown as the server's own key on purpose is marked so.
      if (!parent.closest("[data-server-code]") && /[A-Z]{3,}_[A-Z_]{2,}/.test(text) && seen(parent))
        out.push({ kind: "raw code", what: `${label(parent)} "${text.trim().slice(0, 60)}"` });
      // Cut text: the nearest box that clips it sideways ends inside the text and marks no cut. A box's
      // "…" or line clamp marks only the text of its own lines, not that of a block or flex box inside.
      let box: Element | null = parent;
      let inline = true;
      let scroller = false;
      for (; box && box !== root; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (clips(s)) break;
        if (s.overflowX === "auto" || s.overflowX === "scroll") scroller = true;
        if (s.display !== "inline" && s.display !== "contents") inline = false;
      }
      if (!box || box === root || scroller || !seen(parent) || getComputedStyle(parent).opacity === "0")
        continue;
      const s = getComputedStyle(box);
      const ownLines = (inline || box === parent) && !/flex|grid/.test(s.display);
      if (ownLines && (s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none")) continue;
      // Sideways scrollers aside: the user can bring the rest into view.
      let sideways = false;
      for (let p = box.parentElement; p && !sideways; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        sideways = o === "auto" || o === "scroll";
      }
      if (sideways) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const t = range.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      const left = b.left + box.clientLeft;
      const right = left + box.clientWidth;
      // Text wholly outside the box is hidden on purpose (slides, off-screen parts), not cut.
      if (t.width === 0 || t.right <= left || t.left >= right) continue;
      if (t.right > right + 1 || t.left < left - 1)
        out.push({
          kind: "cut text",
          what: `${label(box)} "${text.trim().slice(0, 40)}" ${Math.round(t.width)} in ${Math.round(right - left)}`,
        });
    }
    return out;
  });
}

/** The brief messages over a page: toasts, snack bars and the loading card. */
const passing = '[data-testid="overlay-toast"], [data-testid="overlay-loading"], [data-testid="snackbar"]';

/**
 * Texts below the contrast rule (4.5:1, 3:1 for large text), outside the pages hidden below the top;
 * with `only`, of those elements alone.
 */
async function lowContrast(page: Page, only?: string): Promise<Finding[]> {
  const axe = new AxeBuilder({ page }).withRules(["color-contrast"]);
  const result = await (only ? axe.include(only) : axe.exclude('[data-kind][aria-hidden="true"]')).analyze();
  // The engine leaves a text in its ground's very colour undecided (it may be hidden on purpose);
  // on a page a user reads, that is the least readable text of all.
  const sameColour = result.incomplete.flatMap((v) =>
    v.nodes.filter(
      (n) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === "equalRatio",
    ),
  );
  return [...result.violations.flatMap((v) => v.nodes), ...sameColour].map((n) => {
    const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
    const text = n.html
      .replace(/<[^>]*>/g, "")
      .trim()
      .slice(0, 30);
    return {
      kind: "contrast",
      what: `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 ${n.target.join(" ")} "${text}"`,
      fg: d.fgColor,
      bg: d.bgColor,
    };
  });
}

type Shell = { __lumora: { open(n: string, a?: unknown): void; toHome(): void; currentRoute(): string } };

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

/** Opens a route from home and waits for it to draw, then for its requests, pictures and animations. */
async function openFromHome(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as unknown as Shell).__lumora.toHome());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Shell).__lumora.currentRoute()))
    .toBe("/home");
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n, a), [
    name,
    seededArgs[name],
  ] as const);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const top = [...document.querySelectorAll("[data-kind]")].filter(
          (e) => e.getAttribute("aria-hidden") !== "true",
        );
        const el = top[top.length - 1];
        return !!el && ((el.textContent ?? "").trim().length > 0 || !!el.querySelector("img,canvas,iframe"));
      }),
    )
    .toBe(true);
  const t = traffic.get(page)!;
  // Settled twice in a row: a reply that draws new pictures starts another round.
  let calm = 0;
  await expect
    .poll(
      async () => {
        const now = t.open.size === 0 && (await picturesSettled(page)) && t.open.size === 0;
        calm = now ? calm + 1 : 0;
        return calm >= 2;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await animationsSettled(page);
}

const CHUNKS = 10;

test.describe("every route looks finished and reads", () => {
  test.describe.configure({ mode: "parallel" });
  for (const theme of ["light", "dark"] as const) {
    for (let c = 0; c < CHUNKS; c++) {
      const chunk = names.filter((_, i) => i % CHUNKS === c);
      test(`${theme} ${c + 1}/${CHUNKS}`, async ({ page: tab, openApp, backEnd }) => {
        test.setTimeout(chunk.length * 20_000);
        mixedNames(backEnd);
        const prefs = await signedIn(backEnd, "member");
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
        await startApp(page);
        for (const name of chunk) {
          await openFromHome(page, name);
          if (process.env.SHOTS) {
            mkdirSync(process.env.SHOTS, { recursive: true });
            await page.screenshot({ path: `${process.env.SHOTS}/${theme}${name.replace(/\//g, "_")}.png` });
          }
          // A message over the page is read while it shows; the page under it once it has gone, since
          // the engine takes every text under the message's layer as covered.
          const messages = (await page.locator(passing).count()) > 0 ? await lowContrast(page, passing) : [];
          await expect(page.locator(passing)).toHaveCount(0, { timeout: 15_000 });
          const failed = traffic.get(page)!.failed;
          const all = [...messages, ...(await findings(page)), ...(await lowContrast(page))];
          const found = all
            .filter((f) => !accepted(name, f))
            .map((f) => {
              if (f.kind !== "broken image") return f;
              // What the network said of a picture that failed.
              const src = (f.what.split(" ").pop() ?? "").replace(/^\//, "");
              const why = [...failed].find(([url]) => decodeURIComponent(url).endsWith(src));
              return why ? { ...f, what: `${f.what} (${why[1]})` } : f;
            });
          if (process.env.SWEEP_ALL)
            for (const f of all.filter((f) => f.kind === "contrast")) {
              const entry = designColours.findIndex((c) => accepts(c, name, f));
              appendFileSync(process.env.SWEEP_ALL, `${JSON.stringify({ theme, name, ...f, entry })}\n`);
            }
          if (process.env.SWEEP_OUT)
            appendFileSync(process.env.SWEEP_OUT, `${JSON.stringify({ theme, name, found })}\n`);
          expect.soft(found, `${theme} ${name}`).toEqual([]);
        }
      });
    }
  }
});
