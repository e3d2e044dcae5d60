import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { Server as SocketServer } from "socket.io";
import { registerControl } from "./control";
import "./areas";
import { fail } from "./envelope";
import { gateways, socketAreas } from "./gateways";
import { dropIncoming, MAX_FIELD_PARTS, MAX_FILE_BYTES, MAX_FILE_PARTS } from "./http";
import { isAppOrigin } from "./origins";
import { type ScriptedFailure, ServerState } from "./state";
import { throttleBody } from "./throttle";
import { UploadRefused } from "./uploads";

const here = dirname(fileURLToPath(import.meta.url));
export const CDN_DIR = join(here, "cdn");

export interface BackEnd {
  app: FastifyInstance;
  io: SocketServer;
  state: ServerState;
}

/** Paths that count as API calls in the request log. */
function isApi(path: string): boolean {
  return /^\/(user|dynamic|chat|theme)(\/|$)/.test(path);
}

const isPublicFile = (path: string) => /^\/(cdn|media)\//.test(path);

/** A request with no origin is no page's (a phone's own call, a tool); a page's must be the app's. */
const originAllowed = (origin: string | undefined) => origin === undefined || isAppOrigin(origin);

/** Query keys whose values the request log never holds. */
const MASKED = new Set(["code", "emailCode", "smsCode", "pwd", "pwdEncrypt", "inviteCode", "utk", "rtk"]);

function queryOf(url: string): [string, string][] {
  const i = url.indexOf("?");
  if (i < 0) return [];
  return [...new URLSearchParams(url.slice(i + 1))].map(([k, v]) => [k, MASKED.has(k) ? "***" : v]);
}

export async function createBackEnd(options: {
  test: boolean;
  onMail?: (email: string, code: string) => void;
  /** The CDN setting of the build; without it, this server's own address. */
  cdnHost?: string;
}): Promise<BackEnd> {
  // In test mode a journey puts its browsers on network addresses of their own (X-Forwarded-For).
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024, trustProxy: options.test });
  const state = new ServerState();
  state.testMode = options.test;
  if (options.onMail) state.onMail = options.onMail;
  // A setting that is no address stops the start here rather than each chat later.
  const cdnSetting = options.cdnHost ? new URL(options.cdnHost).href : undefined;
  state.cdnBase = () => {
    if (cdnSetting) return cdnSetting;
    const addr = app.server.address();
    return `http://localhost:${typeof addr === "object" && addr ? addr.port : 80}/cdn/`;
  };
  state.reset();
  /** Scripted answers waiting for their request's body. */
  const pending = new Map<string, ScriptedFailure>();
  // Served files are public; everything else answers pages of the app's own origins only.
  await app.register(cors, {
    delegator: (req, cb) =>
      cb(null, {
        origin: isPublicFile(req.url ?? "") ? true : (origin, done) => done(null, originAllowed(origin)),
        credentials: false,
        allowedHeaders: options.test ? ["content-type", "utk", "x-forwarded-for"] : ["content-type", "utk"],
      }),
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES + 1, files: MAX_FILE_PARTS, fields: MAX_FIELD_PARTS },
  });
  // A request's file parts not stored go when it is answered; the folder goes with the back end.
  app.addHook("onResponse", async (req) => dropIncoming(req));
  app.addHook("onRequestAbort", async (req) => dropIncoming(req));
  app.addHook("onClose", async () => state.closeUploads());
  await app.register(fastifyStatic, {
    root: CDN_DIR,
    prefix: "/cdn/",
    decorateReply: false,
  });
  // Served files keep the type they are sent with: a browser never guesses HTML out of a picture.
  app.addHook("onSend", async (req, reply) => {
    if (/^\/(cdn|media)\//.test(req.url)) reply.header("X-Content-Type-Options", "nosniff");
  });

  app.addHook("onRequest", async (req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    // A browser sends simple requests before it reads the CORS answer: a foreign page's never run.
    if (!isPublicFile(path) && !originAllowed(req.headers.origin)) {
      return reply.code(403).send({ error: "origin not allowed" });
    }
    // A CORS preflight is the browser's, not the app's: it neither counts nor takes a scripted failure.
    if (!isApi(path) || req.method === "OPTIONS") return;
    const query = queryOf(req.url);
    state.noteRequest({
      id: req.id,
      method: req.method,
      path,
      utk: typeof req.headers.utk === "string",
      at: Date.now(),
      query,
    });
    const f = options.test ? state.takeFailure(path, query) : undefined;
    if (!f) return;
    if (f.slowUploadBps) throttleBody(req.raw, f.slowUploadBps);
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    // Answered once the body is in, like a server that read the upload and then refused it.
    if (f.body !== undefined || f.status || f.code) pending.set(req.id, f);
  });

  app.addHook("preHandler", async (req, reply) => {
    const f = pending.get(req.id);
    if (!f) return;
    pending.delete(req.id);
    if (req.isMultipart()) for await (const _chunk of req.raw);
    if (f.body !== undefined) {
      const text = typeof f.body === "string";
      return reply
        .code(f.status ?? 200)
        .type(text ? "text/html" : "application/json")
        .send(text ? f.body : JSON.stringify(f.body));
    }
    if (f.status && f.status !== 200) return reply.code(f.status).send({ error: "scripted" });
    if (f.code) return reply.send(fail(f.code, f.message ?? "scripted"));
  });

  app.addHook("preHandler", async (req) => {
    const b = req.body;
    if (typeof b !== "object" || b === null || Array.isArray(b) || req.isMultipart()) return;
    const rec = state.requests.findLast((r) => r.id === req.id);
    if (rec) rec.bodyKeys = Object.keys(b);
  });

  // A refused upload answers like any refusal of the server, in the envelope.
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof UploadRefused) return reply.code(200).send(fail(err.code, err.message));
    return reply.send(err);
  });

  if (options.test) registerControl(app, state);
  for (const register of gateways) register(app, state);

  // A WebSocket has no CORS of its own: the handshake's origin is checked here.
  const io = new SocketServer(app.server, {
    cors: { origin: (origin, done) => done(null, originAllowed(origin)) },
    transports: ["websocket"],
    allowRequest: (req, done) => done(null, originAllowed(req.headers.origin)),
  });
  for (const attach of socketAreas) attach(io, state);
  return { app, io, state };
}
