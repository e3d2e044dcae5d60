// The banner widgets and their carousel library load once the feed's first cards are wholly drawn,
// pictures included, so they stay off the path to the first card; the animation player and the rest
// of the route table follow in idle time, so the first page that animates or opens has them. The
// banner block keeps its height meanwhile.
import { useEffect, useReducer } from "react";
import { nav } from "@/framework";
import { whenIdle } from "@/shared/utils/idle";
import { preloadLottiePlayer } from "@/shared/widget/LottieView";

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
    whenIdle(() => {
      void nav.loadRoutes().catch(() => undefined);
      void preloadLottiePlayer().catch(() => undefined);
    });
  });
}

/** How often the pictures in view are looked at, and how long at most the banners wait for them. */
const LOOK_MS = 50;
const CAP_MS = 3000;

/**
 * True when every picture box inside `box` that overlaps the screen holds a loaded (or failed)
 * picture: a network picture has no element until its bytes are at hand.
 */
export function picturesInViewDrawn(box: ParentNode, screenHeight: number): boolean {
  for (const el of box.querySelectorAll<HTMLElement>("[data-img]")) {
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= screenHeight || r.height === 0) continue;
    const img = el.querySelector("img");
    if (img ? !img.complete : !el.querySelector("svg")) return false;
  }
  return true;
}

/**
 * The banner widgets once loaded. When `cardsShown` turns true, the load starts as soon as the
 * pictures in view inside `box` are drawn (or after a few seconds at most).
 */
export function useLateBanners(
  cardsShown: boolean,
  box?: { current: HTMLElement | null },
): BannersModule | undefined {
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
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const el = box?.current;
      if (!el || Date.now() - startedAt >= CAP_MS || picturesInViewDrawn(el, window.innerHeight)) begin();
      else timer = setTimeout(look, LOOK_MS);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(look, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [cardsShown, box]);
  return loaded;
}
