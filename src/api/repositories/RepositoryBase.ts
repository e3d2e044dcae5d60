import type { Codec } from "@/models/codec";
import { ServerResponse } from "@/models/common";
import { platform } from "@/platform/platform";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import type { ApiProvider } from "../ApiProvider";
import type { ApiRepository } from "../ApiRepository";
import type { UploadProgress } from "../http/clientB";
import { ApiForm, type FilePart, type FormEntry, type FormValue, MultipartForm } from "../http/forms";
import type { Headers, Query } from "../http/HttpReply";
import { type Gateway, type UrlParams, Urls } from "../Urls";
import { IsolateApi } from "../upload/IsolateApi";

/**
 * How a GET treats the token: `needed` sends it and stops at the login gate while nobody is signed in,
 * `ifSignedIn` sends it only for a signed-in user (anonymous reads), `none` never sends it.
 */
export type TokenMode = "needed" | "ifSignedIn" | "none";

interface Route {
  gateway?: Gateway;
}

/**
 * The request kinds every repository uses, over the registered provider and mapper. "Hooked" requests
 * go on the long-lived client, whose reply hook toasts a refusal and signs out on a lost sign-in;
 * "direct" requests go on a fresh client per call without hooks, and its errors reach the caller.
 */
export abstract class RepositoryBase {
  constructor(
    protected readonly apiProvider: ApiProvider,
    protected readonly apiRepository: ApiRepository,
  ) {}

  /** The signed-in user's id, read at the call; 0 while nobody is signed in. */
  protected get userId(): number {
    return UserStore.to.userInfoBean.id;
  }

  protected get userName(): string {
    return UserStore.to.userInfoBean.userName;
  }

  protected gatewayUrl(path: string, o: Route & { params?: UrlParams } = {}): string {
    return Urls.genGatewayUrl(path, { gatewayPrefix: o.gateway, params: o.params });
  }

  /** GET with a query map on the long-lived client. */
  protected async getWithQuery(
    path: string,
    query: Query | undefined,
    o: Route & { token?: TokenMode; headers?: Headers } = {},
  ): Promise<ServerResponse> {
    const token = o.token ?? "needed";
    const needToken = token === "needed" ? true : token === "ifSignedIn" ? UserStore.to.checkLogin() : false;
    const reply = await this.apiProvider.getApi(this.gatewayUrl(path, o), {
      query,
      needToken,
      headers: o.headers,
    });
    return this.apiRepository.getResponse(reply);
  }

  /** GET with the values written into the address; the token is needed. */
  protected async getWithParamsInAddress(
    path: string,
    params: UrlParams,
    o: Route = {},
  ): Promise<ServerResponse> {
    const reply = await this.apiProvider.getApi(this.gatewayUrl(path, { ...o, params }));
    return this.apiRepository.getResponse(reply);
  }

  /** POST of a JSON map on the long-lived client; the stored token is sent. */
  protected async postJsonHooked(
    path: string,
    body: Record<string, unknown>,
    o: Route = {},
  ): Promise<ServerResponse> {
    return this.apiRepository.getResponse(await this.apiProvider.postApi(this.gatewayUrl(path, o), body));
  }

  /** POST of a multipart form on the long-lived client; text fields first, then files. */
  protected async postFormHooked(
    path: string,
    /** A map (its fields go before its files), or the parts in the order they are sent. */
    form: Record<string, FormValue> | readonly FormEntry[],
    o: Route & { showLoading?: boolean; needToken?: boolean } = {},
  ): Promise<ServerResponse> {
    const reply = await this.apiProvider.postApi(this.gatewayUrl(path, o), new ApiForm(form), {
      showLoading: o.showLoading,
      needToken: o.needToken,
    });
    return this.apiRepository.getResponse(reply);
  }

  /** POST of a JSON map on the per-call client. Its errors reach the caller. */
  protected async postJsonDirect(
    path: string,
    body: Record<string, unknown>,
    o: Route & { uploadProgress?: UploadProgress } = {},
  ): Promise<ServerResponse> {
    const reply = await this.apiProvider.postHttpApi(this.gatewayUrl(path, o), body, {
      uploadProgress: o.uploadProgress,
    });
    return this.apiRepository.getDioResponse(reply);
  }

  /** POST of the empty JSON object with the values in the query (lists as repeated keys). */
  protected async postQueryDirect(path: string, query: Query, o: Route = {}): Promise<ServerResponse> {
    const reply = await this.apiProvider.postHttpApi(this.gatewayUrl(path, o), {}, { query });
    return this.apiRepository.getDioResponse(reply);
  }

  /** POST of a multipart form on the per-call client. */
  protected async postMultipartDirect(
    path: string,
    form: Record<string, FormValue>,
    o: Route & { uploadProgress?: UploadProgress } = {},
  ): Promise<ServerResponse> {
    const reply = await this.apiProvider.postHttpApi(this.gatewayUrl(path, o), new MultipartForm(form), {
      uploadProgress: o.uploadProgress,
    });
    return this.apiRepository.getDioResponse(reply);
  }

  /** POST of a form with one text field holding the JSON text of `json`. */
  protected postJsonFieldDirect(
    path: string,
    field: string,
    json: Record<string, unknown>,
  ): Promise<ServerResponse> {
    return this.postMultipartDirect(path, { [field]: JSON.stringify(json) });
  }

  /** An upload that could not start (its file is gone): the user hears it and the indicator resets. */
  protected reportUploadNotStarted(): ServerResponse {
    try {
      IsolateApi.indicator.reset();
    } catch {
      // No home screen yet: nothing to reset.
    }
    ShowToast.showToast(UPLOAD_FAILED_MESSAGE);
    return ServerResponse.failure(400, UPLOAD_FAILED_MESSAGE);
  }

  /** A multipart upload from the background worker, with the signed-in user's token. */
  protected uploadInWorker(
    path: string,
    form: Record<string, FormValue>,
    o: Route & { onSuccess?: () => void } = {},
  ): Promise<ServerResponse> {
    return IsolateApi.isolateApi(
      { path: this.gatewayUrl(path, o), data: new MultipartForm(form), headers: { utk: UserStore.to.utk } },
      { onSuccess: o.onSuccess },
    );
  }
}

// --- Turning envelopes into results

/** The records of an array `data`; empty unless the envelope is successful and carries data. */
export function listOrEmpty<V>(res: ServerResponse, codec: Codec<V, any>): V[] {
  if (!res.success || res.data === undefined) return [];
  return codec.listFromJson(res.data);
}

/** A search's records; nothing when the search failed or carried no data, so "no hits" stays distinct. */
export function listOrNothing<V>(res: ServerResponse, codec: Codec<V, any>): V[] | undefined {
  if (!res.success || res.data === undefined) return undefined;
  return codec.listFromJson(res.data);
}

/** The record of an object `data`, or nothing. */
export function itemOrNothing<V>(res: ServerResponse, codec: Codec<V, any>): V | undefined {
  if (!res.success || res.data === undefined) return undefined;
  return codec.fromJson(res.data);
}

/** `data` as a truth value when it is one; false for any failure and for a success without it. */
export function boolResult(res: ServerResponse): boolean {
  return res.success && res.data === true;
}

/**
 * A flag read from `data`: false for an unsuccessful envelope or one without `data`; a `data` that is
 * there but no flag is a broken reply and fails the read.
 */
export function flagOf(res: ServerResponse, what: string): boolean {
  if (!res.success || res.data === undefined) return false;
  if (typeof res.data !== "boolean") throw new TypeError(`${what}: data is not a flag`);
  return res.data;
}

/** A real number as the server reads it: always with a fractional part (12 goes as "12.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export const UPLOAD_FAILED_MESSAGE = "上传失败，请稍后重试！";

/** A device file as a file part under `filename`; nothing when it cannot be read. */
export async function readLocalFile(path: string, filename: string): Promise<FilePart | undefined> {
  try {
    const bytes = await platform().files.readFile(path);
    return bytes ? { filename, bytes } : undefined;
  } catch {
    return undefined;
  }
}
