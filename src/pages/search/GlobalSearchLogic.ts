// The global search's controller: hot tags and the five result lists with their paging.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import type { PageParameter } from "@/models/common";
import type { LcWaterfallBean } from "@/models/lc";
import type { OcWaterfallBean } from "@/models/oc";
import { UserBasicInfoBean } from "@/models/profile";
import { ThemeBean } from "@/models/theme";
import { WaterfallTopicBean } from "@/models/topic";
import type { WoWaterfallBean } from "@/models/wo";
import { debugLog } from "@/shared/utils/debugLog";
import type { PageReply } from "@/shared/widget/refresh_list/PagedList";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { GlobalSearchState, type SearchKind, type SearchListState } from "./GlobalSearchState";

export const SEARCH_UPDATE_IDS: Record<SearchKind, string> = {
  topic: "searchDynamics",
  oc: "searchOcPageList",
  lc: "searchLcPageList",
  wo: "searchWoPageList",
  user: "searchUserList",
};

/** The list entries that are records; null entries are skipped. A reply that cannot be read throws. */
function readList<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e) => e !== null && e !== undefined).map(read);
}

type CardKind = "oc" | "wo" | "lc";
type CardOf = { oc: OcWaterfallBean; wo: WoWaterfallBean; lc: LcWaterfallBean };

export class GlobalSearchLogic extends Controller {
  readonly state = new GlobalSearchState();
  readonly dynamicRepository: DynamicRepository;
  readonly userRepository: UserRepository;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private themesAsked = false;

  constructor() {
    super();
    this.dynamicRepository = DynamicRepository.to;
    this.userRepository = UserRepository.to;
  }

  /** The open search page's controller; its binding registers it. */
  static get to(): GlobalSearchLogic {
    return registry.find(GlobalSearchLogic);
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.onClose();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The hot tags, asked for only while none are known. */
  async searchTopicThemes(): Promise<void> {
    const s = this.state;
    // One request at a time: the view may be created twice while the first is on its way.
    if ((s.themeList && s.themeList.length > 0) || this.themesAsked) return;
    this.themesAsked = true;
    s.themePage.page = 0;
    s.themeList = undefined;
    const res = await this.dynamicRepository
      .searchTopicThemes({
        page: 0,
        limit: s.themePage.limit,
        userId: UserStore.to.userInfoBean.id,
        themeName: "",
      })
      .finally(() => {
        this.themesAsked = false;
      });
    if (!res.success || this.isClosed) return;
    try {
      s.themeList = readList(res.data, (j) => ThemeBean.fromJson(j));
    } catch (e) {
      debugLog(`热门标签读取失败:${e instanceof Error ? e.name : "error"}`);
      return;
    }
    this.update(["showThemeList", "selectTheme"]);
  }

  /** The operation of one result tab. */
  search(kind: SearchKind, keyword: string, firstPage: boolean): Promise<void> {
    switch (kind) {
      case "topic":
        return this.searchDynamics(keyword, firstPage);
      case "oc":
        return this.searchOcPageList(keyword, firstPage);
      case "lc":
        return this.searchLcPageList(keyword, firstPage);
      case "wo":
        return this.searchWoPageList(keyword, firstPage);
      case "user":
        return this.searchUsers(keyword, firstPage);
    }
  }

  /**
   * Asks one page of a list: a first page starts the list again (replies of an earlier search are
   * then dropped) and clears the failure. A failed first page shows the retry in place of the list, a
   * failed further page the failed footer.
   */
  private async page<T>(
    l: SearchListState<T>,
    firstPage: boolean,
    id: string,
    fetch: (p: PageParameter) => Promise<PageReply<T>>,
  ): Promise<void> {
    if (firstPage) l.failed = false;
    const outcome = await l.paged.load(firstPage, fetch);
    if (outcome === "stale" || this.isClosed) return;
    if (outcome === "failed" && firstPage) {
      l.failed = true;
      l.loadController.resetFooter();
    }
    this.update([id]);
  }

  async searchDynamics(keyword: string, firstPage: boolean): Promise<void> {
    const s = this.state;
    const l = s.lists.topic;
    if (firstPage && s.topicList && l.scrollController.element) {
      this.later(200, () => l.scrollController.animateTo(0));
    }
    if (!firstPage && s.topicList === undefined) {
      // Nothing to continue yet: the first page is still on its way.
      l.loadController.resetFooter();
      return;
    }
    await this.page(l, firstPage, SEARCH_UPDATE_IDS.topic, async (p) => {
      const res = await this.dynamicRepository.searchDynamicPage(keyword, p);
      if (!res.success) return undefined;
      const cards = readList(res.data, (j) => WaterfallTopicBean.fromJson(j));
      TopicAttitudeStore.to.seedCards(cards);
      return { items: cards };
    });
  }

  async searchOcPageList(keyword: string, firstPage: boolean): Promise<void> {
    return this.searchCards("oc", keyword, firstPage, (k, p) =>
      this.dynamicRepository.searchOcPageList(k, p),
    );
  }

  async searchWoPageList(keyword: string, firstPage: boolean): Promise<void> {
    return this.searchCards("wo", keyword, firstPage, (k, p) =>
      this.dynamicRepository.searchWoPageList(k, p),
    );
  }

  async searchLcPageList(keyword: string, firstPage: boolean): Promise<void> {
    return this.searchCards("lc", keyword, firstPage, (k, p) =>
      this.dynamicRepository.searchLcPageList(k, p),
    );
  }

  private async searchCards<K extends CardKind>(
    kind: K,
    keyword: string,
    firstPage: boolean,
    fetch: (keyword: string, p: PageParameter) => Promise<CardOf[K][] | undefined>,
  ): Promise<void> {
    const l = this.state.lists[kind] as SearchListState<CardOf[K]>;
    const id = SEARCH_UPDATE_IDS[kind];
    if (firstPage && l.paged.items !== undefined) {
      // A new search shows its loading indicator while it runs.
      l.paged.items = undefined;
      this.update([id]);
    }
    await this.page(l, firstPage, id, async (p) => {
      const found = await fetch(keyword, p);
      return found && { items: found };
    });
  }

  async searchUsers(keyword: string, firstPage: boolean): Promise<void> {
    await this.page(this.state.lists.user, firstPage, SEARCH_UPDATE_IDS.user, async (p) => {
      const res = await this.userRepository.searchUserPageList(keyword, p);
      return res.success ? { items: readList(res.data, (j) => UserBasicInfoBean.fromJson(j)) } : undefined;
    });
  }
}
