import { Controller, registry } from "@/framework";
import type { TopicBannerBean } from "@/models/banner";
import { toBannerPage } from "./bannerRouting";
import { DynamicsState } from "./DynamicsState";
import { refreshTopicTab } from "./topicTabs";

const FOLLOW_TAB = 0;

/** The topic tabs page's controller; also the one handler of banner taps. */
/** Its views rebuild on every update: it has no update ids. */
export class DynamicsLogic extends Controller<never> {
  readonly state = new DynamicsState();

  static get to(): DynamicsLogic {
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
export function followingFeedShown(): boolean {
  return registry.isBuilt(DynamicsLogic) && DynamicsLogic.to.currentTab === FOLLOW_TAB;
}

/** The home controller's refresh of the topic tab shown, once the feed has shown. */
export function refreshShownTopicTab(userId: number): void {
  const tab = registry.isBuilt(DynamicsLogic) ? DynamicsLogic.to.currentTab : undefined;
  if (tab !== undefined) refreshTopicTab(tab, userId);
}
