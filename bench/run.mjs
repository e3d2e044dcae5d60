// Runs every benchmark in this folder; each prints its own ratios.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

for (const f of readdirSync("bench").sort()) {
  if (f === "run.mjs" || !/\.(mjs|ts)$/.test(f)) continue;
  console.log(`\n== ${f}`);
  const cmd = f.endsWith(".ts") ? ["npx", ["tsx", `bench/${f}`]] : ["node", [`bench/${f}`]];
  spawnSync(cmd[0], cmd[1], { stdio: "inherit" });
}
