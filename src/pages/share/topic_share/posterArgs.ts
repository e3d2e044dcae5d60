// The poster route's arguments: only a poster record built in code is shown.
import type { PosterAction } from "../poster/PosterLogic";
import type { TopicPosterInfo } from "../TopicPosterInfo";

const isText = (v: unknown): v is string => typeof v === "string";

/** The record, when the argument is one; a link's text or a missing argument gives nothing. */
export function posterInfoArg(v: unknown): TopicPosterInfo | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const r = v as Record<string, unknown>;
  if (!isText(r.cover) || !isText(r.shareUrl)) return undefined;
  return {
    userAvatar:
      typeof r.userAvatar === "object" && r.userAvatar !== null
        ? (r.userAvatar as TopicPosterInfo["userAvatar"])
        : undefined,
    title: isText(r.title) ? r.title : "",
    content: isText(r.content) ? r.content : "",
    cover: r.cover,
    shareUrl: r.shareUrl,
    updateTime: typeof r.updateTime === "number" ? r.updateTime : undefined,
    images: Array.isArray(r.images) ? r.images.filter(isText) : undefined,
  };
}

export function posterActionArg(v: unknown): PosterAction | undefined {
  return typeof v === "function" ? (v as PosterAction) : undefined;
}
