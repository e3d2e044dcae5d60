// npm start: build the app, then serve it with the embedded back end and its demo data.
// Stopping it (Ctrl-C, or a stop signal to npm or to this script) stops the server too, so both ports
// are free again; npm does not always pass its stop signal on, so the script also stops when npm goes.
import { spawn } from "node:child_process";

let child;
let stopping = false;

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (!child || child.exitCode !== null) process.exit(0);
  child.kill(signal);
  // A server that does not end on its own is ended.
  setTimeout(() => child.kill("SIGKILL"), 3000).unref();
}

for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => stop(sig));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop("SIGTERM");
}, 300).unref();

/** Runs one step in this process group and resolves with its exit code. */
function run(command, args) {
  child = spawn(command, args, { stdio: "inherit" });
  return new Promise((resolve) => child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

const built = await run(process.execPath, ["node_modules/vite/bin/vite.js", "build"]);
if (built !== 0 || stopping) process.exit(built);
// The server runs in this same node (tsx as a loader), so one signal reaches the process holding the ports.
const code = await run(process.execPath, [
  "--import",
  "tsx",
  "server/index.ts",
  "--app",
  "dist",
  "--app-port",
  process.env.APP_PORT || "5173",
]);
process.exit(stopping ? 0 : code);
