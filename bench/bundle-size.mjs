// Initial JavaScript of the start route against its budget (200 KB gzip). Prints the ratio.
// Run after `npm run build`.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET = 200 * 1024;
const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const entries = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const file of entries) total += gzipSync(readFileSync(join(dist, file))).length;
const lazy = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js")).length - entries.length;
console.log(
  `initial JS: ${(total / 1024).toFixed(1)} KB gzip in ${entries.length} file(s); ${lazy} lazy chunk(s)`,
);
console.log(`ratio to budget: ${(total / BUDGET).toFixed(2)} (at most 1.00)`);
