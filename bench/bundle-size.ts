// Every script, style sheet and WebAssembly file the app asks for before the first hot card is fully
// in view, against the 170 KB gzip budget, and the entry alone: once on a second visit, then in several
// cold visits (`BENCH_COLD_VISITS`, 10 by default, at `BENCH_COLD_RATE`× CPU, 4 by default), whose order
// of late loads may differ from run to run. The largest of them all is the one held to the budget.
// Prints the ratios. Run after `npm run build:e2e`; BENCH_APP=<dir> weighs another build.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { coldVisit, FIRST_PAGE, firstCardRun, PLAIN_PATH, plainPage } from "./firstCard";
import { builtApp, startBench } from "./harness";

const BUDGET = 170 * 1024;
const COLD_VISITS = Number(process.env.BENCH_COLD_VISITS ?? 10);
const COLD_RATE = Number(process.env.BENCH_COLD_RATE ?? 4);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const root = builtApp(process.env.BENCH_APP);
if (root) {
  const gz = new Map<string, number>();
  const weigh = (paths: string[]) =>
    [...new Set(paths)]
      .map((path) => {
        if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(root, path))).length);
        return { path, gz: gz.get(path)! };
      })
      .sort((a, b) => b.gz - a.gz);
  const sum = (sizes: { gz: number }[]) => sizes.reduce((a, s) => a + s.gz, 0);

  const bench = await startBench(root, {
    cards: FIRST_PAGE * 4,
    pages: { [PLAIN_PATH]: (b) => plainPage(b.apiUrl, String(b.prefs.utk)) },
  });
  const { app } = await firstCardRun(bench, 1);
  const cold = [];
  for (let i = 0; i < COLD_VISITS; i++) cold.push(await coldVisit(bench, COLD_RATE));
  await bench.close();

  const sizes = weigh(app.loaded);
  const total = sum(sizes);
  const css = sum(sizes.filter((s) => s.path.endsWith(".css")));
  const html = readFileSync(join(root, "index.html"), "utf8");
  const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)]
    .map((m) => gzipSync(readFileSync(join(root, m[1]!))).length)
    .reduce((a, b) => a + b, 0);
  for (const s of sizes) console.log(`  ${kb(s.gz).padStart(9)}  ${s.path}`);
  console.log(
    `second visit, before the first card is fully in view: ${kb(total)} gzip in ${sizes.length} file(s), of it CSS ${kb(css)}; the entry alone ${kb(entry)}`,
  );

  // What a cold visit asked for beyond the second visit's list shows which late load slipped in.
  const usual = new Set(sizes.map((s) => s.path));
  const totals = cold.map((visit, i) => {
    const these = weigh(visit.loaded);
    const extra = these.filter((s) => !usual.has(s.path)).map((s) => `${s.path} (${kb(s.gz)})`);
    const t = sum(these);
    console.log(
      `cold visit ${i + 1} at ${COLD_RATE}× CPU: ${kb(t)} gzip in ${these.length} file(s)${extra.length > 0 ? `; also ${extra.join(", ")}` : ""}`,
    );
    return t;
  });
  const worst = Math.max(total, ...totals);
  console.log(
    `largest of the second visit and ${COLD_VISITS} cold visit(s): ${kb(worst)}; ratio to the ${kb(BUDGET)} budget: ${(worst / BUDGET).toFixed(2)} (at most 1.00)`,
  );
}
