import type { CSSProperties, ReactNode } from "react";
import { type Colour, css } from "@/shared/theme/styleKit";
import styles from "./GradientText.module.css";

const DEFAULT_COLOURS: Colour[] = [0xffff854f, 0xfffba728, 0xfff3e4a7];

/** Text painted with a colour gradient that slides along it, one pass every 5 s. */
export function GradientText({
  children,
  colors = DEFAULT_COLOURS,
  animate,
  style,
  oneLine = false,
  testId,
}: {
  children: ReactNode;
  colors?: Colour[];
  /** Only an explicit false shows the text unchanged. */
  animate?: boolean;
  style?: CSSProperties;
  /** One line that ends in "…" where its box is too narrow, instead of being cut through a glyph. */
  oneLine?: boolean;
  testId?: string;
}) {
  const line = oneLine ? styles.oneLine : undefined;
  if (animate === false)
    return (
      <span className={line} style={style} data-testid={testId}>
        {children}
      </span>
    );
  // The first colour closes the loop so the slide has no seam.
  const stops = [...colors, colors[0] ?? "transparent"].map(css).join(", ");
  return (
    <span
      className={line ? `${styles.gradient} ${line}` : styles.gradient}
      style={{ ...style, color: "transparent", backgroundImage: `linear-gradient(90deg, ${stops})` }}
      data-gradient="on"
      data-testid={testId}
    >
      {children}
    </span>
  );
}
