import { Rx } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import type { AudioPlayerPort, AudioSessionPort, LoopMode } from "@/platform/audio";
import { WebAudioPlayer, WebAudioSession } from "@/platform/audio/web";
import type { PositionData } from "@/shared/widget/hertz_widget/SeekBar";
import { PagerPosition } from "./PagerPosition";

export enum HertzPlayerStatusEnum {
  loading = "loading",
  playing = "playing",
  pause = "pause",
}

export interface AudioDevices {
  createPlayer: () => AudioPlayerPort;
  session: AudioSessionPort;
}

const webDevices = (): AudioDevices => ({
  createPlayer: () => new WebAudioPlayer(),
  session: new WebAudioSession(),
});

/** What the player's views read: the queue, the current song, the status and the loop mode. */
export class HertzPlayerState {
  private static instance: AudioPlayerPort | undefined;
  private static positionRx: Rx<PositionData | undefined> | undefined;
  private static devices: AudioDevices | undefined;

  /** Chooses the devices before the first use (tests); the browser's by default. */
  static useDevices(devices: AudioDevices | undefined): void {
    HertzPlayerState.devices = devices;
    HertzPlayerState.instance = undefined;
    HertzPlayerState.positionRx = undefined;
  }

  static get session(): AudioSessionPort {
    HertzPlayerState.devices ??= webDevices();
    return HertzPlayerState.devices.session;
  }

  /** The app's single audio player, made at its first use and never released. */
  static get player(): AudioPlayerPort {
    HertzPlayerState.devices ??= webDevices();
    HertzPlayerState.instance ??= HertzPlayerState.devices.createPlayer();
    return HertzPlayerState.instance;
  }

  readonly playerMode = new Rx<LoopMode>("all");
  readonly playState = new Rx<HertzPlayerStatusEnum>(HertzPlayerStatusEnum.loading);
  readonly curMusicIdx = new Rx(0);
  playList: OriginalMusicBean[] | undefined;
  readonly playingMusic = new Rx<OriginalMusicBean | undefined>(undefined);
  fullPageController = new PagerPosition(0);
  barPageController = new PagerPosition(0);

  isPlaying(): boolean {
    return this.playState.value === HertzPlayerStatusEnum.playing;
  }

  isLoading(): boolean {
    return this.playState.value === HertzPlayerStatusEnum.loading;
  }

  /**
   * Position, buffered position and duration together, once each has reported; an unknown duration
   * counts as zero. One value shared by every reader.
   */
  get positionDataStream(): Rx<PositionData | undefined> {
    if (HertzPlayerState.positionRx) return HertzPlayerState.positionRx;
    const rx = new Rx<PositionData | undefined>(undefined);
    HertzPlayerState.positionRx = rx;
    const p = HertzPlayerState.player;
    let position: number | undefined;
    let buffered: number | undefined;
    let duration: number | undefined;
    let durationSeen = false;
    const emit = () => {
      if (position === undefined || buffered === undefined || !durationSeen) return;
      rx.value = { position, bufferedPosition: buffered, duration: duration ?? 0 };
    };
    p.onPosition((v) => {
      position = v;
      emit();
    });
    p.onBufferedPosition((v) => {
      buffered = v;
      emit();
    });
    p.onDuration((v) => {
      duration = v;
      durationSeen = true;
      emit();
    });
    return rx;
  }
}
