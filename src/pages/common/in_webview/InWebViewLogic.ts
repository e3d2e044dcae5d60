// The in-app browser's rules: which navigations the view loads, what a failed load does, and
// whether back walks the view's history or leaves the page.
import { Controller } from "@/framework";
import { platform } from "@/platform/platform";
import type { NavigationDecision, WebViewController } from "@/platform/webview";
import { parseWebAddress } from "@/routes/webLinks";
import { Toasts } from "@/shared/utils/toast";

export interface InWebViewArgs {
  url: string;
  appBarTitle?: string;
  hideMoreIcon: boolean;
  showAppBar: boolean;
  launchInBrowser: boolean;
}

export const NO_ERROR = 200;

/** Asks "第三方跳转" before another app opens; `open` runs on "继续". */
export type AskThirdParty = (open: () => void) => void;

export class InWebViewLogic extends Controller<"progress"> {
  progress = 0;
  errorCode = NO_ERROR;
  controller: WebViewController | undefined;

  constructor(
    readonly args: InWebViewArgs,
    private readonly askThirdParty: AskThirdParty,
  ) {
    super();
  }

  /** The progress bar and the loading animation show while a load runs without an error. */
  get loading(): boolean {
    return this.progress !== 100 && this.errorCode === NO_ERROR;
  }

  onCreated(c: WebViewController): void {
    this.controller = c;
    void c.loadUrl(this.args.url);
  }

  /** A new load starts clean: an earlier error does not hide its progress. */
  onLoadStart(): void {
    this.errorCode = NO_ERROR;
    this.update(["progress"]);
  }

  onProgress(p: number): void {
    this.progress = p;
    this.update(["progress"]);
  }

  async onLoadError(url: string, code: number): Promise<void> {
    this.errorCode = code;
    this.update(["progress"]);
    const launcher = platform().launcher;
    if (!(await launcher.canLaunch(url))) {
      Toasts.toast(`加载错误!${code}`);
      return;
    }
    // Only a web address goes on by itself; another app is opened only when the user agrees.
    if (parseWebAddress(url)) void launcher.launch(url, "platformDefault");
    else this.askThirdParty(() => void launcher.launch(url, "platformDefault"));
  }

  /** The error view's retry: the address the page was opened with, loaded again. */
  retry(): void {
    void this.controller?.loadUrl(this.args.url);
  }

  get failed(): boolean {
    return this.errorCode !== NO_ERROR;
  }

  onHttpError(): void {
    Toasts.toast("加载错误!");
  }

  /** The navigation rule, asked for every navigation of the view. */
  async decide(url: string): Promise<NavigationDecision> {
    const launcher = platform().launcher;
    const web = parseWebAddress(url) !== undefined;
    if (this.args.launchInBrowser && web) {
      void launcher.launch(url, "externalNonBrowserApplication");
      return "allow";
    }
    const can = await launcher.canLaunch(url);
    if (web) return "allow";
    if (can) this.askThirdParty(() => void launcher.launch(url, "platformDefault"));
    return "cancel";
  }

  /** The system back: one page back in the view's history, or leave when there is none. */
  willPop(): boolean {
    const c = this.controller;
    if (c?.canGoBack()) {
      c.goBack();
      return false;
    }
    return true;
  }
}
