import { nav, overlayHost, registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { type ClientBOptions, sendClientB, type UploadProgress } from "./http/clientB";
import { ApiForm, type MultipartForm } from "./http/forms";
import { HookedClient, type HttpRequest } from "./http/HookedClient";
import { type Headers, type HttpReply, pathOnly, type Query } from "./http/HttpReply";

/** The login test of gated requests: true when somebody is signed in; opens the login dialog otherwise. */
export type LoginGate = () => boolean;

// The route table's gate, installed by the service set-up; the provider cannot import the route table,
// whose pages reach the repositories and so the provider again. Until then the store's sign-in test.
let installedGate: LoginGate | undefined;
const loginGateInForce: LoginGate = () =>
  installedGate ? installedGate() : registry.find(UserStore).checkLogin();

/** The signed-in user's access token, read from the user store at each call. */
function currentToken(): string {
  return registry.find(UserStore).utk;
}

export function authInterceptor(request: HttpRequest): HttpRequest {
  return request;
}

export function requestInterceptor(request: HttpRequest): HttpRequest {
  return request;
}

/** Runs on every reply of the long-lived client, before its caller sees it. */
export function responseInterceptor(request: HttpRequest, reply: HttpReply): HttpReply {
  // The reply ends the wait that a loading, upload or progress overlay shows; a toast is left to be read.
  if (overlayHost.content?.kind !== "toast") overlayHost.dismiss();
  handleInvalidResponse(reply, request);
  return reply;
}

/** Codes of a sign-in the server no longer honours: elsewhere signed in, expired, lost. */
const LOST_SIGN_IN: ReadonlySet<number> = new Set([2002, 2005, 2006]);

/** The token being signed out; replies to other requests that carried it stay quiet. */
let lostToken = "";

/**
 * Shows the message of an unsuccessful envelope and signs out on the codes of a lost sign-in. Only a
 * signed-in user is signed out, once per token with one toast; a guest keeps the page and what was typed.
 * A quiet call's caller shows its own message, so the reply's is not drawn.
 */
export function handleInvalidResponse(reply: HttpReply, request?: HttpRequest): void {
  if (typeof reply.body === "string") return;
  let res: ServerResponse;
  try {
    res = ServerResponse.fromJson(reply.body);
  } catch (e) {
    debugLog(`解析返回实体失败！错误日志！！！！${e instanceof Error ? e.message : ""}`);
    return;
  }
  if (res.success) return;
  const code = Number(res.code);
  const sentToken = request?.headers.utk ?? "";
  if (LOST_SIGN_IN.has(code) && isSpentToken(sentToken)) return;
  // A 500 or 503 reply gets the mapper's own toast; one failure, one toast.
  if (!request?.quiet && reply.status !== 500 && reply.status !== 503) ShowToast.showToast(res.message);
  if (code === 2002) debugLog("登录过期，请重新登录！");
  if (LOST_SIGN_IN.has(code)) signOutSignedIn(sentToken);
}

/** A token whose sign-out has begun or is over: the user heard of it once already. */
function isSpentToken(sentToken: string): boolean {
  if (sentToken === "") return false;
  if (sentToken === lostToken) return true;
  return registry.isRegistered(UserStore) && registry.find(UserStore).utk !== sentToken;
}

function signOutSignedIn(sentToken: string): void {
  if (!registry.isRegistered(UserStore)) return;
  const store = registry.find(UserStore);
  if (!store.checkLogin()) return;
  lostToken = store.utk || sentToken;
  // Once the store holds no token, a reply that carried it is known to be stale without this mark.
  void store
    .logOut()
    .catch(() => {})
    .finally(() => {
      lostToken = "";
    });
}

const NO_REPLY: HttpReply = Object.freeze({ status: undefined, body: undefined });

/** The client-A provider: the long-lived client and the set-up of its hooks. */
export class BaseProvider extends HookedClient {
  private installed = false;

  onInit(): void {
    if (this.installed) return;
    this.installed = true;
    this.authenticator = authInterceptor;
    this.requestModifiers.push(requestInterceptor);
    this.responseModifiers.push(responseInterceptor);
    this.timeoutMs = 100_000;
  }
}

/** Every request of the client leaves through here. */
export class ApiProvider extends BaseProvider {
  /** The per-call client; replaced in tests. */
  sendOnFreshClient: typeof sendClientB = sendClientB;

  constructor(private readonly gate: LoginGate = loginGateInForce) {
    super();
  }

  static get to(): ApiProvider {
    return registry.find(ApiProvider);
  }

  /** Installs the login gate of every provider made without its own. */
  static installLoginGate(gate: LoginGate): void {
    installedGate = gate;
  }

  /**
   * GET on the long-lived client. Completes with nothing when a gated call finds nobody signed in.
   * `loginTest` false skips the gate for a call that brings its own token; `quiet` keeps the reply
   * hook's toast away from a caller that shows its own.
   */
  async getApi(
    url: string,
    options: {
      headers?: Headers;
      needToken?: boolean;
      query?: Query;
      loginTest?: boolean;
      quiet?: boolean;
    } = {},
  ): Promise<HttpReply | undefined> {
    const needToken = options.needToken ?? true;
    try {
      debugLog(`${nav.currentRoute}调用GET API:${pathOnly(url)}`);
      const query = options.query;
      if (query)
        for (const k of Object.keys(query)) if (typeof query[k] !== "string") query[k] = String(query[k]);
      if (needToken && options.loginTest !== false && !this.gate() && !options.headers) return undefined;
      const headers: Headers = !needToken ? {} : (options.headers ?? { utk: currentToken() });
      return await this.send({ method: "GET", url, headers, query, quiet: options.quiet });
    } catch (e) {
      debugLog(`GET失败:${pathOnly(url)} ${e instanceof Error ? e.name : ""}`);
      return NO_REPLY;
    }
  }

  /** POST of a JSON map or a form on the long-lived client; no login test. `quiet` as for `getApi`. */
  async postApi(
    url: string,
    body: Record<string, unknown> | ApiForm,
    options: { needToken?: boolean; showLoading?: boolean; quiet?: boolean } = {},
  ): Promise<HttpReply> {
    try {
      if (options.showLoading) ShowToast.uploading();
      const headers: Headers = options.needToken === false ? {} : { utk: currentToken() };
      const payload = body instanceof ApiForm ? body.toFormData() : body;
      return await this.send({ method: "POST", url, headers, body: payload, quiet: options.quiet });
    } catch (e) {
      debugLog(`POST失败:${pathOnly(url)} ${e instanceof Error ? e.name : ""}`);
      return NO_REPLY;
    }
  }

  /**
   * POST on a fresh client without hooks, with send progress. Raises `HttpError` for a status outside
   * 200..299 or a failed transport. `needToken` is accepted and ignored: the token always goes unless
   * headers are given.
   */
  async postHttpApi(
    url: string,
    data: Record<string, unknown> | MultipartForm,
    options: { headers?: Headers; needToken?: boolean; query?: Query; uploadProgress?: UploadProgress } = {},
  ): Promise<HttpReply> {
    debugLog(`调用POST API:${pathOnly(url)}`);
    const b: ClientBOptions = {
      headers: options.headers ?? { utk: currentToken() },
      query: options.query,
      uploadProgress: options.uploadProgress,
    };
    return this.sendOnFreshClient(url, data, b);
  }
}
