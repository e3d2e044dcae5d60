/*
 * Holds what the world tab shows, together with the controllers its lists work with.
 * WorldOutlookLogic fills it and the tab's components read it; these are plain fields, so a write
 * becomes visible only after the logic raises an update. A banner list or strip that is undefined
 * has not been loaded yet, while an empty array is an answer with nothing in it.
 */
import type { TopicBannerBean } from "@/models/banner";
import type { WoBasicInfo, WoWaterfallBean } from "@/models/wo";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import type { TabPageBean } from "@/pages/home/dynamics/waterfall/TabPageBean";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";

export const WO_LIMIT = 20;

export class WorldOutlookState {
  /** The pull-down and load-more of the tab, shared by the newest and the hot list. */
  readonly refreshController = new RefreshController();
  /**
   * Field initializers run in order, so refreshController has to stay declared above both lists;
   * below them they would be given undefined.
   */
  readonly newest = new PagedList<WoWaterfallBean>({
    limit: WO_LIMIT,
    keyOf: (wo) => wo.id,
    what: "最新世界观",
    refreshController: this.refreshController,
  });
  readonly hot = new PagedList<WoWaterfallBean>({
    limit: WO_LIMIT,
    keyOf: (wo) => wo.id,
    what: "热门世界观",
    refreshController: this.refreshController,
  });
  /**
   * Separate from the shared one, so that an empty strip reporting "noMore" leaves the footer of
   * the two lists alone.
   */
  readonly recentRefreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly tabController = new TabController(2, 0);
  /**
   * Empty until the playground first renders, which is why refreshShown reads its entry with `?.`.
   */
  tabPageList: TabPageBean[] = [];
  physics: ScrollPhysics | undefined;

  carouselBannerList: TopicBannerBean[] | undefined;
  buttonBannerList: TopicBannerBean[] | undefined;
  floatBannerList: TopicBannerBean[] | undefined;
  leftSliderBannerList: TopicBannerBean[] | undefined;
  rightSliderBannerList: TopicBannerBean[] | undefined;
  recentWoList: WoBasicInfo[] | undefined;
  /**
   * Set by firstShow, whose loads it limits to one round.
   */
  isInit = false;
  /** The last load of the newest or the hot list failed (a failed first page or refresh). */
  isError = false;

  get waterfallList(): WoWaterfallBean[] | undefined {
    return this.newest.items;
  }
  get hotWoList(): WoWaterfallBean[] | undefined {
    return this.hot.items;
  }
}
