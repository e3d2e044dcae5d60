import { Rx, registry } from "@/framework";
import { PageParameter } from "@/models/common";
import type { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { DynamicsLogic } from "@/pages/home/dynamics/DynamicsLogic";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export const FOLLOW_LIMIT = 10;

export class FollowDynamicsState {
  /** Absent until the first successful reply: not loaded and loaded-but-empty differ. */
  dynamicList: TopicDetailBean[] | undefined;
  /** The distinct authors of the page loaded last. */
  readonly followUsers = new Rx<UserAvatar[] | undefined>(undefined);
  /** The next page; it moves on only once a page has arrived. */
  readonly pageParameter: PageParameter = PageParameter.create(FOLLOW_LIMIT);
  readonly refreshController = new RefreshController();
  /** The tabs page's scroll controller when that page exists, so the two scroll together. */
  readonly scrollController: ScrollController = registry.isBuilt(DynamicsLogic)
    ? DynamicsLogic.to.state.scrollController
    : new ScrollController();
  /** The tabs page has started the first load. */
  isInit = false;
  /** The last request failed: the tab shows the network-error page. */
  isError = false;
}
