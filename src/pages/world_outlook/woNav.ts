// Navigation to a world's detail page; each opening may sit on another of the same world.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { cardArgs, type DetailCard } from "@/routes/virtualNav";

export const WoNav = {
  toWODetailById(id: number): void {
    openRoute(RouteNames.woDetail, { id });
  },

  toWODetailPageByWaterfall(card: DetailCard): void {
    openRoute(RouteNames.woDetail, cardArgs(card));
  },
};
