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
// found beyond the lists below, one JSON line a route.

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
 * Colours the design gives that read below the rule, each with the rule that gives it: a contrast
 * finding passes when its text colour is listed and, where grounds are listed, its ground too.
 */
const designColours: { fg: string[]; bg?: string[]; page?: string; why: string }[] = [
  {
    fg: ["#9e9e9e", "#757575", "#616161", "#626262", "#999999"],
    bg: ["#ffffff", "#fafafa", "#f5f5f5", "#f0f0f0", "#f2eaff", "#f9f8fe", "#fcfdff", "#fff8fa", "#fff7ea"],
    why: "the theme's secondary-text, hint and disabled greys on light grounds",
  },
  {
    fg: ["#9e9e9e", "#757575", "#616161", "#626262"],
    bg: ["#000000", "#212121", "#2f2f2f", "#313131", "#161819", "#07040c", "#e6f4ff", "#ffeef6"],
    why: "the same greys on the dark theme's card and page",
  },
  {
    fg: ["#b0b0b0", "#3b3b3b", "#a9a5b0", "#4b4b4b", "#797580", "#808080", "#c0c0c0", "#404040"],
    why: "unselected labels of the top tab bars: their label colour at half opacity",
  },
  { fg: ["#969599", "#757376"], why: "unselected feed sub-tabs: the dark primary colour at 40 %" },
  {
    fg: ["#8b72ee", "#8556ea"],
    bg: ["#ffffff", "#f5f5f5", "#f5f5f7", "#f1f0f6", "#f3f1fd", "#f5f1fd", "#f8ebfe", "#212121", "#292531"],
    why: "the theme's violets as accent text",
  },
  {
    fg: ["#8556ea"],
    bg: ["#434344", "#48454d"],
    why: "the outlined label's default violet, outlined in white",
  },
  {
    fg: ["#f29a4a"],
    page: RouteNames.userAvatarFrames,
    why: "a frame's validity line in orange, small",
  },
  { fg: ["#2196f3"], page: RouteNames.drawBoard, why: "the triangle tool's icon in blue" },
  { fg: ["#f8aa2a"], why: "the outlined review-state label of a pending request" },
  { fg: ["#3271a5"], why: "hashtags of a profile's topics in the kit's dark blue" },
  {
    fg: ["#ffffff", "#f5f5f5"],
    bg: ["#8b72ee", "#8556ea", "#8b95f2"],
    why: "white labels, toasts and one's own chat bubbles on the theme's violets",
  },
  {
    fg: ["#fa739c", "#ff7298", "#ffad33"],
    why: "the market's accent pink, the pink tag chips and the gold rating stars",
  },
  {
    fg: ["#ffffff"],
    bg: ["#fa739c", "#9e9e9e"],
    why: "white labels on the market pink and on the grey button",
  },
  {
    fg: ["#16a951", "#348ad1", "#39c5bb", "#4c8dae", "#82ca5c", "#a273bc", "#bf242a", "#db5a6b"],
    why: "each colour theme's name drawn in its own colour, and the tag palette",
  },
  { fg: ["#e597b2", "#ff87a6", "#ffa400", "#000000", "#ff6f1e", "#4c7cbe"], why: "the same palette" },
  { fg: ["#ffffff"], bg: ["#4c8dae", "#ffa5d2"], why: "identity tags: white on the tag's own colour" },
  {
    fg: ["#ffffff"],
    bg: ["#ffffff"],
    page: RouteNames.userCustomDress,
    why: "the snow-white theme's name in its own white, outlined in black",
  },
  { fg: ["#bdb0a0", "#d6d6d6", "#f9d0a7"], why: "the membership plans not chosen, drawn at 40 %" },
  {
    fg: ["#f3c31a", "#fae391", "#e4d5b9", "#8a7aa8", "#a66c38", "#999999"],
    why: "the task board's gold, tile and caption colours on its own pastel tiles",
  },
];

const accepted = (name: string, f: Finding) =>
  f.kind === "contrast" &&
  designColours.some(
    (c) => c.fg.includes(f.fg!) && (!c.bg || c.bg.includes(f.bg!)) && (!c.page || c.page === name),
  );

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

/** Texts below the contrast rule (4.5:1, 3:1 for large text), outside the pages hidden below the top. */
async function lowContrast(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withRules(["color-contrast"])
    .exclude('[data-kind][aria-hidden="true"]')
    .analyze();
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

/** Opens a route from home and waits for it to draw, then for its pictures and first pages. */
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
  await page.waitForLoadState("networkidle", { timeout: 5_000 }).catch(() => undefined);
  await animationsSettled(page);
}

const CHUNKS = 10;

test.describe("every route looks finished and reads", () => {
  test.describe.configure({ mode: "parallel" });
  for (const theme of ["light", "dark"] as const) {
    for (let c = 0; c < CHUNKS; c++) {
      const chunk = names.filter((_, i) => i % CHUNKS === c);
      test(`${theme} ${c + 1}/${CHUNKS}`, async ({ openApp, backEnd }) => {
        test.setTimeout(chunk.length * 20_000);
        mixedNames(backEnd);
        const prefs = await signedIn(backEnd, "member");
        const page = await openApp({ consented: true, prefs: { ...prefs, theme_mode: theme } });
        await startApp(page);
        for (const name of chunk) {
          await openFromHome(page, name);
          if (process.env.SHOTS) {
            mkdirSync(process.env.SHOTS, { recursive: true });
            await page.screenshot({ path: `${process.env.SHOTS}/${theme}${name.replace(/\//g, "_")}.png` });
          }
          const found = [...(await findings(page)), ...(await lowContrast(page))].filter(
            (f) => !accepted(name, f),
          );
          if (process.env.SWEEP_OUT)
            appendFileSync(process.env.SWEEP_OUT, `${JSON.stringify({ theme, name, found })}\n`);
          expect.soft(found, `${theme} ${name}`).toEqual([]);
        }
      });
    }
  }
});
