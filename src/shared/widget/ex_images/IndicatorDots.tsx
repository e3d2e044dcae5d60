/*
 * Draws `count` dots in a row and gives the one at `index` its own size, shape and colour. It
 * keeps no state: the caller passes a new index to move the mark.
 */
import type { CSSProperties } from "react";
import { h, w } from "@/framework";
import { type Colour, css } from "@/shared/theme/styleKit";
import { type Insets, insets, type Length, px } from "@/shared/widget/avatar_circle/length";
import styles from "./ex_images.module.css";

export interface DotStyle {
  color: Colour;
  activeColor: Colour;
  /**
   * Width first, then height.
   */
  size: [Length, Length];
  activeSize: [Length, Length];
  /** CSS border radius of a dot and of the active dot. */
  shape: string;
  activeShape: string;
  /**
   * Set as the margin on all sides of a dot, so 6 puts 6 + 6 = 12 between two neighbours.
   */
  spacing: Length;
}

/**
 * A function, so that the scaled lengths are worked out when a row is drawn and not when the
 * module loads.
 */
export const defaultDotStyle = (): DotStyle => ({
  color: "#757575",
  activeColor: "#e0e0e0",
  size: [h(10), h(6)],
  activeSize: [h(15), h(6)],
  shape: "9999px",
  activeShape: h(4),
  spacing: 6,
});

/** A row of page dots, the one at `index` active. */
export function IndicatorDots({
  index,
  count = 1,
  dotStyle,
  padding = [h(1), w(5)],
  margin,
  background = { background: "rgba(255, 255, 255, 0.1)", borderRadius: h(20) },
  testId = "indicator-dots",
}: {
  /**
   * Zero-based; a value outside the row leaves every dot inactive.
   */
  index: number;
  count?: number;
  dotStyle?: DotStyle;
  padding?: Insets;
  margin?: Insets;
  background?: CSSProperties;
  testId?: string;
}) {
  // A given style replaces the default as a whole. Nothing is merged, which is why `DotStyle` has
  // no optional fields.
  const s = dotStyle ?? defaultDotStyle();
  return (
    <div className={styles.dotsBox} style={{ margin: insets(margin) }}>
      <div
        className={styles.dots}
        style={{ padding: insets(padding), ...background }}
        data-testid={testId}
        data-index={index}
      >
        {Array.from({ length: count }, (_, i) => {
          const active = i === index;
          const [dw, dh] = active ? s.activeSize : s.size;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
              key={i}
              className={styles.dot}
              data-active={active || undefined}
              style={{
                width: px(dw),
                height: px(dh),
                margin: px(s.spacing),
                borderRadius: active ? s.activeShape : s.shape,
                background: css(active ? s.activeColor : s.color),
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
