// Helpers shared by the gateway areas: the acting user, query values, paging, multipart bodies, CDN addresses.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail } from "./envelope";
import { storedPicture } from "./pictures";
import type { ServerState } from "./state";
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

export interface FilePartIn {
  field: string;
  filename: string;
  bytes: Buffer;
}

export interface MultipartIn {
  fields: Map<string, string>;
  files: FilePartIn[];
  /** Part names in arrival order: "field:<name>" or "file:<name>:<filename>". */
  order: string[];
}

/** Reads a whole multipart body and notes the order of its parts in the request log. */
export async function readMultipart(req: FastifyRequest, state: ServerState): Promise<MultipartIn> {
  const out: MultipartIn = { fields: new Map(), files: [], order: [] };
  for await (const part of req.parts()) {
    if (part.type === "file") {
      const bytes = await part.toBuffer();
      out.files.push({ field: part.fieldname, filename: part.filename, bytes });
      out.order.push(`file:${part.fieldname}:${part.filename}`);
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
