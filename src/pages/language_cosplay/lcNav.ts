// Navigation to an LC post's detail page; each opening may sit on another of the same post.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import type { DetailCard } from "@/routes/virtualNav";

/** The fields of an LC card that the detail page shows before its detail loads. */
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

export const LcNav = {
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
};
