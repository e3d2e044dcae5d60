/*
 * Loads and holds what the market page shows: banners, categories and the list of recent works.
 * Three independent loads start in onInit; each writes its result into the state and then sends
 * its own update id together with "waterfall", which the page's body listens to. A failed load is
 * turned into a state the page can draw rather than an error for the caller.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory } from "@/models/banner";
import type { MetaSpuCategory, MetaSpuWaterfallVo } from "@/models/meta";
import { type BannerLists, bannerBlockHeight, bannersOf } from "@/pages/original_character/virtualLists";

export type MetaMarketUpdateId =
  "getTopicBannerList" | "waterfall" | "getMetaSpuCategoryList" | "getMetaMarketByCategoryPageList_Recent";

export const RECENT = "Recent";
export const MARKET_PAGE_LIMIT = 15;

export class MetaMarketState {
  /**
   * Undefined means not loaded yet, while an empty array means the load has ended, with nothing
   * found or with a failure.
   */
  categoryList: MetaSpuCategory[] | undefined;
  readonly marketLists = new Map<string, MetaSpuWaterfallVo[]>();
  readonly paging = new Map<string, { page: number; limit: number }>();
  readonly bannerCategory = BannerCategory.META;
  banners: BannerLists | undefined;
  /** The first banner load failed; the page offers to try again. */
  bannerFailed = false;
}

export class MetaMarketLogic extends Controller<MetaMarketUpdateId> {
  readonly state = new MetaMarketState();

  static get to(): MetaMarketLogic {
    // Registers on first use, so callers need no setup step and later calls find the registered
    // controller.
    if (!registry.isRegistered(MetaMarketLogic))
      registry.lazyPut(MetaMarketLogic, () => new MetaMarketLogic());
    return registry.find(MetaMarketLogic);
  }

  override onInit(): void {
    // None of the loads is awaited, so they run side by side and may finish in any order. Banners
    // already held are not loaded again here.
    if (this.state.banners === undefined) void this.getTopicBannerList();
    void this.getMetaSpuCategoryList();
    void this.getMetaMarketByCategoryPageList();
  }

  async getTopicBannerList(): Promise<void> {
    const s = this.state;
    s.bannerFailed = false;
    let lists: BannerLists | undefined;
    try {
      // A reply that bannersOf can't turn into lists and a thrown error both end up as undefined,
      // so they are handled alike below.
      lists = bannersOf(await registry.find(DynamicRepository).getTopicBannerList(), s.bannerCategory);
    } catch {
      lists = undefined;
    }
    // Held banners are replaced only by a successful load. A failure counts as such only when
    // there is nothing to show, so a failed reload leaves the page as it was.
    if (lists) s.banners = lists;
    else if (s.banners === undefined) s.bannerFailed = true;
    // The controller may have been closed during the await, in which case no update is sent.
    if (!this.isClosed) this.update(["getTopicBannerList", "waterfall"]);
  }

  async getMetaSpuCategoryList(): Promise<void> {
    let list: MetaSpuCategory[];
    try {
      list = await registry.find(MetaRepository).getMetaSpuCategoryList();
    } catch {
      // An empty list instead of undefined lets the body stop waiting when the request fails.
      list = [];
    }
    this.state.categoryList = list;
    // The body waits for the categories as well as the banners.
    if (!this.isClosed) this.update(["getMetaSpuCategoryList", "waterfall"]);
  }

  /** Always the first page of "Recent"; the list below the banners is not shown yet. */
  async getMetaMarketByCategoryPageList(): Promise<void> {
    const s = this.state;
    const p = s.paging.get(RECENT) ?? { page: 0, limit: MARKET_PAGE_LIMIT };
    s.paging.set(RECENT, p);
    // The entry is changed in place after being put into the map, so the stored page goes back to
    // 1 on each load and doesn't grow.
    p.page = 1;
    let list: MetaSpuWaterfallVo[];
    try {
      list = await registry
        .find(MetaRepository)
        .getMetaMarketByCategoryPageList(RECENT, MARKET_PAGE_LIMIT, 0);
    } catch {
      list = [];
    }
    // Replaces the previous list with a copy, so the state doesn't share its array with the
    // repository's result.
    s.marketLists.set(RECENT, [...list]);
    if (!this.isClosed) this.update(["getMetaMarketByCategoryPageList_Recent", "waterfall"]);
  }

  /** The header's height in design units: 130 carousel, 95 buttons, 220 sliders. */
  get headerHeight(): number {
    // Zero until banners are held, then a sum of the blocks present: carousel, buttons and a
    // slider give 130 + 95 + 220 = 445.
    return this.state.banners ? bannerBlockHeight(this.state.banners, undefined) : 0;
  }
}
