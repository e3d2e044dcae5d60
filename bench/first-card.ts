// The first hot card after the splash, second visit, at full CPU and at 4× throttling, against a plain
// page that fetches and draws the same first page in the same run. Run after `npm run build:e2e`.
import { firstCardRun, plainPage } from "./firstCard";
import { builtApp, median, startBench } from "./harness";

const RUNS = Number(process.env.RUNS ?? 5);
const GOAL_MS: Record<number, number> = { 1: 300, 4: 1500 };

const root = builtApp();
if (root) {
  const bench = await startBench(root, {
    pages: { "/__plain.html": (b) => plainPage(b.apiUrl, String(b.prefs.utk)) },
  });
  for (const rate of [1, 4]) {
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await firstCardRun(bench, rate);
      app.push(r.app.ms);
      plain.push(r.plain.ms);
    }
    const a = median(app);
    const p = median(plain);
    console.log(
      `first card at ${rate}× CPU: ${a.toFixed(0)} ms after the splash (goal ≤ ${GOAL_MS[rate]} ms); plain page ${p.toFixed(0)} ms; ratio ${(a / p).toFixed(2)}  [medians of ${RUNS}]`,
    );
  }
  await bench.close();
}
