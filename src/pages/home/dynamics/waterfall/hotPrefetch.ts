import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { UserStore } from "@/store/UserStore";

// The hot feed's first page and the discovery banners (the topics tab waits for both), asked while
// the splash waits so the feed can show them the moment home opens. The feed takes each once, and
// only under the token it was asked with.

/** Cards per hot page. */
export const HOT_LIMIT = 15;

/** One request asked ahead: taken once, and only by the user it was asked for. */
function askedAhead(ask: (repo: DynamicRepository) => Promise<ServerResponse>) {
  let pending: { utk: string; reply: Promise<ServerResponse> } | undefined;
  return {
    start(): void {
      if (pending || !registry.isRegistered(DynamicRepository)) return;
      const reply = ask(registry.find(DynamicRepository));
      // An unused or failed prefetch is nobody's error: the feed asks again.
      reply.catch(() => undefined);
      pending = { utk: UserStore.to.utk, reply };
    },
    take(): Promise<ServerResponse> | undefined {
      const p = pending;
      pending = undefined;
      return p && p.utk === UserStore.to.utk ? p.reply : undefined;
    },
  };
}

const hotPage = askedAhead((repo) => repo.getHotWaterfallPageList(0, HOT_LIMIT));
const banners = askedAhead((repo) => repo.getTopicBannerList());

export function prefetchTopicTab(): void {
  hotPage.start();
  banners.start();
}

/** The prefetched first page for a refresh of page 0 with this limit, else undefined. */
export function takeHotPrefetch(page: number, limit: number): Promise<ServerResponse> | undefined {
  const reply = hotPage.take();
  return page === 0 && limit === HOT_LIMIT ? reply : undefined;
}

/**
 * The prefetched banner list, else undefined. A prefetch that failed or was refused is asked once more,
 * as the feed's own request would have been, instead of leaving the tab without banners.
 */
export function takeBannerPrefetch(): Promise<ServerResponse> | undefined {
  const reply = banners.take();
  if (!reply) return undefined;
  const again = () => registry.find(DynamicRepository).getTopicBannerList();
  return reply.then((res) => (res.success ? res : again()), again);
}
