// Stored uploads: kept in memory under a fresh stored name and served back as CDN files; only the
// latest uploads keep their bytes, so memory stays bounded however much is sent.

import { gateways } from "./gateways";
import { type FileKind, fileRefusal, firstChars, sniff } from "./guards";
import type { ServerState } from "./state";
import { type World, world } from "./world";

const BUCKETS = new Set([
  "topics",
  "users",
  "oc-album",
  "wo-album",
  "oc-lc",
  "compilations",
  "quill-editor",
  "user-frames",
  "meta",
  "models",
  "music",
]);

/** What each bucket takes besides pictures. */
const EXTRA_KINDS: Record<string, FileKind[]> = { music: ["audio"], models: ["model", "archive"] };

/** A file whose content does not fit where it was sent: the request is refused with this code and message. */
export class UploadRefused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The most upload bytes held at once; an older upload past it keeps its name and size, not its bytes. */
export const KEPT_UPLOAD_BYTES = 128 * 1024 * 1024;
const DROPPED = Buffer.alloc(0);

export function isBucket(name: string): boolean {
  return BUCKETS.has(name);
}

/** Keeps only a plain file name: no folders, no leading dots, nothing but letters, digits and ._- */
function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? "";
  const cleaned = base.replace(/[^\p{L}\p{N}._-]/gu, "_").replace(/^\.+/, "");
  return cleaned === "" ? "file" : firstChars(cleaned, 120, "end");
}

/**
 * Stores one upload and returns its stored name, "uploads/<bucket>/<n>_<file name>": the sent file name
 * stays at its end, so a compressed copy sent as "thumb_x.png" is stored as ".../<n>_thumb_x.png".
 */
export function storeUpload(w: World, bucket: string, filename: string, bytes: Buffer): string {
  const why = fileRefusal(bytes, ["image", ...(EXTRA_KINDS[bucket] ?? [])]);
  if (why) throw new UploadRefused(why.code, why.message);
  const name = `uploads/${bucket}/${nextSeq(w)}_${safeName(filename)}`;
  w.uploads.push({ bucket, name, bytes: bytes.length, data: bytes });
  dropPastBudget(w);
  return name;
}

/** What each world's uploads hold in bytes, and the oldest upload that still holds its own. */
const held = new WeakMap<World, { bytes: number; oldest: number }>();

/** The oldest uploads let their bytes go while the held ones exceed the budget; the newest stays. */
function dropPastBudget(w: World): void {
  let h = held.get(w);
  if (!h) {
    h = { bytes: 0, oldest: 0 };
    for (const u of w.uploads) h.bytes += u.data.length;
    held.set(w, h);
  } else {
    h.bytes += w.uploads.at(-1)!.data.length;
  }
  while (h.bytes > KEPT_UPLOAD_BYTES && h.oldest < w.uploads.length - 1) {
    const u = w.uploads[h.oldest++]!;
    h.bytes -= u.data.length;
    u.data = DROPPED;
  }
}

function nextSeq(w: World): string {
  return (w.uploads.length + 1).toString().padStart(4, "0");
}

gateways.push((app, state: ServerState) => {
  app.get("/cdn/uploads/*", async (req, reply) => {
    const path = decodeURIComponent(req.url.split("?")[0]!.slice("/cdn/".length));
    const hit = world(state).uploads.find((u) => u.name === path);
    if (!hit || hit.data === DROPPED) return reply.code(404).send({ error: "not found" });
    // The type comes from the content, never from the sent name.
    return reply.type(sniff(hit.data)?.type ?? "application/octet-stream").send(hit.data);
  });
});
