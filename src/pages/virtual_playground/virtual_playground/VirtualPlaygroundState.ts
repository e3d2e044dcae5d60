import { PageParameter } from "@/models/common";
import type { VirtualModelBean } from "@/models/virtual";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export const PLAYGROUND_LIMIT = 20;

export class VirtualPlaygroundState {
  /** The next page to ask for; it moves on only once a page has arrived. */
  readonly pageParameter: PageParameter = PageParameter.create(PLAYGROUND_LIMIT);
  /** Absent: not loaded yet (the loading placeholder shows). */
  recentModelList: VirtualModelBean[] | undefined;
  /** The first page did not come: the page offers a retry. */
  isError = false;
  /** The page's own: the playground scrolls apart from the home feed. */
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
}
