import { ImageIcons } from "@/shared/constants/ImageIcons";
import { DataTools } from "@/shared/utils/DataTools";
import { nameForDisplay } from "./userName";

/** The VIP badge's picture, or nothing. Types 1 and 2 are members; others get the grey badge when asked. */
export function vipTagImage(vipType: number | null | undefined, showNonMember: boolean): string | undefined {
  const t = vipType ?? 0;
  if (!showNonMember && t === 0) return undefined;
  return t === 1 || t === 2 ? ImageIcons.user_vip_100 : ImageIcons.user_un_vip;
}

/** The small diamond: an absent type counts as a member. */
export const vipIconShown = (vipType: number | null | undefined): boolean => (vipType ?? 1) >= 1;

/** The name without direction controls, shortened when a maximum is given. */
export const vipDisplayName = (name: string, max?: number): string =>
  max === undefined ? nameForDisplay(name) : DataTools.omitString(nameForDisplay(name), max);
