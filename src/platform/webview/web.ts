import { frameProblem } from "./framing";
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewPort } from "./index";

/**
 * A frame in the page. A frame from another origin shows only when a load starts and ends: its
 * links are not asked about, its errors and console stay inside, and its history is walked through
 * the window's joint history. A same-origin frame also has its links asked about and its console read.
 */
class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private loadedOnce = false;
  private goingBack = false;
  private depth = 0;
  private disposed = false;
  /** Counts the loads, so only the latest one's check reports. */
  private loads = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
  ) {}

  private async decide(url: string): Promise<NavigationDecision> {
    return (await this.events.shouldOverrideUrlLoading?.(url)) ?? "allow";
  }

  async loadUrl(url: string) {
    if ((await this.decide(url)) === "cancel" || this.disposed) return;
    this.started(url);
    if (this.frame) {
      this.frame.src = url;
      return;
    }
    const f = document.createElement("iframe");
    f.title = "web";
    f.style.cssText = "width:100%;height:100%;border:0;display:block;background:#fff";
    f.addEventListener("load", this.onLoad);
    f.src = url;
    this.frame = f;
    this.host.appendChild(f);
  }

  private started(url: string | undefined) {
    this.events.onLoadStart?.(url);
    this.events.onProgress?.(10);
    const load = ++this.loads;
    if (url) void this.check(url, load);
  }

  /** Reports what an empty frame would hide: an unreachable address, refused framing, an error status. */
  private async check(url: string, load: number) {
    const problem = await frameProblem(url, window.location.origin);
    if (!problem || this.disposed || load !== this.loads) return;
    if (problem.kind === "httpError") this.events.onHttpError?.(url, problem.code);
    else this.events.onLoadError?.(url, problem.code, problem.message);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    if (this.loadedOnce && !this.goingBack) this.depth++;
    this.goingBack = false;
    this.loadedOnce = true;
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(this.currentUrl());
    this.watchSameOrigin();
  };

  /** Only a same-origin document lets us see its links and console. */
  private watchSameOrigin() {
    let doc: Document | null = null;
    try {
      doc = this.frame?.contentDocument ?? null;
    } catch {
      return;
    }
    const win = this.frame?.contentWindow as (Window & { console: Console }) | null;
    if (!doc || !win) return;
    doc.addEventListener("click", (e) => {
      const a = (e.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!a) return;
      e.preventDefault();
      void this.decide(a.href).then((d) => {
        if (d !== "allow" || this.disposed) return;
        this.started(a.href);
        win.location.href = a.href;
      });
    });
    const c = win.console as unknown as Record<string, (...a: unknown[]) => void>;
    for (const level of ["log", "info", "warn", "error"]) {
      const original = c[level];
      c[level] = (...args: unknown[]) => {
        this.events.onConsole?.(args.map(String).join(" "));
        original?.apply(win.console, args);
      };
    }
  }

  canGoBack() {
    return this.depth > 0;
  }

  goBack() {
    if (this.depth === 0) return;
    this.depth--;
    this.goingBack = true;
    this.started(undefined);
    window.history.back();
  }

  currentUrl() {
    try {
      return this.frame?.contentWindow?.location.href ?? this.frame?.src;
    } catch {
      return this.depth === 0 ? this.frame?.src : undefined;
    }
  }

  dispose() {
    this.disposed = true;
    this.frame?.removeEventListener("load", this.onLoad);
    this.frame?.remove();
  }
}

export const frameWebViewPort: WebViewPort = {
  attach: (host, events) => new FrameWebView(host, events),
};
