// A frame cannot tell its page why it shows nothing: an address that cannot be reached and a page
// that refuses to be framed both end in an empty frame with a normal load event. So the frame's
// address is asked once more with fetch, which does tell: a refused connection rejects, and a reply
// the app may read shows its status, and its framing headers when the host exposes them.

export interface FrameProblem {
  kind: "loadError" | "httpError";
  code: number;
  message: string;
}

/** The codes a phone's web view reports for the two failures. */
export const UNREACHABLE = -2;
export const REFUSED_FRAMING = -27;

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** Whether the reply's headers forbid showing it in a frame of a page of `appOrigin`. */
export function refusesFraming(headers: Headers, pageUrl: string, appOrigin: string): boolean {
  const sameOrigin = new URL(pageUrl).origin === appOrigin;
  const xfo = headers.get("x-frame-options")?.trim().toLowerCase();
  if (xfo === "deny" || (xfo === "sameorigin" && !sameOrigin)) return true;
  const policies = (headers.get("content-security-policy") ?? "").split(",");
  return policies.some((policy) => {
    const directive = policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name?.toLowerCase() === "frame-ancestors");
    if (!directive) return false;
    const sources = directive.slice(1).map((s) => s.toLowerCase());
    return !sources.some((s) => allowsAncestor(s, appOrigin, sameOrigin));
  });
}

function allowsAncestor(source: string, appOrigin: string, sameOrigin: boolean): boolean {
  if (source === "*") return true;
  if (source === "'self'") return sameOrigin;
  if (source === "'none'") return false;
  const app = new URL(appOrigin);
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return app.protocol === source;
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(source);
  if (!m) return false;
  const [, scheme, wild, host, port] = m;
  if (scheme && `${scheme}:` !== app.protocol) return false;
  const hostOk = wild ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  const portOk =
    port === undefined || port === "*" || port === (app.port || (app.protocol === "https:" ? "443" : "80"));
  return hostOk && portOk;
}

/** What keeps the frame from showing the address, or nothing when it can be shown (or we cannot tell). */
export async function frameProblem(
  url: string,
  appOrigin: string,
  fetcher: Fetcher = (u, i) => fetch(u, i),
): Promise<FrameProblem | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  try {
    const reply = await fetcher(url, { mode: "cors", credentials: "omit", redirect: "follow" });
    if (refusesFraming(reply.headers, reply.url || url, appOrigin))
      return { kind: "loadError", code: REFUSED_FRAMING, message: "net::ERR_BLOCKED_BY_RESPONSE" };
    if (reply.status >= 400) return { kind: "httpError", code: reply.status, message: reply.statusText };
    return undefined;
  } catch {
    // Unreadable here: either the host does not share its replies, or it cannot be reached at all.
  }
  try {
    await fetcher(url, { mode: "no-cors", credentials: "omit", redirect: "follow" });
    return undefined;
  } catch {
    return { kind: "loadError", code: UNREACHABLE, message: "net::ERR_CONNECTION_FAILED" };
  }
}
