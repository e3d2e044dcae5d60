// Navigation to the LC posts and 3D models, areas still to come: their route names open placeholders.
// The character and world pages keep theirs beside them (`pages/original_character/ocNav.ts`,
// `pages/world_outlook/woNav.ts`).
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

export interface LcCard {
  id?: number | null;
  ocWaterfallVo?: DetailCard | null;
  previewImageList?: unknown;
  imageList?: unknown;
  lcType?: string | null;
  referLcVo?: unknown;
  isDeleted?: boolean | null;
  isGlobalBg?: boolean | null;
  themeTagList?: unknown;
  woBasicVoList?: unknown;
  title?: string | null;
  content?: string | null;
  updateTime?: number | null;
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
  toLCDetailPage(id: number): void {
    openRoute(RouteNames.lcDetail, {
      id,
      ocId: undefined,
      ocName: undefined,
      ocSmallAvatarUrl: undefined,
      ocSmallImgUrl: undefined,
      title: undefined,
      content: undefined,
      userAvatar: undefined,
      updateTime: undefined,
    });
  },

  toLCDetailPageByWaterfall(card: LcCard): void {
    const oc = card.ocWaterfallVo ?? undefined;
    openRoute(RouteNames.lcDetail, {
      id: card.id,
      ocId: oc?.id,
      ocName: oc?.name,
      ocSmallAvatarUrl: oc?.smallAvatarUrl,
      ocSmallImgUrl: oc?.smallImgUrl,
      userAvatar: oc?.userAvatar,
      previewImageList: card.previewImageList,
      imageList: card.imageList,
      lcType: card.lcType,
      referLcBean: card.referLcVo,
      isDeleted: card.isDeleted,
      isGlobalBg: card.isGlobalBg,
      themeTagList: card.themeTagList,
      woBasicVoList: card.woBasicVoList,
      title: card.title,
      content: card.content,
      updateTime: card.updateTime,
    });
  },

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
