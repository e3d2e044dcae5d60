/** A reply as the API client hands it on: the status (none after a transport failure) and the body. */
export interface HttpReply {
  /** Absent when no reply arrived: no connection, a time-out, a dropped connection. */
  status?: number;
  /** JSON bodies decoded; any other body as its text; nothing without a reply. */
  body: unknown;
}

/** Header values of one request. */
export type Headers = Record<string, string>;

/** Query values of one request; lists go out as the key repeated once per element. */
export type Query = Record<string, unknown>;

/** What the per-call client raises for a status outside 200..299 or a failed transport. */
export class HttpError extends Error {
  override readonly name = "HttpError";
  constructor(
    message: string,
    /** The reply's status, absent when no reply arrived. */
    readonly status?: number,
    /** The reply's decoded body, when there was one. */
    readonly body?: unknown,
  ) {
    super(message);
  }
}

/** Decodes a reply text: JSON when it parses, the text itself otherwise. */
export function decodeBody(text: unknown): unknown {
  if (typeof text !== "string") return text;
  if (text === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Writes a query the way both clients send it: values as text, lists as repeated keys. */
export function serializeQuery(query: Query | undefined): string {
  if (!query) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join("&");
}

/** The address without its query: what the debug log may name. */
export function pathOnly(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}
