/*
 * Loads the community's models page by page into a state object and announces each change under
 * one update id. Opening, pulling to refresh, loading more and retrying all go through
 * getVirtualModelList, which picks the page, fetches it, shuffles it and joins it to the list. The
 * page number moves on only after success, so a failed page is asked for again.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { VirtualModelBean } from "@/models/virtual";
import { debugLog } from "@/shared/utils/debugLog";
import { FileUtils } from "@/shared/utils/FileUtils";
import { joinPage, shuffled } from "../modelPaging";
import { VirtualPlaygroundState } from "./VirtualPlaygroundState";

const SCROLL_TOP_DELAY_MS = 200;

/** The playground home: the community's models, page by page, in random order. */
export type VirtualPlaygroundUpdateId = "recentModelList";

export class VirtualPlaygroundLogic extends Controller<VirtualPlaygroundUpdateId> {
  readonly state = new VirtualPlaygroundState();
  /**
   * Kept so that a newer refresh or the closing of the page can cancel a scroll still waiting.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  static get to(): VirtualPlaygroundLogic {
    return registry.find(VirtualPlaygroundLogic);
  }

  private get repo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  /**
   * Never set back to false here, so loading on a new opening needs a new controller instance.
   */
  private opened = false;

  override onClose(): void {
    clearTimeout(this.scrollTimer);
    super.onClose();
  }

  /** Once per opening of the page, however often its view is set up. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    // Not awaited: the list request starts without waiting for the copy.
    void FileUtils.copyDemoToSandBox();
    void this.getVirtualModelList({ isRefresh: true });
  }

  /** The first page again (a refresh, replacing the list) or the next page. */
  async getVirtualModelList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const rc = s.refreshController;
    // A first load or a retry has no list yet, so it neither clears anything nor sets the scroll
    // timer.
    if (isRefresh && s.recentModelList) {
      s.recentModelList = undefined;
      this.update(["recentModelList"]);
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
    }
    const page = isRefresh ? 0 : s.pageParameter.page;
    let items: VirtualModelBean[] | undefined;
    try {
      const res = await this.repo.getVirtualModelList({ page, limit: s.pageParameter.limit });
      // A success without data becomes an empty page, while a refusal or an exception leaves items
      // undefined. That difference alone separates the end of the list from a failure below.
      if (res.success) items = VirtualModelBean.listFromJson(res.data ?? []);
    } catch (e) {
      debugLog(`模型列表读取失败:${e instanceof Error ? e.name : "error"}`);
    }
    // Comes before the failure branch, so the refresh is finished either way.
    if (isRefresh) rc.finishRefresh();
    if (!items) {
      // A refresh has already cleared the list, so its failure shows the full error view. A failed
      // next page keeps the list and marks only the footer.
      if (!s.recentModelList) s.isError = true;
      else rc.finishLoad("fail");
      this.update(["recentModelList"]);
      return;
    }
    // Only the arriving page is shuffled here. A model without an id is its own key, so two such
    // models do not pass for duplicates of each other.
    const joined = joinPage(s.recentModelList, shuffled(items), page, (m) => m.id ?? m);
    s.recentModelList = joined.list;
    s.pageParameter.page = joined.nextPage;
    s.isError = false;
    rc.finishLoad(joined.noMore ? "noMore" : "success");
    this.update(["recentModelList"]);
  }

  /** After a failed first load. */
  retry(): void {
    // Cleared and announced before the request, so the loading placeholder replaces the error view
    // during the new attempt.
    this.state.isError = false;
    this.update(["recentModelList"]);
    void this.getVirtualModelList({ isRefresh: true });
  }
}
