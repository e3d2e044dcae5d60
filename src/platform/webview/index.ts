/** The answer to a navigation the web view asks about. */
export type NavigationDecision = "allow" | "cancel";

/** What the embedded web view reports; every handler is optional. */
export interface WebViewEvents {
  /** Asked before a navigation; without an answer the view loads it. */
  shouldOverrideUrlLoading?(url: string): Promise<NavigationDecision>;
  onLoadStart?(url: string | undefined): void;
  onLoadStop?(url: string | undefined): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  /** The page could not be loaded at all. */
  onLoadError?(url: string, code: number, message: string): void;
  /** The server answered with an error status. */
  onHttpError?(url: string, status: number): void;
  onConsole?(message: string): void;
}

export interface WebViewController {
  /** Loads an address, asking the navigation rule first. */
  loadUrl(url: string): Promise<void>;
  canGoBack(): boolean;
  goBack(): void;
  /** The shown address, when the view can see it. */
  currentUrl(): string | undefined;
  dispose(): void;
}

/** An embedded web view placed into a host element. */
export interface WebViewPort {
  attach(host: HTMLElement, events: WebViewEvents): WebViewController;
}

/** A web view driven by hand in tests: `navigate`, `finish`, `fail` play what a page would do. */
export class FakeWebView implements WebViewController {
  readonly history: string[] = [];
  readonly decisions: [string, NavigationDecision][] = [];
  disposed = false;
  constructor(readonly events: WebViewEvents) {}

  async loadUrl(url: string) {
    await this.navigate(url);
  }

  /** A navigation asked for by the page (a tapped link); loads it when the rule allows. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = (await this.events.shouldOverrideUrlLoading?.(url)) ?? "allow";
    this.decisions.push([url, decision]);
    if (decision === "allow") {
      this.history.push(url);
      this.events.onLoadStart?.(url);
    }
    return decision;
  }

  progress(p: number) {
    this.events.onProgress?.(p);
  }

  finish() {
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(this.currentUrl());
  }

  fail(code: number, message = "net::ERR") {
    this.events.onLoadError?.(this.currentUrl() ?? "", code, message);
  }

  canGoBack() {
    return this.history.length > 1;
  }

  goBack() {
    if (this.canGoBack()) this.history.pop();
  }

  currentUrl() {
    return this.history[this.history.length - 1];
  }

  dispose() {
    this.disposed = true;
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];
  attach(_host: HTMLElement, events: WebViewEvents) {
    const v = new FakeWebView(events);
    this.views.push(v);
    return v;
  }
}
