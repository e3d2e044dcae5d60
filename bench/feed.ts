// The hot feed with 2,000 cards in Chromium: pages the whole feed in, then scrolls it from top to
// bottom and prints the DOM node count and the 95th-percentile frame time. Run after `npm run build:e2e`.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { chromium } from "playwright-core";
import { createBackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { issueToken, type Topic, world } from "../server/world";

const CARDS = 2000;
const SCROLL_STEP = 60;

const root = resolve("dist-e2e");
if (!existsSync(root)) {
  console.log("dist-e2e missing: run `npm run build:e2e` first");
  process.exit(0);
}

const backEnd = await createBackEnd({ test: true });
await backEnd.app.listen({ port: 0, host: "127.0.0.1" });
const apiPort = (backEnd.app.server.address() as { port: number }).port;
const w = world(backEnd.state);
const added = CARDS - w.topics.size;
for (let i = 0; i < added; i++) {
  const topicId = 5000 + i;
  const pictured = i % 3 !== 2;
  const topic: Topic = {
    topicId,
    userId: [1004, 1003, 1000][i % 3]!,
    title: `第${i + 1}号话题`,
    content: `话题内容 ${i + 1}`.repeat(1 + (i % 4)),
    contentJson: "",
    images: pictured
      ? [
          {
            name: "p",
            imageUrl: "app/默认头像600.png",
            previewImageUrl: "app/默认头像600.png",
            width: 600,
            height: 300 + (i % 5) * 120,
          },
        ]
      : [],
    themeIds: [1 + (i % 4)],
    ocIds: [],
    woIds: [],
    browseNum: CARDS - i,
    likedBy: new Set(),
    isAI: false,
    isTop: false,
    isJson: false,
    allowDownload: true,
    allowCopyWord: true,
    isGlobalBg: false,
    addWatermark: false,
    compilationId: 0,
    time: Date.now() - i,
  };
  w.topics.set(topicId, topic);
}

// A signed-in user: guests read only two pages.
const member = userSeed("member");
const token = issueToken(w, member.id);
const info = await backEnd.app.inject({
  method: "GET",
  url: `/user/userInfo/getUserInfo?userId=${member.id}`,
  headers: { utk: token.utk, host: `localhost:${apiPort}` },
});
const prefs = {
  device_first_open: false,
  isWelcome: false,
  utk: token.utk,
  rtk: token.rtk,
  userInfo: JSON.stringify((JSON.parse(info.body) as { data: unknown }).data),
};

const web = Fastify({ logger: false });
await web.register(fastifyStatic, { root, prefix: "/" });
web.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
await web.listen({ port: 0, host: "127.0.0.1" });
const webPort = (web.server.address() as { port: number }).port;

const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser || command -v google-chrome", {
    encoding: "utf8",
  }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ["--disable-gpu"] });
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
});
// tsx names the functions it compiles with a helper that the page must have too.
await page.addInitScript("window.__name = (f) => f");
await page.addInitScript((values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values))
    localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}, prefs);
await page.goto(`http://localhost:${webPort}/?__api=${encodeURIComponent(`http://localhost:${apiPort}`)}`);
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
const pages = backEnd.state.requests.filter((r) => r.path.endsWith("/getHotWaterfallPageList")).length;

// Scroll from the top to the end, one step per frame, timing every frame.
const scroller = await feedScroll();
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

const sorted = [...frames].sort((a, b) => a - b);
const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
console.log(`hot feed: ${CARDS} cards in ${pages} pages`);
console.log(`DOM nodes: ${nodes.all} in the page, ${nodes.grid} in the grid (${nodes.cards} cards built)`);
const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
console.log(
  `frames: ${frames.length} while scrolling ${SCROLL_STEP}px per frame; median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms`,
);
console.log(`ratio of p95 to a 60 Hz frame (16.7 ms): ${(p95 / (1000 / 60)).toFixed(2)}`);

await browser.close();
await web.close();
backEnd.io.close();
await backEnd.app.close();
