// Navigation to a character's detail page; each opening may sit on another of the same character.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { cardArgs, type DetailCard } from "@/routes/virtualNav";

export const OcNav = {
  toOCDetailPageById(id: number): void {
    openRoute(RouteNames.ocDetail, { id });
  },

  toOCDetailPageByOcBasicInfo(info: DetailCard): void {
    openRoute(RouteNames.ocDetail, {
      id: info.id,
      smallAvatarUrl: info.smallAvatarUrl,
      smallImgUrl: info.smallImgUrl,
      name: info.name,
      userAvatar: info.userAvatar,
      desc: "",
    });
  },

  toOCDetailPageByWaterfall(card: DetailCard): void {
    openRoute(RouteNames.ocDetail, cardArgs(card));
  },
};
