// The binding modules still loading for routes opened before they arrived.
const inFlight = new Set<Promise<unknown>>();

export function trackDeferredLoad<T>(p: Promise<T>): Promise<T> {
  inFlight.add(p);
  const done = () => inFlight.delete(p);
  p.then(done, done);
  return p;
}

/** Resolves once every load started so far has settled (test runs wait for it before they end). */
export async function deferredLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
