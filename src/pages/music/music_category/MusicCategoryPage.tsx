/*
 * Renders the category picker as two columns over one MusicCategoryLogic: top-level categories on
 * the left, the selected one's children as cards on the right. The component creates the
 * controller and runs its onReady and onClose from an effect, without a registry or route binding.
 * A tap on the left calls select, whose update redraws the page; a tap on a card hands the child
 * to onSelect and closes the sheet.
 */
import { useEffect, useState } from "react";
import { h, nav, sp, useUpdate, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { MusicCategoryBean } from "@/models/music";
import { css, palette } from "@/shared/theme/styleKit";
import styles from "../music.module.css";
import { MusicGlyph } from "../musicGlyphs";
import { MusicCategoryLogic } from "./MusicCategoryLogic";

const GRADIENTS: [number, number | string][] = [
  [palette.purpleLightColor, palette.blueLightColor],
  [palette.orangeLightColor, palette.yellowLightColor],
  [palette.greenColor, palette.blueLightColor],
  [palette.pinkLightColor, "#ffcdd2"],
];

/**
 * Cycles through the colour pairs by position: card 5 gives 5 % 4 = 1, the orange to yellow pair.
 * The divisor has to match the number of pairs, because the "!" hides a missing one from the
 * compiler. Positions start at 0; a negative one would find no pair.
 */
export const cardGradient = (position: number) => {
  const [a, b] = GRADIENTS[position % 4]!;
  return `linear-gradient(to right, ${css(a)}, ${css(b)})`;
};

/** The two-level music category picker, shown in a bottom sheet; a card hands its category back. */
export default function MusicCategoryPage({ onSelect }: { onSelect: (c: MusicCategoryBean) => void }) {
  const entry = useStackEntry();
  // The initializer function makes one controller per mounted page instead of a new one on each
  // render.
  const [logic] = useState(() => new MusicCategoryLogic());
  // The cleanup also stops a load whose 300 ms have not yet passed.
  useEffect(() => {
    logic.onReady();
    return () => logic.onClose();
  }, [logic]);
  // One id is enough for both columns, since the logic notifies the two ids together.
  useUpdate(logic, "categoryL1View");
  // Removes this sheet's own stack entry when there is one; otherwise it takes one step back.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  const s = logic.state;
  const cur = s.curSelMusicCategoryIdx.value;
  // Until the list arrives, index 0 finds no category and the fallback gives an empty array, as it
  // does for a category without children.
  const children = s.categoryList[cur]?.children ?? [];
  return (
    <div
      data-testid="music-category-page"
      style={{
        position: "relative",
        width: "100%",
        height: h(765),
        background: "var(--c-bg)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: h(60),
          display: "flex",
          alignItems: "center",
          position: "relative",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          className={styles.iconBtn}
          aria-label="返回"
          style={{ position: "absolute", left: w(10) }}
          onClick={close}
        >
          <MusicGlyph name="back" size={h(24)} color="currentColor" />
        </button>
        <b>音乐分类</b>
      </div>
      <div style={{ flex: 1, display: "flex", minHeight: 0 }}>
        <div style={{ width: "25%", overflowY: "auto" }}>
          {s.categoryList.map((c, i) => (
            <button
              key={c.id ?? i}
              type="button"
              data-testid="category-l1"
              className={`${styles.iconBtn} ${styles.ellipsis}`}
              style={{
                width: "100%",
                height: h(60),
                letterSpacing: 2,
                background: i === cur ? "rgba(139,114,238,0.2)" : "transparent",
                fontWeight: i === cur ? "bold" : "normal",
                color: i === cur ? "var(--c-primary-dark)" : css(palette.greyColor),
              }}
              onClick={() => logic.select(i)}
            >
              {c.name ?? ""}
            </button>
          ))}
        </div>
        <div style={{ width: "75%", overflowY: "auto" }}>
          {s.categoryList.length > 0 &&
            children.map((child, i) => (
              <button
                key={child.id ?? i}
                type="button"
                data-testid="category-card"
                className={styles.iconBtn}
                style={{
                  flexDirection: "column",
                  alignItems: "flex-start",
                  justifyContent: "center",
                  width: `calc(75vw - ${w(40)})`,
                  maxWidth: `calc(100% - ${w(20)})`,
                  height: h(80),
                  margin: `${h(10)} auto`,
                  padding: `0 ${w(14)}`,
                  borderRadius: 10,
                  background: cardGradient(i),
                  color: "#fff",
                  textAlign: "left",
                }}
                onClick={() => {
                  // The choice is handed over first, so onSelect runs before the sheet's entry is
                  // removed.
                  onSelect(child);
                  close();
                }}
              >
                <span style={{ display: "flex", gap: w(4), fontWeight: "bold", fontSize: sp(15) }}>
                  <MusicGlyph name="tag" size={h(16)} color="#fff" /> {child.name ?? ""}
                </span>
                <span className={styles.ellipsis} style={{ maxWidth: "100%", fontSize: sp(12) }}>
                  {child.description ?? ""}
                </span>
              </button>
            ))}
        </div>
      </div>
    </div>
  );
}
