import { appendFileSync, mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { RouteNames } from "../src/routes/RouteNames";
import { expect, test } from "./fixtures";
import { accepted, accepts, designColours } from "./looksColours";
import { judgePage } from "./looksJudge";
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
          const failed = traffic.get(page)!.failed;
          const all = await judgePage(page);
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
