import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { UserStore } from "@/store/UserStore";

// The hot feed's first page, asked while the splash waits so the feed can show it the moment home
// opens. The feed takes it once, and only under the token it was asked with.

/** Cards per hot page. */
export const HOT_LIMIT = 15;

let pending: { utk: string; reply: Promise<ServerResponse> } | undefined;

export function prefetchHotPage(): void {
  if (pending || !registry.isRegistered(DynamicRepository)) return;
  const reply = registry.find(DynamicRepository).getHotWaterfallPageList(0, HOT_LIMIT);
  // An unused or failed prefetch is nobody's error: the feed asks again.
  reply.catch(() => undefined);
  pending = { utk: UserStore.to.utk, reply };
}

/** The prefetched first page for a refresh of page 0 with this limit, else undefined. */
export function takeHotPrefetch(page: number, limit: number): Promise<ServerResponse> | undefined {
  const p = pending;
  pending = undefined;
  if (!p || page !== 0 || limit !== HOT_LIMIT || p.utk !== UserStore.to.utk) return undefined;
  return p.reply;
}
