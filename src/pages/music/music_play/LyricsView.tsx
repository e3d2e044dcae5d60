/*
 * Shows the parsed lyrics in a scrolling box that follows the player's position. Position reports
 * redraw it and recompute the current line, but the box scrolls only when that line changes. Size,
 * expansion and the tap handler come from the parent.
 */
import { useEffect, useMemo, useRef } from "react";
import { h, sp, useRx } from "@/framework";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import styles from "../music.module.css";
import { currentLine, parseLyrics } from "./lyrics";

/** The song's timed lyrics, the sung line kept in the middle; a tap expands or folds them. */
export function LyricsView({
  lyric,
  expanded,
  onTap,
  style,
}: {
  lyric: string | undefined;
  expanded: boolean;
  onTap: () => void;
  style: React.CSSProperties;
}) {
  const player = HertzPlayerLogic.to;
  const pos = useRx(player.state.positionDataStream);
  // Remembered per lyric text, because position reports redraw this component often and the text
  // rarely changes with them.
  const { lines } = useMemo(() => parseLyrics(lyric), [lyric]);
  const at = currentLine(lines, pos?.position ?? 0);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    // Before the first line `at` is -1, which no element carries, so the box stays where it is.
    const line = el?.querySelector<HTMLElement>(`[data-line="${at}"]`);
    if (!el || !line) return;
    // Puts the line's middle at the box's middle: offsetTop 400, box height 110 and line height 20
    // give 400 - 55 + 10 = 355.
    el.scrollTo({ top: line.offsetTop - el.clientHeight / 2 + line.clientHeight / 2, behavior: "smooth" });
  }, [at]);
  return (
    <div
      ref={box}
      className={styles.lyrics}
      style={style}
      data-testid="lyrics"
      data-expanded={expanded}
      onClick={onTap}
    >
      {lines.length === 0 ? (
        <div className={styles.lyricLine} style={{ marginTop: h(40), fontSize: sp(14) }}>
          暂无歌词
        </div>
      ) : (
        lines.map((l, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a line is its position in the song
            key={i}
            data-line={i}
            className={`${styles.lyricLine} ${i === at ? styles.lyricCurrent : ""}`}
            style={{ marginBottom: h(expanded ? 25 : 10), fontSize: sp(14), minHeight: sp(16) }}
          >
            {l.text}
          </div>
        ))
      )}
    </div>
  );
}
