/*
 * Holds what the LC tab shows between redraws: banner lists, paged feed, scroll objects and flags.
 * The controller fills the lists and flags, the page supplies the physics, and the paged list
 * shares its refresh controller with the list view, so the footer shows how a load ended.
 */
import type { TopicBannerBean } from "@/models/banner";
import type { LcWaterfallBean } from "@/models/lc";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";

export const LC_LIMIT = 10;

export class LanguageCosplayState {
  /**
   * Has to stay declared above the feed, whose initializer reads it; fields are initialized from
   * top to bottom.
   */
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly feed = new PagedList<LcWaterfallBean>({
    limit: LC_LIMIT,
    keyOf: (lc) => lc.id,
    what: "OC圈",
    refreshController: this.refreshController,
  });
  physics: ScrollPhysics | undefined;

  /**
   * Undefined until a banner load succeeds, which the page shows as a spinner; an empty array
   * means loaded with none.
   */
  bannerList: TopicBannerBean[] | undefined;
  bannerBtnList: TopicBannerBean[] | undefined;
  floatBannerList: TopicBannerBean[] | undefined;
  sliderLeftList: TopicBannerBean[] | undefined;
  sliderRightList: TopicBannerBean[] | undefined;
  isInit = false;
  /** The first page or a refresh failed; a failed later page keeps the list and offers retry. */
  isError = false;

  /** Absent until its first page arrived. */
  get lcWaterfallList(): LcWaterfallBean[] | undefined {
    return this.feed.items;
  }
}
