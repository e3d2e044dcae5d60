// Times the first hot card: in the app from the splash's end, in a plain page (which fetches and
// draws the same first page) from its own start, each to the same two points: the card in the page,
// and the card fully in view with its picture drawn. Also lists the code and CSS loaded before each.
import type { Page } from "playwright-core";
import { appAddress, type Bench, phonePage, throttle } from "./harness";

/** Cards in the hot feed's first page, as the app asks for it. */
export const FIRST_PAGE = 15;

/** A page with nothing but the hot feed's first request and a card per topic. */
export function plainPage(apiUrl: string, utk: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width"><body><div id="grid"></div><script>
fetch(${JSON.stringify(`${apiUrl}/dynamic/topic/getHotWaterfallPageList?userId=1&themeId=0&page=0&limit=${FIRST_PAGE}`)}, { headers: { utk: ${JSON.stringify(utk)} } })
  .then((r) => r.json())
  .then((res) => {
    const grid = document.getElementById("grid");
    for (const card of res.data) {
      const t = card.waterfallTopicItem || {};
      const el = document.createElement("div");
      el.setAttribute("data-testid", "waterfall-card");
      const img = (t.imageInfoVoList || [])[0];
      if (img) { const i = document.createElement("img"); i.src = img.previewImageUrl || img.imageUrl; i.style.width = "170px"; el.append(i); }
      const p = document.createElement("p"); p.textContent = t.title || ""; el.append(p);
      grid.append(el);
    }
  });
</script>`;
}

// Marks the frame after the first card entered the page, and the frame after it stood wholly inside
// the screen with every picture in it loaded.
const WATCH = `(() => {
  const card = () => document.querySelector('[data-testid="waterfall-card"]');
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > innerHeight) return false;
    return [...el.querySelectorAll("img")].every((i) => i.complete && i.naturalWidth > 0);
  };
  const check = () => {
    const el = card();
    if (el && window.__cardInDom === undefined) {
      window.__cardInDom = -1;
      requestAnimationFrame(() => { window.__cardInDom = performance.now(); });
    }
    if (el && window.__cardInView === undefined && inView(el)) {
      window.__cardInView = -1;
      requestAnimationFrame(() => { window.__cardInView = performance.now(); });
      return true;
    }
    return false;
  };
  const start = () => {
    if (check()) return;
    const o = new MutationObserver(() => { if (check()) o.disconnect(); });
    o.observe(document, { childList: true, subtree: true, attributes: true });
    // A picture that finishes loading changes no node: look at every frame too.
    const poll = () => { if (!check()) requestAnimationFrame(poll); else o.disconnect(); };
    requestAnimationFrame(poll);
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start); else start();
})()`;

export interface FirstCard {
  /** From the splash's end (app) or the page's start (plain page) to the card in the page, ms. */
  inDom: number;
  /** The same start to the card fully in view, ms. */
  inView: number;
  /** Script, style and WebAssembly files fetched before the card was fully in view. */
  loaded: string[];
}

async function measure(page: Page, url: string, from: "splash-end" | "navigation"): Promise<FirstCard> {
  await page.goto(url);
  await page.waitForFunction(() => ((window as { __cardInView?: number }).__cardInView ?? -1) > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => {
    const w = window as unknown as { __cardInDom: number; __cardInView: number };
    const start =
      mark === "navigation" ? 0 : (performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN);
    const loaded = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime < w.__cardInView && /\.(js|css|wasm)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
    // Style sheets named by the page itself are fetched before any resource entry is written.
    for (const l of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))
      loaded.push(new URL(l.href).pathname);
    return { inDom: w.__cardInDom - start, inView: w.__cardInView - start, loaded };
  }, from);
}

/** One second visit of `url` at this CPU rate, after a first visit that fills the cache. */
async function secondVisit(bench: Bench, url: string, from: "splash-end" | "navigation", rate: number) {
  const page = await phonePage(bench);
  await page.addInitScript(WATCH);
  await measure(page, url, from);
  await throttle(page, rate);
  const r = await measure(page, url, from);
  await page.context().close();
  return r;
}

/** One cold visit of the app at this CPU rate: a fresh browser profile with nothing cached. */
export async function coldVisit(bench: Bench, rate: number): Promise<FirstCard> {
  const page = await phonePage(bench);
  await page.addInitScript(WATCH);
  await throttle(page, rate);
  const r = await measure(page, appAddress(bench), "splash-end");
  await page.context().close();
  return r;
}

export const PLAIN_PATH = "/__plain.html";

/** One second visit each of the app and the plain page at this CPU rate, the order alternating by run. */
export async function firstCardRun(
  bench: Bench,
  rate: number,
  run = 0,
): Promise<{ app: FirstCard; plain: FirstCard }> {
  const app = () => secondVisit(bench, appAddress(bench), "splash-end", rate);
  const plain = () => secondVisit(bench, `${bench.appUrl}${PLAIN_PATH}`, "navigation", rate);
  if (run % 2 === 0) {
    const a = await app();
    return { app: a, plain: await plain() };
  }
  const p = await plain();
  return { app: await app(), plain: p };
}
