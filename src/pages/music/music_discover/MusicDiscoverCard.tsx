/*
 * Draws one song of the discovery grid with its cover, title, theme tags and author. A tap on the
 * card opens the player with this very song, while the author button inside it leads to the
 * author's zone and keeps the tap from reaching the card.
 */
import { h, sp, w } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import { ProfileNav } from "@/pages/mine/mineNav";
import { MusicNav } from "@/pages/music/musicNav";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ChipText } from "@/shared/widget/controls/smallControls";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "../music.module.css";

export function MusicDiscoverCard({ music }: { music: OriginalMusicBean }) {
  const author = music.userAvatar;
  // Height divided by width, used as the second term of the aspect ratio: 1.5 makes a cover 200 px
  // wide 300 px high. Without a rate the cover is square.
  const hw = music.imageInfo?.hwRate ?? 1;
  return (
    <div
      data-testid="music-discover-card"
      data-music-id={music.id}
      style={{ width: "100%", cursor: "pointer", padding: w(4), boxSizing: "border-box" }}
      onClick={() => MusicNav.toPlayView({ indexMusicBean: music })}
    >
      {/* The cover is as wide as the card and its picture's ratio high, whatever the column width. */}
      <div style={{ aspectRatio: `1 / ${hw}` }}>
        <AvatarCircle
          width="100%"
          height="100%"
          imgUrl={music.imageInfo?.previewImageUrl ?? ""}
          radius={0}
          radiusTopLeft={8}
          radiusTopRight={8}
          testId="music-cover"
        />
      </div>
      <div style={{ background: "var(--c-card)", padding: w(8), borderRadius: `0 0 ${w(8)} ${w(8)}` }}>
        <div className={styles.clamp2} style={{ fontWeight: "bold" }}>
          <NameText name={music.musicName} />
        </div>
        {music.themeTagList && (
          <div style={{ display: "flex", gap: w(4), overflow: "hidden", margin: `${h(4)} 0` }}>
            {music.themeTagList.map((t) => (
              <ChipText key={t.id ?? t.name} label={t.name ?? ""} />
            ))}
          </div>
        )}
        <button
          type="button"
          className={styles.iconBtn}
          style={{ gap: w(6), justifyContent: "flex-start" }}
          onClick={(e) => {
            // Without this the click would bubble up and open the player as well. It comes before
            // the author check, so the button of a song without an author does nothing.
            e.stopPropagation();
            if (author) ProfileNav.toUserZonePage(author);
          }}
        >
          <AvatarCircle width={w(22)} height={w(22)} imgUrl={author?.smallAvatarUrl ?? ""} radius={22} />
          <span className={styles.ellipsis} style={{ maxWidth: w(80), fontSize: sp(12) }}>
            <NameText name={author?.userName} />
          </span>
        </button>
      </div>
    </div>
  );
}
