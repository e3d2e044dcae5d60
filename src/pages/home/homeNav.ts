// How other pages open the feed's pages.
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export const HomeNav = {
  toDynamicTagPage(tagId: number, key: string): void {
    if (Gates.isLogin()) openRoute(RouteNames.dynamicTag, { tagId, key });
  },
};
