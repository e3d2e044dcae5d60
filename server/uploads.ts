// Stored uploads: written under a fresh stored name to the back end's own folder of files and served
// back as CDN files. Memory holds only their names, and no upload ever takes another's bytes away.

import { createReadStream, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gateways } from "./gateways";
import { type FileKind, fileRefusal, firstChars, HEAD_BYTES, type SentFile, sniff } from "./guards";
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

export function isBucket(name: string): boolean {
  return BUCKETS.has(name);
}

/** Keeps only a plain file name: no folders, no leading dots, nothing but letters, digits and ._- */
function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? "";
  const cleaned = base.replace(/[^\p{L}\p{N}._-]/gu, "_").replace(/^\.+/, "");
  return cleaned === "" ? "file" : firstChars(cleaned, 120, "end");
}

/** A file part as read off a request: its checks' view, and where its bytes were written. */
export interface ReceivedFile extends SentFile {
  path: string;
}

/**
 * Stores one upload (bytes, or a file part already written to the folder) and returns its stored name,
 * "uploads/<bucket>/<n>_<file name>": the sent file name stays at its end, so a compressed copy sent as
 * "thumb_x.png" is stored as ".../<n>_thumb_x.png".
 */
export function storeUpload(w: World, bucket: string, filename: string, sent: Buffer | ReceivedFile): string {
  const file = Buffer.isBuffer(sent) ? { head: sent.subarray(0, HEAD_BYTES), size: sent.length } : sent;
  const why = fileRefusal(file, ["image", ...(EXTRA_KINDS[bucket] ?? [])]);
  if (why) throw new UploadRefused(why.code, why.message);
  const seq = nextSeq(w);
  const path = join(w.uploadDir, `stored-${seq}`);
  if (Buffer.isBuffer(sent)) writeFileSync(path, sent);
  else renameSync(sent.path, path);
  const name = `uploads/${bucket}/${seq}_${safeName(filename)}`;
  w.uploads.push({ bucket, name, bytes: file.size, file: path, type: sniff(file.head)?.type });
  return name;
}

function nextSeq(w: World): string {
  return (w.uploads.length + 1).toString().padStart(4, "0");
}

gateways.push((app, state: ServerState) => {
  app.get("/cdn/uploads/*", async (req, reply) => {
    const path = decodeURIComponent(req.url.split("?")[0]!.slice("/cdn/".length));
    const hit = world(state).uploads.find((u) => u.name === path);
    if (!hit) return reply.code(404).send({ error: "not found" });
    // The type comes from the content, never from the sent name.
    return reply
      .type(hit.type ?? "application/octet-stream")
      .header("content-length", hit.bytes)
      .send(createReadStream(hit.file));
  });
});
