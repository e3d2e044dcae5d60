import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, registry } from "@/framework";
import { BannerCategory } from "@/models/banner";
import { LcWaterfallBean } from "@/models/lc";
import { bannersOf, loadTabPage } from "@/pages/original_character/virtualLists";
import { debugLog } from "@/shared/utils/debugLog";
import { LanguageCosplayState } from "./LanguageCosplayState";

export type LanguageCosplayUpdateId = "getTopicBannerList" | "waterfall";

/** The "OC圈" tab of the home feed: its banners and the paged LC feed. Lives for the run. */
export class LanguageCosplayLogic extends Controller<LanguageCosplayUpdateId> {
  readonly state = new LanguageCosplayState();

  /** The first registration stays in use for the rest of the run. */
  static get to(): LanguageCosplayLogic {
    return registry.put(new LanguageCosplayLogic(), { permanent: true });
  }

  private get dynamicRepo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  private get virtualRepo(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  /** The tab's first showing in this run: banners and the first page, once. */
  firstShow(vibrate: () => void): void {
    const s = this.state;
    if (s.isInit) return;
    debugLog("-----------初始化语c！");
    vibrate();
    void this.getTopicBannerList();
    void this.getLCWaterfalls();
    s.isInit = true;
  }

  /** The five banner lists of LC; a failed load keeps the lists as they were. */
  async getTopicBannerList(): Promise<void> {
    try {
      const b = bannersOf(await this.dynamicRepo.getTopicBannerList(), BannerCategory.LANGUAGE_COSPLAY);
      if (b) {
        const s = this.state;
        s.bannerList = b.carousel;
        s.bannerBtnList = b.buttons;
        s.floatBannerList = b.float;
        s.sliderLeftList = b.left;
        s.sliderRightList = b.right;
      }
    } catch (e) {
      debugLog(`报错啦:${e instanceof Error ? e.message : "error"}`);
    }
    this.update(["getTopicBannerList"]);
  }

  async getLCWaterfalls({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const failed = await loadTabPage(
      s.feed,
      refresh,
      (p) => this.virtualRepo.getLCWaterfallPageList(p.limit, p.page, false),
      (el) => LcWaterfallBean.fromJson(el),
      { scrollTop: () => s.scrollController.animateTo(0), failed: () => s.isError },
    );
    if (failed === "stale") return;
    s.isError = failed;
    this.update(["getTopicBannerList", "waterfall"]);
  }
}
