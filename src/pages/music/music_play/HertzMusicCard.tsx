/*
 * Draws one song over the whole screen and turns taps into calls on the shared player. The song
 * comes in as a prop, while position, play state and loop mode are read from the player, so a card
 * shows the player's progress even when its own song is a different one. The flag for expanded
 * lyrics lives in HertzLogic's state, found through the registry, where HertzBinding registers it.
 */
import { h, nav, sp, useRx, w } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import { ProfileNav } from "@/pages/mine/mineNav";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { SeekBar } from "@/shared/widget/hertz_widget/SeekBar";
import { NameText } from "@/shared/widget/user_type/userName";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import styles from "../music.module.css";
import { MusicGlyph } from "../musicGlyphs";
import { HertzLogic } from "./HertzLogic";
import { LyricsView } from "./LyricsView";

function PlayButton() {
  const player = HertzPlayerLogic.to;
  // The returned value is not needed: the subscription redraws the button, and isPlaying and
  // isLoading are then read afresh. Loading is tested first, so the spinner wins over both glyphs,
  // while the spoken label follows isPlaying alone.
  useRx(player.state.playState);
  return (
    <button
      type="button"
      className={styles.iconBtn}
      aria-label={player.state.isPlaying() ? "暂停" : "播放"}
      data-testid="hertz-play"
      style={{ width: h(40), height: h(40), borderRadius: "50%", background: "rgba(224,224,224,0.2)" }}
      onClick={() => player.playOrPause()}
    >
      {player.state.isLoading() ? (
        <span
          className={styles.spinner}
          style={{ width: h(22), height: h(22), color: "rgba(255,255,255,0.3)" }}
        />
      ) : (
        <MusicGlyph
          name={player.state.isPlaying() ? "pause" : "play"}
          size={h(25)}
          color="rgba(255,255,255,0.8)"
        />
      )}
    </button>
  );
}

function LoopButton() {
  // The button keeps no mode of its own. A click asks the player to change it, and the new mode
  // comes back through this subscription. Only "one" has its own glyph; other modes show the plain
  // repeat sign.
  const mode = useRx(HertzPlayerLogic.to.state.playerMode);
  return (
    <button
      type="button"
      className={styles.iconBtn}
      aria-label="循环模式"
      style={{ marginLeft: w(40), padding: sp(6), borderRadius: 6, background: "rgba(224,224,224,0.2)" }}
      onClick={() => HertzPlayerLogic.changeLoopMode()}
    >
      <MusicGlyph name={mode === "one" ? "repeatOne" : "repeat"} size={h(22)} color="#fff" />
    </button>
  );
}

/** One song full screen: the blurred cover, the cover, the lyrics, the author, the seek bar, the buttons. */
export function HertzMusicCard({ music }: { music: OriginalMusicBean }) {
  const player = HertzPlayerLogic.to;
  const state = HertzLogic.to.state;
  // Expanded lyrics take the place of the cover, which is then not drawn. The lyrics box goes from
  // top 450 and height 110 to top 100 and height 450, in the units that h scales.
  const expanded = useRx(state.showSwiper);
  // This subscription redraws the whole card whenever the player reports a position. While there
  // is no report yet, the seek bar gets 0 for duration, position and buffer.
  const pos = useRx(player.state.positionDataStream);
  // An empty string leaves out the blurred backdrop, so no url with nothing in it is requested
  // there; the square cover still receives the empty string.
  const cover = music.imageInfo?.previewImageUrl ?? "";
  // Without an author record the button below is still drawn, but clicking it opens nothing.
  const author = music.userAvatar;
  return (
    <div className={styles.card} data-testid="hertz-card" data-music-id={music.id}>
      {cover !== "" && (
        <div className={styles.fill} style={{ background: `center / cover no-repeat url("${cover}")` }} />
      )}
      <div className={styles.fill} style={{ backdropFilter: "blur(20px)", background: "rgba(0,0,0,0.2)" }} />
      <button
        type="button"
        className={styles.iconBtn}
        aria-label="返回"
        style={{ position: "absolute", top: `calc(env(safe-area-inset-top) + ${h(10)})`, left: w(10) }}
        onClick={() => nav.back()}
      >
        <MusicGlyph name="back" size={h(24)} color="rgba(255,255,255,0.8)" />
      </button>
      {!expanded && (
        <div
          style={{
            position: "absolute",
            top: h(120),
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <AvatarCircle width={w(300)} height={w(300)} imgUrl={cover} radius={16} />
        </div>
      )}
      <LyricsView
        lyric={music.lyric}
        expanded={expanded}
        onTap={() => {
          // Reads the flag at the moment of the tap and not the copy from the last render, so two
          // quick taps switch it there and back.
          state.showSwiper.value = !state.showSwiper.value;
        }}
        style={{
          left: w(10),
          width: w(350),
          top: h(expanded ? 100 : 450),
          height: h(expanded ? 450 : 110),
        }}
      />
      <div style={{ position: "absolute", left: w(20), bottom: h(140) }}>
        <div
          className={styles.clamp2}
          style={{ width: w(280), margin: `${h(10)} 0 ${h(20)}`, fontWeight: "bold", fontSize: sp(18) }}
          data-testid="hertz-name"
        >
          <NameText name={music.musicName} />
        </div>
        <button
          type="button"
          className={styles.iconBtn}
          style={{ gap: w(8), color: "#fff", fontWeight: "bold" }}
          onClick={() => author && ProfileNav.toUserZonePage(author)}
        >
          <AvatarCircle width={h(30)} height={h(30)} imgUrl={author?.smallAvatarUrl ?? ""} radius={30} />
          <NameText name={author?.userName} />
        </button>
      </div>
      <div style={{ position: "absolute", left: w(20), bottom: h(80), width: w(330) }}>
        <SeekBar
          duration={pos?.duration ?? 0}
          position={pos?.position ?? 0}
          bufferedPosition={pos?.bufferedPosition ?? 0}
          showTime
          light
          onChangeEnd={(ms) => player.seek(ms)}
        />
      </div>
      <div
        style={{
          position: "absolute",
          bottom: h(30),
          left: 0,
          width: w(325),
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <LoopButton />
        <PlayButton />
        <button
          type="button"
          className={styles.iconBtn}
          aria-label="播放列表"
          style={{ padding: sp(6), borderRadius: 6 }}
          onClick={() => player.getPlayListPage()}
        >
          <MusicGlyph name="list" size={h(22)} color="#fff" />
        </button>
      </div>
    </div>
  );
}
