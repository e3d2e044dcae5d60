import { useState } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { type PagerPhysics, releaseVelocity, settleTransition } from "./pagePhysics";

/**
 * Swiper events that settle a page let go by the finger on the physics' spring: the release position
 * and speed shape the wrapper's transition. Settles not started by a release keep the pager's ease.
 */
export function useSoftPageSnap(physics: PagerPhysics) {
  const [events] = useState(() => {
    let dragging = false;
    let samples: { x: number; t: number }[] = [];
    let release: { from: number; velocity: number } | undefined;
    return {
      onTouchStart: () => {
        dragging = true;
        samples = [];
        release = undefined;
      },
      onSetTranslate: (_sw: SwiperCore, translate: number) => {
        if (!dragging) return;
        const t = performance.now();
        samples = [...samples.filter((s) => t - s.t <= 100), { x: translate, t }];
      },
      onTouchEnd: (sw: SwiperCore) => {
        dragging = false;
        release = { from: sw.translate, velocity: releaseVelocity(samples, performance.now()) };
        // The pager settles within this same event; a later settle is not this release's.
        queueMicrotask(() => {
          release = undefined;
        });
      },
      onBeforeTransitionStart: (sw: SwiperCore, speed: number) => {
        const wrapper = sw.wrapperEl.style;
        const r = release;
        release = undefined;
        const settle =
          r && speed > 0 && physics.spring
            ? settleTransition(physics.spring, r.from, sw.translate, r.velocity)
            : undefined;
        wrapper.transitionTimingFunction = settle?.easing ?? "";
        if (settle) wrapper.transitionDuration = `${settle.duration}ms`;
      },
    };
  });
  return events;
}
