// The hot feed with 2,000 cards in Chromium: pages the whole feed in, then scrolls it from top to
// bottom and prints the DOM node count and the 95th-percentile frame time. Run after `npm run build:e2e`.
import { appAddress, builtApp, percentile, phonePage, startBench, throttle } from "./harness";

const CARDS = 2000;
const SCROLL_STEP = 60;

const root = builtApp();
if (!root) process.exit(0);
const bench = await startBench(root, { cards: CARDS });
const backEnd = bench.backEnd;

for (const rate of [1, 4]) {
  const page = await phonePage(bench);
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[]; __measure: boolean };
    w.__longTasks = [];
    w.__measure = false;
    new PerformanceObserver((l) => {
      if (w.__measure) for (const e of l.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  await page.goto(appAddress(bench));
  await page.waitForSelector('[data-testid="topic-dynamic"] [data-testid="flow-list"]', { timeout: 20_000 });
  const feedScroll = () =>
    page.evaluateHandle(() => {
      const frame = document.querySelector('[data-testid="topic-dynamic"] [data-testid="refresh-list"]')!;
      return [...frame.querySelectorAll<HTMLElement>("div")].find(
        (d) => getComputedStyle(d).overflowY === "auto",
      )!;
    });

  // Page the whole feed in: scroll to the end until the footer says there is no more.
  const started = Date.now();
  for (;;) {
    const state = await page.evaluate(() => {
      const frame = document.querySelector('[data-testid="topic-dynamic"] [data-testid="refresh-list"]')!;
      const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
        (d) => getComputedStyle(d).overflowY === "auto",
      )!;
      box.scrollTop = box.scrollHeight;
      return document
        .querySelector('[data-testid="topic-dynamic"] [data-testid="list-footer"]')
        ?.getAttribute("data-state");
    });
    if (state === "noMore") break;
    if (Date.now() - started > 180_000) throw new Error("the feed did not load to its end");
    await page.waitForTimeout(30);
  }
  const pages = backEnd.state.requests
    .splice(0)
    .filter((r) => r.path.endsWith("/getHotWaterfallPageList")).length;

  // Scroll from the top to the end, one step per frame, timing every frame and every long task.
  const scroller = await feedScroll();
  await scroller.evaluate((box) => {
    box.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const cdpThrottle = await throttle(page, rate);
  await page.evaluate(() => {
    (window as unknown as { __measure: boolean }).__measure = true;
  });
  const cdp = process.env.PROFILE ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  const frames: number[] = await scroller.evaluate(
    (box, step) =>
      new Promise<number[]>((done) => {
        box.scrollTop = 0;
        const times: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          times.push(now - last);
          last = now;
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
            done(times.slice(1));
            return;
          }
          box.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP,
  );
  if (cdp) {
    const { profile } = (await cdp.send("Profiler.stop")) as {
      profile: {
        nodes: {
          id: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
          hitCount: number;
        }[];
        samples: number[];
        timeDeltas: number[];
      };
    };
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!;
      const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
    });
    console.log(
      [...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`)
        .join("\n"),
    );
  }
  const nodes = await page.evaluate(() => ({
    all: document.getElementsByTagName("*").length,
    grid:
      document
        .querySelector('[data-testid="topic-dynamic"] [data-testid="flow-list"]')
        ?.getElementsByTagName("*").length ?? 0,
    cards: document.querySelectorAll('[data-testid="topic-dynamic"] [data-testid="waterfall-card"]').length,
  }));

  const longTasks: number[] = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  await cdpThrottle.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = percentile(frames, 0.95);
  console.log(`\n-- at ${rate}× CPU`);
  console.log(`hot feed: ${CARDS} cards in ${pages} pages`);
  console.log(`DOM nodes: ${nodes.all} in the page, ${nodes.grid} in the grid (${nodes.cards} cards built)`);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(
    `frames: ${frames.length} while scrolling ${SCROLL_STEP}px per frame; median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`,
  );
  console.log(`ratio of p95 to a 60 Hz frame (16.7 ms): ${(p95 / (1000 / 60)).toFixed(2)}`);
  console.log(
    `long tasks while scrolling: ${longTasks.length}, longest ${Math.max(0, ...longTasks).toFixed(0)} ms`,
  );
  await page.context().close();
}
await bench.close();
