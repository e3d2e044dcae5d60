// How other pages open the feed's pages.
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export const HomeNav = {
  toDynamicTagPage(tagId: number, key: string): void {
    if (Gates.isLogin()) openRoute(RouteNames.dynamicTag, { tagId, key });
  },

  /** The tag chips of a topic's own pages open the tag feed for everyone, signed in or not. */
  openTagFeed(tagId: number | undefined): void {
    openRoute(RouteNames.dynamicTag, Gates.passGate({ tagId }));
  },
};
