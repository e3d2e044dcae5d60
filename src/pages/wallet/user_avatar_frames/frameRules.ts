// What a frame's type means on the frames page.
import type { UserAvatarShopFrameBean, UserOwnAvatarFrameBean } from "@/models/wallet";
import { DataTools } from "@/shared/utils/DataTools";

export const isActivityFrame = (f: UserAvatarShopFrameBean | undefined) => f?.frameType === 2;
export const isCustomFrame = (f: UserAvatarShopFrameBean | undefined) => f?.frameType === 3;
export const needsMembership = (f: UserAvatarShopFrameBean) => f.frameType === 1 || f.frameType === 3;

/** The validity line of an owned frame. */
export function validityText(own: UserOwnAvatarFrameBean): string {
  const deadline = own.deadlineTime;
  if (typeof deadline !== "number") return isActivityFrame(own.avatarShopFrameVo) ? "永久" : "大会员有效";
  return `${DataTools.showDateWithoutYear(deadline)}到期`;
}

export const privacyLabel = (f: UserAvatarShopFrameBean) => `设置为${f.isPrivate ? "公开" : "个人"}使用`;

/** The addresses a custom frame is created with: a single stored name (a GIF) serves for both. */
export function customFrameNames(stored: readonly string[]): { small: string; large: string } | undefined {
  if (stored.length === 0) return undefined;
  return { small: stored[0]!, large: stored[1] ?? stored[0]! };
}
