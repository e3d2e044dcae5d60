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
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { GlobalSearchState, type SearchKind, type SearchListState } from "./GlobalSearchState";

export const SEARCH_UPDATE_IDS = {
  topic: "searchDynamics",
  oc: "searchOcPageList",
  lc: "searchLcPageList",
  wo: "searchWoPageList",
  user: "searchUserList",
} as const satisfies Record<SearchKind, string>;

export type GlobalSearchUpdateId =
  (typeof SEARCH_UPDATE_IDS)[SearchKind] | "showThemeList" | "selectTheme" | "themeItem";

/** The list entries that are records; null entries are skipped. A reply that cannot be read throws. */
function readList<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e) => e !== null && e !== undefined).map(read);
}

type CardKind = "oc" | "wo" | "lc";
type CardOf = { oc: OcWaterfallBean; wo: WoWaterfallBean; lc: LcWaterfallBean };
type CardListKey = "ocList" | "woList" | "lcList";
const CARD_LIST: Record<CardKind, CardListKey> = { oc: "ocList", wo: "woList", lc: "lcList" };

export class GlobalSearchLogic extends Controller<GlobalSearchUpdateId> {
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

  static get to(): GlobalSearchLogic {
    return registry.find(GlobalSearchLogic);
  }

  /** The registered one; registered now when there is none. */
  static ensure(): GlobalSearchLogic {
    return registry.put(new GlobalSearchLogic());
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
   * Starts a request of one list: a first page begins a new generation (earlier replies are then
   * dropped) and clears the failure; the page asked is 0 or the one after the last that arrived.
   */
  private begin(l: SearchListState, firstPage: boolean): { page: PageParameter; current: () => boolean } {
    if (firstPage) {
      l.generation++;
      l.failed = false;
      l.loadController.resetFooter();
    }
    const gen = l.generation;
    return {
      page: { page: firstPage ? 0 : l.page.page + 1, limit: l.page.limit },
      current: () => gen === l.generation && !this.isClosed,
    };
  }

  /** A failed first page shows the retry; a failed further page the failed-load footer. */
  private failed(l: SearchListState, firstPage: boolean, id: GlobalSearchUpdateId): void {
    if (firstPage) l.failed = true;
    else l.loadController.finishLoad("fail");
    this.update([id]);
  }

  async searchDynamics(keyword: string, firstPage: boolean): Promise<void> {
    const s = this.state;
    const l = s.lists.topic;
    const id = SEARCH_UPDATE_IDS.topic;
    if (firstPage && s.topicList && l.scrollController.element) {
      this.later(200, () => l.scrollController.animateTo(0));
    }
    if (!firstPage && s.topicList === undefined) {
      // Nothing to continue yet: the first page is still on its way.
      l.loadController.resetFooter();
      return;
    }
    const req = this.begin(l, firstPage);
    const res = await this.dynamicRepository.searchDynamicPage(keyword, req.page);
    if (!req.current()) return;
    let cards: WaterfallTopicBean[];
    try {
      if (!res.success) throw new Error("unsuccessful");
      cards = readList(res.data, (j) => WaterfallTopicBean.fromJson(j));
    } catch {
      this.failed(l, firstPage, id);
      return;
    }
    TopicAttitudeStore.to.seedCards(cards);
    if (firstPage) s.topicList = [];
    this.take(l, req.page, s.topicList!, cards);
    this.update([id]);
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
    const s = this.state;
    const l = s.lists[kind];
    const id = SEARCH_UPDATE_IDS[kind];
    const key = CARD_LIST[kind];
    if (firstPage && s[key] !== undefined) {
      s[key] = undefined;
      this.update([id]);
    }
    const req = this.begin(l, firstPage);
    const found = await fetch(keyword, req.page);
    if (!req.current()) return;
    if (found === undefined) {
      this.failed(l, firstPage, id);
      return;
    }
    const list = (s[key] ?? []) as CardOf[K][];
    (s as Record<CardListKey, unknown>)[key] = list;
    this.take(l, req.page, list, found);
    this.update([id]);
  }

  async searchUsers(keyword: string, firstPage: boolean): Promise<void> {
    const s = this.state;
    const l = s.lists.user;
    const id = SEARCH_UPDATE_IDS.user;
    const req = this.begin(l, firstPage);
    const res = await this.userRepository.searchUserPageList(keyword, req.page);
    if (!req.current()) return;
    if (firstPage) s.userList = [];
    let users: UserBasicInfoBean[];
    try {
      if (!res.success) throw new Error("unsuccessful");
      users = readList(res.data, (j) => UserBasicInfoBean.fromJson(j));
    } catch {
      this.failed(l, firstPage, id);
      return;
    }
    this.take(l, req.page, s.userList!, users);
    this.update([id]);
  }

  /** Appends an arrived page; the page number follows only now. */
  private take<T>(l: SearchListState, page: PageParameter, list: T[], items: T[]): void {
    l.page.page = page.page;
    if (items.length === 0) {
      l.loadController.finishLoad("noMore");
      return;
    }
    list.push(...items);
    l.loadController.finishLoad("success");
  }
}
