import { PageParameter } from "@/models/common";
import { debugLog } from "@/shared/utils/debugLog";
import { RefreshController } from "./RefreshController";

/**
 * What one page request gave: the items of a page that arrived (the list ends where the reply says,
 * else at an empty page), or nothing for a page that was refused or could not be read.
 */
export type PageReply<T> = { items: readonly T[]; end?: boolean } | undefined;

/** How a load ended: a page was added, the list reached its end, the page failed, or a refresh overtook it. */
export type PageOutcome = "page" | "end" | "failed" | "stale";

export interface PagedListOptions<T> {
  limit: number;
  /** Items with the same key are shown once; items without a key are always kept. */
  keyOf: (item: T) => unknown;
  /** Names the list in the debug log when a request throws. */
  what: string;
  refreshController?: RefreshController;
  /** An empty first page that ends the list leaves the list shown before in place. */
  keepOnEmptyRefresh?: boolean;
}

/**
 * One paged list: its items, its page number and its footer. `pageParameter.page` is the page to ask
 * next (from 0); it moves on only once that page has arrived, so a failed page is asked again.
 */
export class PagedList<T> {
  readonly pageParameter: PageParameter;
  /** A view that starts afresh on each opening may hand the list a new one. */
  refreshController: RefreshController;
  /** Absent until a first page has arrived: not loaded and loaded-but-empty differ. */
  items: T[] | undefined;
  private generation = 0;
  private loadingMore: Promise<PageOutcome> | undefined;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageParameter = PageParameter.create(options.limit);
    this.refreshController = options.refreshController ?? new RefreshController();
  }

  /**
   * Asks the first page (refresh) or the next one. A load-more already on its way is joined, not asked
   * twice; the reply of a load started before the latest refresh is dropped.
   */
  load(
    refresh: boolean,
    fetch: (p: PageParameter, held: number) => Promise<PageReply<T>>,
  ): Promise<PageOutcome> {
    if (!refresh && this.loadingMore) return this.loadingMore;
    const run = this.run(refresh, fetch);
    if (refresh) {
      // A load-more overtaken by this refresh is not joined by the next one.
      this.loadingMore = undefined;
      return run;
    }
    const joined: Promise<PageOutcome> = run.finally(() => {
      if (this.loadingMore === joined) this.loadingMore = undefined;
    });
    this.loadingMore = joined;
    return joined;
  }

  /** Ends the indicators of a load that was not asked (a guest at the sign-in limit, for one). */
  settle(refresh: boolean): void {
    if (refresh) this.refreshController.finishRefresh();
    this.refreshController.finishLoad("success");
  }

  private async run(
    refresh: boolean,
    fetch: (p: PageParameter, held: number) => Promise<PageReply<T>>,
  ): Promise<PageOutcome> {
    const rc = this.refreshController;
    if (refresh) {
      this.generation++;
      rc.resetFooter();
    }
    const generation = this.generation;
    const asked: PageParameter = {
      page: refresh ? 0 : this.pageParameter.page,
      limit: this.pageParameter.limit,
    };
    let reply: PageReply<T>;
    try {
      reply = await fetch(asked, refresh ? 0 : (this.items?.length ?? 0));
    } catch (e) {
      debugLog(`${this.options.what}读取失败:${e instanceof Error ? e.name : "error"}`);
      reply = undefined;
    }
    if (generation !== this.generation) return "stale";
    if (refresh) rc.finishRefresh();
    if (!reply) {
      rc.finishLoad("fail");
      return "failed";
    }
    this.pageParameter.page = asked.page + 1;
    const end = reply.end ?? reply.items.length === 0;
    const keep = refresh && end && reply.items.length === 0 && this.options.keepOnEmptyRefresh;
    if (!keep) this.items = this.merged(refresh ? [] : (this.items ?? []), reply.items);
    rc.finishLoad(end ? "noMore" : "success");
    return end ? "end" : "page";
  }

  private merged(list: readonly T[], page: readonly T[]): T[] {
    const out = [...list];
    const shown = new Set<unknown>();
    for (const item of list) shown.add(this.options.keyOf(item));
    for (const item of page) {
      const key = this.options.keyOf(item);
      if (key !== undefined && key !== null) {
        if (shown.has(key)) continue;
        shown.add(key);
      }
      out.push(item);
    }
    return out;
  }
}
