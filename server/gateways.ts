import type { FastifyInstance } from "fastify";
import type { Server as SocketServer } from "socket.io";
import type { ServerState } from "./state";

/** Each gateway area (user, dynamic, chat, theme) registers its routes here. */
export type Gateway = (app: FastifyInstance, state: ServerState) => void;

export const gateways: Gateway[] = [];

/** Areas that answer on the attached socket.io server. */
export type SocketArea = (io: SocketServer, state: ServerState) => void;

export const socketAreas: SocketArea[] = [];
