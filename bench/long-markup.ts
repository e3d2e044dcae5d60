// A megabyte of markup as a topic's content and as a comment in Chromium, against plain text of the
// same length: the time until the detail page shows the text and its DOM node count. Prints the
// ratios. Run after `npm run build:e2e`.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { chromium } from "playwright-core";
import { createBackEnd } from "../server/app";
import { nextId, type Topic, world } from "../server/world";
import { memberPrefs } from "./harness";

/**
 * fill rounds the repeat count up and then cuts, so each text is exactly 1,048,576 characters. For
 * "[1]" that is 349,526 repeats, 1,048,578 characters, and the cut of two leaves a lone "[" at the
 * end.
 */
const MB = 1 << 20;
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
/**
 * Each heavy text fills one field while the other stays short, so a pair differs only in that
 * field's text. The names are also the keys the ratios look up at the end.
 */
const CASES = [
  { name: "content of [1]", topicId: 7001, content: fill("[1]"), comment: "好" },
  { name: "plain content", topicId: 7002, content: fill("文字"), comment: "好" },
  { name: 'comment of "#a "', topicId: 7003, content: "正文", comment: fill("#a ") },
  { name: "plain comment", topicId: 7004, content: "正文", comment: fill("文字") },
  { name: "a short topic", topicId: 7005, content: "正文", comment: "好" },
];

const root = resolve("dist-e2e");
if (!existsSync(root)) {
  console.log("dist-e2e missing: run `npm run build:e2e` first");
  process.exit(0);
}

const backEnd = await createBackEnd({ test: true });
await backEnd.app.listen({ port: 0, host: "127.0.0.1" });
/**
 * Port 0 lets the system choose a free port, so the number is known only after listen.
 */
const apiPort = (backEnd.app.server.address() as { port: number }).port;
const w = world(backEnd.state);
for (const c of CASES) {
  const topic: Topic = {
    topicId: c.topicId,
    userId: 1004,
    title: c.name,
    content: c.content,
    contentJson: "",
    images: [],
    themeIds: [],
    ocIds: [],
    woIds: [],
    browseNum: 0,
    likedBy: new Set(),
    isAI: false,
    isTop: false,
    isJson: false,
    allowDownload: true,
    allowCopyWord: true,
    isGlobalBg: false,
    addWatermark: false,
    compilationId: 0,
    time: Date.now(),
  };
  // Topic and comment go straight into the server's state. Each topic needs its one comment:
  // measure waits for a comment floor and would time out without it.
  w.topics.set(c.topicId, topic);
  const id = nextId(w);
  w.comments.set(id, {
    id,
    topicId: c.topicId,
    userId: 1003,
    parentId: 0,
    replyUserId: 0,
    content: c.comment,
    time: Date.now(),
  });
}

const prefs = await memberPrefs(backEnd, apiPort);

const web = Fastify({ logger: false });
await web.register(fastifyStatic, { root, prefix: "/" });
// Paths with no file behind them get index.html, which leaves routing to the app.
web.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
await web.listen({ port: 0, host: "127.0.0.1" });
const webPort = (web.server.address() as { port: number }).port;

/**
 * execSync throws when none of the three commands exists. The trim drops the trailing newline,
 * which would otherwise become part of the path.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser || command -v google-chrome", {
    encoding: "utf8",
  }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ["--disable-gpu"] });

type Shell = { __lumora: { open(name: string, args?: Record<string, unknown>): void } };

/** Opens the topic's detail and waits for its content and its comment; the time and DOM nodes. */
async function measure(topicId: number): Promise<{ ms: number; nodes: number }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // Page functions are sent as source text, and the TypeScript runner may wrap named functions in
  // a __name helper that the page lacks. This identity function supplies it, as a string so that
  // it isn't wrapped itself.
  await page.addInitScript("window.__name = (f) => f");
  // Init scripts run before the page's own, so the preferences are in storage when the app starts.
  await page.addInitScript((values: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  await page.goto(`http://localhost:${webPort}/?__api=${encodeURIComponent(`http://localhost:${apiPort}`)}`);
  await page.waitForSelector('[data-testid="home-page"]', { timeout: 20_000 });
  // The clock starts only once the home page is up, which keeps app start-up out of the result.
  const t0 = Date.now();
  await page.evaluate(
    (id) => (window as unknown as Shell).__lumora.open("/topic_detail", { topicId: id, isSlider: false }),
    topicId,
  );
  const detail = `[data-testid="topic-detail-page"][data-topic-id="${topicId}"]`;
  await page.waitForSelector(`${detail} [data-testid="emoji-show-text"]`, { timeout: 120_000 });
  await page.waitForSelector(`${detail} [data-testid="comment-floor"]`, { timeout: 120_000 });
  // The first callback runs before its frame is painted, the second one frame later, so the time
  // includes drawing the text.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const ms = Date.now() - t0;
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  await page.close();
  return { ms, nodes };
}

const results = new Map<string, { ms: number; nodes: number }>();
for (const c of CASES) {
  // This first run is thrown away as a warm-up.
  await measure(c.topicId);
  const runs = [await measure(c.topicId), await measure(c.topicId), await measure(c.topicId)];
  // Runs of 900, 850 and 870 ms give 850 with that run's own node count; a tie keeps the earlier
  // run.
  const best = runs.reduce((a, b) => (a.ms <= b.ms ? a : b));
  results.set(c.name, best);
  console.log(`${c.name}: shown in ${best.ms} ms, ${best.nodes} DOM nodes`);
}
const ratio = (a: string, b: string) => (results.get(a)!.ms / results.get(b)!.ms).toFixed(2);
console.log(`ratio 1 MB of "[1]" content / plain content: ${ratio("content of [1]", "plain content")}`);
console.log(`ratio 1 MB of "#a " comment / plain comment: ${ratio('comment of "#a "', "plain comment")}`);
console.log(`a short topic and its comment for comparison: ${results.get("a short topic")!.ms} ms`);
// Listening servers would keep the process alive. The browser goes first, so its connections are
// gone when they close.
await browser.close();
await web.close();
await backEnd.app.close();
