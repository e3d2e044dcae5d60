// What the browser benchmarks share: the test back end (optionally with extra hot cards), the built
// app served as the embedded server serves it, a signed-in member, and Chromium from PATH.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { type BackEnd, createBackEnd } from "../server/app";
import { serveBuiltApp } from "../server/builtApp";
import { userSeed } from "../server/fixtures/users";
import { issueToken, type Topic, world } from "../server/world";

export interface Bench {
  backEnd: BackEnd;
  web: FastifyInstance;
  browser: Browser;
  apiUrl: string;
  appUrl: string;
  /** The preference values of a consented, signed-in member. */
  prefs: Record<string, unknown>;
  close(): Promise<void>;
}

/** The built test app, or undefined (with a hint printed) when it is missing. */
export function builtApp(dir = "dist-e2e"): string | undefined {
  const root = resolve(dir);
  if (existsSync(root)) return root;
  console.log(`${dir} missing: run \`npm run build:e2e\` first`);
  return undefined;
}

/** Adds hot cards until the feed holds `cards`, a picture on two of three. */
function addCards(backEnd: BackEnd, cards: number): void {
  const w = world(backEnd.state);
  const added = cards - w.topics.size;
  for (let i = 0; i < added; i++) {
    const topicId = 5000 + i;
    const topic: Topic = {
      topicId,
      userId: [1004, 1003, 1000][i % 3]!,
      title: `第${i + 1}号话题`,
      content: `话题内容 ${i + 1}`.repeat(1 + (i % 4)),
      contentJson: "",
      images:
        i % 3 !== 2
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
      browseNum: cards - i,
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
}

/** The preferences of a consented, signed-in member, as the app stores them. */
export async function memberPrefs(backEnd: BackEnd, apiPort: number): Promise<Record<string, unknown>> {
  const member = userSeed("member");
  const token = issueToken(world(backEnd.state), member.id);
  const info = await backEnd.app.inject({
    method: "GET",
    url: `/user/userInfo/getUserInfo?userId=${member.id}`,
    headers: { utk: token.utk, host: `localhost:${apiPort}` },
  });
  return {
    device_first_open: false,
    isWelcome: false,
    utk: token.utk,
    rtk: token.rtk,
    userInfo: JSON.stringify((JSON.parse(info.body) as { data: unknown }).data),
  };
}

export async function startBench(
  root: string,
  {
    cards = 0,
    pages = {},
  }: { cards?: number; pages?: Record<string, (b: Pick<Bench, "apiUrl" | "prefs">) => string> } = {},
): Promise<Bench> {
  const backEnd = await createBackEnd({ test: true });
  await backEnd.app.listen({ port: 0, host: "127.0.0.1" });
  const apiPort = (backEnd.app.server.address() as { port: number }).port;
  if (cards > 0) addCards(backEnd, cards);
  // A signed-in user: guests read only two pages.
  const prefs = await memberPrefs(backEnd, apiPort);
  const web = Fastify({ logger: false });
  const apiUrl = `http://localhost:${apiPort}`;
  for (const [path, html] of Object.entries(pages))
    web.get(path, (_req, reply) => reply.type("text/html").send(html({ apiUrl, prefs })));
  await serveBuiltApp(web, root);
  await web.listen({ port: 0, host: "127.0.0.1" });
  const webPort = (web.server.address() as { port: number }).port;
  const exe =
    process.env.CHROMIUM_PATH ||
    execSync("command -v chromium || command -v chromium-browser || command -v google-chrome", {
      encoding: "utf8",
    }).trim();
  const browser = await chromium.launch({ executablePath: exe, args: ["--disable-gpu"] });
  return {
    backEnd,
    web,
    browser,
    apiUrl,
    appUrl: `http://localhost:${webPort}`,
    prefs,
    async close() {
      await browser.close();
      await web.close();
      backEnd.io.close();
      await backEnd.app.close();
    },
  };
}

/** A phone-sized page with the member's preferences in place before the app reads them. */
export async function phonePage(bench: Bench): Promise<Page> {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
  });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper that the page must have too.
  await page.addInitScript("window.__name = (f) => f");
  await page.addInitScript((values: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, bench.prefs);
  return page;
}

export function appAddress(bench: Bench, path = "/"): string {
  return `${bench.appUrl}${path}?__api=${encodeURIComponent(bench.apiUrl)}`;
}

/** Slows the page's CPU by `rate` (1 is full speed). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
}

const fmt = (n: number, digits: number) => n.toFixed(digits);

/** "median (min–max) [run, run, …]" of one measure over its runs. */
export function spread(values: number[], digits = 0): string {
  return `${fmt(median(values), digits)} (${fmt(Math.min(...values), digits)}–${fmt(Math.max(...values), digits)}) [${values.map((v) => fmt(v, digits)).join(", ")}]`;
}

/**
 * The ratio of paired runs measured side by side: the median of the per-run ratios, their spread,
 * and the medians of both sides.
 */
export function ratioLine(
  name: string,
  app: number[],
  plain: number[],
  goal: number,
  labels: [string, string] = ["app", "plain"],
): string {
  const ratios = app.map((a, i) => a / plain[i]!);
  const r = median(ratios);
  return [
    `${name}: ratio ${r.toFixed(2)} (goal ≤ ${goal}) ${r <= goal ? "met" : "NOT met"}`,
    `    per-run ratios ${spread(ratios, 2)}`,
    `    ${labels[0]} ms ${spread(app, 1)}`,
    `    ${labels[1]} ms ${spread(plain, 1)}`,
  ].join("\n");
}
