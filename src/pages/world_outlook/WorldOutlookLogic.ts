import type { ComponentType } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory } from "@/models/banner";
import type { ServerResponse } from "@/models/common";
import { WoWaterfallBean } from "@/models/wo";
import { bannersOf, loadTabPage } from "@/pages/original_character/virtualLists";
import { debugLog } from "@/shared/utils/debugLog";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { UserStore } from "@/store/UserStore";
import { WorldOutlookState } from "./WorldOutlookState";

export type WorldOutlookUpdateId =
  | "getTopicBannerList"
  | "waterfall"
  | "hotWoWaterfall"
  | "getMyJoinWoPageList"
  | `woFollowBtn_${number}`
  | `woFansNum_${number}`;

/** The world tab: its banners, the recent strip and the newest and hot lists. Lives for the run. */
export class WorldOutlookLogic extends Controller<WorldOutlookUpdateId> {
  readonly state = new WorldOutlookState();
  private hotAsked = false;

  /** The first registration stays in use for the rest of the run. */
  static get to(): WorldOutlookLogic {
    return registry.put(new WorldOutlookLogic(), { permanent: true });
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
    void this.getWOWaterfalls({ refresh: true });
    void this.getRecentInterWoPageList();
    s.isInit = true;
  }

  /** The home refresh while the tab shows: the current playground tab, then the strip. */
  refreshShown(): void {
    const s = this.state;
    s.tabPageList[s.tabController.index.value]?.onRefresh();
    void this.getRecentInterWoPageList();
  }

  /** The playground's two tabs; each asks its first page when shown while its list is empty. */
  buildTabPages(newest: ComponentType, hot: ComponentType): void {
    const s = this.state;
    s.tabPageList = [
      {
        name: "🌏 最新",
        page: newest,
        onShow: () => {
          if ((s.waterfallList?.length ?? 0) === 0) void this.getWOWaterfalls({ refresh: true });
        },
        onRefresh: () => void this.getWOWaterfalls({ refresh: true }),
        onLoad: () => void this.getWOWaterfalls({ refresh: false }),
      },
      {
        name: "🔥 最热",
        page: hot,
        onShow: () => {
          // Shown twice before the first page came back still asks once.
          if ((s.hotWoList?.length ?? 0) > 0 || this.hotAsked) return;
          this.hotAsked = true;
          void this.getHotWoPageList({ refresh: true }).finally(() => {
            this.hotAsked = false;
          });
        },
        onRefresh: () => void this.getHotWoPageList({ refresh: true }),
        onLoad: () => void this.getHotWoPageList({ refresh: false }),
      },
    ];
  }

  /** The five banner lists of worlds; a failed load keeps the lists as they were. */
  async getTopicBannerList(): Promise<void> {
    try {
      const b = bannersOf(await this.dynamicRepo.getTopicBannerList(), BannerCategory.WORLD_OUTLOOK);
      if (b) {
        const s = this.state;
        s.carouselBannerList = b.carousel;
        s.buttonBannerList = b.buttons;
        s.floatBannerList = b.float;
        s.leftSliderBannerList = b.left;
        s.rightSliderBannerList = b.right;
      }
    } catch (e) {
      debugLog(`报错啦:世界观轮播图读取失败:${e instanceof Error ? e.message : "error"}`);
    }
    this.update(["getTopicBannerList"]);
  }

  getWOWaterfalls({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(this.state.newest, refresh, "waterfall", (p) =>
      this.virtualRepo.getWOWaterfallPageList(p.limit, p.page),
    );
  }

  getHotWoPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(this.state.hot, refresh, "hotWoWaterfall", (p) =>
      this.virtualRepo.getHotWoPageList(p.limit, p.page),
    );
  }

  private async loadList(
    list: PagedList<WoWaterfallBean>,
    refresh: boolean,
    id: "waterfall" | "hotWoWaterfall",
    fetch: (p: { page: number; limit: number }) => Promise<ServerResponse>,
  ): Promise<void> {
    const s = this.state;
    const failed = await loadTabPage(list, refresh, fetch, (el) => WoWaterfallBean.fromJson(el), {
      scrollTop: () => s.scrollController.animateTo(0),
      failed: () => s.isError,
    });
    if (failed === "stale") return;
    s.isError = failed;
    this.update(id === "waterfall" ? ["getTopicBannerList", "waterfall"] : ["waterfall", id]);
  }

  /** The strip of recently visited worlds: always its first page. */
  async getRecentInterWoPageList(): Promise<void> {
    const rc = this.state.recentRefreshController;
    try {
      const list = await this.dynamicRepo.getRecentInterWoPageList({ page: 0, limit: 10 });
      this.state.recentWoList = [...list];
      if (list.length === 0) rc.finishLoad("noMore");
      else rc.finishRefresh();
    } catch (e) {
      debugLog(`报错啦:最近互动世界观读取失败:${e instanceof Error ? e.message : "error"}`);
      rc.finishRefresh();
    }
    this.update(["getMyJoinWoPageList", "waterfall"]);
  }

  /** Follows or unfollows a world; true only when the server agreed. */
  setWoAttitude(isCancel: boolean, toUserId: number, woId: number): Promise<boolean> {
    return this.virtualRepo
      .setWoAttitude({
        attitudeType: "FOLLOW",
        fromUserId: UserStore.to.userInfoBean.id,
        isCancel,
        woId,
        toUserId,
      })
      .catch(() => false);
  }
}
