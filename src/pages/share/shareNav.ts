// How other pages open the share posters.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export const ShareNav = {
  toTopicSharePage(onShareImg: unknown, topicPosterInfo: unknown): void {
    openRoute(RouteNames.topicShare, { topicPosterInfo, onShareImg });
  },

  toVirtualSharePage(basicPosterInfo: unknown, onShareImg: unknown): void {
    openRoute(RouteNames.virtualShare, { basicPosterInfo, onShareImg });
  },
};
