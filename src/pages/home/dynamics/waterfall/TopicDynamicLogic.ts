import type { ComponentType } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory, TopicBannerBean } from "@/models/banner";
import { BizType } from "@/models/common";
import { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { Gates } from "@/routes/gates";
import { debugLog } from "@/shared/utils/debugLog";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { takeBannerPrefetch, takeHotPrefetch } from "./hotPrefetch";
import { TopicDynamicState } from "./TopicDynamicState";

/** A guest reads the hot feed's pages 0 and 1; any further page asks for a sign-in. */
const GUEST_PAGES = 2;
const SCROLL_TOP_DELAY_MS = 200;
const REPORT_REBUILD_DELAY_MS = 300;

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The topics tab: banners, the latest feed and the hot masonry feed. */
export type TopicDynamicUpdateId = "getTopicBannerList" | "waterfall" | "waterfallTopic" | "groundTopic";

export class TopicDynamicLogic extends Controller<TopicDynamicUpdateId> {
  readonly state = new TopicDynamicState();
  private hotRefresh: Promise<void> | undefined;
  private bannerLoad: Promise<void> | undefined;
  private hotAsked = false;

  /** Registered for the run by the home set-up, built when the topics tab first asks. */
  static get to(): TopicDynamicLogic {
    return registry.find(TopicDynamicLogic);
  }

  private get repo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  override onInit(): void {
    if (!this.state.bannerList) void this.getTopicBannerList();
    void this.showHotFeed();
  }

  /**
   * The hot feed's first page when the feed is first shown: asked once, however many views ask. A
   * failed one stays failed (with its one toast and the error page's retry) instead of a silent repeat.
   */
  showHotFeed(): Promise<void> {
    if (this.hotAsked) return this.hotRefresh ?? Promise.resolve();
    this.hotAsked = true;
    return this.getHotWaterfallList({ refresh: true });
  }

  /**
   * The user changed: the cards carry the previous user's likes and follows. A sign-in reloads what
   * was shown; a sign-out forgets it, so the next showing loads the guest's.
   */
  forUser(): void {
    const s = this.state;
    if (!UserStore.to.checkLogin()) {
      s.hot.items = undefined;
      s.ground.items = undefined;
      s.hot.pageParameter.page = 0;
      s.ground.pageParameter.page = 0;
      this.hotAsked = false;
      this.update();
      return;
    }
    if (s.waterfallList !== undefined || this.hotAsked) {
      // The guest's page limit no longer holds; the refresh asks from the first page.
      s.hot.pageParameter.page = 0;
      this.hotAsked = true;
      void this.getHotWaterfallList({ refresh: true });
    }
    if (s.groundList !== undefined) void this.getTopicGroundPageList({ refresh: true });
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
          if (!s.waterfallList || s.waterfallList.length === 0) void this.showHotFeed();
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
      const res = await (takeBannerPrefetch() ?? this.repo.getTopicBannerList());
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
    // The sign-in limit is checked before a refresh would reset the page.
    if (s.hot.pageParameter.page >= GUEST_PAGES && !UserStore.to.checkLogin()) {
      Gates.isLogin();
      s.hot.settle(refresh);
      this.update(["waterfall"]);
      return;
    }
    if (refresh && s.waterfallList) setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
    const hadList = s.waterfallList !== undefined;
    const outcome = await s.hot.load(refresh, async (p) => {
      const res = await (takeHotPrefetch(p.page, p.limit) ??
        this.repo.getHotWaterfallPageList(p.page, p.limit));
      if (!res.success) return undefined;
      const data = res.data ?? [];
      if (!Array.isArray(data)) throw new TypeError("hot feed: data is not a list");
      const cards = data.filter((el) => el !== null && el !== undefined).map(WaterfallTopicBean.fromJson);
      TopicAttitudeStore.to.seedCards(cards);
      return { items: cards };
    });
    if (outcome === "stale") return;
    // A failed load-more keeps the cards and offers a retry; a failed first page or refresh shows the error page.
    s.isError = outcome === "failed" && (refresh || !hadList);
    if (outcome === "end") {
      this.update(["waterfall"]);
      return;
    }
    this.update(["getTopicBannerList", "waterfall", "waterfallTopic"]);
  }

  /** The first page (refresh) or the next page of the latest feed; only for a signed-in user. */
  async getTopicGroundPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (!UserStore.to.checkLogin()) return;
    const s = this.state;
    if (refresh && s.groundList) setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
    const outcome = await s.ground.load(refresh, async (p) => {
      const res = await this.repo.getTopicGroundPageReply(p.page, p.limit);
      if (!res.success) return undefined;
      const topics = TopicDetailBean.listFromJson(res.data ?? []);
      TopicAttitudeStore.to.seedTopics(topics);
      return { items: topics };
    });
    if (outcome === "stale") return;
    if (outcome === "failed" && (refresh || !s.groundList)) s.isError = true;
    this.update(["groundTopic", "getTopicBannerList"]);
  }

  /** The report sheet of a hot card; a successful report takes the topic's cards out of the feed. */
  async userFeedback(topicId: number): Promise<void> {
    // The sheet comes with the first report: the feed's start does not carry it.
    const { openFeedbackSheet } = await import("./feedbackSheet");
    void openFeedbackSheet({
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
