import { registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import {
  ApiRepository,
  NETWORK_ERROR_MESSAGE,
  readEnvelope,
  SERVER_DOWN_TOAST,
  SERVER_ERROR_MESSAGE,
} from "../ApiRepository";
import { sendClientB } from "../http/clientB";
import { MultipartForm } from "../http/forms";
import type { Headers } from "../http/HttpReply";
import { runUpload, type UploadMessage, type WorkerOut } from "./entryPoint";

/** What a repository hands the upload worker. */
export interface IsolateRequest {
  /** The complete request address. */
  path: string;
  data: MultipartForm;
  headers: Headers;
  /** Carried into the worker message; not sent. */
  params?: Record<string, unknown>;
}

/** A started worker, as far as the caller needs it. */
export interface SpawnedWorker {
  terminate(): void;
}

/** Starts one worker on the message; it answers on the port. `onCrash` reports a worker that died. */
export type WorkerSpawner = (message: UploadMessage, port: MessagePort, onCrash: () => void) => SpawnedWorker;

/** Where progress goes: the home screen's upload indicator. */
export interface UploadIndicator {
  report(value: number): void;
  reset(): void;
}

export const UPLOAD_DONE_TOAST = "⚡️ 上传完成";

const webWorker: WorkerSpawner = (message, port, onCrash) => {
  const worker = new Worker(new URL("./uploadWorker.ts", import.meta.url), { type: "module" });
  worker.onerror = () => onCrash();
  worker.postMessage({ message, port }, [port]);
  return { terminate: () => worker.terminate() };
};

// Where no Web Worker exists (Node tests), the same body runs on this thread over the same port.
const inProcess: WorkerSpawner = (message, port) => {
  void runUpload(message, (out) => port.postMessage(out), sendClientB);
  return { terminate: () => port.close() };
};

// Until the service set-up installs the home screen's indicator, progress goes nowhere.
const noIndicator: UploadIndicator = { report: () => {}, reset: () => {} };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function mapper(): ApiRepository {
  return registry.isRegistered(ApiRepository) ? registry.find(ApiRepository) : new ApiRepository();
}

/** The envelope of a failed request: the server's message when it sent one, else the network's. */
function failureEnvelope(out: { status?: number; body?: unknown }): { res: ServerResponse; toast: string } {
  if (out.status === undefined) {
    return { res: ServerResponse.failure(400, NETWORK_ERROR_MESSAGE), toast: NETWORK_ERROR_MESSAGE };
  }
  if (out.status === 500 || out.status === 503) {
    return { res: ServerResponse.failure(503, SERVER_ERROR_MESSAGE), toast: SERVER_DOWN_TOAST };
  }
  const env = readEnvelope(out.body);
  if (env && env.message !== "") return { res: { ...env, success: false }, toast: env.message };
  return { res: ServerResponse.failure(500, SERVER_ERROR_MESSAGE), toast: SERVER_ERROR_MESSAGE };
}

/** Large multipart uploads, one background worker each, with progress on the home screen. */
export class IsolateApi {
  static spawn: WorkerSpawner = typeof Worker === "undefined" ? inProcess : webWorker;
  static indicator: UploadIndicator = noIndicator;

  /**
   * Sends the form from a worker and completes with the reply's envelope. The user hears one thing at
   * the end: "⚡️ 上传完成" for a successful envelope (then `onSuccess`), the server's or the network's
   * message otherwise. The indicator is reset however the upload ends.
   */
  static isolateApi(
    request: IsolateRequest,
    options: { onSuccess?: () => void } = {},
  ): Promise<ServerResponse> {
    if (!(request.data instanceof MultipartForm)) {
      return Promise.reject(new TypeError("upload body must be a MultipartForm"));
    }
    const headers: Headers = { ...request.headers, utk: UserStore.to.utk };
    const message: UploadMessage = {
      path: request.path,
      method: "post",
      params: request.params ?? {},
      data: request.data.entries,
      headers,
    };
    const channel = new MessageChannel();
    const port = channel.port1;
    let lastValue = 0;
    let settled = false;

    return new Promise<ServerResponse>((resolve) => {
      let worker: SpawnedWorker | undefined;
      const finish = async (out: Exclude<WorkerOut, { type: "progress" }>) => {
        if (settled) return;
        settled = true;
        port.close();
        worker?.terminate();
        let res: ServerResponse;
        let toast: string;
        if (out.type === "done") {
          res = mapper().getDioResponse(out.reply);
          toast = res.success ? UPLOAD_DONE_TOAST : res.message || SERVER_ERROR_MESSAGE;
        } else {
          ({ res, toast } = failureEnvelope(out));
        }
        // Let the full bar show for a moment before it goes.
        if (lastValue === 100) await sleep(200);
        safely(() => IsolateApi.indicator.reset());
        ShowToast.showToast(toast);
        if (res.success && options.onSuccess) safely(options.onSuccess);
        resolve(res);
      };
      port.onmessage = (e: MessageEvent<WorkerOut>) => {
        const out = e.data;
        if (out.type === "progress") {
          if (settled) return;
          lastValue = out.value;
          debugLog(`接收消息：${out.value}`);
          safely(() => IsolateApi.indicator.report(out.value));
          return;
        }
        void finish(out);
      };
      try {
        worker = IsolateApi.spawn(message, channel.port2, () => void finish({ type: "failed" }));
      } catch {
        void finish({ type: "failed" });
      }
    });
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    debugLog(`上传回调失败:${e instanceof Error ? e.name : ""}`);
  }
}
