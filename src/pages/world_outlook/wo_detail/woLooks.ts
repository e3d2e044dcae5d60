import type { OcWaterfallBean } from "@/models/oc";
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

/** The characters an item names, in its order; one the world's list does not carry is left out. */
export function linkedOcs(
  ocIds: readonly number[],
  ocList: readonly OcWaterfallBean[] | null | undefined,
): OcWaterfallBean[] {
  if (!ocList || ocList.length === 0) return [];
  return ocIds.flatMap((id) => {
    const oc = ocList.find((o) => o.id === id);
    return oc ? [oc] : [];
  });
}
