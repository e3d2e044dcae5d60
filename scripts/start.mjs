// npm start: build the app, then serve it with the embedded back end and its demo data.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";

const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
// tsx itself, not through npx, which would not pass a stop signal on and leave the server running.
const server = spawn(
  join("node_modules", ".bin", "tsx"),
  ["server/index.ts", "--app", "dist", "--app-port", "5173"],
  {
    stdio: "inherit",
  },
);
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
server.on("exit", (code) => process.exit(code ?? 0));
