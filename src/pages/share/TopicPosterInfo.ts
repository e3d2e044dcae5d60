// What a share poster shows; built by the page that opens the poster.
import type { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { ShareHelper } from "@/shared/services/ShareHelper";

export interface TopicPosterInfo {
  userAvatar?: UserAvatar;
  title: string;
  content: string;
  /** The cover picture's address; the poster's colours come from it. */
  cover: string;
  /** The web address the QR code holds. */
  shareUrl: string;
  /** Epoch milliseconds. */
  updateTime?: number;
  /** The grid pictures (at most three are shown). */
  images?: string[];
}

const nonEmpty = (s: string | null | undefined): string | undefined => (s ? s : undefined);

/**
 * The cover of a topic's poster: the picture at the index (-1 counts as 0), else the first linked
 * character's avatar, the first linked world's, and last the author's.
 */
export function posterCover(topic: TopicDetailBean, imgIdx: number): string {
  const fromImage = topic.images.length > 0 ? topic.images[Math.max(imgIdx, 0)]?.imageUrl : undefined;
  return (
    nonEmpty(fromImage) ??
    nonEmpty(topic.ocList?.[0]?.smallAvatarUrl) ??
    nonEmpty(topic.woList?.[0]?.smallAvatarUrl) ??
    topic.userAvatar?.largeAvatarUrl ??
    ""
  );
}

/** The second to the fourth picture's preview; the first one is the cover and never in the grid. */
export function posterGrid(topic: TopicDetailBean): string[] {
  const n = topic.images.length;
  if (n < 2) return [];
  return topic.images.slice(1, Math.min(n, 4)).map((i) => i.previewImageUrl ?? "");
}

export function topicPosterInfoOf(topic: TopicDetailBean, imgIdx: number): TopicPosterInfo {
  return {
    userAvatar: topic.userAvatar,
    title: topic.title ?? "",
    content: topic.content ?? "",
    cover: posterCover(topic, imgIdx),
    shareUrl: ShareHelper.getTopicShareUrl(topic),
    updateTime: topic.updateTime,
    images: posterGrid(topic),
  };
}
