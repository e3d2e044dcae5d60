import { type ReactNode, useEffect, useRef } from "react";
import { debugLog } from "@/shared/utils/debugLog";

/** Whole seconds of one pass over the scroll extent at `speed` pixels per second. */
export function marqueeSeconds(extent: number, speed: number): number {
  return Math.floor(extent / speed);
}

const easeIn = (t: number) => t * t * t;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/**
 * One line that scrolls through endlessly: the text starts beyond the right edge and leaves past
 * the left one, then the pass repeats after the pause.
 */
export function MarqueeView({
  pause,
  speed,
  children,
}: {
  pause: number;
  speed: number;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let running = true;
    const loop = async () => {
      while (running) {
        await wait(pause);
        const el = strip.current;
        if (!running || !el) break;
        if (el.clientWidth === 0) continue;
        el.scrollLeft = 0;
        const extent = el.scrollWidth - el.clientWidth;
        const ms = marqueeSeconds(extent, speed) * 1000;
        if (ms <= 0) {
          el.scrollLeft = extent;
          continue;
        }
        const start = await frame();
        let now = start;
        while (running && now - start < ms) {
          el.scrollLeft = extent * easeIn((now - start) / ms);
          now = await frame();
        }
        if (running) el.scrollLeft = extent;
      }
    };
    void loop();
    return () => {
      debugLog("Track_MarqueeView_dispose");
      running = false;
    };
  }, [pause, speed]);
  return (
    <div
      ref={strip}
      data-testid="marquee"
      style={{ overflow: "hidden", whiteSpace: "nowrap", display: "flex", pointerEvents: "none" }}
    >
      <span style={{ flex: "none", width: "100%" }} />
      <span style={{ flex: "none" }}>{children}</span>
      <span style={{ flex: "none", width: "100%" }} />
    </div>
  );
}
