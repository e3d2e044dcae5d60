import type { WoInfoBean } from "@/models/wo";
import { DataTools } from "@/shared/utils/DataTools";
import { UserStore } from "@/store/UserStore";

/** A paying creator's world with a full-screen background shows it behind the page and its tabs. */
export function showsGlobalBg(wo: WoInfoBean): boolean {
  return (wo.userAvatar?.vipType ?? 0) > 0 && !DataTools.stringIsEmpty(wo.globalImgUrl ?? "");
}

export function looks(wo: WoInfoBean) {
  const creator = wo.userAvatar;
  return {
    isVipCreator: (creator?.vipType ?? 0) > 0,
    showGlobalBg: showsGlobalBg(wo),
    isOwner: !!creator && UserStore.to.isMine(creator.userId),
  };
}
