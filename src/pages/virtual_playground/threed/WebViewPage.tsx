// The host of our own 3D pages: a same-origin frame on "/3d/<page>". The upload overlay covers the
// screen until the first load stop; every load stop hands the embedding page a controller that
// evaluates scripts in the frame. A page that never loads ends the overlay after 20 s with a retry.
import { useEffect, useRef, useState } from "react";
import { h, w } from "@/framework";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { fonts } from "@/shared/theme/styleKit";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import type { WebViewController } from "./ThreedBridge";
import styles from "./WebViewPage.module.css";

export const LOAD_TIMEOUT_MS = 20_000;
/** The script handler's name, known to the pages too; what it receives is read and ignored. */
export const THREED_HANDLER = "lumoraHandler";

type FrameWindow = Window & {
  eval(source: string): unknown;
  console: Console;
  lmReadFile?: (name: string) => Promise<Uint8Array | undefined>;
  [THREED_HANDLER]?: (list: unknown) => void;
};

export interface WebViewPageProps {
  /** The page's path under "/3d/", without a leading slash. */
  pagePath: string;
  onLoadStop: (controller: WebViewController, address: string | undefined) => void;
}

/** The address of one of our 3D pages, the path taken as it is. */
export function threedPageUrl(pagePath: string): string {
  return `${import.meta.env.BASE_URL ?? "/"}3d/${pagePath}`;
}

function frameController(win: FrameWindow): WebViewController {
  return {
    evaluateJavascript: async (source) => await win.eval(source),
  };
}

/** Hands the page its file reader and script handler, and copies its console to the debug log. */
function prepare(win: FrameWindow): void {
  win.lmReadFile = (name) => ThreedWebFolder.read(name);
  win[THREED_HANDLER] = (list) => {
    if (!Array.isArray(list)) throw new TypeError("the handler takes a list");
    list.map((v) => (typeof v === "string" ? v : ""));
  };
  const c = win.console as unknown as Record<string, (...a: unknown[]) => void>;
  for (const level of ["log", "info", "warn", "error", "debug"]) {
    const original = c[level];
    c[level] = (...args: unknown[]) => {
      debugLog(`浏览器日志：${args.map(String).join(" ")}`);
      original?.apply(win.console, args);
    };
  }
}

export function WebViewPage({ pagePath, onLoadStop }: WebViewPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoadRef = useRef(onLoadStop);
  onLoadRef.current = onLoadStop;
  const [attempt, setAttempt] = useState(0);
  const [timedOut, setTimedOut] = useState(false);
  const loaded = useRef(false);

  // Each attempt shows the overlay until its first load stop or the time-out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt (a retry) runs anew
  useEffect(() => {
    loaded.current = false;
    ShowToast.uploading();
    const timer = setTimeout(() => {
      if (loaded.current) return;
      ShowToast.dismiss();
      setTimedOut(true);
    }, LOAD_TIMEOUT_MS);
    return () => {
      clearTimeout(timer);
      if (!loaded.current) ShowToast.dismiss();
    };
  }, [attempt]);

  const onLoad = () => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win) return;
    const first = !loaded.current;
    loaded.current = true;
    if (first) ShowToast.dismiss();
    setTimedOut(false);
    let address: string | undefined;
    try {
      prepare(win);
      address = win.location.href;
    } catch {
      // Not our page (another origin): nothing to drive.
      return;
    }
    onLoadRef.current(frameController(win), address);
  };

  return (
    <div className={styles.host}>
      <iframe
        key={attempt}
        ref={frame}
        className={styles.frame}
        title="3d"
        data-testid="threed-frame"
        src={threedPageUrl(pagePath)}
        onLoad={onLoad}
      />
      {timedOut && (
        <div className={styles.failed} data-testid="threed-failed">
          <span style={fonts.font14}>3D页面加载失败</span>
          <button
            type="button"
            className={styles.retry}
            style={{ ...fonts.fontWhite14Bold, width: w(120), height: h(40) }}
            onClick={() => {
              setTimedOut(false);
              setAttempt((a) => a + 1);
            }}
          >
            重新加载
          </button>
        </div>
      )}
    </div>
  );
}

/** Runs one script; the result goes to `onResult` when given. Nothing without a controller, nothing on failure. */
WebViewPage.evaluateJavascript = (
  controller: WebViewController | undefined,
  source: string,
  { onResult }: { onResult?: (result: unknown) => void } = {},
): void => {
  if (!controller) return;
  controller.evaluateJavascript(source).then(
    (r) => onResult?.(r),
    () => undefined,
  );
};
