// The first hot card after the splash, second visit, at full CPU and at 4× throttling, against a plain
// page that fetches and draws the same first page, the two measured alternately in the same run.
// Run after `npm run build:e2e`; BENCH_APP=<dir> times another build.
import { FIRST_PAGE, firstCardRun, PLAIN_PATH, plainPage } from "./firstCard";
import { builtApp, ratioLine, startBench } from "./harness";

const RUNS = Number(process.env.RUNS ?? 7);
const GOAL = 1.3;

const root = builtApp(process.env.BENCH_APP);
if (root) {
  const bench = await startBench(root, {
    cards: FIRST_PAGE * 4,
    pages: { [PLAIN_PATH]: (b) => plainPage(b.apiUrl, String(b.prefs.utk)) },
  });
  for (const rate of [1, 4]) {
    const app = { inDom: [] as number[], inView: [] as number[] };
    const plain = { inDom: [] as number[], inView: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      const r = await firstCardRun(bench, rate, i);
      for (const k of ["inDom", "inView"] as const) {
        app[k].push(r.app[k]);
        plain[k].push(r.plain[k]);
      }
    }
    console.log(`-- first card at ${rate}× CPU, ${FIRST_PAGE}-card first page, ${RUNS} runs`);
    console.log(ratioLine("  in the page", app.inDom, plain.inDom, GOAL));
    console.log(ratioLine("  fully in view", app.inView, plain.inView, GOAL));
  }
  await bench.close();
}
