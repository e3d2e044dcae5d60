import type { TopicBannerBean } from "@/models/banner";
import { PageParameter } from "@/models/common";
import type { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { ScrollController } from "../ScrollController";
import type { TabPageBean } from "./TabPageBean";

export const HOT_LIMIT = 15;
export const GROUND_LIMIT = 10;

export class TopicDynamicState {
  /** Hot cards in server order, each topic once; absent until the first page with cards. */
  waterfallList: WaterfallTopicBean[] | undefined;
  /** Latest topics in server order; absent until the first page with topics. */
  groundList: TopicDetailBean[] | undefined;
  /** The next page of each feed; it moves on only once a page has arrived. */
  readonly groundPageParameter: PageParameter = PageParameter.create(GROUND_LIMIT);
  readonly pageParameter: PageParameter = PageParameter.create(HOT_LIMIT);
  readonly userId = 1;
  readonly themeId = 0;
  tabPageList: TabPageBean[] = [];
  /** The sub-tabs: 0 latest, 1 hot (shown first). */
  readonly tabController = new TabController(2, 1);
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  physics: ScrollPhysics | undefined;
  /** The last request failed: the tab shows the network-error page. */
  isError = false;
  bannerList: TopicBannerBean[] | undefined;
  btnBannerList: TopicBannerBean[] | undefined;
  floatBannerList: TopicBannerBean[] | undefined;
  leftBannerList: TopicBannerBean[] | undefined;
  rightBannerList: TopicBannerBean[] | undefined;
}
