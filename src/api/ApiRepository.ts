import { registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import type { HttpReply } from "./http/HttpReply";

/** A code with its fixed message. */
export interface ResponseCode {
  readonly code: number;
  readonly message: string;
}

export const ServerResponseCode = Object.freeze({
  TOKEN_LOSE: Object.freeze({ code: 2005, message: "登录过期，请重新登录！" }) as ResponseCode,
});

/** A success flag with its code. */
export interface ResponseResult {
  readonly success: boolean;
  readonly code: number;
}

export const ServerResponseEnum = Object.freeze({
  UNREGISTER_ERROR: Object.freeze({ success: false, code: 2001 }) as ResponseResult,
});

export const NETWORK_ERROR_MESSAGE = "❎ 网络错误，请稍后再试";
export const SERVER_ERROR_MESSAGE = "服务器内部错误";
export const SERVER_DOWN_TOAST = "🧬 服务连接失败，请稍后再试";

// Envelopes the mapper made for replies that did not read as the server's: HTML, an array, wrong types.
const garbled = new WeakSet<ServerResponse>();

function garbledReply(): ServerResponse {
  const res = ServerResponse.failure(500, SERVER_ERROR_MESSAGE);
  garbled.add(res);
  return res;
}

// Envelopes of a failure on the way (no connection, the server down) whose toast the mapper showed.
const failedOnTheWay = new WeakSet<ServerResponse>();

function toastedFailure(code: number, message: string, toast: string): ServerResponse {
  ShowToast.showToast(toast);
  const res = ServerResponse.failure(code, message);
  failedOnTheWay.add(res);
  return res;
}

/** True when the request failed on the way and the user was told so already: no second message. */
export function isFailureOnTheWay(res: ServerResponse): boolean {
  return failedOnTheWay.has(res);
}

/** True for the failure of a reply that did not read as an envelope; a user action says so once. */
export function isGarbledReply(res: ServerResponse): boolean {
  return garbled.has(res);
}

/** A user's action answered with a garbled reply says so once; loads keep their own failure path. */
export function toastGarbledReply(res: ServerResponse): ServerResponse {
  if (isGarbledReply(res)) ShowToast.showToast(res.message);
  return res;
}

/**
 * The answer of a write whose `data` is a flag (a like, a registration): a success carrying anything
 * else (a text, a number) is not the server's answer and counts as garbled, so nothing is announced.
 */
export function flagReply(res: ServerResponse): ServerResponse {
  const d = res.data;
  if (res.success && d !== undefined && d !== null && typeof d !== "boolean") return garbledReply();
  return res;
}

const ENVELOPE_KEYS = 4;

const tokenLose = () => ServerResponse.failure(2005, ServerResponseCode.TOKEN_LOSE.message);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Turns every reply of the two HTTP clients into an envelope; repositories never see a raw reply. */
export class ApiRepository {
  static get to(): ApiRepository {
    return registry.find(ApiRepository);
  }

  /**
   * Replies of the long-lived client. A status-200 body is the server's envelope only with exactly its
   * four keys (success, code, message, data); any other shape is a reply the server did not mean.
   */
  getResponse(reply: HttpReply | null | undefined): ServerResponse {
    return this.map(reply, (body) => Object.keys(body).length === ENVELOPE_KEYS);
  }

  /** Replies of the per-call client and the upload worker: any status-200 object that reads as one. */
  getDioResponse(reply: HttpReply | null | undefined): ServerResponse {
    return this.map(reply, () => true);
  }

  private map(
    reply: HttpReply | null | undefined,
    isEnvelope: (body: Record<string, unknown>) => boolean,
  ): ServerResponse {
    if (!reply) return tokenLose();
    if (reply.status === undefined) return toastedFailure(400, NETWORK_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE);
    if (reply.status === 200 && isObject(reply.body) && isEnvelope(reply.body)) {
      return readEnvelope(reply.body) ?? garbledReply();
    }
    if (reply.status === 500 || reply.status === 503)
      return toastedFailure(503, SERVER_ERROR_MESSAGE, SERVER_DOWN_TOAST);
    if (isObject(reply.body) && reply.body.code === 2005) return tokenLose();
    return garbledReply();
  }
}

/** The envelope in a body, or nothing when the body does not read as one. */
export function readEnvelope(body: unknown): ServerResponse | undefined {
  try {
    return ServerResponse.fromJson(body);
  } catch {
    return undefined;
  }
}
