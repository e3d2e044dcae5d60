import { type ComponentType, lazy } from "react";

/**
 * A lazy page whose chunk can be fetched ahead. Once fetched it renders straight away, so a page
 * loaded during the splash shows without a suspense round of its own.
 */
function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then((m) => {
      loaded = m.default;
      return m;
    });
    return loading;
  };
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk, at module level
  function Preloadable(props: P) {
    const View = loaded ?? Lazy;
    return <View {...props} />;
  }
  return Object.assign(Preloadable, { preload });
}

const start = () => import("./homeStart");
export const HomePageView = preloadable(async () => ({ default: (await start()).HomePage }));
export const DynamicsPageView = preloadable(async () => ({ default: (await start()).DynamicsPage }));
export const TopicDynamicPageView = preloadable(async () => ({ default: (await start()).TopicDynamicPage }));

/** The chunks from home to the first feed card, fetched together. */
export function preloadHomeChunks(): void {
  for (const view of [HomePageView, DynamicsPageView, TopicDynamicPageView])
    void view.preload().catch(() => undefined);
}
