/*
 * Shows one song as a full-size button with its cover disc and a text line, for the bottom music
 * bar. songLine builds the text and decides whether it scrolls; the component then puts the same
 * label span either inside a marquee or straight into the fixed-width box. A tap opens the player
 * with isInit false and no song, so MusicNav falls back to the current one.
 */
import { h, w } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import { MusicNav } from "@/pages/music/musicNav";
import { MarqueeView } from "@/shared/widget/controls/MarqueeView";
import { MusicDisc } from "@/shared/widget/hertz_widget/SeekBar";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import styles from "../music.module.css";

/** The song and its author as one line; longer than 30 characters, it scrolls. */
export function songLine(song: OriginalMusicBean): { text: string; scrolls: boolean } {
  const text = `${nameForDisplay(song.musicName)} - ${nameForDisplay(song.userAvatar?.userName)}`;
  // Spreading counts code points, so a surrogate pair counts once. The " - " counts too: names of
  // 14 and 13 give 30 and stay still, one more character scrolls.
  return { text, scrolls: [...text].length > 30 };
}

export function PlayMusicItem({ song }: { song: OriginalMusicBean }) {
  const { text, scrolls } = songLine(song);
  const label = <span data-testid="bar-song">{text}</span>;
  return (
    <button
      type="button"
      className={styles.iconBtn}
      style={{ justifyContent: "flex-start", gap: w(10), width: "100%", height: "100%" }}
      onClick={() => MusicNav.toPlayView({ isInit: false })}
    >
      <MusicDisc coverUrl={song.imageInfo?.previewImageUrl ?? ""} coverSize={25} rimWidth={3} />
      <span className={styles.ellipsis} style={{ minWidth: w(30), maxWidth: w(220), height: h(20) }}>
        {scrolls ? (
          <MarqueeView pause={100} speed={40}>
            {label}
          </MarqueeView>
        ) : (
          label
        )}
      </span>
    </button>
  );
}
