/*
 * Runs the API provider against scripted replies and checks what leaves it, when the login gate is
 * asked, and what a reply does to the overlay, the session and the current route. The provider
 * helper boots the stores, adds a counting gate, installs the hooks and swaps in a transport that
 * records requests, so a test makes a call and then reads that record, the toasts and the
 * navigation stack. Navigation, overlay and user store are shared objects outside the provider,
 * which is why sign-out tests must wait for delayed effects before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import { Gates } from "@/routes/gates";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { ApiProvider } from "./ApiProvider";
import { ApiRepository } from "./ApiRepository";
import { ApiForm } from "./http/forms";
import type { HttpReply } from "./http/HttpReply";
import { bootStores, envelope, recordOverlay, scriptedTransport, toastsOf } from "./testing/apiTestKit";

const member = { id: 7, userName: "阿澈", sex: 1 };
const URL = "http://api.test/dynamic/topic/x";

/** A gate like the route table's: true when signed in, else opens the login dialog once. */
function fakeGate(signedIn: () => boolean) {
  // A spy, so tests can count how often the provider asks. The dialog is opened without awaiting
  // it, because the gate must answer synchronously, and the open-dialog check keeps a second
  // refusal from stacking another one.
  const gate = vi.fn(() => {
    if (signedIn()) return true;
    if (!nav.isDialogOpen) void nav.dialog(() => null, { name: "LoginDialog" });
    return false;
  });
  return gate;
}

async function provider(replies: HttpReply[], options: { signedIn: boolean }) {
  const booted = await bootStores(options.signedIn ? { user: member, token: "tok-7" } : {});
  const gate = fakeGate(() => booted.store.checkLogin());
  const p = new ApiProvider(gate);
  // Installs the response hook that dismisses overlays, shows refusals and signs out. Without this
  // call the replies would come back with none of those effects.
  p.onInit();
  const t = scriptedTransport(replies);
  p.transport = t.transport;
  return { p, gate, requests: t.requests, ...booted };
}

const okReply: HttpReply = { status: 200, body: envelope(true, 200, "ok", []) };

describe("ApiProvider headers", () => {
  // The order of precedence for getApi: needToken false sends no headers even when some are given,
  // then given headers replace the stored token, then the token itself goes. postApi asks no gate,
  // so a signed-out call still leaves, with an empty utk.
  it.each([
    ["getApi signed in", true, (p: ApiProvider) => p.getApi(URL), { utk: "tok-7" }],
    ["getApi needToken false", true, (p: ApiProvider) => p.getApi(URL, { needToken: false }), {}],
    [
      "getApi needToken false drops given headers",
      true,
      (p: ApiProvider) => p.getApi(URL, { needToken: false, headers: { utk: "x", a: "b" } }),
      {},
    ],
    [
      "getApi given headers",
      true,
      (p: ApiProvider) => p.getApi(URL, { headers: { utk: "given" } }),
      { utk: "given" },
    ],
    ["postApi default", true, (p: ApiProvider) => p.postApi(URL, {}), { utk: "tok-7" }],
    ["postApi needToken false", true, (p: ApiProvider) => p.postApi(URL, {}, { needToken: false }), {}],
    ["postApi signed out still goes", false, (p: ApiProvider) => p.postApi(URL, {}), { utk: "" }],
    ["getApi anonymous read", false, (p: ApiProvider) => p.getApi(URL, { needToken: false }), {}],
  ] as const)("%s", async (_n, signedIn, call, headers) => {
    const { p, requests } = await provider([okReply], { signedIn });
    await call(p);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers).toEqual(headers);
  });

  it("reads the token at each call, not once", async () => {
    const { p, requests, storage } = await provider([okReply], { signedIn: true });
    await p.getApi(URL);
    // Written to storage directly, not through the store's setToken, so the second header can be
    // tok-8 only if the token is looked up again for that call.
    await storage.setString("utk", "tok-8");
    await p.getApi(URL);
    expect(requests.map((r) => r.headers.utk)).toEqual(["tok-7", "tok-8"]);
  });

  it("sends what the user store holds: a new sign-in at once, nothing after sign-out", async () => {
    const { p, requests, store } = await provider([okReply], { signedIn: true });
    await store.setToken("r-9", "tok-9");
    await p.postApi(URL, {});
    await store.logOut();
    // A POST, because a default getApi would be stopped by the gate after sign-out and leave no
    // header to compare.
    await p.postApi(URL, {});
    expect(requests.map((r) => r.headers.utk)).toEqual(["tok-9", ""]);
    expect([store.utk, store.rtk]).toEqual(["", ""]);
  });

  it("writes query values as text into the caller's map", async () => {
    const { p, requests } = await provider([okReply], { signedIn: true });
    const query: Record<string, unknown> = { page: 3, flag: true };
    await p.getApi(URL, { query });
    // The conversion happens in place: the caller's own object changes from 3 to "3" and from true
    // to "true", so code that reuses the map afterwards finds strings.
    expect(query).toEqual({ page: "3", flag: "true" });
    expect(requests[0]!.query).toEqual({ page: "3", flag: "true" });
  });

  it("postHttpApi sends the stored token unless headers are given, whatever needToken says", async () => {
    const { p } = await provider([], { signedIn: true });
    const sent: unknown[] = [];
    // postHttpApi goes through this replaceable field, not the long-lived client's transport, so
    // the headers are captured here and the scripted reply list can stay empty.
    p.sendOnFreshClient = async (_u, _d, o) => {
      sent.push(o?.headers);
      return okReply;
    };
    await p.postHttpApi(URL, {}, { needToken: false });
    await p.postHttpApi(URL, {}, { headers: { utk: "h" } });
    expect(sent).toEqual([{ utk: "tok-7" }, { utk: "h" }]);
  });
});

describe("ApiProvider login gate", () => {
  it("a gated call while signed out sends nothing, opens one login dialog and maps to 2005", async () => {
    // Only the booted stores and the request array are used from this set-up; its provider carries
    // a gate of its own, while this test needs one that falls back to the installed gate.
    const { requests } = await provider([], { signedIn: false });
    // The route table's own gate.
    ApiProvider.installLoginGate(() => Gates.isLogin());
    const p = new ApiProvider();
    p.onInit();
    p.transport = async (req) => {
      requests.push(req);
      return okReply;
    };
    const shown = recordOverlay();
    // getApi reaches the gate before its first await, so both calls have been refused by the time
    // either promise settles; the second must cope with the dialog the first has just opened.
    const [a, b] = await Promise.all([p.getApi(URL), p.getApi(URL)]);
    expect(a).toBeUndefined();
    expect(b).toBeUndefined();
    expect(requests).toHaveLength(0);
    expect(nav.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    const res = new ApiRepository().getResponse(a);
    expect(res).toMatchObject({ success: false, code: 2005, message: "登录过期，请重新登录！" });
    expect(toastsOf(shown)).toEqual([]);
  });

  it("with explicit headers the gate still runs, and the request still goes", async () => {
    const { p, requests, gate } = await provider([okReply], { signedIn: false });
    // The gate answers false here, yet the given headers let the call continue. The login dialog
    // therefore opens as a side effect while the request is still sent.
    await p.getApi(URL, { headers: { utk: "given" } });
    expect(gate).toHaveBeenCalledTimes(1);
    expect(nav.isDialogOpen).toBe(true);
    expect(requests[0]!.headers).toEqual({ utk: "given" });
  });

  it("an anonymous read does not ask the gate", async () => {
    const { p, gate } = await provider([okReply], { signedIn: false });
    await p.getApi(URL, { needToken: false });
    expect(gate).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe("ApiProvider response hook", () => {
  afterEach(async () => {
    // Real timers must be back first, or the wait below would hang on a fake clock.
    vi.useRealTimers();
    // A sign-out moves to /login 300 ms later; let it land inside the test that caused it.
    await new Promise((r) => setTimeout(r, 350));
  });

  it.each([2006, 2002, 2005])("code %i shows the message, signs out and leaves for /login", async (code) => {
    const { p, store, platform } = await provider(
      [{ status: 200, body: envelope(false, code, "账号已在别处登录") }],
      {
        signedIn: true,
      },
    );
    const shown = recordOverlay();
    const reply = await p.getApi(URL);
    expect(toastsOf(shown)).toEqual(["账号已在别处登录"]);
    // The reply returns before the sign-out and the page change are complete, so the route has to
    // be polled.
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/login"));
    expect(store.checkLogin()).toBe(false);
    expect(platform.secure.data.has("utk")).toBe(false);
    expect(new ApiRepository().getResponse(reply)).toMatchObject({ success: false, code });
  });

  it("several replies of one expired session: one toast, one sign-out, one login page", async () => {
    const expired = { status: 200, body: envelope(false, 2005, "登录过期，请重新登录！") };
    const { p, store } = await provider([expired, expired, expired], { signedIn: true });
    const logOut = vi.spyOn(store, "logOut");
    const shown = recordOverlay();
    await Promise.all([p.getApi(URL), p.getApi(URL), p.postApi(URL, {})]);
    // A late reply that still carries tok-7. It is recognised as spent either by the mark set
    // during sign-out or because the store no longer holds that token. loginTest false keeps the
    // gate from opening a dialog for the user who is now signed out.
    await p.getApi(URL, { loginTest: false, headers: { utk: "tok-7" } });
    expect(toastsOf(shown)).toEqual(["登录过期，请重新登录！"]);
    expect(logOut).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(nav.stack.map((e) => `${e.kind}:${e.name}`)).toEqual(["page:/login"]));
    expect(store.checkLogin()).toBe(false);
  });

  // A guest sends an empty token, which never counts as spent, so the message is shown; the
  // sign-out then stops because nobody is signed in.
  it.each([2006, 2002])("code %i to a guest shows the message and leaves the page as it is", async (code) => {
    const { p, store } = await provider([{ status: 200, body: envelope(false, code, "账号已在别处登录") }], {
      signedIn: false,
    });
    nav.setRoutes([
      { name: "/", page: () => null },
      { name: "/register", page: () => null },
      { name: "/login", page: () => null },
    ]);
    void nav.to("/register", { arguments: { email: "a@b.c" } });
    const logOut = vi.spyOn(store, "logOut");
    const shown = recordOverlay();
    await p.postApi(URL, {});
    // Waits past the 300 ms delay of a sign-out's page change, so an unwanted move to /login would
    // be seen.
    await new Promise((r) => setTimeout(r, 350));
    expect(toastsOf(shown)).toEqual(["账号已在别处登录"]);
    expect(logOut).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe("/register");
  });

  it("dismisses the loading overlay on every reply", async () => {
    const { p } = await provider([okReply], { signedIn: true });
    const shown = recordOverlay();
    await p.postApi(URL, new ApiForm({ a: "1" }), { showLoading: true });
    expect(shown.map((c) => c.kind)).toEqual(["upload"]);
    expect(nav.isDialogOpen).toBe(false);
    const { overlayHost } = await import("@/framework");
    expect(overlayHost.isShowing).toBe(false);
  });

  it.each([
    ["the loading overlay", false, () => ShowToast.loading()],
    ["the progress overlay", false, () => ShowToast.progress(0.5)],
    ["a toast", true, () => ShowToast.showToast("⚡️ 上传完成")],
  ] as const)("a reply after %s: still shown %s (a toast stays to be read)", async (_n, stays, show) => {
    const { p } = await provider([okReply], { signedIn: true });
    const { overlayHost } = await import("@/framework");
    show();
    await p.getApi(URL);
    expect(overlayHost.isShowing).toBe(stays);
    // The toast case leaves the shared overlay showing, so it is cleared for the next test.
    overlayHost.dismiss();
  });

  // Two places can draw a toast: the reply hook and the repository's mapper. The hook stays silent
  // for 500, 503 and text bodies, so the 500 envelope yields the mapper's connection message and
  // never "boom".
  it.each<[string, HttpReply, string[]]>([
    ["no reply (no connection)", { status: undefined, body: undefined }, ["❎ 网络错误，请稍后再试"]],
    ["a refusal", { status: 200, body: envelope(false, 3001, "标题不能为空") }, ["标题不能为空"]],
    [
      "500 with an envelope body",
      { status: 500, body: envelope(false, 500, "boom") },
      ["🧬 服务连接失败，请稍后再试"],
    ],
    ["503 plain", { status: 503, body: "Service Unavailable" }, ["🧬 服务连接失败，请稍后再试"]],
    ["an HTML error page", { status: 502, body: "<html>Bad Gateway</html>" }, []],
    ["success", okReply, []],
  ])("%s: one toast at most", async (_n, reply, toasts) => {
    const { p, store } = await provider([reply], { signedIn: true });
    const shown = recordOverlay();
    new ApiRepository().getResponse(await p.getApi(URL));
    expect(toastsOf(shown)).toEqual(toasts);
    expect(store.checkLogin()).toBe(true);
  });

  // quiet suppresses only the toast. Code 1002 is an ordinary refusal and keeps the session, while
  // 2006 is a lost sign-in and still ends it without a message.
  it.each([
    ["getApi", (p: ApiProvider) => p.getApi(URL, { quiet: true })],
    ["postApi", (p: ApiProvider) => p.postApi(URL, {}, { quiet: true })],
  ] as const)("a quiet %s call draws no toast of a refusal, and 2006 still signs out", async (_n, call) => {
    const { p, store } = await provider(
      [
        { status: 200, body: envelope(false, 1002, "账号或密码错误") },
        { status: 200, body: envelope(false, 2006, "已在别处登录") },
      ],
      { signedIn: true },
    );
    const shown = recordOverlay();
    expect(new ApiRepository().getResponse(await call(p))).toMatchObject({ success: false, code: 1002 });
    expect(store.checkLogin()).toBe(true);
    await call(p);
    expect(toastsOf(shown)).toEqual([]);
    await vi.waitFor(() => expect(store.checkLogin()).toBe(false));
  });

  it("a 401 reply is sent once more, and only the final reply meets the hook", async () => {
    const refusal = { status: 401, body: envelope(false, 2005, "未授权") };
    const { p, requests } = await provider([refusal, refusal, okReply], { signedIn: true });
    const shown = recordOverlay();
    const reply = await p.getApi(URL);
    // The success scripted third stays unused: after one resend the second 401 is final and goes
    // to the caller.
    expect(requests).toHaveLength(2);
    expect(reply?.status).toBe(401);
    expect(toastsOf(shown)).toEqual(["未授权"]);
    expect(new ApiRepository().getResponse(reply)).toMatchObject({ code: 2005 });
  });

  it("a failing hook never reaches the caller", async () => {
    const { p } = await provider([okReply], { signedIn: true });
    // The error is thrown while the request is being prepared. Both methods catch what send throws
    // and resolve with a reply whose status and body are undefined, so callers need no try block.
    p.requestModifiers.push(() => {
      throw new Error("broken modifier");
    });
    await expect(p.getApi(URL)).resolves.toEqual({ status: undefined, body: undefined });
    await expect(p.postApi(URL, {})).resolves.toEqual({ status: undefined, body: undefined });
  });
});

// Registered at the top level, so it runs before the tests of every describe block above, although
// it stands last.
beforeEach(() => vi.useRealTimers());
