// The LC area's part of the start-up wiring: its card in the profile pages.
import { fillMineSlot } from "@/pages/mine/mineSlotTable";

export function setUpLanguageCosplay(): void {
  fillMineSlot("LanguageCosplayItem", () => import("./widgets/LanguageCosplayItem"));
}
