// The five content lists of a profile (own or another user's): topics, characters, LC posts, worlds
// and compilations, each paged by 10 through the one paging helper.

import { registry } from "@/framework";
import type { Codec } from "@/models/codec";
import type { PageParameter, ServerResponse } from "@/models/common";
import { CompilationBean } from "@/models/compilation";
import { LcWaterfallBean } from "@/models/lc";
import { OcWaterfallBean } from "@/models/oc";
import { TopicDetailBean } from "@/models/topic";
import { WoWaterfallBean } from "@/models/wo";
import { debugLog } from "@/shared/utils/debugLog";
import { PagedList, type PageOutcome } from "@/shared/widget/refresh_list/PagedList";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";

export const PROFILE_PAGE_SIZE = 10;

export type ProfileListName = "topics" | "oc" | "lc" | "wo" | "compilations";

const noKey = () => undefined;

export class ProfileLists {
  // Topics, LC posts and compilations keep repeats as the server sends them; cards are shown once.
  readonly topics = new PagedList<TopicDetailBean>({ limit: PROFILE_PAGE_SIZE, keyOf: noKey, what: "动态" });
  readonly oc = new PagedList<OcWaterfallBean>({ limit: PROFILE_PAGE_SIZE, keyOf: (c) => c.id, what: "OC" });
  readonly lc = new PagedList<LcWaterfallBean>({ limit: PROFILE_PAGE_SIZE, keyOf: noKey, what: "OC圈" });
  readonly wo = new PagedList<WoWaterfallBean>({
    limit: PROFILE_PAGE_SIZE,
    keyOf: (c) => c.id,
    what: "世界观",
  });
  readonly compilations = new PagedList<CompilationBean>({
    limit: PROFILE_PAGE_SIZE,
    keyOf: noKey,
    what: "合集",
  });
  /** The last first page of topics failed: the tab offers a retry instead of the list. */
  topicLoadFailed = false;
  /** First pages on their way, so a tab shown twice meanwhile asks once. */
  private readonly asking = new Set<ProfileListName>();

  list(name: ProfileListName): PagedList<unknown> {
    return this[name] as PagedList<unknown>;
  }

  /** Absent until its first page arrived. */
  isAbsent(name: ProfileListName): boolean {
    return this.list(name).items === undefined;
  }

  /** Runs a tab's first load only while its list is absent and not already asked; true when it ran. */
  initOnce(name: ProfileListName, load: () => Promise<unknown>): boolean {
    if (!this.isAbsent(name) || this.asking.has(name)) return false;
    this.asking.add(name);
    void load().finally(() => this.asking.delete(name));
    return true;
  }

  /** One page of a list from an envelope whose `data` is the page's records. */
  load<T>(
    list: PagedList<T>,
    refresh: boolean,
    codec: Codec<T, any>,
    fetch: (p: PageParameter) => Promise<ServerResponse>,
  ): Promise<PageOutcome> {
    return list.load(refresh, async (p) => {
      const res = await fetch(p);
      if (!res.success) return undefined;
      const data = res.data ?? [];
      if (!Array.isArray(data)) throw new TypeError("data is not a list");
      const items = data.filter((el) => el !== null && el !== undefined).map((el) => codec.fromJson(el));
      // A page shorter than asked is the last one: no empty page is asked to find the end.
      return { items, end: data.length < p.limit };
    });
  }

  /** The topics; a failed first page (or one with nothing shown yet) turns the tab into a retry. */
  async loadTopics(refresh: boolean, fetch: (p: PageParameter) => Promise<ServerResponse>): Promise<boolean> {
    const hadList = this.topics.items !== undefined;
    const before = refresh ? 0 : (this.topics.items?.length ?? 0);
    const outcome = await this.load(this.topics, refresh, TopicDetailBean, fetch);
    if (outcome === "stale") return false;
    if (outcome === "failed") {
      if (refresh || !hadList) this.topicLoadFailed = true;
      debugLog("动态读取失败");
      return false;
    }
    this.topicLoadFailed = false;
    // Likes and follows of the cards are shared with every other view of the same topics.
    if (registry.isRegistered(TopicAttitudeStore)) TopicAttitudeStore.to.seedTopics(this.topics.items ?? []);
    return (this.topics.items?.length ?? 0) > before;
  }

  loadOc(refresh: boolean, fetch: (p: PageParameter) => Promise<ServerResponse>): Promise<PageOutcome> {
    return this.load(this.oc, refresh, OcWaterfallBean, fetch);
  }

  loadWo(refresh: boolean, fetch: (p: PageParameter) => Promise<ServerResponse>): Promise<PageOutcome> {
    return this.load(this.wo, refresh, WoWaterfallBean, fetch);
  }

  loadLc(refresh: boolean, fetch: (p: PageParameter) => Promise<ServerResponse>): Promise<PageOutcome> {
    return this.load(this.lc, refresh, LcWaterfallBean, fetch);
  }

  loadCompilations(
    refresh: boolean,
    fetch: (p: PageParameter) => Promise<ServerResponse>,
  ): Promise<PageOutcome> {
    return this.load(this.compilations, refresh, CompilationBean, fetch);
  }
}
