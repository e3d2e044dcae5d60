// The photo studio until its default model is drawn, cold (a fresh cache each run), against a plain
// page that draws the same model with three and three-vrm alone, built and served the same way; the
// two alternate. Prints the ratio with its runs and spread. Run after `npm run build:e2e`;
// BENCH_APP=<dir> times another build, RATE=4 throttles the CPU.
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Fastify from "fastify";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { serveBuiltApp } from "../server/builtApp";
import { builtApp, ratioLine, startBench, throttle } from "./harness";

const RUNS = Number(process.env.RUNS ?? 7);
const RATE = Number(process.env.RATE ?? 1);
const GOAL = 1.2;
const MODEL = "public/3d/lm_cloth_model.vrm";

const root = builtApp(process.env.BENCH_APP);
if (!root) process.exit(0);

// The plain page, bundled by the same bundler for the same target.
const plainRoot = mkdtempSync(join(tmpdir(), "lumora-plain-studio-"));
await build({
  configFile: false,
  logLevel: "silent",
  root: resolve("bench/plain-studio"),
  build: { outDir: plainRoot, emptyOutDir: true, target: "es2022", modulePreload: { polyfill: false } },
});
copyFileSync(MODEL, join(plainRoot, "lm_cloth_model.vrm"));
const plainWeb = Fastify({ logger: false });
await serveBuiltApp(plainWeb, plainRoot);
await plainWeb.listen({ port: 0, host: "127.0.0.1" });
const plainUrl = `http://localhost:${(plainWeb.server.address() as { port: number }).port}/index.html`;

const bench = await startBench(root);

/** Milliseconds from navigation to the model's mark, in a fresh context. */
async function drawn(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (RATE !== 1) await throttle(page, RATE);
  await page.goto(url);
  const ms = await page.waitForFunction(
    () => performance.getEntriesByName("model-drawn")[0]?.startTime,
    null,
    { timeout: 60_000, polling: 20 },
  );
  const value = (await ms.jsonValue()) as number;
  await context.close();
  return value;
}

const app: number[] = [];
const plain: number[] = [];
const studio = `${bench.appUrl}/3d/index.html`;
for (let i = 0; i < RUNS; i++) {
  if (i % 2 === 0) {
    app.push(await drawn(bench.browser, studio));
    plain.push(await drawn(bench.browser, plainUrl));
  } else {
    plain.push(await drawn(bench.browser, plainUrl));
    app.push(await drawn(bench.browser, studio));
  }
}
console.log(`-- the studio's first model drawn, cold, at ${RATE}× CPU, ${RUNS} runs`);
console.log(ratioLine("  studio / plain three + three-vrm", app, plain, GOAL, ["studio", "plain"]));
await bench.close();
await plainWeb.close();
