// What an LC card shows, worked out from the post alone so the view stays a plain drawing.
import type { LcWaterfallBean } from "@/models/lc";
import { DataTools } from "@/shared/utils/DataTools";
import { nameForDisplay } from "@/shared/widget/user_type/userName";

/** Where the single type badge of a card stands. */
export type LcBadgePlace = "refer" | "title" | "content";

export interface LcCardText {
  /** The first place that exists of: referred post, title, text; none when the card has none of them. */
  badgePlace: LcBadgePlace | undefined;
  /** The code the badge draws: the referred post's when there is one, else the post's, else "ASK". */
  badgeType: string;
  referTitle: string | undefined;
  title: string | undefined;
  content: string | undefined;
}

const present = (text: string | null | undefined): text is string => !DataTools.stringIsEmpty(text);

export function lcCardText(post: LcWaterfallBean): LcCardText {
  const refer = post.referLcVo ?? undefined;
  const title = present(post.title) ? DataTools.omitString(nameForDisplay(post.title), 100) : undefined;
  const content = present(post.content) ? DataTools.omitString(post.content, 100) : undefined;
  const badgePlace: LcBadgePlace | undefined = refer
    ? "refer"
    : title !== undefined
      ? "title"
      : content !== undefined
        ? "content"
        : undefined;
  return {
    badgePlace,
    badgeType: (refer ? refer.lcType : post.lcType) ?? "ASK",
    referTitle: refer ? DataTools.omitString(nameForDisplay(refer.title), 15) : undefined,
    title,
    content,
  };
}

/** Preview grid columns: one alone, two side by side, three for three or more. */
export const lcPreviewColumns = (count: number): number => Math.min(Math.max(count, 1), 3);

/** The background candidates of a VIP author's post; empty (no background) for everyone else. */
export function lcBackgroundImages(post: LcWaterfallBean): string[] {
  const oc = post.ocWaterfallVo;
  const isVip = (oc?.userAvatar?.vipType ?? 0) >= 1;
  if (!oc || !isVip || post.isGlobalBg !== true) return [];
  return [oc.smallImgUrl, oc.smallAvatarUrl, oc.smallGlobalImgUrl, ...(post.previewImageList ?? [])].filter(
    present,
  );
}

/** The card's pick among its backgrounds, fixed for its lifetime; none from an empty list. */
export function pickLcBackground(images: readonly string[], random = Math.random): string | undefined {
  if (images.length === 0) return undefined;
  return images[Math.floor(random() * images.length)];
}
