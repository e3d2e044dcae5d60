// `npm start` stopped by a signal to npm leaves nothing holding its ports.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only after the
 * probe server has closed, so the caller can bind the number at once.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const addr = s.address();
      s.close(() => resolve(typeof addr === "object" && addr ? addr.port : 0));
    });
  });

/**
 * Learns the answer by trying to listen: any listen error counts as taken. A successful probe
 * closes before resolving, so it does not hold the port itself.
 */
const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = createServer()
      .once("error", () => resolve(false))
      .listen(port, "127.0.0.1", () => s.close(() => resolve(true)));
  });

describe("npm start", () => {
  let group: number | undefined;
  // Whatever the outcome, nothing of the run stays behind.
  afterEach(() => {
    try {
      if (group) process.kill(-group, "SIGKILL");
    } catch {
      // already gone
    }
    group = undefined;
  });

  // A positive pid signals npm alone, which must then pass the stop on; a negative pid signals
  // every process of the group.
  it.each([
    ["a stop signal to npm", (pid: number) => process.kill(pid, "SIGTERM")],
    ["Ctrl-C (an interrupt to the whole group)", (pid: number) => process.kill(-pid, "SIGINT")],
  ])(
    "frees both ports on %s",
    async (_k, stop) => {
      const [api, app] = [await freePort(), await freePort()];
      const npm = spawn("npm", ["start"], {
        env: { ...process.env, PORT: String(api), APP_PORT: String(app) },
        stdio: ["ignore", "pipe", "pipe"],
        // Its own process group, as a terminal gives it.
        detached: true,
      });
      group = npm.pid;
      let out = "";
      // Output is gathered because the ready line may arrive split over chunks. Once resolved, the
      // rejection on exit has no effect, so the later stop does not fail the test.
      await new Promise<void>((resolve, reject) => {
        npm.stdout.on("data", (d: Buffer) => {
          out += d.toString();
          if (out.includes("Lumora is running")) resolve();
        });
        npm.on("exit", () => reject(new Error(`npm start ended early:\n${out}`)));
      });
      // Without this check the last one would also pass for a server that never took its ports.
      expect([await isFree(api), await isFree(app)]).toEqual([false, false]);
      stop(npm.pid!);
      await new Promise((r) => setTimeout(r, 1500));
      expect([await isFree(api), await isFree(app)]).toEqual([true, true]);
    },
    60_000,
  );
});
