// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { debugLines } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import type { WebViewController } from "./ThreedBridge";
import { LOAD_TIMEOUT_MS, WebViewPage } from "./WebViewPage";

const view = reactHost();
let uploading: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  uploading = vi.spyOn(ShowToast, "uploading").mockImplementation(() => {});
  dismiss = vi.spyOn(ShowToast, "dismiss").mockImplementation(() => {});
});
// Runs even when the time-out test fails, so later tests that wait on real timers do not hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up afresh on each use, because a retry changes the iframe's key and React puts a new
 * element in its place.
 */
const frame = () => view.el.querySelector("iframe")!;

/** The page's window as the host sees it once the frame has loaded. */
function pageWindow() {
  const logged: unknown[][] = [];
  const win = {
    eval: (source: string) => `ran ${source}`,
    console: { log: (...a: unknown[]) => logged.push(a) },
    location: { href: "http://app/3d/index.html" },
  };
  return { win, logged };
}

/**
 * The default argument is built per call, so each plain load gets a new window whose console has
 * not been wrapped yet.
 */
const load = (win = pageWindow().win) =>
  act(() => {
    // An own property shadows the element's built-in contentWindow; it must be configurable so
    // that a second load of the same frame can define it again.
    Object.defineProperty(frame(), "contentWindow", { value: win, configurable: true });
    frame().dispatchEvent(new Event("load"));
  });

function mount(onLoadStop = vi.fn()) {
  act(() => view.root.render(<WebViewPage pagePath="index.html" onLoadStop={onLoadStop} />));
  return onLoadStop;
}

describe("the 3D page host", () => {
  it("opens our own page and covers it until the first load stop; every load stop hands a controller", () => {
    const onLoadStop = mount();
    expect(frame().getAttribute("src")).toBe("/3d/index.html");
    expect(uploading).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    load();
    expect(dismiss).toHaveBeenCalledTimes(1);
    load();
    // The loaded flag is already set by the second load, so the overlay is not dismissed again,
    // though the controller is still handed over.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onLoadStop).toHaveBeenCalledTimes(2);
  });

  it("hands a controller that evaluates in the page, with the loaded address", async () => {
    const onLoadStop = mount();
    load();
    const [controller, address] = onLoadStop.mock.calls[0] as [WebViewController, string];
    expect(address).toBe("http://app/3d/index.html");
    // The fake eval echoes its source, so this answer shows that the script arrived unchanged and
    // its result came back.
    expect(await controller.evaluateJavascript("window.modelShot();")).toBe("ran window.modelShot();");
  });

  it("writes each console message of the page to the debug log once", () => {
    mount();
    const { win, logged } = pageWindow();
    load(win);
    win.console.log("model", 3);
    // The wrapper joins the arguments as text for the debug log, then calls the page's own log
    // with the raw values, so 3 is still a number in the next check.
    expect(debugLines().filter((l) => l === "浏览器日志：model 3")).toHaveLength(1);
    expect(logged).toEqual([["model", 3]]);
  });

  it("the page's handler reads a list and answers nothing", () => {
    mount();
    const { win } = pageWindow();
    load(win);
    // The name is spelled out instead of imported, so renaming the constant alone makes this test
    // fail.
    const handler = (win as unknown as Record<string, (l: unknown) => unknown>).lumoraHandler!;
    expect(handler(["a", 1])).toBeUndefined();
    expect(() => handler("not a list")).toThrow();
  });

  it("a page that never loads ends the overlay after 20 s and offers a retry", () => {
    // Faked before mounting, because the effect starts its timer during the first render's act.
    vi.useFakeTimers();
    const onLoadStop = mount();
    // Stops at 19,999 ms, one short of the limit; the next single step fires the timer.
    act(() => void vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(view.el.querySelector("[data-testid=threed-failed]")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    // Counted before the retry, since the retry's effect cleanup dismisses once more while nothing
    // has loaded.
    expect(dismiss).toHaveBeenCalledTimes(1);
    const retry = view.el.querySelector<HTMLButtonElement>("[data-testid=threed-failed] button")!;
    act(() => retry.click());
    expect(uploading).toHaveBeenCalledTimes(2);
    expect(view.el.querySelector("[data-testid=threed-failed]")).toBeNull();
    load();
    expect(onLoadStop).toHaveBeenCalledTimes(1);
  });
});

describe("evaluateJavascript", () => {
  // Takes a function rather than a promise, so a rejection is created just when the code under
  // test is there to handle it.
  const controller = (answer: () => Promise<unknown>): WebViewController & { sent: string[] } => {
    const sent: string[] = [];
    return {
      sent,
      evaluateJavascript: (s) => {
        sent.push(s);
        return answer();
      },
    };
  };

  it("does nothing without a controller", () => {
    const onResult = vi.fn();
    WebViewPage.evaluateJavascript(undefined, "window.modelShot();", { onResult });
    expect(onResult).not.toHaveBeenCalled();
  });

  it("hands the result to onResult, and evaluates without one", async () => {
    const c = controller(async () => "data:x");
    const onResult = vi.fn();
    WebViewPage.evaluateJavascript(c, "window.modelShot();", { onResult });
    // Leaves out the options object to exercise its default.
    WebViewPage.evaluateJavascript(c, "window.isStart=false;");
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith("data:x"));
    expect(c.sent).toEqual(["window.modelShot();", "window.isStart=false;"]);
  });

  it("a failed evaluation is silent", async () => {
    const onResult = vi.fn();
    WebViewPage.evaluateJavascript(
      controller(() => Promise.reject(new Error("x"))),
      "x",
      { onResult },
    );
    // The call returns no promise to await, so one timer turn lets the rejection settle; without
    // it the check below would pass too early to mean anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(onResult).not.toHaveBeenCalled();
  });
});
