// The hot feed with 2,000 cards in Chromium against a static page of the same cards, at full CPU and
// at 4× throttling, each run alternating the two: the first 400 frames of a scroll from the top of a
// fresh feed (its pages arriving on the way), then the whole list once every page is in. Prints frame
// percentiles, long tasks and the DOM size, each with its runs and spread.
// Run after `npm run build:e2e`; BENCH_APP=<dir>[,<dir>…] times other builds side by side, RATES=4
// only that rate, RUNS=n the runs, CARDS=n a shorter feed, PROFILE=1 prints where the time went,
// TRACE=1 (or TRACE=whole) traces the first 400 frames (or the whole list) of every run and prints
// per frame where the main thread spent them, each build beside the static page (tracing slows the
// page itself: take frame times and long tasks from a run without it).
import type { CDPSession, Page } from "playwright-core";
import { FIRST_PAGE } from "./firstCard";
import {
  appAddress,
  type Bench,
  builtApp,
  median,
  percentile,
  phonePage,
  spread,
  startBench,
  throttle,
} from "./harness";
import { startTrace, type TraceTotals, traceTable } from "./trace";

const CARDS = Number(process.env.CARDS ?? 2000);
const SCROLL_STEP = 60;
const FIRST_FRAMES = 400;
const RUNS = Number(process.env.RUNS ?? 3);
const P95_GOAL = 33.4;
const TASK_GOAL = 50;
const STATIC_PATH = "/__static.html";

/** The same cards drawn once by a plain page, nothing windowed and no script after the first draw. */
function staticPage(apiUrl: string, utk: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0}#box{height:100vh;overflow-y:auto}#grid{display:flex;gap:0}.col{width:50%}
.card{margin:5px 2px 2px;border:1px solid #eee;border-radius:10px;overflow:hidden}.card img{display:block;width:100%;object-fit:cover}.card p{margin:8px}</style>
<body><div id="box" data-testid="scroll-box"><div id="grid"><div class="col"></div><div class="col"></div></div></div><script>
(async () => {
  const cols = [...document.querySelectorAll(".col")];
  const ends = [0, 0];
  for (let page = 0; ; page++) {
    const r = await fetch(${JSON.stringify(`${apiUrl}/dynamic/topic/getHotWaterfallPageList?userId=1&themeId=0&limit=${FIRST_PAGE}&page=`)} + page, { headers: { utk: ${JSON.stringify(utk)} } });
    const res = await r.json();
    if (!res.data || res.data.length === 0) break;
    for (const card of res.data) {
      const t = card.waterfallTopicItem || {};
      const el = document.createElement("div");
      el.className = "card";
      const img = (t.imageInfoVoList || [])[0];
      let h = 90;
      if (img) { const i = document.createElement("img"); i.src = img.previewImageUrl || img.imageUrl; const ih = Math.round(180 * (img.hwRate || 1)); i.style.height = ih + "px"; el.append(i); h += ih; }
      const p = document.createElement("p"); p.textContent = t.title || ""; el.append(p);
      const c = ends[0] <= ends[1] ? 0 : 1;
      cols[c].append(el); ends[c] += h;
    }
  }
  document.body.dataset.loaded = "1";
})();
</script>`;
}

type Watched = Window & { __longTasks: number[]; __measure: boolean; __box: () => HTMLElement };

/** The feed's scroll box (or the static page's) and a long-task log that records while measuring. */
const WATCH = () => {
  const w = window as unknown as Watched;
  w.__box = () => {
    const frame = document.querySelector('[data-testid="topic-dynamic"] [data-testid="refresh-list"]');
    if (!frame) return document.querySelector<HTMLElement>('[data-testid="scroll-box"]')!;
    return [...frame.querySelectorAll<HTMLElement>("div")].find(
      (d) => getComputedStyle(d).overflowY === "auto",
    )!;
  };
  w.__longTasks = [];
  w.__measure = false;
  new PerformanceObserver((l) => {
    if (w.__measure) for (const e of l.getEntries()) w.__longTasks.push(e.duration);
  }).observe({ type: "longtask", buffered: false });
};

interface Scroll {
  frames: number[];
  /** The timeline trace of the span, when traced. */
  trace?: TraceTotals;
  longTasks: number[];
  /** Main-thread task time per frame (ms): less quantised by a busy machine than frame times. */
  busyPerFrame: number;
}

const metricSessions = new WeakMap<Page, CDPSession>();

/** The page's main-thread task time so far, in seconds (one metrics session per page). */
async function taskSeconds(page: Page): Promise<number> {
  let cdp = metricSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    metricSessions.set(page, cdp);
  }
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Scrolls the box one step per frame from the top: `limit` frames, or (unlimited) to its end. */
async function scroll(page: Page, limit: number): Promise<Scroll> {
  const span = limit === FIRST_FRAMES ? "first" : "whole";
  const traced = process.env.TRACE === span || (process.env.TRACE === "1" && span === "first");
  const endTrace = traced ? await startTrace(page) : undefined;
  const busyBefore = await taskSeconds(page);
  await page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__longTasks = [];
    w.__measure = true;
  });
  const frames = await page.evaluate(
    ({ step, limit }) =>
      new Promise<number[]>((done) => {
        const el = (window as unknown as Watched).__box();
        const times: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          times.push(now - last);
          last = now;
          // A limited run keeps going at the end, where the next page is on its way.
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (times.length > limit || (limit === Number.POSITIVE_INFINITY && atEnd)) {
            done(times.slice(1));
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP, limit },
  );
  const longTasks = await page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__measure = false;
    return w.__longTasks;
  });
  const busy = (await taskSeconds(page)) - busyBefore;
  const trace = await endTrace?.();
  return { frames, longTasks, trace, busyPerFrame: (busy * 1000) / Math.max(1, frames.length) };
}

async function toTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Watched).__box().scrollTop = 0;
  });
  await page.waitForTimeout(300);
}

/** Pages the whole feed in: scrolls to the end until the footer says there is no more. */
async function pageAllIn(page: Page): Promise<void> {
  const started = Date.now();
  for (;;) {
    const state = await page.evaluate(() => {
      const el = (window as unknown as Watched).__box();
      el.scrollTop = el.scrollHeight;
      return document
        .querySelector('[data-testid="topic-dynamic"] [data-testid="list-footer"]')
        ?.getAttribute("data-state");
    });
    if (state === "noMore") return;
    if (Date.now() - started > 240_000) throw new Error("the feed did not load to its end");
    await page.waitForTimeout(30);
  }
}

async function profiled<T>(page: Page, run: () => Promise<T>): Promise<T> {
  if (!process.env.PROFILE) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.start");
  const out = await run();
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: {
      nodes: {
        id: number;
        callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
      }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  console.log(
    [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `    ${(v / 1000).toFixed(0)}ms ${k}`)
      .join("\n"),
  );
  return out;
}

interface Run {
  first: Scroll;
  whole: Scroll;
  nodes: number;
}

async function appRun(bench: Bench, rate: number): Promise<Run> {
  const page = await phonePage(bench);
  await page.addInitScript(WATCH);
  await page.goto(appAddress(bench));
  await page.waitForSelector('[data-testid="topic-dynamic"] [data-testid="waterfall-card"]', {
    timeout: 20_000,
  });
  await page.waitForTimeout(500);
  const cdp = await throttle(page, rate);
  const first = await profiled(page, () => scroll(page, FIRST_FRAMES));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await pageAllIn(page);
  await toTop(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const whole = await profiled(page, () => scroll(page, Number.POSITIVE_INFINITY));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  await page.context().close();
  return { first, whole, nodes };
}

async function staticRun(bench: Bench, rate: number): Promise<Run> {
  const page = await phonePage(bench);
  await page.addInitScript(WATCH);
  await page.goto(`${bench.appUrl}${STATIC_PATH}`);
  await page.waitForSelector("body[data-loaded]", { timeout: 240_000 });
  await page.waitForTimeout(500);
  const cdp = await throttle(page, rate);
  const first = await scroll(page, FIRST_FRAMES);
  await toTop(page);
  const whole = await scroll(page, Number.POSITIVE_INFINITY);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  await page.context().close();
  return { first, whole, nodes };
}

// BENCH_APP may name several builds (comma-separated): each is measured in turn with the static page.
const roots = (process.env.BENCH_APP ?? "dist-e2e").split(",").map((d) => builtApp(d));
if (roots.some((r) => !r)) process.exit(0);
const benches: Bench[] = [];
for (const root of roots as string[])
  benches.push(
    await startBench(root, {
      cards: CARDS,
      pages: { [STATIC_PATH]: (b) => staticPage(b.apiUrl, String(b.prefs.utk)) },
    }),
  );
const names = ["static", ...(roots as string[]).map((r) => r.split("/").pop()!)];

for (const rate of (process.env.RATES ?? "1,4").split(",").map(Number)) {
  const runs: Run[][] = names.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    // The order turns each run, so no side always goes first.
    for (let k = 0; k < names.length; k++) {
      const j = (i + k) % names.length;
      runs[j]!.push(j === 0 ? await staticRun(benches[0]!, rate) : await appRun(benches[j - 1]!, rate));
    }
  }
  const plain = runs[0]!;
  console.log(`\n-- feed of ${CARDS} cards at ${rate}× CPU, ${SCROLL_STEP} px per frame, ${RUNS} runs`);
  for (const span of ["first", "whole"] as const) {
    const label = span === "first" ? `first ${FIRST_FRAMES} frames (pages arriving)` : "whole list";
    const p95 = (r: Run[]) => r.map((x) => percentile(x[span].frames, 0.95));
    const p99 = (r: Run[]) => r.map((x) => percentile(x[span].frames, 0.99));
    const longest = (r: Run[]) => r.map((x) => Math.max(0, ...x[span].longTasks));
    const count = (r: Run[]) => r.map((x) => x[span].longTasks.length);
    const busy = (r: Run[]) => r.map((x) => x[span].busyPerFrame);
    console.log(`  ${label}, ${median(plain.map((r) => r[span].frames.length))} frames:`);
    if (runs.every((r) => r.every((x) => x[span].trace)))
      console.log(
        traceTable(
          names.map((name, j) => ({
            name,
            totals: runs[j]!.map((x) => x[span].trace!),
            frames: runs[j]!.map((x) => x[span].frames.length),
          })),
        ),
      );
    names.forEach((name, j) => {
      const r = runs[j]!;
      console.log(`    ${name}: p95 ms ${spread(p95(r), 1)}  p99 ms ${spread(p99(r), 1)}`);
      console.log(
        `      long tasks ${spread(count(r))}, longest ms ${spread(longest(r))}, main thread ms per frame ${spread(busy(r), 1)}`,
      );
      if (j === 0) return;
      const a95 = median(p95(r));
      const worst = Math.max(...longest(r));
      const met = rate === 4 ? (a95 <= P95_GOAL && worst <= TASK_GOAL ? " met" : " NOT met") : "";
      console.log(
        `      ratio to static: p95 ${(a95 / median(p95(plain))).toFixed(2)}, main thread ${(median(busy(r)) / median(busy(plain))).toFixed(2)}; p95 to the ${P95_GOAL} ms goal ${(a95 / P95_GOAL).toFixed(2)}${met}; longest task to ${TASK_GOAL} ms ${(worst / TASK_GOAL).toFixed(2)}`,
      );
    });
  }
  console.log(
    `  DOM nodes after the whole list: ${names.map((n, j) => `${n} ${spread(runs[j]!.map((r) => r.nodes))}`).join("; ")}`,
  );
}
for (const b of benches) await b.close();
