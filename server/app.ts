import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { Server as SocketServer } from "socket.io";
import { registerControl } from "./control";
import { fail } from "./envelope";
import { gateways } from "./gateways";
import { ServerState } from "./state";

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

export async function createBackEnd(options: { test: boolean }): Promise<BackEnd> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  const state = new ServerState();
  state.reset();
  await app.register(cors, { origin: true, credentials: false, allowedHeaders: ["content-type", "utk"] });
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024, files: 20 } });
  await app.register(fastifyStatic, { root: CDN_DIR, prefix: "/cdn/", decorateReply: false });

  app.addHook("onRequest", async (req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    if (!isApi(path)) return;
    state.requests.push({
      method: req.method,
      path,
      utk: typeof req.headers.utk === "string",
      at: Date.now(),
    });
    const f = options.test ? state.takeFailure(path) : undefined;
    if (!f) return;
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    if (f.status && f.status !== 200) return reply.code(f.status).send({ error: "scripted" });
    if (f.code) return reply.send(fail(f.code, f.message ?? "scripted"));
  });

  if (options.test) registerControl(app, state);
  for (const register of gateways) register(app, state);

  const io = new SocketServer(app.server, { cors: { origin: true }, transports: ["websocket"] });
  return { app, io, state };
}
