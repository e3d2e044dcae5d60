import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { FollowDynamicsState } from "./FollowDynamicsState";

const SCROLL_TOP_DELAY_MS = 200;

/** The following feed: topics of the users the signed-in user follows, with their authors' strip. */
export type FollowDynamicsUpdateId = "followDynamics";

export class FollowDynamicsLogic extends Controller<FollowDynamicsUpdateId> {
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
    if (isRefresh && s.isInit) {
      if (s.dynamicList) {
        s.dynamicList = s.dynamicList.slice(0, Math.min(s.dynamicList.length, s.pageParameter.limit));
        this.update(["followDynamics"]);
      }
      setTimeout(() => s.scrollController.animateTo(0), SCROLL_TOP_DELAY_MS);
    }
    let arrived: TopicDetailBean[] = [];
    const outcome = await s.topics.load(isRefresh, async (p) => {
      const res = await this.repo.getFollowUserTopics(userId, p.page, p.limit);
      if (!res.success) return undefined;
      arrived = TopicDetailBean.listFromJson(res.data ?? []);
      TopicAttitudeStore.to.seedTopics(arrived);
      return { items: arrived };
    });
    if (outcome === "stale") return;
    if (outcome === "page") s.followUsers.value = distinctAuthors(arrived);
    if (outcome !== "failed") s.isError = false;
    else if (!UserStore.to.checkLogin()) {
      // A guest has only been asked to sign in: the sign-in placeholder stays, without a failed footer.
      s.topics.settle(false);
    } else if (isRefresh || !s.dynamicList) s.isError = true;
    this.update(["followDynamics"]);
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
