import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Bundler output under assets/ carries a content hash in its name, so it never changes. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|wasm|txt|map)$/;
/** Smaller files gain nothing from compression. */
const MIN_BYTES = 1024;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** A precompressed copy is sent in place of its file, so it takes that file's rule. */
const PRECOMPRESSED = /\.(br|gz)$/;

/** The cache rule of one file, by its path inside the built app (a .br or .gz copy counts as its file). */
export function cacheControlFor(path: string): string {
  return HASHED.test(path.replace(PRECOMPRESSED, "")) ? IMMUTABLE : REVALIDATE;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/**
 * Writes a .br and a .gz beside every compressible file that lacks a fresh one, so the static server
 * sends compressed bytes without compressing on each request.
 */
export function precompress(root: string): void {
  for (const file of files(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = statSync(file);
    if (stat.size < MIN_BYTES) continue;
    let body: Buffer | undefined;
    for (const [ext, pack] of [
      [".br", (b: Buffer) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })],
      [".gz", (b: Buffer) => gzipSync(b, { level: 9 })],
    ] as const) {
      const target = file + ext;
      try {
        if (statSync(target).mtimeMs >= stat.mtimeMs) continue;
      } catch {
        // not written yet
      }
      body ??= readFileSync(file);
      writeFileSync(target, pack(body));
    }
  }
}

/** Serves the built app: compressed where the browser takes it, hashed files cached for good. */
export async function serveBuiltApp(web: FastifyInstance, root: string): Promise<void> {
  precompress(root);
  await web.register(fastifyStatic, {
    root,
    prefix: "/",
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header("cache-control", cacheControlFor(relative(root, path).split(sep).join("/")));
    },
  });
  // Unknown paths are the app's own routes: the page, never cached.
  web.setNotFoundHandler((_req, reply) => reply.header("cache-control", REVALIDATE).sendFile("index.html"));
}
