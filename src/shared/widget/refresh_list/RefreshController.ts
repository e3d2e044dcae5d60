import { Listeners } from "@/framework/listeners";

// The refresh frame's state, held by the page: the page finishes every refresh and load itself.

export type IndicatorResult = "success" | "fail" | "noMore";

export type FooterState = "idle" | "pulling" | "armed" | "loading" | "done" | "noMore" | "failed";

export class RefreshController {
  readonly listeners = new Listeners();
  private refreshingNow = false;
  private footerNow: FooterState = "idle";

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  get footer(): FooterState {
    return this.footerNow;
  }

  get loading(): boolean {
    return this.footerNow === "loading";
  }

  /** Refresh and load never run together; the frame asks before it starts either. */
  canRefresh(): boolean {
    return !this.refreshingNow && !this.loading;
  }

  /** A load that ended with nothing more cannot start again until the footer is reset. */
  canLoad(): boolean {
    return !this.refreshingNow && !this.loading && this.footerNow !== "noMore";
  }

  beginRefresh(): boolean {
    if (!this.canRefresh()) return false;
    this.refreshingNow = true;
    this.listeners.notify();
    return true;
  }

  beginLoad(): boolean {
    if (!this.canLoad()) return false;
    this.footerNow = "loading";
    this.listeners.notify();
    return true;
  }

  /** Ends a refresh; every finished refresh resets the footer, so loading more works again. */
  finishRefresh(_result: IndicatorResult = "success"): void {
    this.refreshingNow = false;
    this.footerNow = "idle";
    this.listeners.notify();
  }

  finishLoad(result: IndicatorResult = "success"): void {
    this.footerNow = result === "noMore" ? "noMore" : result === "fail" ? "failed" : "done";
    this.listeners.notify();
  }

  resetFooter(): void {
    this.footerNow = "idle";
    this.listeners.notify();
  }

  /** The pull-up gesture's own states, shown while no load runs. */
  setPull(state: "idle" | "pulling" | "armed"): void {
    if (this.loading || this.footerNow === "noMore" || this.footerNow === state) return;
    if (state === "idle" && this.footerNow !== "pulling" && this.footerNow !== "armed") return;
    this.footerNow = state;
    this.listeners.notify();
  }
}
