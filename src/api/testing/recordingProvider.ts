// A provider that records what each repository operation would send and answers from a script.
import { ApiProvider } from "../ApiProvider";
import type { UploadProgress } from "../http/clientB";
import { ApiForm, type FormEntry, MultipartForm } from "../http/forms";
import type { Headers, HttpReply, Query } from "../http/HttpReply";
import { IsolateApi } from "../upload/IsolateApi";

export interface SentRequest {
  kind: "get" | "postA" | "postB" | "upload";
  url: string;
  query?: Query;
  headers?: Headers;
  needToken?: boolean;
  /** A JSON body, or the form's entries. */
  body?: unknown;
  form?: readonly FormEntry[];
  showLoading?: boolean;
  hasProgress?: boolean;
}

export const okEnvelope = (data: unknown = null) => ({
  status: 200,
  body: { success: true, code: 200, message: "ok", data },
});

export class RecordingProvider extends ApiProvider {
  readonly sent: SentRequest[] = [];
  /** The next replies, in order; the last one repeats. */
  replies: HttpReply[] = [okEnvelope()];

  constructor(private readonly signedIn: () => boolean) {
    super(() => signedIn());
  }

  private next(): HttpReply {
    return this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
  }

  override async getApi(
    url: string,
    o: { headers?: Headers; needToken?: boolean; query?: Query; loginTest?: boolean } = {},
  ): Promise<HttpReply | undefined> {
    const needToken = o.needToken ?? true;
    this.sent.push({ kind: "get", url, query: o.query && { ...o.query }, headers: o.headers, needToken });
    if (needToken && o.loginTest !== false && !this.signedIn() && !o.headers) return undefined;
    return this.next();
  }

  override async postApi(
    url: string,
    body: Record<string, unknown> | ApiForm,
    o: { needToken?: boolean; showLoading?: boolean } = {},
  ): Promise<HttpReply> {
    this.sent.push({
      kind: "postA",
      url,
      needToken: o.needToken !== false,
      showLoading: o.showLoading ?? false,
      ...(body instanceof ApiForm ? { form: body.entries } : { body }),
    });
    return this.next();
  }

  override async postHttpApi(
    url: string,
    data: Record<string, unknown> | MultipartForm,
    o: { headers?: Headers; query?: Query; uploadProgress?: UploadProgress } = {},
  ): Promise<HttpReply> {
    this.sent.push({
      kind: "postB",
      url,
      query: o.query,
      hasProgress: o.uploadProgress !== undefined,
      ...(data instanceof MultipartForm ? { form: data.entries } : { body: data }),
    });
    return this.next();
  }

  /** Uploads go to the recorder too; the worker answers with the next reply at once. */
  captureUploads(): void {
    IsolateApi.spawn = (message, port) => {
      this.sent.push({ kind: "upload", url: message.path, headers: message.headers, form: message.data });
      port.postMessage({ type: "done", reply: this.next() });
      return { terminate: () => port.close() };
    };
  }
}

/** A form's entries as "name" for fields and "name:filename" for files. */
export const partsOf = (form: readonly FormEntry[] | undefined) =>
  (form ?? []).map((e) => (e.kind === "field" ? e.name : `${e.name}:${e.file.filename}`));

/** The JSON text of one field, decoded, with its keys in order. */
/** A text field of a form, as sent. */
export function textFieldOf(form: readonly FormEntry[] | undefined, name: string): string {
  const e = form?.find((x) => x.kind === "field" && x.name === name);
  if (e?.kind !== "field") throw new Error(`no field ${name}`);
  return e.value;
}

export function jsonFieldOf(form: readonly FormEntry[] | undefined, name: string): Record<string, unknown> {
  return JSON.parse(textFieldOf(form, name)) as Record<string, unknown>;
}
