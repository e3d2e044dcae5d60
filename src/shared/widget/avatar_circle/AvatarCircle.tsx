/*
 * Draws an image box: a network picture, a bundled or local one, or a mark for a picture that
 * failed, on a background with corners, shadow and an optional border and watermark. `img` wins
 * over the address, and an address that is neither a web address nor empty is taken as an asset
 * path. Without a border one element carries everything; with one, an outer element takes over the
 * margin, class, test id, press handlers and measuring ref. The watermark needs the box's measured
 * size, so it is filled in after the first layout.
 */
import type { CSSProperties, ReactNode } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { hPx, registry, w } from "@/framework";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { StorageConstants } from "@/shared/constants/storage";
import { isNetworkUrl, useNetworkImage } from "@/shared/services/imageCache/useNetworkImage";
import { type Alignment, type BoxShadowSpec, boxShadowCss, type Colour, css } from "@/shared/theme/styleKit";
import { usePress } from "@/shared/widget/usePress";
import { StorageService } from "@/store/StorageService";
import styles from "./AvatarCircle.module.css";
import { watermarkGrid } from "./frameScale";
import { type Insets, insets, type Length, px } from "./length";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface AvatarCircleProps {
  width: Length;
  height?: Length;
  /** A square box when no height is given (default true). */
  rect?: boolean;
  /** Network address; null means the CDN's default background, "" fails. */
  imgUrl?: string | null;
  /** An asset path, or a blob: / data: address, drawn instead of `imgUrl`. */
  img?: string;
  fit?: ImageFit;
  radius?: number;
  radiusTopLeft?: number;
  radiusTopRight?: number;
  radiusBottomLeft?: number;
  radiusBottomRight?: number;
  color?: Colour;
  /**
   * Only stands in for a missing colour: a given `color` or `backgroundColor` wins over it.
   */
  transparent?: boolean;
  /**
   * Pixels. Any number, 0 included, switches to the two-element layout; `borderColor` and
   * `backgroundColor` are used only there.
   */
  borderWidth?: number;
  borderColor?: Colour;
  backgroundColor?: Colour;
  boxShadow?: BoxShadowSpec[];
  margin?: Insets;
  padding?: Insets;
  alignment?: Alignment;
  /** Accepted; the image is always drawn at the box size. */
  scale?: number;
  /** Keep the image in the memory and disk cache (default true). */
  cache?: boolean;
  /** Accepted; the box looks the same while loading either way. */
  showLoading?: boolean;
  showWatermark?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  className?: string;
  testId?: string;
  /** Drawn instead of the broken-image mark when a bundled picture is missing. */
  fallback?: ReactNode;
}

/**
 * Each pair is the horizontal place, then the vertical one, used as `justify-content` and
 * `align-items`: topRight is "flex-end" across and "flex-start" down.
 */
const FLEX: Record<Alignment, [string, string]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["center", "flex-start"],
  topRight: ["flex-end", "flex-start"],
  centerLeft: ["flex-start", "center"],
  center: ["center", "center"],
  centerRight: ["flex-end", "center"],
  bottomLeft: ["flex-start", "flex-end"],
  bottomCenter: ["center", "flex-end"],
  bottomRight: ["flex-end", "flex-end"],
};

/** "isNoImg": the user switched images off; read at every build. */
export function imagesOff(): boolean {
  // Without a registered storage service the answer is false and images are drawn; the check comes
  // first so that `to` is not read in that case.
  return registry.isRegistered(StorageService) && StorageService.to.getBool(StorageConstants.isNoImg);
}

/**
 * A function, so the host is read at each call and not once when the module loads.
 */
export const DEFAULT_BACKGROUND_URL = (): string => `${BuildEnv.cdnHost}app/默认背景图.png`;

function cornerRadius(p: AvatarCircleProps): string {
  const r = p.radius ?? 0;
  // CSS takes the corners clockwise from the top left, so bottom right comes before bottom left
  // here, unlike in the props.
  const corners = [p.radiusTopLeft, p.radiusTopRight, p.radiusBottomRight, p.radiusBottomLeft];
  // A corner without its own value falls back to `radius`, and `??` keeps an explicit 0: radius 8
  // with radiusTopLeft 0 gives "0px 8px 8px 8px".
  if (corners.some((c) => c !== undefined)) return corners.map((c) => `${c ?? r}px`).join(" ");
  return `${r}px`;
}

function BrokenImage({ width }: { width: Length }) {
  // The mark shrinks with a box narrower than its usual size, so it does not stick out of a small
  // avatar.
  const size = `min(${w(30)}, ${px(width)})`;
  return (
    <svg
      className={styles.broken}
      style={{ width: size, height: size }}
      viewBox="0 0 24 24"
      aria-label="图片加载失败"
    >
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99zM5 5v3.6l1 1 4-4 4 4 4-4.01 1 1.01V5H5zm14 14v-3.16l-1-1-4 4-4-4-4 4-1-1V19h14z"
      />
    </svg>
  );
}

function NetworkImage({
  url,
  cache,
  fit,
  width,
}: {
  url: string;
  cache: boolean;
  fit: ImageFit;
  width: Length;
}) {
  const state = useNetworkImage(url, cache);
  if (state.status === "failed") return <BrokenImage width={width} />;
  // Nothing is drawn while loading, so the box shows its background at its full size.
  if (state.status === "loading") return null;
  return (
    <img
      className={styles.image}
      style={{ objectFit: fit }}
      src={state.src}
      alt=""
      draggable={false}
      data-network-image={url}
    />
  );
}

function LocalImage({
  src,
  fit,
  width,
  fallback,
}: {
  src: string;
  fit: ImageFit;
  width: Length;
  fallback?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  // Only a null or absent `fallback` leads to the broken-image mark.
  if (failed) return fallback ?? <BrokenImage width={width} />;
  return (
    <img
      className={styles.image}
      style={{ objectFit: fit }}
      src={assetUrl(src)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The box's own size in pixels, for the watermark grid. */
function useBoxSize(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the watermark does not appear a frame
  // late.
  useLayoutEffect(() => {
    const el = ref.current;
    // When no watermark is wanted the size stays 0 by 0 and no observer is made.
    if (!enabled || !el) return;
    // The client size leaves out the border but includes the padding, which is the area the
    // watermark has to cover.
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    // Where the platform has no ResizeObserver, the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [enabled]);
  return { ref, size };
}

export interface WatermarkOptions {
  margin?: Insets;
  /** Accepted; the grid follows from the sizes. */
  colNum?: number;
  /** Accepted; the grid follows from the sizes. */
  rowNum?: number;
}

/** The tiled watermark: whole rows and columns of tilted marks; touches pass through. */
function WatermarkView(
  height: number,
  rowHeight: number,
  columnWidth: number,
  width: number,
  { margin }: WatermarkOptions = {},
): ReactNode {
  const { rows, cols } = watermarkGrid(height, rowHeight, width, columnWidth);
  // Cells share the box evenly: 2 rows in a height of 300 are 150px each. The tests for 0 avoid a
  // division by zero when the grid is empty, as it can be before the box is measured.
  const style: CSSProperties = {
    width,
    height,
    margin: insets(margin),
    gridTemplateRows: `repeat(${rows}, ${rows > 0 ? height / rows : 0}px)`,
    gridTemplateColumns: `repeat(${cols}, ${cols > 0 ? width / cols : 0}px)`,
  };
  return (
    <div className={styles.watermark} style={style} data-testid="watermark" data-rows={rows} data-cols={cols}>
      {Array.from({ length: rows * cols }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          key={i}
          className={styles.watermarkCell}
        >
          <div className={styles.mark}>
            <img src={assetUrl("assets/icon_images/Lumora水印-小.png")} alt="" draggable={false} />
            <img src={assetUrl("assets/icon_images/水印-sample.png")} alt="" draggable={false} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The one image box of the app: every network image goes through its cache. */
export function AvatarCircle(props: AvatarCircleProps) {
  const {
    width,
    rect = true,
    imgUrl = "",
    img,
    fit = "cover",
    transparent,
    borderWidth,
    cache = true,
    showWatermark = false,
    alignment = "centerLeft",
  } = props;
  const off = imagesOff();
  // Images switched off draw no box, so there is nothing to measure then.
  const { ref, size } = useBoxSize(showWatermark && !off);
  const press = usePress(off ? undefined : props.onTap, off ? undefined : props.onLongPress);
  // This return must stay below the hooks: the setting can change between two renders of the same
  // box, and React needs the same hooks in the same order each time.
  if (off) return null;

  // With `rect` false and no height given, this stays undefined and no fixed height is asked for.
  const height = props.height ?? (rect ? width : undefined);
  const radius = cornerRadius(props);
  const fill = (c: Colour | undefined) =>
    c !== undefined ? css(c) : transparent ? "transparent" : "var(--c-canvas)";
  const bordered = borderWidth !== undefined;
  const [justify, align] = FLEX[alignment];
  // Only null asks for the default background. A missing `imgUrl` has already become "" and goes
  // on to the network branch, where it counts as failed.
  const address = imgUrl === null ? DEFAULT_BACKGROUND_URL() : imgUrl;

  // The address serves as the key in the last two branches, so a new address starts a new
  // component and does not inherit the load state of the one before.
  const content =
    img !== undefined ? (
      <LocalImage src={img} fit={fit} width={width} fallback={props.fallback} />
    ) : isNetworkUrl(address) || address === "" ? (
      <NetworkImage key={address} url={address} cache={cache} fit={fit} width={width} />
    ) : (
      // Not a web address: a bundled asset path given as an address.
      <LocalImage key={address} src={address} fit={fit} width={width} fallback={props.fallback} />
    );

  // With a border, this element leaves the ref, class, test id, margin and press handlers to the
  // outer one. Handlers on both would answer one tap twice, as the event bubbles.
  const inner = (
    <div
      ref={bordered ? undefined : ref}
      className={`${styles.box} ${!bordered && press.onClick ? styles.tappable : ""} ${bordered ? "" : (props.className ?? "")}`}
      data-testid={bordered ? undefined : props.testId}
      data-img={img ?? address}
      style={{
        // Inside a border the box fills what the border and padding leave.
        width: bordered ? "100%" : px(width),
        height: bordered ? (height === undefined ? undefined : "100%") : px(height),
        background: fill(props.color),
        borderRadius: radius,
        boxShadow: props.boxShadow ? boxShadowCss(props.boxShadow) : undefined,
        padding: insets(props.padding),
        margin: bordered ? undefined : insets(props.margin),
        justifyContent: justify,
        alignItems: align,
      }}
      {...(bordered ? {} : press)}
    >
      {content}
      {showWatermark && !bordered && WatermarkView(size.height, hPx(120), hPx(100), size.width)}
    </div>
  );
  if (!bordered) return inner;
  // The outer element has the size asked for, and the watermark is laid over it rather than the
  // inner box, so it is drawn just once.
  return (
    <div
      ref={ref}
      className={`${styles.outer} ${press.onClick ? styles.tappable : ""} ${props.className ?? ""}`}
      data-testid={props.testId}
      style={{
        width: px(width),
        height: px(height),
        margin: insets(props.margin),
        padding: insets(props.padding),
        border: `${borderWidth}px solid ${css(props.borderColor ?? "var(--c-primary-light)")}`,
        borderRadius: radius,
        background: fill(props.backgroundColor),
      }}
      {...press}
    >
      {inner}
      {showWatermark && WatermarkView(size.height, hPx(120), hPx(100), size.width)}
    </div>
  );
}

// Offered for use without an image box. It is a plain function with positional sizes and no hooks,
// so it can be called conditionally; note that `columnWidth` comes before `width`.
AvatarCircle.WatermarkView = WatermarkView;
