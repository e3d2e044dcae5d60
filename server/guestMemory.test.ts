// A guest's large form costs the back end little memory: measured on a real back-end process, whose
// peak resident size is read from the system while bodies far larger than it are streamed to it.
import { type ChildProcess, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const MB = 1024 * 1024;
const md5 = (text: string) => createHash("md5").update(text).digest("hex");
/**
 * The child runs from here, so that its relative path `server/index.ts` resolves wherever the
 * tests are started.
 */
const ROOT = resolve(import.meta.dirname, "..");

/**
 * Listening on port 0 lets the system choose a free port. The number is handed on only once the
 * probe has closed, so that the back end can bind it.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      // Read before closing, as a closed server has no address any more.
      const addr = s.address();
      s.close(() => done(typeof addr === "object" && addr ? addr.port : 0));
    });
  });

/** The process's peak resident size so far, in MB. */
const peakMb = (pid: number) =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))![1]) / 1024;

/**
 * Streams one multipart body of text fields then `files` parts of `size` bytes each, written from one
 * small chunk again and again, so the test never holds the body; ends when the back end answers.
 */
function streamForm(
  port: number,
  path: string,
  fields: Record<string, string>,
  files: number,
  size: number,
  utk?: string,
) {
  const boundary = "----guest";
  const head = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join("");
  // Each part reads as a PNG from its first bytes on.
  const chunk = Buffer.alloc(MB, 0x61);
  // Overwrites the first 16 bytes only. The chunk repeats, so these bytes come back at each
  // megabyte, but the kind is judged on the first 64 bytes of a part.
  Buffer.from("89504e470d0a1a0a0000000d49484452", "hex").copy(chunk);
  return new Promise<string>((done, fail) => {
    let answered = false;
    // With no content length given, Node sends the body in chunked encoding, so its total need not
    // be known.
    const req = request({
      host: "127.0.0.1",
      port,
      path,
      method: "POST",
      headers: { "content-type": `multipart/form-data; boundary=${boundary}`, ...(utk ? { utk } : {}) },
    });
    // From here on `answered` stops the writer's loops and turns later connection errors into
    // nothing.
    req.on("response", (res) => {
      answered = true;
      let text = "";
      res.on("data", (d: Buffer) => {
        text += d.toString();
      });
      res.on("end", () => done(text));
    });
    // A back end that answers before the body is in may close the connection under the writer.
    req.on("error", (e) => (answered ? undefined : fail(e)));
    // Nobody awaits the writer: the promise is settled by the response or by an early error, so a
    // failed write needs no handling of its own.
    (async () => {
      // Waits for `drain` when the socket's buffer is full. Without this the unsent chunks would
      // pile up in the test process.
      const write = (b: Buffer | string) =>
        req.write(b) ? Promise.resolve() : new Promise<void>((r) => req.once("drain", () => r()));
      await write(head);
      for (let f = 0; f < files && !answered && !req.destroyed; f++) {
        await write(
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${f}.png"\r\n` +
            "Content-Type: image/png\r\n\r\n",
        );
        // Goes in whole chunks: 63 MB takes 63 writes. That is over the 20 MB bound for pictures
        // yet under the 64 MB bound for files.
        for (let sent = 0; sent < size && !answered && !req.destroyed; sent += chunk.length)
          await write(chunk);
        await write("\r\n");
      }
      if (!answered && !req.destroyed) req.end(`--${boundary}--\r\n`);
    })().catch(() => {});
  });
}

describe("a guest's large form on a running back end", () => {
  let child: ChildProcess;
  let port: number;
  // Sets both shared variables, so the tests after a restart reach the new process through the
  // same names.
  const start = async () => {
    port = await freePort();
    child = spawn(process.execPath, ["--import", "tsx", "server/index.ts", "--port", String(port)], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Ready means the line `server/index.ts` prints once it listens. Output is gathered first, as
    // the line may come split over two reads. An exit after that point rejects a settled promise,
    // which does nothing.
    await new Promise<void>((done, fail) => {
      let out = "";
      child.stdout!.on("data", (d: Buffer) => {
        out += d.toString();
        if (out.includes("back end on")) done();
      });
      child.on("exit", () => fail(new Error(`the back end ended early:\n${out}`)));
    });
  };
  beforeAll(start, 60_000);
  afterAll(() => {
    child?.kill("SIGTERM");
  });

  it("raises its peak memory by at most 600 MB over two password resets of 20 × 63 MB", async () => {
    // The system's mark only rises, so it is read before the load, and the difference is how far
    // the load pushed it past any earlier peak.
    const before = peakMb(child.pid!);
    const fields = { email: "vip@lumora.test", pwd: "0".repeat(32) };
    // Sent together, so that their costs add up: 2 × 20 × 63 MB is 2520 MB, over four times the
    // allowed rise.
    const answers = await Promise.all(
      [0, 1].map(() => streamForm(port, "/user/userAuth/resetUserPwd", fields, 20, 63 * MB)),
    );
    const after = peakMb(child.pid!);
    expect(answers.map((a) => JSON.parse(a).success)).toEqual([false, false]);
    console.log(`back end peak: ${Math.round(before)} MB before, ${Math.round(after)} MB after`);
    expect(Math.round(after - before)).toBeLessThanOrEqual(600);
  }, 120_000);

  it("refuses each of four picture uploads of 20 × 63 MB at once as too large, its peak up by at most 600 MB", async () => {
    const login = await fetch(`http://127.0.0.1:${port}/user/userAuth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "vip@lumora.test", loginType: "pwd", pwdEncrypt: md5("vip-pass-4") }),
    });
    const utk = ((await login.json()) as { data: { token: { utk: string } } }).data.token.utk;
    // Taken after the login, whose own cost is thus left out.
    const before = peakMb(child.pid!);
    const answers = await Promise.all(
      [0, 1, 2, 3].map(() =>
        streamForm(port, "/dynamic/topic/uploadFiles", { bucket: "topics" }, 20, 63 * MB, utk),
      ),
    );
    const after = peakMb(child.pid!);
    console.log(`back end peak: ${Math.round(before)} MB before, ${Math.round(after)} MB after`);
    // 3031 is the code for a picture over its bound, which shows that the parts were recognised as
    // pictures and not refused for another reason.
    expect(answers.map((a) => JSON.parse(a).code)).toEqual([3031, 3031, 3031, 3031]);
    expect(Math.round(after - before)).toBeLessThanOrEqual(600);
  }, 120_000);

  it.each([["SIGTERM"], ["SIGINT"]] as const)(
    "leaves no folder of files behind when stopped by %s",
    async (signal) => {
      // The folder's name carries the process id, so folders of other back ends don't count.
      // `child` must not be replaced until the last check has run.
      const own = () => readdirSync(tmpdir()).filter((n) => n.startsWith(`lumora-uploads-${child.pid}-`));
      expect(own()).toHaveLength(1);
      // Listens before the signal goes out, so the exit can't be missed.
      const ended = new Promise((done) => child.once("exit", done));
      child.kill(signal);
      await ended;
      expect(own()).toEqual([]);
      // The next case, and the final clean-up, need a running child again.
      await start();
    },
    60_000,
  );
});
