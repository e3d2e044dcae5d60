import { debugLog } from "@/shared/utils/debugLog";
import { type FormEntry, MultipartForm } from "../http/forms";
import { HttpError, type HttpReply, pathOnly } from "../http/HttpReply";

/** What the worker receives. */
export interface UploadMessage {
  path: string;
  method: "post";
  params: Record<string, unknown>;
  /** The entries of the multipart form, in order. */
  data: readonly FormEntry[];
  headers: Record<string, string>;
}

/** What the worker sends back: progress values, then exactly one final message. */
export type WorkerOut =
  | { type: "progress"; value: number }
  | { type: "done"; reply: HttpReply }
  | { type: "failed"; status?: number; body?: unknown };

/** What sends the form: the browser's XHR in the worker, the per-call client where no worker exists. */
export type UploadSend = (
  path: string,
  form: MultipartForm,
  options: { headers: Record<string, string>; uploadProgress: (sent: number, total: number) => void },
) => Promise<HttpReply>;

/** Reports sent at most once per this many ms; the final 100 always goes. */
export const PROGRESS_GAP_MS = 20;

/** Thins the send callbacks of one upload into progress values. */
export function createProgressThinner(send: (value: number) => void, now: () => number = Date.now) {
  let last = now();
  let hundredSent = false;
  return {
    report(sent: number, total: number): void {
      debugLog(`发送 ${sent} 共计 ${total}`);
      if (!(total > 0) || hundredSent) return;
      const v = Math.min(100, (sent / total) * 100);
      if (v !== 100 && now() - last <= PROGRESS_GAP_MS) return;
      debugLog(`当前时间:${last},发送消息${v}`);
      send(v);
      last = now();
      if (v === 100) hundredSent = true;
    },
    /** A reply came, so the whole body went out: make sure 100 was said. */
    finish(): void {
      if (!hundredSent) {
        hundredSent = true;
        send(100);
      }
    },
  };
}

/** The worker's body: sends the form and posts progress and the final message. */
export async function runUpload(
  message: UploadMessage,
  post: (out: WorkerOut) => void,
  send: UploadSend,
): Promise<void> {
  debugLog("开始请求");
  debugLog(`请求post:${pathOnly(message.path)}`);
  const thinner = createProgressThinner((value) => post({ type: "progress", value }));
  try {
    const reply = await send(message.path, new MultipartForm(message.data), {
      headers: message.headers,
      uploadProgress: (s, t) => thinner.report(s, t),
    });
    thinner.finish();
    debugLog(`上传结果:  ${reply.status}`);
    post({ type: "done", reply });
  } catch (e) {
    const err = e instanceof HttpError ? e : undefined;
    debugLog(`上传失败:${err?.message ?? "error"}`);
    post({ type: "failed", status: err?.status, body: err?.body });
  }
}
