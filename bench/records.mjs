// Record decoding against plain JSON.parse of the same reply text (goal: at most 3×).
// Bundles the record modules with the app's Vite config first, so they run as in the built app.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const ROUNDS = 10_000;
const GOAL = 3;

const out = mkdtempSync(join(tmpdir(), "lumora-bench-"));
try {
  await build({
    configFile: "vite.config.ts",
    logLevel: "silent",
    build: {
      ssr: true,
      outDir: out,
      emptyOutDir: true,
      minify: true,
      rollupOptions: {
        input: { topic: "src/models/topic.ts", common: "src/models/common.ts" },
        output: { format: "es", entryFileNames: "[name].mjs" },
      },
    },
  });
  const { WaterfallTopicBean, TopicDetailBean } = await import(pathToFileURL(join(out, "topic.mjs")).href);
  const { ServerResponse } = await import(pathToFileURL(join(out, "common.mjs")).href);
  const fixture = JSON.parse(readFileSync("src/models/fixtures/topic.json", "utf8"));

  // A 100-card page: the fixture's cards with their own ids, as the hot feed sends it.
  const cards = Array.from({ length: 100 }, (_, i) => {
    const card = structuredClone(fixture.feedPage[i % fixture.feedPage.length]);
    card.waterfallTopicItem.topicId = 6000 + i;
    return card;
  });
  const envelope = (data) => JSON.stringify({ success: true, code: 200, message: "成功", data });
  const cases = [
    ["feed page, 100 cards", envelope(cards), (res) => WaterfallTopicBean.listFromJson(res.data)],
    ["topic detail", envelope(fixture.detail), (res) => TopicDetailBean.fromJson(res.data)],
  ];

  const time = (fn) => {
    for (let i = 0; i < ROUNDS / 10; i++) fn(); // warm-up
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < ROUNDS; i++) fn();
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };

  let worst = 0;
  for (const [name, body, read] of cases) {
    let sink;
    const parse = time(() => (sink = JSON.parse(body)));
    const decode = time(() => (sink = read(ServerResponse.fromJson(JSON.parse(body)))));
    if (!sink) throw new Error("nothing decoded");
    const ratio = decode / parse;
    worst = Math.max(worst, ratio);
    console.log(
      `${name}: JSON.parse ${parse.toFixed(0)} ms, decode ${decode.toFixed(0)} ms for ${ROUNDS} ` +
        `(${(body.length / 1024).toFixed(1)} KB) -> ratio ${ratio.toFixed(2)}`,
    );
  }
  console.log(`worst ratio: ${worst.toFixed(2)} (at most ${GOAL.toFixed(2)})`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
