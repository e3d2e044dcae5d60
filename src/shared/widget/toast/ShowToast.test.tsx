// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, overlayHost, registry } from "@/framework";
import { OverlayView } from "@/framework/OverlayView";
import { RouteView } from "@/framework/RouteView";
import { installFakePlatform } from "@/platform/fake";
import { reactHost } from "@/shared/testing/reactHost";
import { StorageService } from "@/store/StorageService";
import { Loading } from "../Loading";
import { AlertShow } from "./AlertShow";
import { ShowToast } from "./ShowToast";

const view = reactHost();

// The registry, the navigator and the overlay host are module-level objects that outlive a test,
// so each test starts by resetting them before the route and overlay views are rendered.
beforeEach(async () => {
  registry.reset();
  nav.reset();
  // Zero, so that a test can check a closed dialog right after the click, with no timer to wait
  // for.
  nav.exitDelay = 0;
  nav.setRoutes([{ name: "/", page: () => <button type="button">page</button> }]);
  installFakePlatform();
  registry.put(await new StorageService().init(), { permanent: true });
  overlayHost.dismiss();
  Loading.configure();
  await act(async () => {
    void nav.offAll("/");
    view.root.render(
      <>
        <RouteView />
        <OverlayView />
      </>,
    );
  });
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so real timers come back even when
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * Null while nothing is showing, which the tests below use as the sign of an empty slot.
 */
const slot = () => view.el.querySelector<HTMLElement>("[data-testid=overlay-host]");

describe("ShowToast", () => {
  it("shows one toast at a time: a new one replaces the one showing", () => {
    act(() => {
      ShowToast.showToast("第一条");
      ShowToast.showToast("第二条");
    });
    expect(view.el.querySelectorAll("[data-testid=overlay-host]")).toHaveLength(1);
    expect(slot()?.textContent).toBe("第二条");
  });

  // Timeline from the call: nothing at 0 ms, shown at 500 ms, gone at 2500 ms, because the 2 s
  // only start once the toast shows.
  it("shows a delayed toast only after its delay, then closes it after 2 s", () => {
    vi.useFakeTimers();
    act(() => ShowToast.showToast("稍后", { delay: 500 }));
    expect(slot()).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(slot()?.textContent).toBe("稍后");
    act(() => vi.advanceTimersByTime(2000));
    expect(slot()).toBeNull();
  });

  it("lets touches through a toast, and a tap closes it", () => {
    act(() => ShowToast.showBottomToast("提示"));
    expect(slot()?.dataset.blocking).toBe("false");
    expect(view.el.querySelector("[data-testid=overlay-toast]")?.getAttribute("data-position")).toBe(
      "bottom",
    );
    act(() => slot()!.click());
    expect(slot()).toBeNull();
  });

  it.each([
    ["loading", () => ShowToast.loading()],
    ["uploading", () => ShowToast.uploading()],
    ["progress", () => ShowToast.progress(0.5)],
    ["showProgress", () => ShowToast.showProgress(0.5)],
    ["backLoading", () => ShowToast.backLoading()],
  ])("%s blocks touches until dismissed, also after an earlier toast", (_n, show) => {
    // The toast leaves userInteractions true in the shared style, so this fails for an overlay
    // that does not write it back to false.
    act(() => ShowToast.showToast("先来一条"));
    act(() => show());
    expect(slot()?.dataset.blocking).toBe("true");
    act(() => ShowToast.dismiss());
    expect(slot()).toBeNull();
  });

  it("the loading overlay shows its text, closes on a tap only when asked to", () => {
    act(() => ShowToast.loading());
    expect(slot()?.textContent).toContain("数据上传中...");
    act(() => slot()!.click());
    expect(slot()).not.toBeNull();
    act(() => ShowToast.loading({ dismissOnTap: true, txt: "稍等" }));
    expect(slot()?.textContent).toContain("稍等");
    act(() => slot()!.click());
    expect(slot()).toBeNull();
  });

  it("updates a showing progress panel in place", () => {
    act(() => ShowToast.progress(0.1));
    // The seq marks one showing of the slot's content; finding it unchanged after the second call
    // shows that only the value was updated.
    const seq = overlayHost.content?.seq;
    act(() => ShowToast.progress(0.123));
    expect(overlayHost.content?.seq).toBe(seq);
    expect(view.el.querySelector("[data-testid=progress-percent]")?.textContent).toBe("12.3%");
  });

  it("dismiss with nothing showing does nothing", () => {
    expect(() => act(() => ShowToast.dismiss())).not.toThrow();
    expect(slot()).toBeNull();
  });
});

describe("AlertShow", () => {
  it("runs the OK action after the dialog is gone; a tap outside runs nothing", () => {
    // Records whether a dialog was open at the moment the action ran: an empty list means it never
    // ran, and [false] means it ran once, with the dialog already closed.
    const seen: boolean[] = [];
    const ok = () => seen.push(nav.isDialogOpen);
    act(() => AlertShow.alertShow("取消", "确定", ok, "确定删除吗？", "删除"));
    act(() => view.el.querySelector<HTMLElement>("[data-testid=barrier]")!.click());
    expect(nav.isDialogOpen).toBe(false);
    expect(seen).toEqual([]);

    act(() => AlertShow.alertShow("取消", "确定", ok, "确定删除吗？", "删除"));
    // Looked up by its label, because the page below the dialog and the cancel option are buttons
    // too.
    const okBtn = [...view.el.querySelectorAll("button")].find((b) => b.textContent === "确定")!;
    act(() => okBtn.click());
    expect(seen).toEqual([false]);
  });

  it("shows the content box even for empty content", () => {
    act(() => AlertShow.alertShow("取消", "确定", () => {}, "", "标题"));
    // The content is drawn with a leading space, hence the trim. A missing box would give
    // undefined instead of an empty string and fail the test.
    expect(view.el.querySelector("[data-testid=alert-content]")?.textContent?.trim()).toBe("");
  });
});
