import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { ScrollController } from "./ScrollController";

export class DynamicsState {
  /** The five topic tabs; created by the tabs page. */
  tabController: TabController | undefined;
  /** Shared with the follow feed (and the music and playground pages), which scroll with it. */
  readonly scrollController = new ScrollController();
}
