// The rules of the hot feed's card that are not drawing: picture height, tags shown, and the like
// button with its cool-down.
import type { ThemeBean } from "@/models/theme";
import type { WaterfallTopicBean } from "@/models/topic";
import { Gates } from "@/routes/gates";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";

export const LIKE_COOL_DOWN_MS = 1000;
export const LIKE_COOL_DOWN_TOAST = "🧊 点赞技能冷却中！";

/** The first picture's height: its height-to-width rate (1 when absent) × 220, kept within 100 … 220. */
export function coverHeight(hwRate: number | null | undefined): number {
  return Math.max(100, Math.min(220, (hwRate ?? 1) * 220));
}

/** At most three tags, the first ones. */
export function shownTags(tags: readonly ThemeBean[] | null | undefined): readonly ThemeBean[] {
  if (!tags || tags.length === 0) return [];
  return tags.length <= 3 ? tags : tags.slice(0, 3);
}

/** The like state a card shows: the topic's shared like, or the card's like summary before any. */
export function likeOf(card: WaterfallTopicBean): { isLike: boolean; likeNum: number } {
  const a = TopicAttitudeStore.to.likeOf(card.waterfallTopicItem?.topicId ?? 0, card.thumbUp);
  return { isLike: a.userVote, likeNum: a.total };
}

/**
 * The like button of one card over the topic's shared like state: a tap shows the change at once on
 * every screen of the topic and is put back when the server refuses it.
 */
export class CardLike {
  constructor(
    private readonly card: WaterfallTopicBean,
    private readonly now: () => number = Date.now,
  ) {}

  async tap(): Promise<void> {
    HapticUtils.vibrate({ force: true, delay: 300 });
    const topicId = this.card.waterfallTopicItem?.topicId;
    if (topicId === undefined) return;
    const store = TopicAttitudeStore.to;
    const t = this.now();
    if (store.isHeld(topicId, t)) {
      Toasts.toast(LIKE_COOL_DOWN_TOAST);
      return;
    }
    if (!Gates.isLogin()) return;
    await store.setLike(topicId, this.card.userAvatar?.userId ?? 0, !likeOf(this.card).isLike, {
      fallback: this.card.thumbUp,
      holdMs: LIKE_COOL_DOWN_MS,
      now: t,
    });
  }
}
