// The like state of one detail page: the two like buttons, the heart animation and the double tap.
import { Rx } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import { Gates } from "@/routes/gates";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { type Attitude, TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import type { TopicDetailLogic } from "./TopicDetailLogic";

export const LIKE_BURST_MS = 1000;
export const COUNT_ROLL_MS = 500;
export const HEART_MS = 1000;

export type LikeShown = Attitude;

/**
 * The like buttons of one detail page over the topic's shared like state: a tap shows the change at
 * once on every screen of the topic, a refused request puts it back, and a taken one is written to the
 * topic record. The heart animation belongs to the page.
 */
export class TopicPageLike {
  readonly showLottie = new Rx(false);
  private heartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly topic: TopicDetailBean,
    private readonly logic: () => TopicDetailLogic,
    private readonly now: () => number = Date.now,
  ) {}

  /** The topic's like as every screen shows it. */
  get shown(): LikeShown {
    return TopicAttitudeStore.to.likeOf(this.topicId, this.topic.userAttitudeTotal?.thumbUp);
  }

  /** The like button: ignored while its animation runs; signed-out users get the login dialog. */
  async tap(): Promise<void> {
    if (!Gates.isLogin()) return;
    const t = this.now();
    if (TopicAttitudeStore.to.isHeld(this.topicId, t)) return;
    HapticUtils.vibrate();
    const before = this.shown;
    if (!before.userVote) this.playHeart();
    await this.send(!before.userVote, before.userVote ? COUNT_ROLL_MS : LIKE_BURST_MS);
  }

  /** A double tap only likes, never takes a like back. */
  async doubleTap(): Promise<void> {
    this.playHeart();
    if (this.shown.userVote) return;
    if (!Gates.isLogin()) return;
    await this.send(true, LIKE_BURST_MS);
  }

  private async send(like: boolean, holdMs: number): Promise<void> {
    const ok = await this.logic().topicSetDynamicAttitude(this.topicId, this.authorId, !like, {
      fallback: this.topic.userAttitudeTotal?.thumbUp,
      holdMs,
      now: this.now(),
    });
    const totals = this.topic.userAttitudeTotal;
    if (ok && totals) totals.thumbUp = { ...(totals.thumbUp ?? { total: 0 }), ...this.shown };
  }

  /** The heart across the bottom of the page, with a forced haptic tick. */
  playHeart(): void {
    this.showLottie.value = true;
    HapticUtils.vibrate({ force: true });
    if (this.heartTimer) clearTimeout(this.heartTimer);
    this.heartTimer = setTimeout(() => {
      this.heartTimer = undefined;
      this.showLottie.value = false;
    }, HEART_MS);
  }

  dispose(): void {
    if (this.heartTimer) clearTimeout(this.heartTimer);
    this.heartTimer = undefined;
  }

  private get topicId(): number {
    return this.topic.topicId ?? 0;
  }

  private get authorId(): number {
    return this.topic.userAvatar?.userId ?? 0;
  }
}
