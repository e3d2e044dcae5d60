import type { ComponentType } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory, TopicBannerBean } from "@/models/banner";
import { OcWaterfallBean } from "@/models/oc";
import { debugLog } from "@/shared/utils/debugLog";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { UserStore } from "@/store/UserStore";
import { OriginalCharacterState } from "./OriginalCharacterState";

const SCROLL_TOP_DELAY_MS = 200;

export type OriginalCharacterUpdateId =
  | "getTopicBannerList"
  | "waterfall"
  | "hotOcWaterfall"
  | "getRecentInterOcPageList"
  | `ocFollowBtn_${number}`
  | `ocFansNum_${number}`;

/** The character tab: its banners, the recent strip and the latest and hot lists. Lives for the run. */
export class OriginalCharacterLogic extends Controller<OriginalCharacterUpdateId> {
  readonly state = new OriginalCharacterState();
  private hotAsked = false;

  /** The first registration stays in use for the rest of the run. */
  static get to(): OriginalCharacterLogic {
    return registry.put(new OriginalCharacterLogic(), { permanent: true });
  }

  private get dynamicRepo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  private get virtualRepo(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  /** The tab's first showing in this run. */
  firstShow(vibrate: () => void): void {
    const s = this.state;
    if (s.isInit) return;
    vibrate();
    void this.getTopicBannerList();
    void this.getOCWaterfalls({ refresh: true });
    void this.getRecentInterOcPageList();
    s.isInit = true;
  }

  /** The home refresh while the tab shows: the current playground tab, then the strip. */
  refreshShown(): void {
    const s = this.state;
    s.tabPages[s.tabController.index.value]?.onRefresh();
    void this.getRecentInterOcPageList();
  }

  /** The playground's two tabs; "🔥 最热" asks its first page once, when it is first shown. */
  buildTabPages(latest: ComponentType, hot: ComponentType): void {
    const s = this.state;
    s.tabPages = [
      {
        name: "😊 最新",
        page: latest,
        onShow: () => {},
        onRefresh: () => void this.getOCWaterfalls({ refresh: true }),
        onLoad: () => void this.getOCWaterfalls({ refresh: false }),
      },
      {
        name: "🔥 最热",
        page: hot,
        onShow: () => {
          // Shown twice before the first page came back still asks once.
          if (s.hotOcList !== undefined || this.hotAsked) return;
          this.hotAsked = true;
          void this.getHotOcPageList({ refresh: true }).finally(() => {
            this.hotAsked = false;
          });
        },
        onRefresh: () => void this.getHotOcPageList({ refresh: true }),
        onLoad: () => void this.getHotOcPageList({ refresh: false }),
      },
    ];
  }

  /** The five banner lists of characters; a failed load keeps the lists as they were. */
  async getTopicBannerList(): Promise<void> {
    try {
      const res = await this.dynamicRepo.getTopicBannerList();
      if (res.success) {
        const banners = TopicBannerBean.listFromJson(Array.isArray(res.data) ? res.data : []);
        const byType = TopicBannerBean.byType(banners, BannerCategory.ORIGINAL_CHARACTER);
        const s = this.state;
        s.carouselBanners = byType[1];
        s.buttonBanners = byType[2];
        s.floatBanners = byType[3];
        s.leftSliderBanners = byType[4];
        s.rightSliderBanners = byType[5];
      }
    } catch (e) {
      debugLog(`报错啦:OC轮播图读取失败:${e instanceof Error ? e.message : "error"}`);
    }
    this.update(["getTopicBannerList"]);
  }

  getOCWaterfalls({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(this.state.latest, refresh, "waterfall", (p) =>
      this.virtualRepo.getOCWaterfallPageList(p.limit, p.page),
    );
  }

  getHotOcPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(this.state.hot, refresh, "hotOcWaterfall", (p) =>
      this.virtualRepo.getHotOcPageList(p.limit, p.page),
    );
  }

  private async loadList(
    list: PagedList<OcWaterfallBean>,
    refresh: boolean,
    id: "waterfall" | "hotOcWaterfall",
    fetch: (p: { page: number; limit: number }) => ReturnType<VirtualRepository["getHotOcPageList"]>,
  ): Promise<void> {
    const s = this.state;
    if (refresh && list.items) setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
    const hadList = list.items !== undefined;
    const outcome = await list.load(refresh, async (p) => {
      const res = await fetch(p);
      if (!res.success) return undefined;
      const data = res.data ?? [];
      if (!Array.isArray(data)) throw new TypeError("data is not a list");
      const items = data
        .filter((el) => el !== null && el !== undefined)
        .map((el) => OcWaterfallBean.fromJson(el));
      // A page shorter than asked is the last one: no empty page is asked to find the end.
      return { items, end: data.length < p.limit };
    });
    if (outcome === "stale") return;
    // A failed load-more keeps the cards and shows the retry footer; a failed first page shows the error page.
    if (outcome === "failed") s.isLoadFailed = refresh || !hadList || s.isLoadFailed;
    else s.isLoadFailed = false;
    this.update(id === "waterfall" ? ["getTopicBannerList", "waterfall"] : ["getTopicBannerList", id]);
  }

  /** The strip of recently met characters: always its first page. */
  async getRecentInterOcPageList(): Promise<void> {
    const rc = this.state.recentRefreshController;
    try {
      const list = await this.dynamicRepo.getRecentInterOcPageList({ page: 0, limit: 10 });
      this.state.recentOcList = [...list];
      if (list.length === 0) rc.finishLoad("noMore");
      else rc.finishRefresh();
    } catch (e) {
      debugLog(`报错啦:最近互动OC读取失败:${e instanceof Error ? e.message : "error"}`);
      rc.finishRefresh();
    }
    this.update(["getRecentInterOcPageList", "waterfall"]);
  }

  /** Follows or unfollows a character; true only when the server agreed. */
  setOcAttitude(isCancel: boolean, ocId: number, toUserId: number): Promise<boolean> {
    return this.virtualRepo
      .setOcAttitude({
        attitudeType: "FOLLOW",
        fromUserId: UserStore.to.userInfoBean.id,
        isCancel,
        ocId,
        toUserId,
      })
      .catch(() => false);
  }
}
