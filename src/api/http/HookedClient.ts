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

/** The Accept header axios sent for this client; kept so the server sees the same requests. */
const DEFAULT_ACCEPT = "application/json, text/plain, */*";

/** The address with its query appended; a fragment goes when a query is added. */
export function withQuery(url: string, query: Query | undefined): string {
  const q = serializeQuery(query);
  if (q === "") return url;
  const hash = url.indexOf("#");
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes("?") ? "&" : "?"}${q}`;
}

/** A map goes as JSON; a `FormData` as multipart with the boundary the browser writes. */
function bodyOf(request: HttpRequest, headers: Headers): BodyInit | undefined {
  if (request.method === "GET" || request.body === undefined) return undefined;
  if (request.body instanceof FormData) return request.body;
  headers["Content-Type"] = "application/json";
  return JSON.stringify(request.body);
}

/**
 * The real transport, fetch, never raising; a failed transport is a reply without a status. No HTTP
 * library is needed, so the start-up's requests go without loading one.
 */
export const fetchTransport: Transport = async (request, timeoutMs) => {
  try {
    const headers: Headers = { Accept: DEFAULT_ACCEPT, ...request.headers };
    const res = await fetch(withQuery(request.url, request.query), {
      method: request.method,
      headers,
      body: bodyOf(request, headers),
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: res.status, body: decodeBody(await res.text()) };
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
  transport: Transport = fetchTransport;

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
