// How other pages open the share posters.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import type { BasicPosterInfo } from "./BasicPosterInfo";
import type { PosterAction } from "./poster/PosterLogic";

export const ShareNav = {
  toTopicSharePage(onShareImg: unknown, topicPosterInfo: unknown): void {
    openRoute(RouteNames.topicShare, { topicPosterInfo, onShareImg });
  },

  /** The character or world poster; `onShareImg` runs by itself on the poster once it shows. */
  toVirtualSharePage(basicPosterInfo: BasicPosterInfo, onShareImg?: PosterAction): void {
    openRoute(RouteNames.virtualShare, { basicPosterInfo, onShareImg });
  },
};
