// The profile's slots for other areas' views; kept apart from the stand-ins so that filling a slot at
// start-up carries none of the profile's code.
import { type ComponentType, lazy } from "react";

export type MineSlotName =
  /** The compilation tab ({ compilationList, physics, onTap, showAddBtn, isVip, hasZoneGlobalBg, selectedIdx }). */
  | "UserCompilationList"
  /** A world card ({ woWaterfallBean, isVip, userAvatar, showVerify, isOwner }). */
  | "WorldOutlookItem"
  /** An LC card ({ lcWaterfallBean }). */
  | "LanguageCosplayItem";

export const mineSlots: Partial<Record<MineSlotName, ComponentType<any>>> = {};

export function fillMineSlot(name: MineSlotName, load: () => Promise<{ default: ComponentType<any> }>): void {
  mineSlots[name] = lazy(load);
}
