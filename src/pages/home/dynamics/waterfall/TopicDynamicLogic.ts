import type { ComponentType } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory, TopicBannerBean } from "@/models/banner";
import { BizType } from "@/models/common";
import { WaterfallTopicBean } from "@/models/topic";
import { Gates } from "@/routes/gates";
import { debugLog } from "@/shared/utils/debugLog";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { openFeedbackSheet } from "./feedbackSheet";
import { TopicDynamicState } from "./TopicDynamicState";

/** A guest reads the hot feed's pages 0 and 1; any further page asks for a sign-in. */
const GUEST_PAGES = 2;
const SCROLL_TOP_DELAY_MS = 200;
const REPORT_REBUILD_DELAY_MS = 300;

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The topics tab: banners, the latest feed and the hot masonry feed. */
export class TopicDynamicLogic extends Controller {
  readonly state = new TopicDynamicState();
  private hotRefresh: Promise<void> | undefined;
  private bannerLoad: Promise<void> | undefined;

  static get to(): TopicDynamicLogic {
    if (!registry.isRegistered(TopicDynamicLogic)) registry.put(new TopicDynamicLogic(), { permanent: true });
    return registry.find(TopicDynamicLogic);
  }

  private get repo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  override onInit(): void {
    if (!this.state.bannerList) void this.getTopicBannerList();
    void this.getHotWaterfallList({ refresh: true });
  }

  /** Fills the two sub-tabs with their views and actions (the sub-tab host does it when it starts). */
  buildSubTabs(latest: ComponentType, hot: ComponentType): void {
    const s = this.state;
    s.tabPageList = [
      {
        name: "📣 最新广场",
        page: latest,
        onShow: () => {
          if (!s.groundList || s.groundList.length === 0) void this.getTopicGroundPageList({ refresh: true });
        },
        onRefresh: () => void this.getTopicGroundPageList({ refresh: true }),
        onLoad: () => void this.getTopicGroundPageList({ refresh: false }),
      },
      {
        name: "🛎 近期热门",
        page: hot,
        onShow: () => {
          if (!s.waterfallList || s.waterfallList.length === 0)
            void this.getHotWaterfallList({ refresh: true });
        },
        onRefresh: () => void this.getHotWaterfallList({ refresh: true }),
        onLoad: () => void this.getHotWaterfallList({ refresh: false }),
      },
    ];
  }

  /** The refresh of the home controller: banners when missing, then the sub-tab shown. */
  refreshCurrent(): void {
    if (!this.state.bannerList) void this.getTopicBannerList();
    this.state.tabPageList[this.state.tabController.index.value]?.onRefresh();
  }

  /** Loads the discovery banners into their five lists; a failed load keeps the lists as they were. */
  getTopicBannerList(): Promise<void> {
    // The tab's first showing and the controller's start both ask; one request serves both.
    this.bannerLoad ??= this.loadBanners().finally(() => {
      this.bannerLoad = undefined;
    });
    return this.bannerLoad;
  }

  private async loadBanners(): Promise<void> {
    try {
      const res = await this.repo.getTopicBannerList();
      if (res.success) {
        const banners = TopicBannerBean.listFromJson(Array.isArray(res.data) ? res.data : []);
        const byType = TopicBannerBean.byType(banners, BannerCategory.DISCOVERY);
        const s = this.state;
        s.bannerList = byType[1];
        s.btnBannerList = byType[2];
        s.floatBannerList = byType[3];
        s.leftBannerList = byType[4];
        s.rightBannerList = byType[5];
      }
    } catch (e) {
      debugLog(`轮播图读取失败:${why(e)}`);
    }
    this.update(["getTopicBannerList"]);
  }

  /** The first page (refresh) or the next page of the hot feed. */
  getHotWaterfallList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh) return this.loadHot(false);
    this.hotRefresh ??= this.loadHot(true).finally(() => {
      this.hotRefresh = undefined;
    });
    return this.hotRefresh;
  }

  private async loadHot(refresh: boolean): Promise<void> {
    const s = this.state;
    const rc = s.refreshController;
    if (s.pageParameter.page >= GUEST_PAGES && !UserStore.to.checkLogin()) {
      Gates.isLogin();
      if (refresh) rc.finishRefresh();
      rc.finishLoad("success");
      this.update(["waterfall"]);
      return;
    }
    if (refresh && s.waterfallList) {
      setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
      rc.resetFooter();
    }
    const page = refresh ? 0 : s.pageParameter.page;
    try {
      const res = await this.repo.getHotWaterfallPageList(page, s.pageParameter.limit);
      if (res.success) {
        const data = res.data ?? [];
        if (!Array.isArray(data)) throw new TypeError("hot feed: data is not a list");
        if (data.length === 0) {
          s.isError = false;
          if (refresh) rc.finishRefresh();
          rc.finishLoad("noMore");
          this.update(["waterfall"]);
          return;
        }
        const cards = data
          .filter((el) => el !== null && el !== undefined)
          .map((el) => WaterfallTopicBean.fromJson(el));
        TopicAttitudeStore.to.seedCards(cards);
        const list = refresh ? [] : [...(s.waterfallList ?? [])];
        const shown = new Set(list.map((c) => WaterfallTopicBean.hashKey(c)));
        for (const card of cards) {
          const key = WaterfallTopicBean.hashKey(card);
          if (shown.has(key)) continue;
          shown.add(key);
          list.push(card);
        }
        s.waterfallList = list;
        s.pageParameter.page = page + 1;
        s.isError = false;
        if (refresh) rc.finishRefresh();
        else rc.finishLoad("success");
      } else {
        this.failed(refresh, s.waterfallList !== undefined);
      }
    } catch (e) {
      debugLog(`热门动态读取失败:${why(e)}`);
      this.failed(refresh, s.waterfallList !== undefined);
    }
    this.update(["getTopicBannerList", "waterfall", "waterfallTopic"]);
  }

  /**
   * A page that did not come: with cards on screen a failed load-more keeps them and offers a retry
   * in the footer; a failed first page or refresh shows the network-error page.
   */
  private failed(refresh: boolean, hasList: boolean): void {
    const rc = this.state.refreshController;
    if (refresh) rc.finishRefresh();
    if (refresh || !hasList) this.state.isError = true;
    rc.finishLoad("fail");
  }

  /** The first page (refresh) or the next page of the latest feed; only for a signed-in user. */
  async getTopicGroundPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (!UserStore.to.checkLogin()) return;
    const s = this.state;
    const rc = s.refreshController;
    if (refresh && s.groundList) setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
    const page = refresh ? 0 : s.groundPageParameter.page;
    try {
      const topics = await this.repo.getTopicGroundPageList(page, s.groundPageParameter.limit);
      if (topics.length === 0) {
        // The repository gives an empty page for a refused request too: both end the list.
        s.groundList ??= [];
        if (refresh) rc.finishRefresh();
        rc.finishLoad("noMore");
      } else {
        s.groundList = refresh ? [...topics] : [...(s.groundList ?? []), ...topics];
        s.groundPageParameter.page = page + 1;
        if (refresh) rc.finishRefresh();
        else rc.finishLoad("success");
      }
    } catch (e) {
      debugLog(`最新动态读取失败:${why(e)}`);
      if (refresh) rc.finishRefresh();
      if (refresh || !s.groundList) s.isError = true;
      rc.finishLoad("fail");
    }
    this.update(["groundTopic", "getTopicBannerList"]);
  }

  /** The report sheet of a hot card; a successful report takes the topic's cards out of the feed. */
  userFeedback(topicId: number): void {
    openFeedbackSheet({
      bizId: topicId,
      bizType: BizType.TOPIC,
      showNotInterest: true,
      callback: () => {
        const s = this.state;
        s.waterfallList = s.waterfallList?.filter((c) => c.waterfallTopicItem?.topicId !== topicId);
        setTimeout(() => this.update(["waterfall", "waterfallTopic"]), REPORT_REBUILD_DELAY_MS);
      },
    });
  }
}
