// The detail page's rules that are not drawing: review state, background, tag rows, linked names.
import { VerifyStatus } from "@/models/common";
import type { ThemeBean } from "@/models/theme";
import type { TopicDetailBean } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { DataTools } from "@/shared/utils/DataTools";
import { nameForDisplay } from "@/shared/widget/user_type/userName";

/** The placeholder text of a topic that has not passed review; nothing for a passed one. */
export function reviewText(status: string | null | undefined): string | undefined {
  if (VerifyStatus.isPass(status)) return undefined;
  if (VerifyStatus.isPending(status)) return "内容审核中";
  if (VerifyStatus.isRejected(status)) return "包含违规内容！";
  return "内容无法展示";
}

/** A member author's topic may carry its own background. */
export function hasGlobalBg(topic: TopicDetailBean): boolean {
  const author = topic.userAvatar;
  return !!author && UserRoleType.isVip({ vipType: author.vipType ?? 0 }) && topic.isGlobalBg === true;
}

/** Two rows when the names count at least 20 characters together and there are at least 6 tags. */
export function tagRows(tags: readonly ThemeBean[]): 1 | 2 {
  const chars = tags.reduce((n, t) => n + (t.name ?? "").length, 0);
  return chars >= 20 && tags.length >= 6 ? 2 : 1;
}

/** A pill's name: one blank before, two after. */
const pill = (name: string) => ` ${name}  `;

/** Cut after cleaning, so direction controls take none of the characters shown. */
const cut = (name: string | null | undefined, max: number, suffixStr: string) =>
  DataTools.omitString(nameForDisplay(name), max, { suffixStr });

/** A character's name on its pill: shown only for at most four characters. */
export function ocPillName(name: string | null | undefined, count: number): string | undefined {
  if (count > 4) return undefined;
  return pill(cut(name, count >= 3 ? 4 : 10, "…"));
}

/** A world's name on its pill: shown only for at most two worlds. */
export function woPillName(name: string | null | undefined, count: number): string | undefined {
  if (count > 2) return undefined;
  return pill(cut(name, 10, "…"));
}

/** A compilation's name, cut to 10 characters without a suffix. */
export const compilationPillName = (name: string | null | undefined): string => pill(cut(name, 10, ""));
