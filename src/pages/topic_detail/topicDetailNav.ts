// How other pages open a topic's detail.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export const TopicDetailNav = {
  toDynamicDetailFullPage(topicId: number, { initImgIdx }: { initImgIdx?: number } = {}): void {
    openRoute(RouteNames.topicDetailFull, { topicId, isSlider: false, initImgIdx: initImgIdx ?? 0 });
  },
};
