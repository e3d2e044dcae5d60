// The least paging the playground's lists need until the shared paging helper lands: the page
// advances only after its page arrived, and a model already shown is not added again.

export interface PagedModels<T> {
  list: T[];
  /** The page that arrived, and the next page to ask for. */
  nextPage: number;
  /** The page was empty: nothing more comes. */
  noMore: boolean;
}

/**
 * Joins an arrived page to what is shown (a refresh starts over), dropping repeats by key: the
 * server's pages overlap when models are added between two requests, and the same model twice is
 * one card shown twice under one key, as every other paged list of the app already avoids.
 */
export function joinPage<T>(
  shown: readonly T[] | undefined,
  arrived: readonly T[],
  page: number,
  key: (item: T) => unknown,
): PagedModels<T> {
  const list = page === 0 ? [] : [...(shown ?? [])];
  const seen = new Set(list.map(key));
  for (const item of arrived) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    list.push(item);
  }
  return { list, nextPage: arrived.length > 0 ? page + 1 : page, noMore: arrived.length === 0 };
}

/** The items in a new random order. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
