import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { debugLog } from "@/shared/utils/debugLog";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { FollowDynamicsState } from "./FollowDynamicsState";

const SCROLL_TOP_DELAY_MS = 200;

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The following feed: topics of the users the signed-in user follows, with their authors' strip. */
export class FollowDynamicsLogic extends Controller {
  readonly state = new FollowDynamicsState();

  static get to(): FollowDynamicsLogic {
    return registry.find(FollowDynamicsLogic);
  }

  private get repo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  /** The first page again (refresh, replacing the list) or the next page. */
  async getFollowUserTopics(
    userId: number,
    { isRefresh = true }: { isRefresh?: boolean } = {},
  ): Promise<void> {
    const s = this.state;
    const rc = s.refreshController;
    if (isRefresh && s.isInit) {
      if (s.dynamicList) {
        s.dynamicList = s.dynamicList.slice(0, Math.min(s.dynamicList.length, s.pageParameter.limit));
        this.update(["followDynamics"]);
      }
      setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
      rc.resetFooter();
    }
    const page = isRefresh ? 0 : s.pageParameter.page;
    try {
      const res = await this.repo.getFollowUserTopics(userId, page, s.pageParameter.limit);
      // A finished refresh resets the footer: it comes before the footer's own result.
      if (isRefresh) rc.finishRefresh();
      if (res.success) {
        const topics = TopicDetailBean.listFromJson(res.data ?? []);
        TopicAttitudeStore.to.seedTopics(topics);
        if (isRefresh) s.dynamicList = [];
        if (topics.length === 0) {
          s.dynamicList ??= [];
          rc.finishLoad("noMore");
        } else {
          s.dynamicList = [...(s.dynamicList ?? []), ...topics];
          s.followUsers.value = distinctAuthors(topics);
          s.pageParameter.page = page + 1;
          rc.finishLoad("success");
        }
        s.isError = false;
      } else {
        this.failed(isRefresh);
      }
    } catch (e) {
      debugLog(`关注动态读取失败:${why(e)}`);
      if (isRefresh) rc.finishRefresh();
      this.failed(isRefresh);
    }
    this.update(["followDynamics"]);
  }

  /**
   * A page that did not come. A guest has only been asked to sign in: the sign-in placeholder stays.
   * With topics on screen a failed load-more keeps them and offers a retry in the footer.
   */
  private failed(isRefresh: boolean): void {
    const s = this.state;
    if (!UserStore.to.checkLogin()) {
      s.refreshController.finishLoad("success");
      return;
    }
    if (isRefresh || !s.dynamicList) s.isError = true;
    s.refreshController.finishLoad("fail");
  }
}

/** Authors in order of first appearance, each once (users are equal by id). */
export function distinctAuthors(topics: readonly TopicDetailBean[]): UserAvatar[] {
  const seen = new Set<number>();
  const out: UserAvatar[] = [];
  for (const t of topics) {
    const a = t.userAvatar;
    if (!a || seen.has(a.userId)) continue;
    seen.add(a.userId);
    out.push(a);
  }
  return out;
}
