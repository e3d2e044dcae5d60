import axios, { AxiosError } from "axios";
import type { MultipartForm } from "./forms";
import { decodeBody, type Headers, HttpError, type HttpReply, type Query, serializeQuery } from "./HttpReply";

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
export const CLIENT_B_STALL_TIMEOUT_MS = 100_000;

/**
 * One call of the per-call client: a fresh axios instance, success only for 200..299, every other
 * status and every transport failure raised as `HttpError`. Time-outs restart with each progress
 * report, so a long upload that keeps moving is never cut, and one that stalls never hangs.
 */
export async function sendClientB(
  url: string,
  data: Record<string, unknown> | MultipartForm,
  options: ClientBOptions = {},
): Promise<HttpReply> {
  const client = axios.create();
  const abort = new AbortController();
  const stallMs = options.stallTimeoutMs ?? CLIENT_B_STALL_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), stallMs);
  };
  const isForm = (data as MultipartForm).formType === "B";
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (!isForm) headers["Content-Type"] = "application/json";
  arm();
  try {
    const res = await client.request<string>({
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
      onUploadProgress: (e) => {
        arm();
        options.uploadProgress?.(e.loaded, e.total ?? e.loaded);
      },
    });
    return { status: res.status, body: decodeBody(res.data) };
  } catch (e) {
    if (e instanceof AxiosError && e.response) {
      throw new HttpError(`HTTP ${e.response.status}`, e.response.status, decodeBody(e.response.data));
    }
    throw new HttpError(abort.signal.aborted ? "time-out" : "no connection");
  } finally {
    if (timer) clearTimeout(timer);
  }
}
