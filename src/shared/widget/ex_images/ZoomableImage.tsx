/*
 * Lets one image be pinched, panned, double-tapped and dragged away. Scale and offset live in a
 * single ref that gestures and animations overwrite; `apply` then writes them straight to the
 * element's transform, so no React render is needed per frame. At most one animation runs, and a
 * new pinch, drag or animation stops it first, as two writers would fight over the ref. Taps come
 * from `useTaps`, pinches and drags from `useGesture`, both on the same frame element.
 */
import { useGesture } from "@use-gesture/react";
import { animate } from "motion";
import { useEffect, useRef } from "react";
import { hPx } from "@/framework";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import styles from "./ex_images.module.css";
import { doubleTapTarget } from "./sliderRules";
import { useTaps } from "./useTaps";

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** Pinching may overshoot to these before settling back. */
const OVER_MIN = 0.7;
const OVER_MAX = 5.5;
const DOUBLE_TAP_MS = 200;
const SPRING_BACK_MS = 300;
/** A drag this far (design units, height-scaled) or a fling closes the viewer. */
const SLIDE_AWAY = 120;

interface View {
  scale: number;
  /**
   * Offset from the centred position in screen pixels, not multiplied by the scale.
   */
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One page of the full-screen viewer: pinch and double-tap zoom, pan while zoomed, and at rest a
 * vertical drag that closes the viewer when released far enough.
 */
export function ZoomableImage({
  url,
  active,
  onZoomChange,
  onTap,
  onSlideAway,
}: {
  url: string;
  /** Only the page on display keeps its zoom; leaving a page resets it. */
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
  onTap: () => void;
  onSlideAway: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const target = useRef<HTMLDivElement>(null);
  const view = useRef<View>({ scale: 1, x: 0, y: 0 });
  const running = useRef<{ stop(): void } | undefined>(undefined);
  // Set once a drag at rest has proved vertical and kept until release, so the image goes on
  // following the finger even if it later strays sideways.
  const sliding = useRef(false);
  // The zoom state last reported, so that the parent hears of changes only and not of every frame.
  const zoomed = useRef(false);

  const apply = () => {
    const el = target.current;
    if (!el) return;
    const { scale, x, y } = view.current;
    // Translation stands before scale, so the offset stays in screen pixels; the other way round
    // it would grow with the zoom.
    el.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${scale})`;
    el.dataset.scale = String(Math.round(scale * 100) / 100);
    // The small margin keeps a rounding remainder just above 1 from counting as zoomed.
    const now = scale > MIN_SCALE + 0.001;
    if (now !== zoomed.current) {
      zoomed.current = now;
      onZoomChange(now);
    }
  };

  // The furthest pan at a scale is half of what overhangs the frame. A frame 400 wide at scale 3
  // overhangs by 800, so x may run from -400 to 400. At scale 1 or below both limits are 0.
  const bounds = (scale: number) => {
    const el = frame.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    return { x: Math.max(0, (w * (scale - 1)) / 2), y: Math.max(0, (h * (scale - 1)) / 2) };
  };

  /** The point under the finger relative to the frame's centre. */
  const local = (clientX: number, clientY: number) => {
    // Measured on the frame, which stays put, while the inner element moves with the transform.
    const r = frame.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    return { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 };
  };

  const animateTo = (to: View, duration: number) => {
    running.current?.stop();
    const from = { ...view.current };
    running.current = animate(0, 1, {
      duration: duration / 1000,
      ease: "easeInOut",
      onUpdate: (t) => {
        view.current = {
          scale: from.scale + (to.scale - from.scale) * t,
          x: from.x + (to.x - from.x) * t,
          y: from.y + (to.y - from.y) * t,
        };
        apply();
      },
    });
  };

  /** Scale about a point, keeping that point under the finger, within the pan bounds. */
  const zoomedAbout = (scale: number, p: { x: number; y: number }, from: View = view.current): View => {
    if (scale <= MIN_SCALE) return { scale, x: 0, y: 0 };
    // With a frame 400 wide at rest, a double tap 100 right of the centre goes to scale 3: k is 3
    // and x becomes 100 - 100 × 3 = -200, within the limit of 400. The tapped spot stays where it
    // was.
    const k = scale / from.scale;
    const b = bounds(scale);
    return {
      scale,
      x: clamp(p.x - (p.x - from.x) * k, -b.x, b.x),
      y: clamp(p.y - (p.y - from.y) * k, -b.y, b.y),
    };
  };

  // Runs after every render, but acts only on a page that is no longer active and still zoomed.
  // The reset is immediate, and `apply` reports the end of the zoom.
  useEffect(() => {
    if (active || view.current.scale === 1) return;
    running.current?.stop();
    view.current = { scale: 1, x: 0, y: 0 };
    apply();
  });

  // On unmount, a running animation must not go on writing to the view.
  useEffect(() => () => running.current?.stop(), []);

  const taps = useTaps({
    onTap,
    // The scale is rounded to three decimals because `doubleTapTarget` compares with exactly 3. A
    // 2.9999 left over from a gesture counts as 3 and goes back to 1.
    onDoubleTap: (p) => {
      // Any scale but the first zoom step goes to it; from exactly that step back to 1.
      const to = doubleTapTarget(Math.round(view.current.scale * 1000) / 1000);
      animateTo(zoomedAbout(to, local(p.x, p.y)), DOUBLE_TAP_MS);
    },
  });

  useGesture(
    {
      onPinchStart: () => running.current?.stop(),
      onPinch: ({ offset: [scale], origin: [ox, oy], memo }) => {
        // The first event takes a snapshot, and returning it hands it to the later events as
        // `memo`. Each step is computed from that snapshot, so errors do not add up.
        const start = (memo as View | undefined) ?? { ...view.current };
        const p = local(ox, oy);
        const k = scale / start.scale;
        // Not held to the pan limits while the fingers are down; `onPinchEnd` brings the image
        // back inside them.
        view.current = { scale, x: p.x - (p.x - start.x) * k, y: p.y - (p.y - start.y) * k };
        apply();
        return start;
      },
      onPinchEnd: () => {
        // An overshoot to 5.5 settles at 5, and anything at or below 1 returns to the centred rest
        // position.
        const s = clamp(view.current.scale, MIN_SCALE, MAX_SCALE);
        const b = bounds(s);
        const v = view.current;
        animateTo(
          s <= MIN_SCALE
            ? { scale: 1, x: 0, y: 0 }
            : { scale: s, x: clamp(v.x, -b.x, b.x), y: clamp(v.y, -b.y, b.y) },
          SPRING_BACK_MS,
        );
      },
      onDrag: ({ first, movement: [mx, my], pinching, memo, cancel }) => {
        // A second finger turns the drag into a pinch; cancelling keeps the two handlers from both
        // writing the view.
        if (pinching) return cancel();
        if (first) running.current?.stop();
        const start = (memo as View | undefined) ?? { ...view.current };
        // A zoomed image pans, and the drag never reaches the slide-away branch below.
        if (start.scale > MIN_SCALE + 0.001) {
          const b = bounds(start.scale);
          view.current = { ...start, x: clamp(start.x + mx, -b.x, b.x), y: clamp(start.y + my, -b.y, b.y) };
          apply();
          return start;
        }
        // At rest: a mostly vertical drag moves the image; sideways belongs to the pager.
        if (!sliding.current && Math.abs(my) > 8 && Math.abs(my) > Math.abs(mx)) sliding.current = true;
        if (sliding.current) {
          view.current = { scale: 1, x: 0, y: my };
          apply();
        }
        return start;
      },
      onDragEnd: ({ movement: [, my], velocity: [, vy] }) => {
        // Sideways drags and pans of a zoomed image have nothing to settle.
        if (!sliding.current) return;
        sliding.current = false;
        // The distance counts upwards as well as downwards, and a fast flick closes the viewer
        // even when it was short.
        if (Math.abs(my) > hPx(SLIDE_AWAY) || vy > 1.2) onSlideAway();
        else animateTo({ scale: 1, x: 0, y: 0 }, SPRING_BACK_MS);
      },
    },
    {
      target: frame,
      eventOptions: { passive: false },
      pinch: {
        scaleBounds: { min: OVER_MIN, max: OVER_MAX },
        rubberband: true,
        // Starts each pinch at the scale now shown. After a double tap to 3 it goes on from 3 and
        // not from where the last pinch ended.
        from: () => [view.current.scale, 0],
      },
      drag: { filterTaps: true, pointer: { touch: true } },
    },
  );

  return (
    <div ref={frame} className={styles.zoomFrame} {...taps} data-testid="viewer-page">
      <div ref={target} className={styles.zoomTarget} data-testid="viewer-image" data-scale="1">
        <AvatarCircle width="100%" height="100%" imgUrl={url} fit="contain" transparent alignment="center" />
      </div>
    </div>
  );
}
