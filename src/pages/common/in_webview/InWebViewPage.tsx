// The in-app browser: an app bar with "more", the web view with a thin progress bar and the
// loading animation; the system back walks the view's history first.
import { useEffect, useRef, useState } from "react";
import { h, useUpdate, w } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { platform } from "@/platform/platform";
import { css, palette } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { debugLog } from "@/shared/utils/debugLog";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import NetworkErrorPage from "../network_error/NetworkErrorPage";
import { BottomsheetWeb } from "./bottomsheetWeb";
import { type InWebViewArgs, InWebViewLogic } from "./InWebViewLogic";

/**
 * Launches nothing itself: open is handed to the dialog as the action that goes with 继续. It uses
 * no page state, so it can live outside the component and be given to the logic once.
 */
function askThirdParty(open: () => void): void {
  AlertShow.alertShow("取消", "继续", open, "即将跳转到第三方app", "第三方跳转");
}

function MoreIcon() {
  return (
    <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="var(--c-appbar-action)" />
      <circle cx="12" cy="12" r="2" fill="var(--c-appbar-action)" />
      <circle cx="19" cy="12" r="2" fill="var(--c-appbar-action)" />
    </svg>
  );
}

/**
 * The web view reports its events to the logic, the logic announces "progress", and that redraws
 * the layers around the view. The error and loading layers are siblings placed after the host
 * element, so they are painted over the web content while the view stays attached underneath.
 */
export default function InWebViewPage(args: InWebViewArgs) {
  // The initialiser keeps one logic for the life of the page, with the arguments of the first
  // render. Later arguments would reach only the app bar and the "more" sheet, not the address
  // that is loaded or retried.
  const [logic] = useState(() => new InWebViewLogic(args, askThirdParty));
  // loading, failed and progress are plain members of the logic, not React state. A load start, a
  // progress step and an error all announce this one key, so a single subscription covers them.
  useUpdate(logic, "progress");
  useWillPop(() => logic.willPop());
  // The web view is attached inside this element. React renders no children into it, so redrawing
  // the layers does not disturb what the view puts there.
  const host = useRef<HTMLDivElement>(null);

  // Effects run after the commit, when the host element exists. The logic stays the same between
  // renders, so progress updates do not attach the view again, and the cleanup disposes of it when
  // the page goes away.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = platform().webview.attach(el, {
      shouldOverrideUrlLoading: (url) => logic.decide(url),
      onLoadStart: () => logic.onLoadStart(),
      onProgress: (p) => logic.onProgress(p),
      onLoadError: (url, code) => void logic.onLoadError(url, code),
      onHttpError: () => logic.onHttpError(),
      onConsole: (m) => debugLog(`浏览器日志：${m}`),
    });
    // Must follow attach, which supplies the controller. It starts the first load, and by then the
    // handlers above are in place to decide on it and to report its progress.
    logic.onCreated(view);
    return () => view.dispose();
  }, [logic]);

  return (
    <div data-testid="in-webview-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {args.showAppBar &&
        ThemeViewModel.getAppBar(args.appBarTitle ?? "", {
          actions: args.hideMoreIcon ? undefined : (
            <button
              type="button"
              aria-label="更多"
              data-testid="webview-more"
              style={{ background: "none", border: "none", padding: `0 ${w(12)}`, cursor: "pointer" }}
              onClick={() => void ThemeViewModel.getShowBottomSheet(<BottomsheetWeb args={args} />)}
            >
              <MoreIcon />
            </button>
          ),
        })}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div ref={host} style={{ position: "absolute", inset: 0 }} />
        {logic.failed && (
          // A page that cannot be shown leaves the frame empty: say so, and offer to load it again.
          <div
            data-testid="webview-error"
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              background: "var(--c-primary)",
            }}
          >
            <NetworkErrorPage onRetry={() => logic.retry()} />
          </div>
        )}
        {logic.loading && (
          <>
            <div
              data-testid="webview-progress"
              role="progressbar"
              aria-valuenow={logic.progress}
              style={{ position: "absolute", top: 0, left: 0, right: 0, height: h(2), background: "#e0e0e0" }}
            >
              <div
                style={{
                  width: `${logic.progress}%`,
                  height: "100%",
                  background: css(palette.purpleLightColor),
                }}
              />
            </div>
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "grid",
                placeItems: "center",
                pointerEvents: "none",
              }}
            >
              <ProcessIndicator />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
