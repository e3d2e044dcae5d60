// The rules of the hot feed's card that are not drawing: picture height, tags shown, and the like
// button with its cool-down.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import type { ThemeBean } from "@/models/theme";
import type { WaterfallTopicBean } from "@/models/topic";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";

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

/** The like state a card shows: read from the card's like summary. */
export function likeOf(card: WaterfallTopicBean): { isLike: boolean; likeNum: number } {
  return { isLike: card.thumbUp?.userVote ?? false, likeNum: card.thumbUp?.total ?? 0 };
}

/**
 * The like button of one card. The card's like summary is the state shown: a tap changes it at once
 * and puts it back when the server refuses the like.
 */
export class CardLike {
  lastLikeTime = 0;

  constructor(
    private readonly card: WaterfallTopicBean,
    private readonly changed: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  async tap(): Promise<void> {
    HapticUtils.vibrate({ force: true, delay: 300 });
    const t = this.now();
    if (t - this.lastLikeTime < LIKE_COOL_DOWN_MS) {
      Toasts.toast(LIKE_COOL_DOWN_TOAST);
      return;
    }
    this.lastLikeTime = t;
    const topicId = this.card.waterfallTopicItem?.topicId;
    if (topicId === undefined) return;
    const before = likeOf(this.card);
    this.write(!before.isLike, before.likeNum + (before.isLike ? -1 : 1));
    let accepted = false;
    try {
      const res = await DynamicRepository.to.setDynamicAttitude(
        topicId,
        this.card.userAvatar?.userId ?? 0,
        before.isLike,
      );
      accepted = res.success;
    } catch {
      accepted = false;
    }
    if (!accepted) this.write(before.isLike, before.likeNum);
  }

  private write(isLike: boolean, likeNum: number): void {
    this.card.thumbUp = { ...(this.card.thumbUp ?? {}), userVote: isLike, total: Math.max(0, likeNum) };
    this.changed();
  }
}
