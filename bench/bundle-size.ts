// Every script, style sheet and WebAssembly file the app loads before the first hot card is fully in
// view, against the 170 KB gzip budget, and the entry alone. Prints the ratio. Run after
// `npm run build:e2e`; BENCH_APP=<dir> weighs another build.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { FIRST_PAGE, firstCardRun, PLAIN_PATH, plainPage } from "./firstCard";
import { builtApp, startBench } from "./harness";

const BUDGET = 170 * 1024;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const root = builtApp(process.env.BENCH_APP);
if (root) {
  const bench = await startBench(root, {
    cards: FIRST_PAGE * 4,
    pages: { [PLAIN_PATH]: (b) => plainPage(b.apiUrl, String(b.prefs.utk)) },
  });
  const { app } = await firstCardRun(bench, 1);
  await bench.close();
  const sizes = [...new Set(app.loaded)]
    .map((path) => ({ path, gz: gzipSync(readFileSync(join(root, path))).length }))
    .sort((a, b) => b.gz - a.gz);
  const total = sizes.reduce((a, s) => a + s.gz, 0);
  const css = sizes.filter((s) => s.path.endsWith(".css")).reduce((a, s) => a + s.gz, 0);
  const html = readFileSync(join(root, "index.html"), "utf8");
  const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)]
    .map((m) => gzipSync(readFileSync(join(root, m[1]!))).length)
    .reduce((a, b) => a + b, 0);
  for (const s of sizes) console.log(`  ${kb(s.gz).padStart(9)}  ${s.path}`);
  console.log(
    `before the first card is fully in view: ${kb(total)} gzip in ${sizes.length} file(s), of it CSS ${kb(css)}; the entry alone ${kb(entry)}`,
  );
  console.log(`ratio to the ${kb(BUDGET)} budget: ${(total / BUDGET).toFixed(2)} (at most 1.00)`);
}
