import axios from "axios";
import { decodeBody, type Headers, type HttpReply, type Query, serializeQuery } from "./HttpReply";

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Headers;
  query?: Query;
  /** A JSON map or a `FormData`. */
  body?: unknown;
  /** The reply hook draws no toast for this call: its caller shows its own message. */
  quiet?: boolean;
}

export type RequestModifier = (request: HttpRequest) => HttpRequest;
export type ResponseModifier = (request: HttpRequest, reply: HttpReply) => HttpReply;
export type Authenticator = (request: HttpRequest) => HttpRequest;
export type Transport = (request: HttpRequest, timeoutMs: number) => Promise<HttpReply>;

/** The real transport: axios, never raising; a failed transport is a reply without a status. */
export const axiosTransport: Transport = async (request, timeoutMs) => {
  try {
    const res = await axios.request<string>({
      method: request.method,
      url: request.url,
      headers: request.headers,
      params: request.query,
      paramsSerializer: { serialize: (p) => serializeQuery(p as Query) },
      data: request.body,
      timeout: timeoutMs,
      responseType: "text",
      transformResponse: [(d) => d],
      validateStatus: () => true,
    });
    return { status: res.status, body: decodeBody(res.data) };
  } catch {
    return { status: undefined, body: undefined };
  }
};

/**
 * The long-lived client with hook lists: request modifiers, response modifiers and an authenticator
 * that a 401 reply runs before the request goes once more.
 */
export class HookedClient {
  readonly requestModifiers: RequestModifier[] = [];
  readonly responseModifiers: ResponseModifier[] = [];
  authenticator: Authenticator | undefined;
  timeoutMs = 100_000;
  transport: Transport = axiosTransport;

  async send(request: HttpRequest): Promise<HttpReply> {
    let req = request;
    for (let attempt = 0; ; attempt++) {
      for (const m of this.requestModifiers) req = m(req);
      const reply = await this.transport(req, this.timeoutMs);
      if (reply.status === undefined) return reply;
      const retry = reply.status === 401 && attempt === 0 && this.authenticator !== undefined;
      // The reply that is sent again is not the caller's: only the final one meets the hooks,
      // so a refused request is reported once.
      if (retry) {
        req = this.authenticator!(req);
        continue;
      }
      let out = reply;
      for (const m of this.responseModifiers) out = m(req, out);
      return out;
    }
  }
}
