// The owner's pin and delete of a world card in the own list; the own list reloads only after the
// server agreed.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { WoWaterfallBean } from "@/models/wo";
import { minePageShown } from "@/pages/original_character/ocHooks";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { WoDetailHooks } from "../woHooks";

const MINE_RELOAD_DELAY_MS = 300;

export async function pinOwnWorld(wo: WoWaterfallBean, wasTop: boolean): Promise<void> {
  const res = await VirtualRepository.to.setTopWorldOutlook(!wasTop, wo.id ?? 0).catch(() => undefined);
  if (!res?.success || res.data !== true || !minePageShown()) return;
  setTimeout(() => WoDetailHooks.reloadMyWoList(), MINE_RELOAD_DELAY_MS);
}

export function deleteOwnWorld(wo: WoWaterfallBean): void {
  AlertShow.alertShow(
    "点错了",
    "确认",
    async () => {
      const res = await VirtualRepository.to.deleteWOInfoById(wo.id ?? 0).catch(() => undefined);
      if (res?.success) WoDetailHooks.reloadMyWoList();
    },
    "确认删除世界观，相关信息将被删除，是否确认？",
    "是否删除世界观？",
  );
}
