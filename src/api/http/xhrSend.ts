// The upload worker's transport: the browser's own XMLHttpRequest, so the worker bundle carries no
// HTTP library of its own. It keeps the per-call client's rules: success only for 200..299, every
// other status and every transport failure raised as `HttpError`, a stall time-out that restarts with
// each progress report, and a redirected reply refused.
import type { MultipartForm } from "./forms";
import { decodeBody, type Headers, HttpError, type HttpReply } from "./HttpReply";

/** Where the reply came from differs from where the call went: a redirect was followed. */
export function wasRedirected(request: unknown, url: string): boolean {
  if (typeof XMLHttpRequest === "undefined" || !(request instanceof XMLHttpRequest)) return false;
  if (!request.responseURL) return false;
  const base = typeof location !== "undefined" ? location.href : undefined;
  const sent = new URL(url, base);
  const came = new URL(request.responseURL, base);
  return sent.origin !== came.origin || sent.pathname !== came.pathname;
}

/** A request that neither sends a byte nor gets its reply for this long is given up. */
export const STALL_TIMEOUT_MS = 100_000;

/** What a JSON client asks for; the server has always seen this Accept header from the app. */
const DEFAULT_ACCEPT = "application/json, text/plain, */*";

export interface XhrSendOptions {
  headers?: Headers;
  uploadProgress?: (sent: number, total: number) => void;
  /** Aborts the call when nothing moved for this long (ms): no progress and no reply. */
  stallTimeoutMs?: number;
}

/** Posts the form; completes with the reply or raises `HttpError`. */
export function xhrSend(url: string, form: MultipartForm, options: XhrSendOptions): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const arm = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, options.stallTimeoutMs ?? STALL_TIMEOUT_MS);
    };
    const fail = (e: HttpError) => {
      if (timer) clearTimeout(timer);
      reject(e);
    };
    xhr.open("POST", url);
    xhr.responseType = "text";
    // The browser writes the multipart content type with its boundary.
    const headers: Headers = { Accept: DEFAULT_ACCEPT, ...options.headers };
    for (const [k, v] of Object.entries(headers)) {
      if (k.toLowerCase() !== "content-type") xhr.setRequestHeader(k, v);
    }
    xhr.upload.onprogress = (e) => {
      arm();
      options.uploadProgress?.(e.loaded, e.lengthComputable ? e.total : e.loaded);
    };
    xhr.onload = () => {
      if (timer) clearTimeout(timer);
      const status = xhr.status;
      if (wasRedirected(xhr, url)) return reject(new HttpError("redirected", status));
      const body = decodeBody(xhr.responseText);
      if (status >= 200 && status < 300) resolve({ status, body });
      else reject(new HttpError(`HTTP ${status}`, status, body));
    };
    xhr.onerror = () => fail(new HttpError("no connection"));
    xhr.onabort = () => fail(new HttpError(timedOut ? "time-out" : "no connection"));
    arm();
    xhr.send(form.toFormData());
  });
}
