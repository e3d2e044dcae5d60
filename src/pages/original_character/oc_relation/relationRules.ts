// What the relation views compute from the records: colours, labels and day counts.
import type { OcBasicInfo, RelationGroup } from "@/models/oc";
import { DataTools } from "@/shared/utils/DataTools";
import { nameForDisplay } from "@/shared/widget/user_type/userName";

export const DEFAULT_NAME_COLOR = "000000";
export const DEFAULT_BG_COLOR = "E9E9E9";
export const GROUP_NAME_MAX = 10;
export const GROUP_DESC_MAX = 300;
export const RELATION_NAME_MAX = 6;

/** The colours a group can be given, in the order the picker shows them; the first two are the defaults. */
export const GROUP_COLORS = [
  "000000",
  "E9E9E9",
  "8B72EE",
  "348AD1",
  "7575FF",
  "EFD71A",
  "FFA1D5",
  "16A951",
  "BF242A",
  "39C5BB",
  "FFA400",
  "663333",
  "7AC5CD",
  "7CCD7C",
  "000080",
  "87CEFA",
] as const;

const HEX = /^[0-9a-fA-F]{6}$/;

/** A stored colour as CSS; anything but six hex digits (absent, or text from elsewhere) is the default. */
export function colorCss(hex: string | null | undefined, fallback: string): string {
  return `#${hex && HEX.test(hex) ? hex : fallback}`;
}

/** The same colour at a share of its opacity, for gradients and tints. */
export const faded = (css: string, percent: number) => `color-mix(in srgb, ${css} ${percent}%, transparent)`;

/** The header and bar gradient of a group: its background colour fading to 40 %. */
export const groupGradient = (bg: string) => `linear-gradient(to right, ${bg}, ${faded(bg, 40)})`;

export interface GroupLook {
  bg: string;
  text: string;
}

/** A group's own colours, each with its default. */
export function ownLook(group: RelationGroup | null | undefined): GroupLook {
  return {
    bg: colorCss(group?.customData?.nameBgColor, DEFAULT_BG_COLOR),
    text: colorCss(group?.customData?.nameColor, DEFAULT_NAME_COLOR),
  };
}

/** On a character's tab the stored colours show only when the character's owner is a member. */
export function tabLook(group: RelationGroup | null | undefined, ownerIsVip: boolean): GroupLook {
  return ownerIsVip ? ownLook(group) : ownLook(undefined);
}

export const isBlank = (text: string | null | undefined) => (text ?? "").trim() === "";

/** A side's label on the tab: its relation name, else the character's name cut to 6. */
export function sideLabel(
  relationName: string | null | undefined,
  oc: OcBasicInfo | null | undefined,
): string {
  if (!isBlank(relationName)) return relationName!;
  return DataTools.omitString(nameForDisplay(oc?.name), RELATION_NAME_MAX);
}

/** How many days a relation has stood, counting the day it began: 1 within the first 24 hours. */
export function relationDays(createTime: number | null | undefined): number {
  return createTime === null || createTime === undefined ? 1 : DataTools.dayDiff(createTime) + 1;
}
