import type { TopicBannerBean } from "@/models/banner";
import { OcBasicInfo, type OcWaterfallBean } from "@/models/oc";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import type { TabPageBean } from "@/pages/home/dynamics/waterfall/TabPageBean";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";

export const OC_LIMIT = 20;
export const RECENT_LIMIT = 10;

export class OriginalCharacterState {
  /** The pull-down and load-more of the tab, shared by the latest and the hot list. */
  readonly refreshController = new RefreshController();
  readonly latest = new PagedList<OcWaterfallBean>({
    limit: OC_LIMIT,
    keyOf: (oc) => oc.id,
    what: "最新OC",
    refreshController: this.refreshController,
  });
  readonly hot = new PagedList<OcWaterfallBean>({
    limit: OC_LIMIT,
    keyOf: (oc) => oc.id,
    what: "热门OC",
    refreshController: this.refreshController,
  });
  readonly recentRefreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly tabController = new TabController(2, 0);
  tabPages: TabPageBean[] = [];
  physics: ScrollPhysics | undefined;

  carouselBanners: TopicBannerBean[] | undefined;
  buttonBanners: TopicBannerBean[] | undefined;
  floatBanners: TopicBannerBean[] | undefined;
  leftSliderBanners: TopicBannerBean[] | undefined;
  rightSliderBanners: TopicBannerBean[] | undefined;
  recentOcList: OcBasicInfo[] | undefined;
  isInit = false;
  /** The last load of the latest or the hot list failed (a failed first page or refresh). */
  isLoadFailed = false;

  /** Absent until its first page arrived. */
  get ocList(): OcWaterfallBean[] | undefined {
    return this.latest.items;
  }
  get hotOcList(): OcWaterfallBean[] | undefined {
    return this.hot.items;
  }
}

export { OcBasicInfo };
