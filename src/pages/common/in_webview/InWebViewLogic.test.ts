/*
 * Drives the in-app browser's logic through a fake web view and a fake platform, without rendering
 * the page. The view's callbacks are wired to the logic, so a test acts on the view and then reads
 * the logic's state, the launcher's recorded calls or the questions asked. The platform and the
 * list of questions are renewed before each test. Tests that depend on progress, failures or
 * history first let the load begun on creation settle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { FakeWebView } from "@/platform/webview";
import { Toasts } from "@/shared/utils/toast";
import { type InWebViewArgs, InWebViewLogic } from "./InWebViewLogic";

let p: FakePlatform;
/**
 * Collects the go-ahead callbacks in place of a dialog: calling asked[0] plays the user pressing
 * 继续, and leaving it alone plays a refusal.
 */
let asked: (() => void)[];
const base: InWebViewArgs = {
  url: "https://a.example/",
  hideMoreIcon: false,
  showAppBar: true,
  launchInBrowser: false,
};

/**
 * The logic is built first because the view's handlers close over it. onCreated comes last, since
 * it stores the view and starts loading the address from the arguments.
 */
function open(args: Partial<InWebViewArgs> = {}) {
  const logic = new InWebViewLogic({ ...base, ...args }, (go) => asked.push(go));
  const view = new FakeWebView({
    shouldOverrideUrlLoading: (u) => logic.decide(u),
    onLoadStart: () => logic.onLoadStart(),
    onProgress: (n) => logic.onProgress(n),
    onLoadError: (u, c) => void logic.onLoadError(u, c),
  });
  logic.onCreated(view);
  return { logic, view };
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so awaiting it lets the
 * asynchronous error handler finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = installFakePlatform();
  asked = [];
  vi.spyOn(Toasts, "toast").mockImplementation(() => {});
});

describe("navigation rule", () => {
  it.each([
    ["https://b.example/x", "allow"],
    ["HTTPS://B.EXAMPLE/X", "allow"],
    ["weixin://dl/chat", "cancel"],
    ["unknown://x", "cancel"],
  ])("%s is %s", async (url, decision) => {
    const { view } = open();
    expect(await view.navigate(url)).toBe(decision);
  });

  it("asks before another app opens, and opens it only on 继续", async () => {
    const { view } = open();
    await view.navigate("weixin://dl/chat");
    expect(p.launcher.calls).toEqual([]);
    expect(asked).toHaveLength(1);
    asked[0]!();
    expect(p.launcher.calls).toEqual(["platformDefault:weixin://dl/chat"]);
  });

  it("blocks an address no app takes without asking", async () => {
    const { view } = open();
    await view.navigate("unknown://x");
    expect(asked).toEqual([]);
  });

  it("with launchInBrowser hands web addresses on and still loads them, but asks for other apps", async () => {
    const { view } = open({ launchInBrowser: true });
    expect(await view.navigate("https://b.example/")).toBe("allow");
    expect(p.launcher.calls).toContain("externalNonBrowserApplication:https://b.example/");
    expect(await view.navigate("weixin://dl/chat")).toBe("cancel");
    expect(p.launcher.calls.filter((c) => c.includes("weixin"))).toEqual([]);
    expect(asked).toHaveLength(1);
  });
});

describe("progress and load errors", () => {
  it("shows loading until 100, again below 100, never after an error until a new load", async () => {
    const { logic, view } = open();
    await flush();
    view.progress(40);
    expect(logic.loading).toBe(true);
    view.progress(100);
    expect(logic.loading).toBe(false);
    view.progress(30);
    expect(logic.loading).toBe(true);
    view.fail(-2);
    await flush();
    // Progress still stands at 30 here, so it is the error code -2 alone that ends the loading
    // state.
    expect(logic.loading).toBe(false);
    view.progress(50);
    expect(logic.loading).toBe(false);
    // A new navigation reports a load start, which sets the code back to 200; without that reset
    // the loading state would stay hidden for the rest of the page's life.
    await view.navigate("https://c.example/");
    expect(logic.errorCode).toBe(200);
    expect(logic.loading).toBe(true);
  });

  it("toasts the code when no app takes the failed address", async () => {
    // With no launchable address left, even the web address of this page takes the toast branch,
    // which returns before any launch.
    p.launcher.launchable = new Set();
    const { view } = open();
    await flush();
    view.fail(-2);
    await flush();
    expect(Toasts.toast).toHaveBeenCalledWith("加载错误!-2");
    expect(p.launcher.calls).toEqual([]);
  });

  it("a failed non-web address goes through the question, a web one opens at once", async () => {
    const { logic } = open();
    await logic.onLoadError("weixin://dl/x", -10);
    expect(p.launcher.calls).toEqual([]);
    expect(asked).toHaveLength(1);
    await logic.onLoadError("https://b.example/", -6);
    expect(p.launcher.calls).toEqual(["platformDefault:https://b.example/"]);
  });
});

describe("back", () => {
  it("walks the view's history, then lets the page close", async () => {
    const { logic, view } = open();
    await flush();
    await view.navigate("https://a.example/2");
    // Two addresses have been loaded, so the first back returns to the first one and answers false
    // to keep the page. The second finds no history and answers true.
    expect(logic.willPop()).toBe(false);
    expect(view.currentUrl()).toBe("https://a.example/");
    expect(logic.willPop()).toBe(true);
  });
});
