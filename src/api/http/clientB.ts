import type { AxiosStatic } from "axios";
import { loadAxios } from "./axiosLoader";
import type { MultipartForm } from "./forms";
import { decodeBody, type Headers, HttpError, type HttpReply, type Query, serializeQuery } from "./HttpReply";
import { STALL_TIMEOUT_MS, wasRedirected } from "./xhrSend";

export { wasRedirected };

/** Receives (bytes sent, bytes in total) while a body goes out. */
export type UploadProgress = (sent: number, total: number) => void;

export interface ClientBOptions {
  headers?: Headers;
  query?: Query;
  uploadProgress?: UploadProgress;
  /** Aborts the call when nothing moved for this long (ms): no progress and no reply. */
  stallTimeoutMs?: number;
}

/** A request that neither sends a byte nor gets its reply for this long is given up. */
export const CLIENT_B_STALL_TIMEOUT_MS = STALL_TIMEOUT_MS;

/**
 * No redirects: in Node the transport stops at the first 3xx (raised like any other status). A
 * browser follows redirects by itself, so there a call without progress goes through fetch with
 * `redirect: "error"` (never followed, the body never sent twice); a call that reports progress needs
 * XHR, which does follow: its redirected reply is refused, though on a 307/308 the browser has sent
 * the body to the new address by then.
 *
 * One call of the per-call client: a fresh axios instance, success only for 200..299, every other
 * status and every transport failure raised as `HttpError`. Time-outs restart with each progress
 * report, so a long upload that keeps moving is never cut, and one that stalls never hangs.
 */
export async function sendClientB(
  url: string,
  data: Record<string, unknown> | MultipartForm,
  options: ClientBOptions = {},
): Promise<HttpReply> {
  const abort = new AbortController();
  const stallMs = options.stallTimeoutMs ?? CLIENT_B_STALL_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), stallMs);
  };
  const isForm = (data as MultipartForm).formType === "B";
  const viaFetch = typeof XMLHttpRequest !== "undefined" && !options.uploadProgress;
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (!isForm) headers["Content-Type"] = "application/json";
  arm();
  let axios: AxiosStatic | undefined;
  try {
    axios = await loadAxios();
    const res = await axios.create().request<string>({
      method: "post",
      url,
      data: isForm ? (data as MultipartForm).toFormData() : JSON.stringify(data),
      headers,
      params: options.query,
      paramsSerializer: { serialize: (p) => serializeQuery(p as Query) },
      responseType: "text",
      transformResponse: [(d) => d],
      signal: abort.signal,
      // The native transport, which pushes back while the socket is full, so progress is what was sent.
      maxRedirects: 0,
      adapter: viaFetch ? "fetch" : undefined,
      fetchOptions: { redirect: "error" },
      // Through fetch a progress listener would stream the body, which needs HTTP/2: none there.
      onUploadProgress: viaFetch
        ? undefined
        : (e) => {
            arm();
            options.uploadProgress?.(e.loaded, e.total ?? e.loaded);
          },
    });
    if (wasRedirected(res.request, url)) throw new HttpError("redirected", res.status);
    return { status: res.status, body: decodeBody(res.data) };
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (axios?.isAxiosError(e) && e.response) {
      throw new HttpError(`HTTP ${e.response.status}`, e.response.status, decodeBody(e.response.data));
    }
    throw new HttpError(abort.signal.aborted ? "time-out" : "no connection");
  } finally {
    if (timer) clearTimeout(timer);
  }
}
