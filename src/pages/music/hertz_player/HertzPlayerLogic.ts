import { createElement } from "react";
import { Controller, nav, registry } from "@/framework";
import { type OriginalMusicBean, OriginalMusicBean as OriginalMusicCodec } from "@/models/music";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import type { AudioEntry, PlayerStateEvent } from "@/platform/audio";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { HertzPlayerState, HertzPlayerStatusEnum } from "./HertzPlayerState";
import { builtPlayer } from "./playerHandle";

export const PLAYER_ERROR_TOAST = "音乐播放失败，请稍后再试！";

const songJson = (song: OriginalMusicBean) => JSON.stringify(OriginalMusicCodec.toJson(song));

/**
 * A pager over the queue is rebuilt only for a new queue: rebuilding it on every queue update would
 * report its opening page as a change, which seeks and updates again without end.
 */
export const queueKey = (list: readonly OriginalMusicBean[]): string =>
  list.map((m, i) => m.id ?? `i${i}`).join(",");

/** A pager settled on a page: that song plays, unless it is the one already current. */
export function onSettled(player: HertzPlayerLogic, index: number): void {
  if (index !== player.state.curMusicIdx.value) void player.seekMusic(index);
}

/** The app-wide player: one queue, one audio player, for every page that plays music. */
export type HertzPlayerUpdateId = "HomePlayControlBar" | "playList";

export class HertzPlayerLogic extends Controller<HertzPlayerUpdateId> {
  private handlersAttached = false;

  constructor(readonly state: HertzPlayerState) {
    super();
  }

  /** The registered player; the first use registers it. */
  static get to(): HertzPlayerLogic {
    if (!registry.isRegistered(HertzPlayerLogic)) HertzPlayerLogic.register();
    return registry.find(HertzPlayerLogic);
  }

  /** Registers the player for good and mirrors its status into the topic pages' hooks. */
  static register(): void {
    if (registry.isRegistered(HertzPlayerLogic)) return;
    const logic = registry.put(new HertzPlayerLogic(new HertzPlayerState()), { permanent: true });
    const s = logic.state;
    const mirror = () => {
      TopicDetailHooks.isPlaying.value = s.isPlaying();
      TopicDetailHooks.isLoading.value = s.isLoading();
    };
    s.playState.subscribe(mirror);
    mirror();
    builtPlayer.value = logic;
  }

  private get player() {
    return HertzPlayerState.player;
  }

  /** A song's queue entry; a song lacking what the player shows is refused. */
  buildAudioSource(song: OriginalMusicBean): AudioEntry {
    const { musicUrl, musicName, userAvatar, imageInfo } = song;
    if (!musicUrl || musicName === undefined || !userAvatar || !imageInfo) {
      throw new Error(`song ${song.id ?? "?"} lacks musicUrl, musicName, userAvatar or imageInfo`);
    }
    return {
      id: String(song.id ?? ""),
      uri: new URL(musicUrl, globalThis.location?.href ?? "http://localhost/").href,
      title: musicName,
      album: userAvatar.userName ?? "",
      artUri: imageInfo.previewImageUrl ?? "",
    };
  }

  /**
   * Replaces the queue and starts it at `startIndex`, so the song the caller names is the one that
   * plays and the views name it. A failed source keeps what was playing.
   */
  async setPlayList(list: OriginalMusicBean[], startIndex = 0): Promise<void> {
    void this.initPlayer();
    this.state.playList = list;
    const entries = list.map((song) => this.buildAudioSource(song));
    debugLog(`设置歌单：${entries.map((e) => e.title).join(", ")}`);
    try {
      const start = Math.min(Math.max(0, startIndex), Math.max(0, list.length - 1));
      await this.player.setAudioSource(entries, start);
      const song = list[start];
      if (!song) throw new Error("the play list is empty");
      this.state.curMusicIdx.value = start;
      void this.playMusic(song);
      this.update(["HomePlayControlBar", "playList"]);
    } catch (e) {
      debugLog(`加载歌单失败：Error loading playlist: ${e}`);
    }
  }

  async playMusic(song: OriginalMusicBean): Promise<void> {
    const s = this.state;
    if (s.playingMusic.value?.id === song.id && s.isPlaying()) {
      debugLog("音乐已经在播放了！");
      return;
    }
    s.playState.value = HertzPlayerStatusEnum.loading;
    debugLog(`${songJson(song)}\n音乐链接:${song.musicUrl ?? ""}`);
    await this.changeAudioSessionSpeech();
    this.play();
    s.playingMusic.value = song;
    this.update(["HomePlayControlBar"]);
  }

  play(): void {
    const s = this.state;
    if (s.isPlaying()) return;
    const before = s.playState.value;
    s.playState.value = HertzPlayerStatusEnum.playing;
    debugLog("音乐开始");
    this.player.play().catch((e) => {
      debugLog(`音乐播放失败！${e}`);
      if (s.isPlaying()) s.playState.value = before;
    });
  }

  pause(): void {
    const s = this.state;
    if (s.playState.value === HertzPlayerStatusEnum.pause) return;
    void this.player.pause();
    debugLog("音乐暂停");
    s.playState.value = HertzPlayerStatusEnum.pause;
  }

  playOrPause(): void {
    HapticUtils.vibrate();
    if (this.state.isPlaying()) this.pause();
    else this.play();
  }

  stop(): void {
    void this.player.stop();
    debugLog("播放器暂停！");
    this.state.playState.value = HertzPlayerStatusEnum.pause;
  }

  /** Plays the entry at `index` from its start. */
  async seekMusic(index: number): Promise<void> {
    void this.player.seek(0, index);
    this.play();
    this.update(["playList"]);
  }

  /** Moves within the current song (the seek bars). */
  seek(positionMs: number): void {
    void this.player.seek(positionMs);
  }

  static changeLoopMode(): void {
    const logic = HertzPlayerLogic.to;
    const mode = logic.state.playerMode;
    let text: string;
    if (mode.value === "all") {
      mode.value = "one";
      text = "🔂 单曲循环";
    } else {
      mode.value = "all";
      text = "🔁 列表循环";
    }
    void logic.player.setLoopMode(mode.value);
    ShowToast.showToast(text);
  }

  getPlayListPage(): void {
    HapticUtils.vibrate();
    void import("../music_play_list/MusicPlayListPage").then((m) =>
      nav.bottomSheet(() => createElement(m.default), { name: "/MusicPlayListPage" }),
    );
  }

  async changeAudioSessionSpeech(): Promise<void> {
    await HertzPlayerState.session.configure({
      category: "playback",
      mode: "spokenAudio",
      androidContentType: "speech",
      androidUsage: "media",
      androidAudioFocusGainType: "gain",
      androidWillPauseWhenDucked: true,
    });
  }

  /** The session and, once, the stream handlers: a second set would only repeat the same work. */
  async initPlayer(): Promise<void> {
    debugLog("+-----初始化播放器------+");
    await this.changeAudioSessionSpeech();
    await this.player.setLoopMode(this.state.playerMode.value);
    if (this.handlersAttached) return;
    this.handlersAttached = true;
    this.player.onCurrentIndex((i) => this.onIndex(i));
    this.player.onPlayerState((e) => this.onPlayerState(e));
    this.player.onError((e) => {
      debugLog(`A stream error occurred: ${e}`);
      ShowToast.showToast(PLAYER_ERROR_TOAST);
    });
  }

  private onIndex(index: number | undefined): void {
    const s = this.state;
    if (index === undefined || index === s.curMusicIdx.value) return;
    s.curMusicIdx.value = index;
    const song = s.playList?.[index];
    s.playingMusic.value = song;
    debugLog(`切换歌曲${index}：${song ? songJson(song) : ""}`);
    if (s.fullPageController.hasClients) {
      debugLog(`播放页面切换${index}==>${song?.musicName ?? ""}`);
      s.fullPageController.jumpToPage(index);
    }
    if (s.barPageController.hasClients) s.barPageController.jumpToPage(index);
    this.update(["playList"]);
  }

  private onPlayerState(e: PlayerStateEvent): void {
    const s = this.state;
    if (e.playing) s.playState.value = HertzPlayerStatusEnum.playing;
    else if (e.processingState === "loading" || e.processingState === "buffering")
      s.playState.value = HertzPlayerStatusEnum.loading;
    else s.playState.value = HertzPlayerStatusEnum.pause;
    debugLog(`当前音乐播放状态：playState:${s.playState.value}`);
  }
}
