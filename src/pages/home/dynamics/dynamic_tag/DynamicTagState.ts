/*
 * Holds what the tag page shows: the route's tag, its paged topics, its details and its header
 * picture. The topic list owns paging, footer and items, and the getters only read through to it,
 * so there is no second copy to keep in step.
 */
import { nav } from "@/framework";
import type { PageParameter } from "@/models/common";
import type { TagDetailBean } from "@/models/theme";
import type { TopicDetailBean } from "@/models/topic";
import { intArg } from "@/routes/routeKit";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { ScrollController } from "../ScrollController";

export const TAG_LIMIT = 10;

export class DynamicTagState {
  /** The tag of the route that opened the page. */
  readonly tagId: number = intArg(nav.topPage()?.ctx.arguments?.tagId, 0);
  /**
   * Refreshing with an empty result keeps the topics already shown.
   */
  readonly topics = new PagedList<TopicDetailBean>({
    limit: TAG_LIMIT,
    // The topic id is what identifies an entry of the list.
    keyOf: (t) => t.topicId,
    what: "标签动态",
    keepOnEmptyRefresh: true,
  });
  readonly scrollController = new ScrollController();
  get pageParameter(): PageParameter {
    return this.topics.pageParameter;
  }
  get refreshController(): RefreshController {
    return this.topics.refreshController;
  }
  get dynamicList(): TopicDetailBean[] | undefined {
    return this.topics.items;
  }
  /**
   * Undefined until the details were read successfully; the header, the toolbar title and the
   * publish button all check for that.
   */
  tagDetail: TagDetailBean | undefined;
  /** The header picture: the last image of the first loaded topic that has images. */
  bgImageUrl: string | undefined;
}
