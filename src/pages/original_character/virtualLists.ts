// What the character and world tabs share: one page of a card list read from a reply, the banners of
// one category by type, and the height of the banner block above the playground.

import { TopicBannerBean } from "@/models/banner";
import type { ServerResponse } from "@/models/common";
import type { PagedList, PageOutcome } from "@/shared/widget/refresh_list/PagedList";

/** Loads the first (refresh) or next page of cards; a page shorter than asked is the last one. */
export function loadCardPage<T>(
  list: PagedList<T>,
  refresh: boolean,
  fetch: (p: { page: number; limit: number }) => Promise<ServerResponse>,
  read: (json: unknown) => T,
): Promise<PageOutcome> {
  return list.load(refresh, async (p) => {
    const res = await fetch(p);
    if (!res.success) return undefined;
    const data = res.data ?? [];
    if (!Array.isArray(data)) throw new TypeError("data is not a list");
    const items = data.filter((el) => el !== null && el !== undefined).map(read);
    return { items, end: data.length < p.limit };
  });
}

const SCROLL_TOP_DELAY_MS = 200;

/**
 * A page of a home tab's card list; a refresh of a shown list scrolls back to the top first. Gives the
 * tab's error flag after it (a failed first page or refresh shows the error page, a failed load-more
 * keeps the cards and their retry footer), or "stale" when a newer load overtook this one.
 */
export async function loadTabPage<T>(
  list: PagedList<T>,
  refresh: boolean,
  fetch: (p: { page: number; limit: number }) => Promise<ServerResponse>,
  read: (json: unknown) => T,
  tab: { scrollTop: () => void; failed: () => boolean },
): Promise<boolean | "stale"> {
  if (refresh && list.items) setTimeout(tab.scrollTop, SCROLL_TOP_DELAY_MS);
  const hadList = list.items !== undefined;
  const outcome = await loadCardPage(list, refresh, fetch, read);
  if (outcome === "stale") return "stale";
  return outcome === "failed" && (refresh || !hadList || tab.failed());
}

export interface BannerLists {
  carousel: TopicBannerBean[];
  buttons: TopicBannerBean[];
  float: TopicBannerBean[];
  left: TopicBannerBean[];
  right: TopicBannerBean[];
}

/** The banners of one category from a banner reply; nothing when the reply failed. */
export function bannersOf(res: ServerResponse, category: string): BannerLists | undefined {
  if (!res.success) return undefined;
  const byType = TopicBannerBean.byType(
    TopicBannerBean.listFromJson(Array.isArray(res.data) ? res.data : []),
    category,
  );
  return { carousel: byType[1], buttons: byType[2], float: byType[3], left: byType[4], right: byType[5] };
}

const has = (l: readonly unknown[] | undefined) => (l?.length ?? 0) > 0;

/** The block's height: 130 for the carousel, 95 for the buttons, 220 for the sliders, 120 for the strip. */
export function bannerBlockHeight(b: Partial<BannerLists>, recent: readonly unknown[] | undefined): number {
  return (
    (has(b.carousel) ? 130 : 0) +
    (has(b.buttons) ? 95 : 0) +
    (has(b.left) || has(b.right) ? 220 : 0) +
    (has(recent) ? 120 : 0)
  );
}
