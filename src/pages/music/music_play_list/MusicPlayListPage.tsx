/*
 * Splits the player's flat queue into three titled index ranges and draws a row for each index in
 * them. The list and its rows read songs from the player's state and redraw on "playList", so no
 * copy of the queue is kept here. A tap sends the row's index to the player and scrolls back to
 * the top, where the playing group stands. The surrounding sheet supplies the scroll ref and
 * decides whether the inner list may scroll.
 */
import { h, sp, useUpdate, w } from "@/framework";
import { css, palette } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { BottomDragSheet, type DragSheetContext } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { CutLine, ProcessIndicator, TopStick } from "@/shared/widget/controls/smallControls";
import { NameText } from "@/shared/widget/user_type/userName";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import styles from "../music.module.css";

interface Group {
  key: "playing" | "willPlay" | "played";
  title: string;
  /**
   * The range is half-open: `from` is included and `to` is not, and QueueList skips a group whose
   * `to` is not above its `from`.
   */
  from: number;
  to: number;
  color: string;
}

/** The queue split around the current index; a current song out of range shows no "now" row. */
export function playListGroups(length: number, cur: number, hasCurrent: boolean): Group[] {
  const light = "var(--c-primary-light)";
  // With 5 songs and cur 2 the ranges are 2 to 3, 3 to 5 and 0 to 2. With cur -1 only the coming
  // group has rows, 0 to 5. With cur 7 only the played group does, since its end is held at 5.
  const inRange = cur >= 0 && cur < length;
  return [
    {
      key: "playing",
      title: "正在播放",
      from: cur,
      to: hasCurrent && inRange ? cur + 1 : cur,
      color: css(palette.purpleColor),
    },
    { key: "willPlay", title: "即将播放", from: Math.max(0, cur + 1), to: length, color: light },
    { key: "played", title: "已播放", from: 0, to: Math.min(Math.max(0, cur), length), color: light },
  ];
}

function PlayItem({ index, ctx }: { index: number; ctx: DragSheetContext }) {
  const player = HertzPlayerLogic.to;
  useUpdate(player, "playList");
  const song = player.state.playList?.[index];
  // A queue that has become shorter can leave this index without a song, and the row then draws
  // nothing.
  if (!song) return null;
  // Compares places in the queue and not song ids, so a song queued twice is marked only at the
  // place being played.
  const current = index === player.state.curMusicIdx.value;
  return (
    <button
      type="button"
      data-testid="play-item"
      data-current={current}
      className={styles.iconBtn}
      style={{
        justifyContent: "flex-start",
        width: "100%",
        gap: w(10),
        padding: `${h(6)} ${w(10)}`,
        background: current ? "rgba(139,114,238,0.12)" : "var(--c-card)",
        textAlign: "left",
      }}
      onClick={() => {
        // Not awaited, so the scroll to the top starts at once and does not depend on the song
        // loading.
        void player.seekMusic(index);
        ctx.scrollRef.current?.scrollTo({ top: 0, behavior: "smooth" });
      }}
    >
      <span style={{ width: w(20), fontWeight: "bold" }}>{index + 1}</span>
      <AvatarCircle width={h(50)} height={h(50)} imgUrl={song.imageInfo?.previewImageUrl ?? ""} radius={6} />
      <span style={{ display: "flex", flexDirection: "column", gap: h(4) }}>
        <span className={styles.clamp2} style={{ width: w(250), fontWeight: "bold" }}>
          <NameText name={song.musicName} />
        </span>
        <span style={{ fontSize: sp(12) }}>
          <NameText name={song.userAvatar?.userName} />
        </span>
        <CutLine width={w(230)} />
      </span>
    </button>
  );
}

function QueueList({ ctx }: { ctx: DragSheetContext }) {
  const player = HertzPlayerLogic.to;
  useUpdate(player, "playList");
  const list = player.state.playList;
  // Undefined means the player has no queue yet, which is kept apart from an empty queue, shown as
  // 暂无歌单.
  if (list === undefined) return <ProcessIndicator />;
  if (list.length === 0) return <div style={{ textAlign: "center", marginTop: h(40) }}>暂无歌单</div>;
  const groups = playListGroups(
    list.length,
    player.state.curMusicIdx.value,
    player.state.playingMusic.value !== undefined,
  );
  return (
    <div
      ref={ctx.scrollRef}
      style={{ overflowY: ctx.scrollable ? "auto" : "hidden", height: "100%", overscrollBehavior: "contain" }}
    >
      {groups.map((g) =>
        g.to <= g.from ? null : (
          <section key={g.key} data-testid={`group-${g.key}`} style={{ marginBottom: h(10) }}>
            <div style={{ fontWeight: "bold", color: g.color, margin: `${h(10)} ${w(10)} ${h(4)}` }}>
              {g.title}
            </div>
            {Array.from({ length: g.to - g.from }, (_, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the queue
              <PlayItem key={g.from + k} index={g.from + k} ctx={ctx} />
            ))}
          </section>
        ),
      )}
    </div>
  );
}

/** The play-queue sheet: now playing, coming up, already played. */
export default function MusicPlayListPage() {
  // The sheet takes its height as a number, so the scale is read from the --w property and
  // multiplied out here: 1.2 gives 600. A missing or unreadable property parses to NaN and, like
  // 0, falls back to 1, giving 500. The property is read again on each render of the page.
  const height =
    500 * (Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--w")) || 1);
  return (
    <BottomDragSheet
      testId="music-play-list"
      sheetHeight={height}
      builder={(ctx) => (
        <div
          style={{
            height,
            display: "flex",
            flexDirection: "column",
            background: "var(--c-card)",
            borderRadius: `${h(16)} ${h(16)} 0 0`,
          }}
        >
          <TopStick showClose />
          <div style={{ flex: 1, minHeight: 0 }}>
            <QueueList ctx={ctx} />
          </div>
        </div>
      )}
    />
  );
}
