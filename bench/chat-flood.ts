// A tap on the chat input one second after 1,000 live messages arrive in a burst, at 4× CPU, against
// the same tap on the same chat with no burst, the two measured alternately in the same run.
// Run after `npm run build:e2e`; BENCH_APP=<dir> times another build.
import type { Page } from "playwright-core";
import { mappingOf } from "../server/privateChat";
import { appAddress, type Bench, builtApp, median, phonePage, spread, startBench, throttle } from "./harness";

const RUNS = Number(process.env.RUNS ?? 5);
const BURST = 1000;
// What a person takes for "at once": the burst may add at most this much to a quiet page's delay.
const GOAL_MS = 500;

const ME = 1003;
const PEER = 1004;

async function openChat(bench: Bench): Promise<Page> {
  const page = await phonePage(bench);
  await page.goto(appAddress(bench));
  await page.getByTestId("home-page").waitFor();
  await page.getByTestId("home-tab-button-2").click();
  await page.locator(`[data-testid="conversation"][data-user="${PEER}"]`).first().click();
  await page.getByTestId("chat-input").first().waitFor();
  // The page has joined its channel once the back end holds a socket in a room of its own.
  for (;;) {
    const sockets = await bench.backEnd.io.fetchSockets();
    if (sockets.some((s) => s.rooms.size > 1)) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  return page;
}

function burst(bench: Bench, run: number): Promise<void> {
  const mapping = mappingOf(ME, PEER);
  const card = (id: number) => ({ userId: id, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" });
  const sendTime = Date.now();
  const emit = (i: number) =>
    bench.backEnd.io.to(mapping).emit(
      "send_channel",
      JSON.stringify({
        id: 100_000 * (run + 1) + i,
        fromUserAvatar: card(PEER),
        toUserAvatar: card(ME),
        mappingCode: mapping,
        toCode: `U${ME}`,
        fromCode: `U${PEER}`,
        message: `洪水${i}`,
        msgType: "U",
        sendTime: sendTime + i,
        showTime: null,
        topicCard: null,
      }),
    );
  // Spread over 0.15 s, as a relay passes a flood on.
  return (async () => {
    for (let chunk = 0; chunk < 15; chunk++) {
      for (let i = chunk * 67; i < Math.min(BURST, (chunk + 1) * 67); i++) emit(i);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
}

/** Milliseconds from the tap to the page's first hearing of it, one second after `before` ends. */
async function tapDelay(page: Page, before: () => Promise<void>): Promise<number> {
  const input = page.getByTestId("chat-input").first();
  const at = (await input.boundingBox())!;
  await input.evaluate((el) => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    el.addEventListener("pointerdown", () => (w.__tapAt = Date.now()), { once: true });
  });
  await before();
  await new Promise((r) => setTimeout(r, 1000));
  const tapped = Date.now();
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  for (;;) {
    const heard = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
    if (heard !== undefined) return heard - tapped;
    await new Promise((r) => setTimeout(r, 20));
  }
}

const root = builtApp(process.env.BENCH_APP);
if (root) {
  const bench = await startBench(root);
  const flood: number[] = [];
  const quiet: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await openChat(bench);
    await throttle(page, 4);
    quiet.push(await tapDelay(page, async () => {}));
    flood.push(await tapDelay(page, () => burst(bench, run)));
    await page.context().close();
  }
  console.log(`-- chat input tap 1 s after a ${BURST}-message burst, 4× CPU, ${RUNS} runs`);
  const added = median(flood) - median(quiet);
  console.log(
    `  added by the burst: ${added.toFixed(0)} ms (goal ≤ ${GOAL_MS}) ${added <= GOAL_MS ? "met" : "NOT met"}`,
  );
  console.log(`    burst ms ${spread(flood)}`);
  console.log(`    quiet ms ${spread(quiet)}`);
  await bench.close();
}
