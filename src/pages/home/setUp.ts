// The home area's part of the start-up wiring: what other areas and shared code reach in the home
// screen and its feeds.
import { IsolateApi } from "@/api/upload/IsolateApi";
import { registry } from "@/framework";
import { FollowDynamicsLogic } from "@/pages/follow/follow_dynamics/FollowDynamicsLogic";
import { setSplashWaitWork } from "@/pages/splash/SplashLogic";
import { RouteHooks } from "@/routes/RouteHooks";
import { PushHooks } from "@/shared/services/JPushUtils";
import { BannerOpener } from "@/shared/widget/banner/bannerOpener";
import { onLogOut } from "@/store/UserStore";
import { toBannerPage } from "./dynamics/bannerRouting";
import { followingFeedShown, refreshShownTopicTab } from "./dynamics/DynamicsLogic";
import { topicTabsForUser } from "./dynamics/topicTabs";
import { prefetchTopicTab } from "./dynamics/waterfall/hotPrefetch";
import { TopicDynamicLogic } from "./dynamics/waterfall/TopicDynamicLogic";
import { HomeLogic } from "./HomeLogic";
import { preloadHomeChunks } from "./homeChunks";
import { HomeHooks } from "./homeHooks";

const FEED_TAB = 0;

/** A sign-out shows the feed tab again, with the side menu (where "设置" was) closed. */
function backToFeedTab(): void {
  if (!registry.isBuilt(HomeLogic)) return;
  HomeLogic.to.state.pageIdx = FEED_TAB;
  HomeLogic.to.state.zoomDrawerController.close();
}

export function setUpHome(): void {
  // Reached before home opens (resume, the upload indicator, sign-out), so registered here, built at first use.
  registry.lazyPut(HomeLogic, () => new HomeLogic(), { permanent: true });
  registry.lazyPut(TopicDynamicLogic, () => new TopicDynamicLogic(), { permanent: true });
  // The splash's wait fetches home's chunks, the hot feed's first page and the banners together.
  setSplashWaitWork(() => {
    preloadHomeChunks();
    prefetchTopicTab();
  });
  // Every banner of the app routes through the feed's one handler, also before the feed has shown.
  BannerOpener.set(toBannerPage);
  HomeHooks.refreshTopicTab = refreshShownTopicTab;
  HomeHooks.userChanged = topicTabsForUser;
  RouteHooks.isFollowingFeedShown = () => HomeLogic.to.state.pageIdx === FEED_TAB && followingFeedShown();
  RouteHooks.reloadFollowingFeed = (userId) => void FollowDynamicsLogic.to.getFollowUserTopics(userId);
  onLogOut(backToFeedTab);
  IsolateApi.indicator = {
    report: (v) => HomeLogic.to.uploadReport(v),
    reset: () => HomeLogic.to.resetUploadProgress(),
  };
  PushHooks.reloadUserMsgCount = () => void HomeLogic.to.getUserMsgCount();
  PushHooks.homeTab = () => (registry.isBuilt(HomeLogic) ? HomeLogic.to.state.pageIdx : undefined);
}
