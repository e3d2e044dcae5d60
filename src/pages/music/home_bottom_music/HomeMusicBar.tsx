/*
 * Draws the mini player bar: a swipeable song pager, a play button with a progress ring and a
 * button for the queue. Everything shown is read from the shared player, whose update notices and
 * reactive values trigger the redraws. Swipes and taps go back as player commands, and when the
 * engine changes song by itself the player moves the pager through barPageController. Holding the
 * bar asks whether to close it, which stops the music and empties the queue.
 */
import { useEffect, useRef } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { h, sp, useRx, useUpdate, w } from "@/framework";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { type HertzPlayerLogic, onSettled, queueKey } from "../hertz_player/HertzPlayerLogic";
import styles from "../music.module.css";
import { MusicGlyph } from "../musicGlyphs";
import { PlayMusicItem } from "./PlayMusicItem";

function SongPager({ player }: { player: HertzPlayerLogic }) {
  useUpdate(player, "playList");
  const list = player.state.playList ?? [];
  const swiper = useRef<SwiperCore | null>(null);
  // The jump runs at speed 0 with callbacks off, so a move ordered by the player is not reported
  // back as a swipe. It reads the ref when called, and so reaches the current Swiper even after a
  // new queue has rebuilt it. The effect returns the detach from attach as its cleanup.
  useEffect(
    () => player.state.barPageController.attach((page) => swiper.current?.slideTo(page, 0, false)),
    [player],
  );
  return (
    <div style={{ width: sp(275), height: sp(40) }}>
      <Swiper
        key={queueKey(list)}
        runCallbacksOnInit={false}
        style={{ height: "100%" }}
        initialSlide={player.state.curMusicIdx.value}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => onSettled(player, s.activeIndex)}
      >
        {list.map((song, i) => (
          <SwiperSlide key={`play_music_item_${song.id ?? i}`}>
            <PlayMusicItem song={song} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

function PlayPauseRing({ player }: { player: HertzPlayerLogic }) {
  useRx(player.state.playState);
  const pos = useRx(player.state.positionDataStream);
  const size = h(25);
  if (player.state.isLoading())
    return (
      <span className={styles.spinner} data-testid="bar-loading" style={{ width: size, height: size }} />
    );
  // At 30,000 of 120,000 ms this is 0.25, drawn as a 90 degree arc. With no position data yet, or
  // a duration of 0, it stays undefined and the button shows a spinner in place of the arc but can
  // still be pressed.
  const value = pos && pos.duration > 0 ? Math.floor(pos.position) / Math.floor(pos.duration) : undefined;
  const playing = player.state.isPlaying();
  return (
    <button
      type="button"
      className={styles.iconBtn}
      aria-label={playing ? "暂停" : "播放"}
      data-testid="bar-play"
      style={{ position: "relative", width: size, height: size }}
      onClick={() => player.playOrPause()}
    >
      {value === undefined ? (
        <span className={`${styles.spinner} ${styles.fill}`} />
      ) : (
        <span
          className={styles.fill}
          style={{
            borderRadius: "50%",
            background: `conic-gradient(var(--cs-primary, #8b72ee) ${value * 360}deg, rgba(128,128,128,0.3) 0)`,
            mask: "radial-gradient(circle, transparent 58%, #000 60%)",
          }}
        />
      )}
      <MusicGlyph name={playing ? "pause" : "play"} size={h(16)} color="currentColor" />
    </button>
  );
}

/**
 * Nothing changes until the dialog runs the callback.
 */
function closePlayer(player: HertzPlayerLogic): void {
  AlertShow.alertShow(
    "点错了",
    "确定",
    () => {
      player.stop();
      // The queue is cleared before the update because the notified views read it again at once;
      // finding none, the bar renders nothing.
      player.state.playList = undefined;
      player.update(["HomePlayControlBar", "playList"]);
    },
    "关闭首页音乐播放控制器后，音乐将会停止播放，音乐列表将会清空！",
    "关闭播放控制？",
  );
}

/** The bar itself, with its song pager; loaded once the player has a queue. */
export default function MiniBar({ player }: { player: HertzPlayerLogic }) {
  useUpdate(player, "HomePlayControlBar");
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A hold still pending when the bar goes away must not open the dialog afterwards.
  useEffect(() => () => clearTimeout(press.current), []);
  const list = player.state.playList;
  if (!list || list.length === 0) return null;
  // A press held for 600 ms opens the close dialog; lifting at 500 ms, or leaving the bar, cancels
  // it. The old timer is cleared first, so a second finger restarts the wait and leaves no timer
  // that cancel could not reach.
  const start = () => {
    clearTimeout(press.current);
    press.current = setTimeout(() => closePlayer(player), 600);
  };
  const cancel = () => clearTimeout(press.current);
  return (
    <div
      data-testid="home-music-bar"
      // The home's bottom column lets taps through where it shows nothing; the bar takes its own.
      // The feed scrolls on under the column, so the strip carries the theme's own colour: its song
      // line never lies over a card's text.
      style={{
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(10)}`,
        pointerEvents: "auto",
        background: "color-mix(in srgb, var(--c-primary) 94%, transparent)",
      }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <SongPager player={player} />
      <PlayPauseRing player={player} />
      <button
        type="button"
        className={styles.iconBtn}
        aria-label="播放列表"
        style={{ margin: `0 ${w(10)}` }}
        onClick={() => player.getPlayListPage()}
      >
        <MusicGlyph name="list" size={h(16)} color="currentColor" />
      </button>
    </div>
  );
}
