/*
 * Writes a small app folder to disk, serves it through serveBuiltApp on a Fastify instance and
 * checks the answers with inject, so no port is opened. The files are written while the module
 * loads, before beforeAll runs, because precompress walks the folder once at registration. The
 * tests share that one server and only read from it: first the cache rule for each URL and
 * encoding, then the bytes sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IMMUTABLE, REVALIDATE, serveBuiltApp } from "./builtApp";

/**
 * The 4000 repeated characters lift the script over the 1024-byte floor of precompress, so it gets
 * compressed copies.
 */
const script = `export const x = ${JSON.stringify("x".repeat(4000))};`;
const root = mkdtempSync(join(tmpdir(), "built-app-"));
mkdirSync(join(root, "assets"));
writeFileSync(
  join(root, "index.html"),
  `<!doctype html><script src="/assets/app-Ab12_-Cd.js"></script>${" ".repeat(2000)}`,
);
writeFileSync(join(root, "assets", "app-Ab12_-Cd.js"), script);
// The same bytes without an eight-character hash before the extension, so only the name can make
// the cache rule differ.
writeFileSync(join(root, "assets", "plain.js"), script);
const web = Fastify({ logger: false });

beforeAll(() => serveBuiltApp(web, root));
afterAll(() => web.close());

describe("the built app's static serving", () => {
  // A browser asks with "br, gzip", so hashed files go out compressed and must stay immutable then too.
  it.each(
    ["identity", "br, gzip", "gzip"].flatMap((encoding) =>
      (
        [
          ["/assets/app-Ab12_-Cd.js", IMMUTABLE],
          ["/assets/plain.js", REVALIDATE],
          ["/", REVALIDATE],
          ["/home", REVALIDATE],
        ] as const
      ).map(([url, rule]) => [url, encoding, rule] as const),
    ),
  )("%s asked with %s is cached as %s", async (url, encoding, rule) => {
    // /home names no file here, so it reaches the not-found handler and must still answer 200 with
    // the page.
    const res = await web.inject({ url, headers: { "accept-encoding": encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(rule);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends %s when the browser takes it, and the same bytes", async (encoding, unpack) => {
    // inject leaves the body packed, so rawPayload holds the bytes as sent.
    const res = await web.inject({
      url: "/assets/app-Ab12_-Cd.js",
      headers: { "accept-encoding": encoding },
    });
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    // The script is 4020 characters long, so the packed body must stay under 1005 bytes.
    expect(res.rawPayload.length).toBeLessThan(script.length / 4);
    expect(unpack(res.rawPayload).toString()).toBe(script);
  });

  it("sends the file as it is to a browser that takes no compression", async () => {
    const res = await web.inject({
      url: "/assets/app-Ab12_-Cd.js",
      headers: { "accept-encoding": "identity" },
    });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe(script);
  });
});
