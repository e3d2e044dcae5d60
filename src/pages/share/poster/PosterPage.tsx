// The frame of a share poster page: a background coloured after the poster's picture, the poster
// sliding in once the colours are known, and the share panel under it.
import type { CSSProperties, ReactNode } from "react";
import { h, useRx } from "@/framework";
import { cssColor } from "@/shared/theme/color";
import { MultiRowMenu } from "@/shared/widget/menus/menus";
import styles from "../topic_share/topicShare.module.css";
import type { PosterLogic } from "./PosterLogic";
import { posterShareEntries } from "./posterShareEntries";

function SlideIn({
  offset,
  duration,
  delay,
  children,
}: {
  offset: string;
  duration: number;
  delay: number;
  children: ReactNode;
}) {
  const style = {
    "--in-offset": offset,
    "--in-duration": `${duration}ms`,
    "--in-delay": `${delay}ms`,
  } as CSSProperties;
  return (
    <div className={styles.slide} style={style}>
      {children}
    </div>
  );
}

/** A single colour fills the background alone; a gradient needs two. */
function backgroundOf(colors: number[]): string | undefined {
  if (colors.length === 0) return undefined;
  if (colors.length === 1) return cssColor(colors[0]!);
  return `linear-gradient(${colors.map(cssColor).join(", ")})`;
}

export function PosterPage({
  logic,
  testId,
  area,
  poster,
}: {
  logic: PosterLogic;
  testId: string;
  /** Where the scrolling poster area sits. */
  area: { top: string; height: string };
  /** The poster, given the colours, the ref its capture goes through and the call for when it shows. */
  poster: (colors: number[], ref: (el: HTMLDivElement | null) => void, onBuilt: () => void) => ReactNode;
}) {
  const colors = useRx(logic.state.bgColors);
  const key = logic.state.posterKey;
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.background} style={{ background: backgroundOf(colors) }} />
      <div className={styles.posterArea} style={{ ...area, paddingTop: h(25) }}>
        {colors.length > 0 && (
          <SlideIn offset={h(500)} duration={500} delay={200}>
            {poster(
              colors,
              (el) => {
                key.current = el;
              },
              () => logic.posterBuilt(),
            )}
          </SlideIn>
        )}
        {/* The share panel stands taller than the free band under this area: room to scroll the
            poster's end (its QR code) clear of it. */}
        <div style={{ flex: "none", height: h(60) }} />
      </div>
      {colors.length > 0 && (
        <div className={styles.panelArea}>
          <SlideIn offset={h(1000)} duration={500} delay={800}>
            <MultiRowMenu rows={[posterShareEntries(key)]} closeFirst={false} />
          </SlideIn>
        </div>
      )}
    </div>
  );
}
