// The like state of one detail page: the two like buttons, the heart animation and the double tap.
import { Rx } from "@/framework";
import type { AttitudeBean, TopicDetailBean } from "@/models/topic";
import { Gates } from "@/routes/gates";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { UserStore } from "@/store/UserStore";
import type { TopicDetailLogic } from "./TopicDetailLogic";

export const LIKE_BURST_MS = 1000;
export const COUNT_ROLL_MS = 500;
export const HEART_MS = 1000;

export interface LikeShown {
  total: number;
  userVote: boolean;
}

const shownOf = (a: AttitudeBean | undefined): LikeShown => ({
  total: a?.total ?? 0,
  userVote: a?.userVote ?? false,
});

/**
 * The page holds its own like state, read from the topic once: a tap shows the change at once, a
 * refused request puts it back, and a taken one is written to the topic record.
 */
export class TopicPageLike {
  readonly thumbUp: Rx<LikeShown>;
  readonly collect: Rx<LikeShown>;
  readonly showLottie = new Rx(false);
  private busyUntil = 0;
  private heartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly topic: TopicDetailBean,
    private readonly logic: () => TopicDetailLogic,
    private readonly now: () => number = Date.now,
  ) {
    this.thumbUp = new Rx(shownOf(topic.userAttitudeTotal?.thumbUp));
    this.collect = new Rx(shownOf(topic.userAttitudeTotal?.collect));
  }

  /** The like button: ignored while its animation runs; signed-out users get the login dialog. */
  async tap(): Promise<void> {
    if (!Gates.isLogin()) return;
    const t = this.now();
    if (t < this.busyUntil) return;
    HapticUtils.vibrate();
    const before = this.thumbUp.value;
    if (!before.userVote) this.playHeart();
    this.busyUntil = t + (before.userVote ? COUNT_ROLL_MS : LIKE_BURST_MS);
    await this.send(before, !before.userVote);
  }

  /** A double tap only likes, never takes a like back. */
  async doubleTap(): Promise<void> {
    this.playHeart();
    const before = this.thumbUp.value;
    if (before.userVote) return;
    if (!UserStore.to.checkLogin()) {
      // The request layer opens the login dialog; nothing changes on screen.
      void this.logic().topicSetDynamicAttitude(this.topicId, this.authorId, false);
      return;
    }
    await this.send(before, true);
  }

  private async send(before: LikeShown, like: boolean): Promise<void> {
    const after = { total: Math.max(0, before.total + (like ? 1 : -1)), userVote: like };
    this.thumbUp.value = after;
    const ok = await this.logic().topicSetDynamicAttitude(this.topicId, this.authorId, !like);
    if (!ok) {
      this.thumbUp.value = before;
      return;
    }
    const totals = this.topic.userAttitudeTotal;
    if (totals) totals.thumbUp = { ...(totals.thumbUp ?? { total: 0 }), ...after };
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
