// What a character's or world's share poster shows; built by its detail page.
import type { UserAvatar } from "@/models/user";

export interface BasicPosterInfo {
  /** The creator. */
  userAvatar?: UserAvatar;
  name: string;
  desc: string;
  /** The first large header picture; the poster's colours come from it. */
  posterImgUrl: string;
  /** The first small avatar. */
  avatarUrl: string;
  /** The item's web address, drawn as the QR code. */
  shareUrl: string;
}

const isText = (v: unknown): v is string => typeof v === "string";

/** The record, when the argument is one made in code; a link's text or a missing argument gives nothing. */
export function basicPosterInfoArg(v: unknown): BasicPosterInfo | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const r = v as Record<string, unknown>;
  if (!isText(r.posterImgUrl) || !isText(r.shareUrl)) return undefined;
  return {
    userAvatar:
      typeof r.userAvatar === "object" && r.userAvatar !== null ? (r.userAvatar as UserAvatar) : undefined,
    name: isText(r.name) ? r.name : "",
    desc: isText(r.desc) ? r.desc : "",
    posterImgUrl: r.posterImgUrl,
    avatarUrl: isText(r.avatarUrl) ? r.avatarUrl : "",
    shareUrl: r.shareUrl,
  };
}
