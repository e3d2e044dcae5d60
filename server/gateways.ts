import type { FastifyInstance } from "fastify";
import type { ServerState } from "./state";

/** Each gateway area (user, dynamic, chat, theme) registers its routes here. */
export type Gateway = (app: FastifyInstance, state: ServerState) => void;

export const gateways: Gateway[] = [];
