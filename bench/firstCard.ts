// Times the first hot card: from the splash's end in the app, and from navigation in a plain page
// that fetches and draws the same first page. Also lists what the app loaded before that card.
import type { Page } from "playwright-core";
import { appAddress, type Bench, phonePage, throttle } from "./harness";

/** A page with nothing but the hot feed's first request and a card per topic. */
export function plainPage(apiUrl: string, utk: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width"><body><div id="grid"></div><script>
fetch(${JSON.stringify(`${apiUrl}/dynamic/topic/getHotWaterfallPageList?userId=1&themeId=0&page=0&limit=15`)}, { headers: { utk: ${JSON.stringify(utk)} } })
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

// Records when the first card is on screen (the frame after it entered the page).
const WATCH = `(() => {
  const seen = () => {
    if (!document.querySelector('[data-testid="waterfall-card"]')) return false;
    requestAnimationFrame(() => { window.__firstCard = performance.now(); });
    return true;
  };
  const start = () => { if (!seen()) new MutationObserver((_, o) => { if (seen()) o.disconnect(); }).observe(document, { childList: true, subtree: true }); };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start); else start();
})()`;

export interface FirstCard {
  /** From the splash's end (app) or from navigation (plain page) to the first card, ms. */
  ms: number;
  /** Script and WebAssembly files the page fetched before the first card. */
  loaded: string[];
}

async function measure(page: Page, url: string, from: "splash-end" | "navigation"): Promise<FirstCard> {
  await page.goto(url);
  await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => {
    const card = (window as unknown as { __firstCard: number }).__firstCard;
    const start =
      mark === "navigation" ? 0 : (performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN);
    const loaded = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime < card && /\.(js|wasm)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
    return { ms: card - start, loaded };
  }, from);
}

/** One second visit each of the app and the plain page at this CPU rate. */
export async function firstCardRun(
  bench: Bench,
  rate: number,
): Promise<{ app: FirstCard; plain: FirstCard }> {
  const page = await phonePage(bench);
  await page.addInitScript(WATCH);
  // The first visit fills the cache; the second is timed.
  await measure(page, appAddress(bench), "splash-end");
  await throttle(page, rate);
  const app = await measure(page, appAddress(bench), "splash-end");
  await page.context().close();
  const plainPageView = await phonePage(bench);
  await plainPageView.addInitScript(WATCH);
  await measure(plainPageView, `${bench.appUrl}/__plain.html`, "navigation");
  await throttle(plainPageView, rate);
  const plain = await measure(plainPageView, `${bench.appUrl}/__plain.html`, "navigation");
  await plainPageView.context().close();
  return { app, plain };
}
