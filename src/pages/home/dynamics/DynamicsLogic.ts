import { Controller, registry } from "@/framework";
import type { TopicBannerBean } from "@/models/banner";
import { HomeHooks } from "@/pages/home/homeHooks";
import { RouteHooks } from "@/routes/RouteHooks";
import { toBannerPage } from "./bannerRouting";
import { DynamicsState } from "./DynamicsState";
import { followLogic, refreshTopicTab } from "./topicTabs";

const FOLLOW_TAB = 0;

/** The topic tabs page's controller; also the one handler of banner taps. */
export class DynamicsLogic extends Controller {
  readonly state = new DynamicsState();

  static get to(): DynamicsLogic {
    return registry.find(DynamicsLogic);
  }

  /** The registered one, registered permanently at the first call. */
  static ensure(): DynamicsLogic {
    if (!registry.isRegistered(DynamicsLogic)) registry.put(new DynamicsLogic(), { permanent: true });
    return registry.find(DynamicsLogic);
  }

  toBannerPage(banner: TopicBannerBean): void {
    toBannerPage(banner);
  }

  get currentTab(): number | undefined {
    return this.state.tabController?.index.value;
  }
}

/** Whether the topic tabs show the following feed right now. */
function followingFeedShown(): boolean {
  return registry.isBuilt(DynamicsLogic) && DynamicsLogic.to.currentTab === FOLLOW_TAB;
}

// Once the feed has shown, the home controller's refresh and the sign-in completion reach its tabs.
HomeHooks.refreshTopicTab = (userId) => {
  const tab = registry.isBuilt(DynamicsLogic) ? DynamicsLogic.to.currentTab : undefined;
  if (tab !== undefined) refreshTopicTab(tab, userId);
};
RouteHooks.isFollowingFeedShown = followingFeedShown;
RouteHooks.reloadFollowingFeed = (userId) => void followLogic().getFollowUserTopics(userId);
