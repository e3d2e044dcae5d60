import type { TopicBannerBean } from "@/models/banner";
import type { PageParameter } from "@/models/common";
import { type TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { ScrollController } from "../ScrollController";
import { HOT_LIMIT } from "./hotPrefetch";
import type { TabPageBean } from "./TabPageBean";

export { HOT_LIMIT };
export const GROUND_LIMIT = 10;

export class TopicDynamicState {
  readonly refreshController = new RefreshController();
  /** Both feeds draw their footer in the one refreshable list of the tab. */
  readonly hot = new PagedList<WaterfallTopicBean>({
    limit: HOT_LIMIT,
    keyOf: WaterfallTopicBean.hashKey,
    what: "热门动态",
    refreshController: this.refreshController,
    keepOnEmptyRefresh: true,
  });
  readonly ground = new PagedList<TopicDetailBean>({
    limit: GROUND_LIMIT,
    keyOf: (t) => t.topicId,
    what: "最新动态",
    refreshController: this.refreshController,
  });

  /** Hot cards in server order, each topic once; absent until the first page with cards. */
  get waterfallList(): WaterfallTopicBean[] | undefined {
    return this.hot.items;
  }
  set waterfallList(list: WaterfallTopicBean[] | undefined) {
    this.hot.items = list;
  }
  /** Latest topics in server order; absent until the first page arrived. */
  get groundList(): TopicDetailBean[] | undefined {
    return this.ground.items;
  }
  get groundPageParameter(): PageParameter {
    return this.ground.pageParameter;
  }
  get pageParameter(): PageParameter {
    return this.hot.pageParameter;
  }
  readonly userId = 1;
  readonly themeId = 0;
  tabPageList: TabPageBean[] = [];
  /** The sub-tabs: 0 latest, 1 hot (shown first). */
  readonly tabController = new TabController(2, 1);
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
