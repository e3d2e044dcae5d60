// The banner widgets and their carousel library load once the feed's first cards have painted, so
// they stay off the path to the first card. The banner block keeps its height meanwhile.
import { useEffect, useReducer } from "react";

const load = () => import("@/shared/widget/banner/Banners");
type BannersModule = Awaited<ReturnType<typeof load>>;

let loaded: BannersModule | undefined;
let started = false;
const waiting = new Set<() => void>();

function begin(): void {
  if (started) return;
  started = true;
  void load().then((m) => {
    loaded = m;
    for (const w of waiting) w();
    waiting.clear();
  });
}

/** The banner widgets once loaded; `cardsShown` starts the load after the next paint. */
export function useLateBanners(cardsShown: boolean): BannersModule | undefined {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (loaded) return;
    waiting.add(rerender);
    return () => {
      waiting.delete(rerender);
    };
  }, []);
  useEffect(() => {
    if (!cardsShown || loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(begin, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [cardsShown]);
  return loaded;
}
