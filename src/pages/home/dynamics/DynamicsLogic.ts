import { Controller, registry } from "@/framework";
import { DynamicsState } from "./DynamicsState";
import { refreshTopicTab } from "./topicTabs";

const FOLLOW_TAB = 0;

/** The topic tabs page's controller. It has no update ids: its views rebuild on every update. */
export class DynamicsLogic extends Controller<never> {
  readonly state = new DynamicsState();

  static get to(): DynamicsLogic {
    return registry.find(DynamicsLogic);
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
