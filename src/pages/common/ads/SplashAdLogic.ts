// The open-screen advertisement's course: decide, show, react to the SDK, and finish exactly once.
import { Controller } from "@/framework";
import type { AdvertiseConfigVo } from "@/models/task";
import type { AdBidding } from "@/platform/ads";
import { debugLog } from "@/shared/utils/debugLog";
import { bidOutcome, OPEN_SCREEN, splashShowsAd, type Viewer } from "./adRules";

/**
 * Wait before finishing when no advertisement is up at the close.
 */
export const NO_AD_DELAY_MS = 2000;
/**
 * Counted from the bid, whatever its outcome.
 */
export const BID_TIMEOUT_MS = 6000;

export interface SplashAdDeps {
  finish: () => void;
  viewer: () => Viewer;
  isRegistered: () => boolean;
  register: (androidMediaId?: string, iosMediaId?: string) => void;
  /** Closes the splash page, only while it is the page on top. */
  popSplash: () => void;
}

export class SplashAdLogic extends Controller<"showAd" | "showBuyVip"> {
  showAd = false;
  showBuyVip = false;
  /**
   * Several timers and a close may all try to finish; this flag lets only the first through.
   */
  private finished = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: SplashAdDeps) {
    super();
  }

  /** Runs on every configuration update: absent → wait; no slot or not shown → end. */
  decide(config: ReadonlyMap<string, AdvertiseConfigVo> | undefined): void {
    if (!config) {
      this.setShowAd(false);
      return;
    }
    const slot = config.get(OPEN_SCREEN);
    if (!slot) {
      this.onCloseFunc();
      return;
    }
    // The show decision sits inside this branch, so a later configuration update does not change
    // it once the SDK is registered.
    if (!this.deps.isRegistered()) {
      this.deps.register(slot.androidMediaId, slot.iosMediaId);
      this.setShowAd(splashShowsAd(slot, this.deps.viewer()));
    }
    // Repeated updates each add a timer here; finishOnce keeps that to a single finish.
    if (!this.showAd) this.onCloseFunc();
  }

  onCloseFunc(): void {
    // Clearing showAd first means a second close event takes the delayed path, so the splash is
    // not popped twice.
    if (this.showAd) {
      this.setShowAd(false);
      debugLog("开屏广告关闭");
      this.deps.popSplash();
      this.finishOnce();
      return;
    }
    this.later(NO_AD_DELAY_MS, () => this.finishOnce());
  }

  onShow(): void {
    debugLog("开屏广告显示");
    this.showBuyVip = true;
    this.update(["showBuyVip"]);
  }

  onFail(code: number, message: string): void {
    debugLog(`开屏广告失败  ${code} ${message}`);
    // Must precede onCloseFunc, which would otherwise pop the splash and finish at once instead of
    // after 2 s.
    this.setShowAd(false);
    this.onCloseFunc();
  }

  onBid(level: string, ecpm: number, minEcpm: number | undefined, bidding: AdBidding): void {
    debugLog(`开屏广告竞价  ecpmLevel=${level}  ecpm=${ecpm}`);
    this.later(BID_TIMEOUT_MS, () => this.finishOnce());
    const outcome = bidOutcome(ecpm, minEcpm);
    // A bid of 49 with no minimum lands here. The advertisement still counts as shown, so the
    // splash closes at once and no result is sent to the bidding.
    if (outcome === "refuse") {
      debugLog(`太少咯不展示咯广告竞价  ecpmLevel=${level}  ecpm=${ecpm}`);
      this.onCloseFunc();
    } else if (outcome === "loss") bidding.sendLoss();
    else bidding.sendWin(ecpm, 0);
  }

  /** The view is gone: no timer outlives it. */
  override onClose(): void {
    // Cancelling the timers also means that finish is not called by a delay after the view is
    // gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.onClose();
  }

  private finishOnce(): void {
    if (this.finished) return;
    this.finished = true;
    this.deps.finish();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      // Removes itself when it fires, so the set holds only pending timers.
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private setShowAd(v: boolean): void {
    this.showAd = v;
    this.update(["showAd"]);
  }
}
