import type { ComponentType } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory } from "@/models/banner";
import { OcWaterfallBean } from "@/models/oc";
import { debugLog } from "@/shared/utils/debugLog";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { UserStore } from "@/store/UserStore";
import { OriginalCharacterState } from "./OriginalCharacterState";
import { bannersOf, loadTabPage } from "./virtualLists";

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
      const b = bannersOf(await this.dynamicRepo.getTopicBannerList(), BannerCategory.ORIGINAL_CHARACTER);
      if (b) {
        const s = this.state;
        s.carouselBanners = b.carousel;
        s.buttonBanners = b.buttons;
        s.floatBanners = b.float;
        s.leftSliderBanners = b.left;
        s.rightSliderBanners = b.right;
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
    const failed = await loadTabPage(list, refresh, fetch, (el) => OcWaterfallBean.fromJson(el), {
      scrollTop: () => s.scrollController.animateTo(0),
      failed: () => s.isLoadFailed,
    });
    if (failed === "stale") return;
    s.isLoadFailed = failed;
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
