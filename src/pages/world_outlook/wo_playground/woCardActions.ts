// The owner's pin and delete of a world card in the own list; the own list reloads only after the
// server agreed.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { WoWaterfallBean } from "@/models/wo";
import { deleteOwnWith, pinOwnWith } from "@/pages/original_character/oc_playground/ocCardActions";
import { WoDetailHooks } from "../woHooks";

export function pinOwnWorld(wo: WoWaterfallBean, wasTop: boolean): Promise<void> {
  return pinOwnWith(
    (isTop) => VirtualRepository.to.setTopWorldOutlook(isTop, wo.id ?? 0),
    wasTop,
    () => WoDetailHooks.reloadMyWoList(),
  );
}

export function deleteOwnWorld(wo: WoWaterfallBean): void {
  deleteOwnWith(
    () => VirtualRepository.to.deleteWOInfoById(wo.id ?? 0),
    () => WoDetailHooks.reloadMyWoList(),
    "确认删除世界观，相关信息将被删除，是否确认？",
    "是否删除世界观？",
  );
}
