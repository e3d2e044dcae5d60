import type { CSSProperties, ReactNode } from "react";
import { h, hPx, screen, w } from "@/framework";
import type { TopicImageInfo } from "@/models/topic";
import { type Colour, css } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { AvatarCircle, imagesOff } from "@/shared/widget/avatar_circle/AvatarCircle";
import { type Insets, insets, type Length, px } from "@/shared/widget/avatar_circle/length";
import styles from "./grid_images.module.css";
import { rectGridLayout, singleImageSize } from "./gridLayout";

/** A grid of at most four thumbnails; the last carries the total when more images exist. */
export function RectGridImageView({
  imgUrls,
  onTap,
  width,
}: {
  imgUrls: string[];
  onTap?: (index: number) => void;
  /** Logical pixels. */
  width: number;
}) {
  const layout = rectGridLayout(imgUrls.length);
  const cellHeight = Math.min(hPx(150), width / Math.max(1, layout.rowCount));
  const r = hPx(10);
  return (
    <div className={styles.grid} style={{ width: (width + 10) * screen.scaleH }} data-testid="grid-images">
      {layout.rows.map((row, ri) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
        <div key={ri} className={styles.row}>
          {row.map((cell) => (
            <div key={cell.index} className={styles.cell} style={{ marginRight: w(5), marginBottom: h(5) }}>
              <AvatarCircle
                width={width * cell.share}
                height={cellHeight}
                imgUrl={imgUrls[cell.index] ?? ""}
                radiusTopLeft={cell.corners.topLeft ? r : 0}
                radiusTopRight={cell.corners.topRight ? r : 0}
                radiusBottomLeft={cell.corners.bottomLeft ? r : 0}
                radiusBottomRight={cell.corners.bottomRight ? r : 0}
                onTap={onTap ? () => onTap(cell.index) : undefined}
                testId="grid-cell"
              />
              {cell.badge !== undefined && !imagesOff() && (
                <span
                  className={styles.badge}
                  style={{ right: w(10), bottom: h(10), padding: `${h(1)} ${w(5.5)}`, borderRadius: w(100) }}
                  data-testid="grid-badge"
                >
                  {cell.badge}
                </span>
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A topic's thumbnails: one image sized by its aspect, or the grid. */
export function GridImages({
  images,
  width,
  onTap,
}: {
  images: Pick<TopicImageInfo, "previewImageUrl" | "hwRate">[];
  width: number;
  onTap?: (index: number) => void;
}) {
  if (images.length === 1) {
    const img = images[0]!;
    const size = singleImageSize(img.hwRate, screen.scaleW);
    return (
      <AvatarCircle
        width={size.width}
        height={size.height}
        imgUrl={img.previewImageUrl ?? ""}
        radius={hPx(10)}
        transparent
        testId="grid-single"
      />
    );
  }
  return (
    <RectGridImageView imgUrls={images.map((i) => i.previewImageUrl ?? "")} width={width} onTap={onTap} />
  );
}

/** A network image behind a child, darkened (mode 0) or frosted (mode 1). */
export function ShadeImage({
  imgUrl,
  children,
  backgroundColor,
  blur = 5,
  height = 100,
  margin,
  shadeColor,
  shadeMode = 0,
  width = 375,
}: {
  imgUrl: string;
  children: ReactNode;
  backgroundColor?: Colour;
  blur?: number;
  height?: Length;
  margin?: Insets;
  shadeColor?: Colour;
  shadeMode?: number;
  width?: Length;
}) {
  const shade =
    shadeColor !== undefined ? css(shadeColor) : `rgba(0, 0, 0, ${ThemeConfig.isDarkMode ? 0.4 : 0.2})`;
  return (
    <div
      className={styles.shade}
      style={{ margin: insets(margin) }}
      data-testid="shade-image"
      data-mode={shadeMode}
    >
      <div className={styles.shadeLayer}>
        <AvatarCircle
          width={width}
          height={height}
          imgUrl={imgUrl}
          color={backgroundColor}
          transparent={backgroundColor === undefined}
        />
      </div>
      {shadeMode === 0 && <div className={styles.shadeLayer} style={{ background: shade }} />}
      {shadeMode === 1 && (
        <div
          className={styles.shadeLayer}
          style={{
            background: shade,
            backdropFilter: `blur(${blur}px)`,
            WebkitBackdropFilter: `blur(${blur}px)`,
          }}
        />
      )}
      <div className={styles.shadeChild}>{children}</div>
    </div>
  );
}

/** A frosted panel: blurs what lies behind it, tints it and holds a child. */
export function FilterWidget({
  color,
  children,
  radius,
  blurX = 2,
  blurY = 2,
  margin,
  radiusBottomLeft,
  radiusBottomRight,
  style,
}: {
  color: Colour;
  children?: ReactNode;
  radius: number;
  blurX?: number;
  blurY?: number;
  margin?: Insets;
  radiusBottomLeft?: number;
  radiusBottomRight?: number;
  /** Where the panel sits in its host (a veil over a whole header). */
  style?: CSSProperties;
}) {
  const perCorner = radiusBottomLeft !== undefined || radiusBottomRight !== undefined;
  // The kit scales a uniform radius by the height factor; given bottom radii keep every corner as is.
  const r = perCorner ? `${radius}px` : h(radius);
  const corners = `${r} ${r} ${px(radiusBottomRight ?? radius)} ${px(radiusBottomLeft ?? radius)}`;
  // Browsers blur evenly; the larger of the two axes stands for both.
  const blur = Math.max(blurX, blurY);
  return (
    <div
      className={styles.filter}
      style={{
        margin: insets(margin),
        borderRadius: corners,
        backdropFilter: `blur(${blur}px)`,
        WebkitBackdropFilter: `blur(${blur}px)`,
        background: css(color),
        ...style,
      }}
      data-testid="filter-widget"
    >
      {children}
    </div>
  );
}
