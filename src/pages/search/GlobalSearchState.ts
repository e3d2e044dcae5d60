import type { PageParameter } from "@/models/common";
import type { LcWaterfallBean } from "@/models/lc";
import type { OcWaterfallBean } from "@/models/oc";
import type { UserBasicInfoBean } from "@/models/profile";
import type { ThemeBean } from "@/models/theme";
import { WaterfallTopicBean } from "@/models/topic";
import type { WoWaterfallBean } from "@/models/wo";
import { ScrollController } from "@/pages/home/dynamics/ScrollController";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

/** The five result lists, in the order of their tabs. */
export type SearchKind = "topic" | "oc" | "lc" | "wo" | "user";

export const SEARCH_KINDS: readonly SearchKind[] = ["topic", "oc", "lc", "wo", "user"];

/** The paging, loading controllers and failure of one result list. */
export class SearchListState<T = unknown> {
  readonly paged: PagedList<T>;
  readonly scrollController = new ScrollController();
  /** The first page of the last search failed: the list shows the retry instead of its loading indicator. */
  failed = false;

  constructor(keyOf: (item: T) => unknown, what: string) {
    this.paged = new PagedList<T>({ limit: 10, keyOf, what });
  }

  get page(): PageParameter {
    return this.paged.pageParameter;
  }
  get loadController(): RefreshController {
    return this.paged.refreshController;
  }
}

/** The result list of each tab. */
export interface SearchLists {
  topic: SearchListState<WaterfallTopicBean>;
  oc: SearchListState<OcWaterfallBean>;
  lc: SearchListState<LcWaterfallBean>;
  wo: SearchListState<WoWaterfallBean>;
  user: SearchListState<UserBasicInfoBean>;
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

  readonly lists: SearchLists = {
    topic: new SearchListState<WaterfallTopicBean>(WaterfallTopicBean.hashKey, "动态搜索"),
    oc: new SearchListState<OcWaterfallBean>((c) => c.id, "角色搜索"),
    lc: new SearchListState<LcWaterfallBean>((c) => c.id, "LC搜索"),
    wo: new SearchListState<WoWaterfallBean>((c) => c.id, "世界搜索"),
    user: new SearchListState<UserBasicInfoBean>((u) => u.userId, "用户搜索"),
  };
  readonly themePage: PageParameter = { page: 0, limit: 20 };

  // Absent: not loaded yet (the view shows its loading indicator).
  get topicList(): WaterfallTopicBean[] | undefined {
    return this.lists.topic.paged.items;
  }
  get ocList(): OcWaterfallBean[] | undefined {
    return this.lists.oc.paged.items;
  }
  get woList(): WoWaterfallBean[] | undefined {
    return this.lists.wo.paged.items;
  }
  get lcList(): LcWaterfallBean[] | undefined {
    return this.lists.lc.paged.items;
  }
  get userList(): UserBasicInfoBean[] | undefined {
    return this.lists.user.paged.items;
  }
  themeList: ThemeBean[] | undefined;

  /** Set by the result view. */
  pageController: SearchTabController | undefined;
}
