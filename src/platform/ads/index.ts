export interface AdsRegistration {
  androidAppId: string;
  iosAppId: string;
  debug: boolean;
  channelId: number;
  /** 0: personalised advertising off. */
  personalized: number;
}

/** The SDK's two advertisement views: the open-screen one and the feed (express) one. */
export type AdKind = "splash" | "feed";

export interface AdViewSpec {
  kind: AdKind;
  androidAdId: string;
  iosAdId: string;
  downloadConfirm?: boolean;
  isBidding?: boolean;
  /** Pixels; the open-screen view fills its box. */
  width?: number;
  height?: number;
}

/** What an advertisement view reports. */
export interface AdViewEvents {
  onShow?(): void;
  onFail?(code: number, message: string): void;
  onClick?(): void;
  onExpose?(): void;
  onClose?(): void;
  /** Remaining time of the open-screen count-down, in milliseconds. */
  onTick?(remaining: number): void;
  onBid?(ecpmLevel: string, ecpm: number): void;
}

/** Tells the SDK how a real-time bid ended. */
export interface AdBidding {
  sendWin(expectCostPrice: number, highestLossPrice: number): void;
  sendLoss(): void;
}

/** A rewarded video to load. */
export interface RewardVideoSpec {
  androidAdId: string;
  iosAdId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  customData: string;
  muted: boolean;
  downloadConfirm: boolean;
  isBidding: boolean;
}

/** How the shown video's bid ended, when it was a bid. */
export type RewardVideoBid =
  | { won: true; expectCostPrice: number; highestLossPrice: number }
  | { won: false; winPrice: number; lossReason: number; winBidder: string };

/** What the SDK reports about rewarded videos. */
export type RewardVideoEvent =
  | { kind: "ready" }
  | { kind: "ecpm"; ecpmLevel: string; ecpm: number }
  | { kind: "verified"; transId: string; rewardName: string; rewardAmount: number }
  | { kind: "failed"; code: number; message: string }
  | { kind: "shown" | "exposed" | "clicked" | "closed" | "finished" | "notReady" };

/** The advertising SDK: its registration, its views and its rewarded videos. */
export interface AdsPort {
  register(registration: AdsRegistration): Promise<boolean>;
  createBidding(): AdBidding;
  /** Shows an advertisement inside the host; the returned function removes it. */
  mount(host: HTMLElement, spec: AdViewSpec, events: AdViewEvents, bidding: AdBidding): () => void;
  loadRewardVideo(spec: RewardVideoSpec): Promise<void>;
  /** Shows the loaded video, with the outcome of its bid when it was one. */
  showRewardVideo(bid?: RewardVideoBid): Promise<void>;
  /** Subscribes to the rewarded-video events; returns the unsubscribe function. */
  onRewardVideo(cb: (event: RewardVideoEvent) => void): () => void;
}

export class RecordingBidding implements AdBidding {
  readonly results: string[] = [];
  sendWin(expectCostPrice: number, highestLossPrice: number) {
    this.results.push(`win:${expectCostPrice}:${highestLossPrice}`);
  }
  sendLoss() {
    this.results.push("loss");
  }
}

export interface RecordedAdView {
  spec: AdViewSpec;
  events: AdViewEvents;
  bidding: AdBidding;
  mounted: boolean;
}

type EventName = keyof AdViewEvents;

/**
 * No SDK in this build: registrations are recorded, views draw a plain box, and tests play the
 * SDK's events on them.
 */
export class RecordingAds implements AdsPort {
  readonly registrations: AdsRegistration[] = [];
  readonly views: RecordedAdView[] = [];
  /** What the next registrations answer. */
  answer = true;
  async register(registration: AdsRegistration) {
    this.registrations.push(registration);
    return this.answer;
  }
  createBidding(): AdBidding {
    return new RecordingBidding();
  }
  mount(host: HTMLElement, spec: AdViewSpec, events: AdViewEvents, bidding: AdBidding) {
    const view: RecordedAdView = { spec, events, bidding, mounted: true };
    this.views.push(view);
    const box = typeof document === "undefined" ? undefined : document.createElement("div");
    if (box) {
      box.dataset.testid = `ad-sdk-${spec.kind}`;
      box.textContent = "广告";
      box.style.cssText = "width:100%;height:100%;display:grid;place-items:center;background:#ddd;color:#666";
      host.appendChild(box);
    }
    return () => {
      view.mounted = false;
      box?.remove();
    };
  }
  readonly rewardLoads: RewardVideoSpec[] = [];
  /** "show", "show:win:<cost>:<loss>" or "show:loss:<price>:<reason>:<bidder>". */
  readonly rewardShows: string[] = [];
  private rewardListeners: ((e: RewardVideoEvent) => void)[] = [];
  async loadRewardVideo(spec: RewardVideoSpec) {
    this.rewardLoads.push(spec);
  }
  async showRewardVideo(bid?: RewardVideoBid) {
    if (!bid) this.rewardShows.push("show");
    else if (bid.won) this.rewardShows.push(`show:win:${bid.expectCostPrice}:${bid.highestLossPrice}`);
    else this.rewardShows.push(`show:loss:${bid.winPrice}:${bid.lossReason}:${bid.winBidder}`);
  }
  onRewardVideo(cb: (e: RewardVideoEvent) => void) {
    this.rewardListeners.push(cb);
    return () => {
      this.rewardListeners = this.rewardListeners.filter((l) => l !== cb);
    };
  }
  /** Plays a rewarded-video event of the SDK. */
  emitReward(event: RewardVideoEvent): void {
    for (const l of [...this.rewardListeners]) l(event);
  }
  /** Plays an SDK event on the mounted views of a kind (all of them, or the one at `index`). */
  emit(kind: AdKind, event: EventName, args: unknown[] = [], index?: number): number {
    const open = this.views.filter((v) => v.mounted && v.spec.kind === kind);
    const targets = index === undefined ? open : open.slice(index, index + 1);
    for (const v of targets) (v.events[event] as ((...a: unknown[]) => void) | undefined)?.(...args);
    return targets.length;
  }
}
