// Scanning user texts for their special markup: 10,000 mixed comments against as many plain ones of
// the same lengths. Prints the time per comment and the ratio.
// The scan itself: kept results would flatter both sides.
import { scanSpans } from "../src/shared/widget/emoji_text_widget/specialText";
import { ratioLine, spread } from "./harness";

const PARTS = [
  "今天和",
  "@小明 ",
  "去了",
  "#漫展 ",
  "[3]",
  "[猫猫/开心.gif]",
  '<url="https://lumora.app/a" name="链接"/>',
  '<img src="https://cdn.lumora.app/a.png" width="300" height="400"/>',
  "$99$",
  "哈哈哈，太好看了！",
  "写信到 lulu@lumora.app 吧 ",
];

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const r = rng(42);
const N = 10_000;
const mixed: string[] = [];
for (let i = 0; i < N; i++) {
  let t = "";
  const n = 3 + Math.floor(r() * 10);
  for (let k = 0; k < n; k++) t += PARTS[Math.floor(r() * PARTS.length)];
  mixed.push(t);
}
// The same lengths with no marker in them.
const plain = mixed.map((t) => "评论内容文字".repeat(Math.ceil(t.length / 6)).slice(0, t.length));

function time(texts: string[]): number {
  let spans = 0;
  const t0 = performance.now();
  for (const t of texts) spans += scanSpans(t).length;
  const ms = performance.now() - t0;
  if (spans === 0) throw new Error("nothing scanned");
  return ms;
}

// Warm up, then alternate the two in rounds; each round gives one ratio.
for (let i = 0; i < 3; i++) {
  time(mixed);
  time(plain);
}
const ROUNDS = Number(process.env.RUNS ?? 31);
const mixedMs: number[] = [];
const plainMs: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  if (i % 2 === 0) {
    mixedMs.push(time(mixed));
    plainMs.push(time(plain));
  } else {
    plainMs.push(time(plain));
    mixedMs.push(time(mixed));
  }
}
const perComment = (ms: number[]) => ms.map((v) => (v * 1000) / N);
const avgLen = mixed.reduce((a, t) => a + t.length, 0) / N;
console.log(`special-text: ${N} comments, ${avgLen.toFixed(0)} characters on average, ${ROUNDS} rounds`);
console.log(`  mixed markup µs per comment: ${spread(perComment(mixedMs), 2)}`);
console.log(`  plain text µs per comment:   ${spread(perComment(plainMs), 2)}`);
console.log(ratioLine("  mixed / plain", mixedMs, plainMs, 4, ["mixed", "plain"]));
// A busy machine only ever adds time: the fastest rounds of each side are the least disturbed.
console.log(`  ratio of the fastest rounds: ${(Math.min(...mixedMs) / Math.min(...plainMs)).toFixed(2)}`);
