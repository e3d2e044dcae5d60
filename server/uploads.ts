// Stored uploads: kept in memory under a fresh stored name and served back as CDN files.

import { gateways } from "./gateways";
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

export function isBucket(name: string): boolean {
  return BUCKETS.has(name);
}

/** Keeps only a plain file name: no folders, no leading dots, nothing but letters, digits and ._- */
function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? "";
  const cleaned = base.replace(/[^\p{L}\p{N}._-]/gu, "_").replace(/^\.+/, "");
  return cleaned === "" ? "file" : cleaned.slice(-120);
}

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  mp3: "audio/mpeg",
  vrm: "application/octet-stream",
};

/**
 * Stores one upload and returns its stored name, "uploads/<bucket>/<n>_<file name>": the sent file name
 * stays at its end, so a compressed copy sent as "thumb_x.png" is stored as ".../<n>_thumb_x.png".
 */
export function storeUpload(w: World, bucket: string, filename: string, bytes: Buffer): string {
  const name = `uploads/${bucket}/${nextSeq(w)}_${safeName(filename)}`;
  w.uploads.push({ bucket, name, bytes: bytes.length, data: bytes });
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
    const ext = path.split(".").pop()?.toLowerCase() ?? "";
    return reply.type(TYPES[ext] ?? "application/octet-stream").send(hit.data);
  });
});
