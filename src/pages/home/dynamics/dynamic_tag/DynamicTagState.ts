import { nav } from "@/framework";
import { PageParameter } from "@/models/common";
import type { TagDetailBean } from "@/models/theme";
import type { TopicDetailBean } from "@/models/topic";
import { intArg } from "@/routes/routeKit";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { ScrollController } from "../ScrollController";

export const TAG_LIMIT = 10;

export class DynamicTagState {
  /** The tag of the route that opened the page. */
  readonly tagId: number = intArg(nav.topPage()?.ctx.arguments?.tagId, 0);
  /** The page shown last; a load-more asks for the one after it. */
  readonly pageParameter: PageParameter = PageParameter.create(TAG_LIMIT);
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  dynamicList: TopicDetailBean[] | undefined;
  tagDetail: TagDetailBean | undefined;
  /** The header picture: the last image of the first loaded topic that has images. */
  bgImageUrl: string | undefined;
}
