// Helpers shared by the gateway areas: the acting user, query values, paging, multipart bodies, CDN addresses.
import { once } from "node:events";
import { createWriteStream, rmSync } from "node:fs";
import { join } from "node:path";
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail } from "./envelope";
import { FILE_REFUSED_CODE, HEAD_BYTES, MAX_PICTURE_BYTES, PICTURE_TOO_LARGE, sniff } from "./guards";
import { storedPicture } from "./pictures";
import type { ServerState } from "./state";
import { type ReceivedFile, UploadRefused } from "./uploads";
import { sessionUser, type User, world } from "./world";

export type Query = Record<string, string | string[] | undefined>;

export const TOKEN_LOSE = () => fail(2005, "登录过期，请重新登录！");

/** The user whose token came in `utk`, if it is a live session. */
export function actor(req: FastifyRequest, state: ServerState): User | undefined {
  const utk = req.headers.utk;
  if (typeof utk !== "string" || utk === "") return undefined;
  const id = sessionUser(world(state), utk);
  return id === undefined ? undefined : world(state).users.get(id);
}

/** Runs `then` for a signed-in caller; answers the expired-login envelope otherwise. */
export function withUser<T>(req: FastifyRequest, state: ServerState, then: (u: User) => T): T | Envelope {
  const u = actor(req, state);
  return u ? then(u) : TOKEN_LOSE();
}

export function q(req: FastifyRequest): Query {
  return (req.query ?? {}) as Query;
}

export function str(query: Query, key: string, fallback = ""): string {
  const v = query[key];
  if (Array.isArray(v)) return v[0] ?? fallback;
  return v ?? fallback;
}

export function int(query: Query, key: string, fallback = 0): number {
  const n = Number.parseInt(str(query, key, ""), 10);
  return Number.isFinite(n) ? n : fallback;
}

export function bool(query: Query, key: string): boolean {
  return str(query, key) === "true";
}

export function list(query: Query, key: string): string[] {
  const v = query[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

export function pageOf<T>(items: readonly T[], query: Query, defaultLimit = 10): T[] {
  const page = Math.max(0, int(query, "page", 0));
  const limit = Math.max(1, Math.min(100, int(query, "limit", defaultLimit)));
  return items.slice(page * limit, page * limit + limit);
}

/** The CDN address of a stored name, on the host the request came to; nothing for an address not ours. */
export function cdn(req: FastifyRequest, stored: string): string {
  const name = storedPicture(stored);
  if (name === undefined || name === "") return "";
  const host = req.headers.host ?? "localhost";
  return `${req.protocol}://${host}/cdn/${encodeURI(name)}`;
}

export type FilePartIn = ReceivedFile & { field: string; filename: string };

export interface MultipartIn {
  fields: Map<string, string>;
  files: FilePartIn[];
  /** Part names in arrival order: "field:<name>" or "file:<name>:<filename>". */
  order: string[];
}

/** The most file parts the app sends in one request: nine pictures and nine more, each with its preview. */
export const MAX_FILE_PARTS = 36;
/** Text fields of one request: more than any form of the app holds. */
export const MAX_FIELD_PARTS = 20;
/** The largest file other than a picture (a song, a model's archive). */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

export interface FilesTaken {
  /** Whether the route takes files at all; one that takes none refuses a request that sends one. */
  files?: boolean;
  /** Whether the caller may send files, judged on the text fields (they come first): files of a caller
   *  it refuses are read past and never kept, and the route refuses them on its own terms. */
  admit?: (fields: Map<string, string>) => boolean;
}

/** Files written for each request, until it is answered. */
const incoming = new WeakMap<FastifyRequest, string[]>();

/** Removes what a request's file parts left in the folder (stored ones were moved out of it). */
export function dropIncoming(req: FastifyRequest): void {
  for (const path of incoming.get(req) ?? []) rmSync(path, { force: true });
  incoming.delete(req);
}

let received = 0;

/** Reads a part's bytes to a new file of the folder, or past them; a picture stops at its bound. */
async function receive(
  req: FastifyRequest,
  part: MultipartFile,
  to: string | undefined,
): Promise<{ head: Buffer; size: number }> {
  const out = to === undefined ? undefined : createWriteStream(to);
  let head = Buffer.alloc(0);
  let size = 0;
  let picture: boolean | undefined;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      if (picture === undefined && head.length >= Math.min(HEAD_BYTES, size))
        picture = sniff(head)?.kind === "image";
      if (picture && size > MAX_PICTURE_BYTES)
        throw new UploadRefused(PICTURE_TOO_LARGE.code, PICTURE_TOO_LARGE.message);
      if (size > MAX_FILE_BYTES) throw new req.server.multipartErrors.RequestFileTooLargeError();
      if (out && !out.write(chunk)) await once(out, "drain");
    }
  } finally {
    if (out) await new Promise((done) => out.end(done));
  }
  return { head, size };
}

/**
 * Reads a multipart body, its file parts straight to the back end's folder of files, and notes the
 * order of its parts in the request log. A route takes no files unless it says so.
 */
export async function readMultipart(
  req: FastifyRequest,
  state: ServerState,
  taken: FilesTaken = {},
): Promise<MultipartIn> {
  const out: MultipartIn = { fields: new Map(), files: [], order: [] };
  const written: string[] = [];
  incoming.set(req, written);
  let admitted: boolean | undefined;
  const parts = req.parts({
    limits: {
      files: taken.files ? MAX_FILE_PARTS : 1,
      fields: MAX_FIELD_PARTS,
      parts: MAX_FILE_PARTS + MAX_FIELD_PARTS,
      fileSize: MAX_FILE_BYTES + 1,
    },
  });
  for await (const part of parts) {
    if (part.type === "file") {
      out.order.push(`file:${part.fieldname}:${part.filename}`);
      if (!taken.files) throw new UploadRefused(FILE_REFUSED_CODE, "不接受文件");
      admitted ??= taken.admit?.(out.fields) ?? true;
      const path = admitted ? join(state.uploadDir, `incoming-${process.pid}-${++received}`) : undefined;
      if (path) written.push(path);
      const file = await receive(req, part, path);
      if (path) out.files.push({ field: part.fieldname, filename: part.filename, path, ...file });
    } else {
      out.fields.set(part.fieldname, String(part.value ?? ""));
      out.order.push(`field:${part.fieldname}`);
    }
  }
  const rec = state.requests.findLast((r) => r.id === req.id);
  if (rec) rec.parts = out.order;
  return out;
}

/** Reads a JSON text field; nothing when it is absent or not an object. */
export function jsonField(fields: Map<string, string>, name: string): Record<string, unknown> | undefined {
  const text = fields.get(name);
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === "object" && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export const isMultipart = (req: FastifyRequest) => req.isMultipart();

export type Reply = FastifyReply;
