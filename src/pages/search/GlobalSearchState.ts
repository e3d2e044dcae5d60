import type { PageParameter } from "@/models/common";
import type { LcWaterfallBean } from "@/models/lc";
import type { OcWaterfallBean } from "@/models/oc";
import type { UserBasicInfoBean } from "@/models/profile";
import type { ThemeBean } from "@/models/theme";
import type { WaterfallTopicBean } from "@/models/topic";
import type { WoWaterfallBean } from "@/models/wo";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

/** The five result lists, in the order of their tabs. */
export type SearchKind = "topic" | "oc" | "lc" | "wo" | "user";

export const SEARCH_KINDS: readonly SearchKind[] = ["topic", "oc", "lc", "wo", "user"];

/** The paging, loading controllers and failure of one result list. */
export class SearchListState {
  /** `page` is the last page that arrived (0 after the first one). */
  readonly page: PageParameter = { page: 0, limit: 10 };
  readonly loadController = new RefreshController();
  readonly scrollController = new ScrollController();
  /** The first page of the last search failed: the list shows the retry instead of its loading indicator. */
  failed = false;
  /** Bumped by each first-page search, so replies of an earlier search are dropped. */
  generation = 0;
}

/** The tab controller of the result view: its index and whoever listens to changes. */
export interface SearchTabController {
  readonly index: number;
}

export class GlobalSearchState {
  /** The query of the last search. */
  keyword = "";
  /** The remembered result tab; absent counts as the first one. */
  selectTab: number | undefined;

  readonly lists: Record<SearchKind, SearchListState> = {
    topic: new SearchListState(),
    oc: new SearchListState(),
    lc: new SearchListState(),
    wo: new SearchListState(),
    user: new SearchListState(),
  };
  readonly themePage: PageParameter = { page: 0, limit: 20 };

  // Absent: not loaded yet (the view shows its loading indicator).
  topicList: WaterfallTopicBean[] | undefined;
  ocList: OcWaterfallBean[] | undefined;
  woList: WoWaterfallBean[] | undefined;
  lcList: LcWaterfallBean[] | undefined;
  userList: UserBasicInfoBean[] | undefined;
  themeList: ThemeBean[] | undefined;

  /** Set by the result view. */
  pageController: SearchTabController | undefined;
}
