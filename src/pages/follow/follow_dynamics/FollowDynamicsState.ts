import { Rx, registry } from "@/framework";
import type { PageParameter } from "@/models/common";
import type { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { DynamicsLogic } from "@/pages/home/dynamics/DynamicsLogic";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export const FOLLOW_LIMIT = 10;

export class FollowDynamicsState {
  readonly topics = new PagedList<TopicDetailBean>({
    limit: FOLLOW_LIMIT,
    keyOf: (t) => t.topicId,
    what: "关注动态",
  });
  /** Absent until the first successful reply: not loaded and loaded-but-empty differ. */
  get dynamicList(): TopicDetailBean[] | undefined {
    return this.topics.items;
  }
  set dynamicList(list: TopicDetailBean[] | undefined) {
    this.topics.items = list;
  }
  /** The distinct authors of the page loaded last. */
  readonly followUsers = new Rx<UserAvatar[] | undefined>(undefined);
  get pageParameter(): PageParameter {
    return this.topics.pageParameter;
  }
  get refreshController(): RefreshController {
    return this.topics.refreshController;
  }
  /** The tabs page's scroll controller when that page exists, so the two scroll together. */
  readonly scrollController: ScrollController = registry.isBuilt(DynamicsLogic)
    ? DynamicsLogic.to.state.scrollController
    : new ScrollController();
  /** The tabs page has started the first load. */
  isInit = false;
  /** The last request failed: the tab shows the network-error page. */
  isError = false;
}
