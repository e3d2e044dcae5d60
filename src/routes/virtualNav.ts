// Navigation to the 3D models, an area still to come. The character, world and LC pages keep theirs
// beside them (`pages/original_character/ocNav.ts`, `pages/world_outlook/woNav.ts`,
// `pages/language_cosplay/lcNav.ts`).
import type { UserAvatar } from "@/models/user";
import { Gates } from "./gates";
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";

/** The fields of a character, world or LC card that the detail pages show before their detail loads. */
export interface DetailCard {
  id?: number | null;
  smallAvatarUrl?: string | null;
  smallImgUrl?: string | null;
  name?: string | null;
  desc?: string | null;
  userAvatar?: UserAvatar | null;
}

export function cardArgs(card: DetailCard) {
  return {
    id: card.id,
    smallAvatarUrl: card.smallAvatarUrl,
    smallImgUrl: card.smallImgUrl,
    name: card.name,
    desc: card.desc,
    userAvatar: card.userAvatar,
  };
}

export const VirtualNav = {
  toVirtualModelInfoPage(modelId: number, modelCode: string): void {
    if (Gates.isLogin()) openRoute(RouteNames.virtualModelDetail, { modelId, modelCode });
  },

  toThreeDPhotoStudioPage(o: { modelCode?: string; modelName?: string; modelUrl?: string } = {}): void {
    if (!Gates.isLogin()) return;
    openRoute(RouteNames.threedPhotostudio, {
      modelUrl: o.modelUrl,
      modelCode: o.modelCode,
      modelName: o.modelName,
    });
  },

  toPinchFace(): void {
    openRoute(RouteNames.pinchFace);
  },
};
