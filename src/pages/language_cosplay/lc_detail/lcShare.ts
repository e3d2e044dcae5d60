// What an LC post's poster shows and where its link leads.
import type { LcWaterfallBean } from "@/models/lc";
import type { TopicPosterInfo } from "@/pages/share/TopicPosterInfo";
import { BuildEnv } from "@/shared/constants/env";

export const lcShareUrl = (id: number | null | undefined): string =>
  `${BuildEnv.webRoot}/app/lc/detail?id=${id ?? 0}`;

/** The author with the character's face, the post's texts, its first picture (else the character's). */
export function lcPosterInfo(lc: LcWaterfallBean): TopicPosterInfo {
  const oc = lc.ocWaterfallVo ?? undefined;
  const author = oc?.userAvatar ?? undefined;
  return {
    userAvatar: author
      ? { ...author, smallAvatarUrl: oc?.smallAvatarUrl ?? author.smallAvatarUrl }
      : undefined,
    title: lc.title ?? "",
    content: lc.content ?? "",
    cover: lc.imageList?.[0] ?? oc?.smallImgUrl ?? "",
    shareUrl: lcShareUrl(lc.id),
    updateTime: lc.updateTime ?? undefined,
  };
}
