// The app's one audio player: a queue of entries played as one source, with loop modes and the
// streams the player views draw from. Times are whole milliseconds.

export type LoopMode = "off" | "all" | "one";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One entry of the queue with its media tag. */
export interface AudioEntry {
  id: string;
  uri: string;
  title: string;
  album: string;
  artUri: string;
}

export interface PlayerStateEvent {
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioSessionConfig {
  category: "playback";
  mode: "spokenAudio";
  androidContentType: "speech";
  androidUsage: "media";
  androidAudioFocusGainType: "gain";
  androidWillPauseWhenDucked: boolean;
}

/** Stream listeners get the latest value at once when there is one, then every change. */
export type Subscribe<T> = (fn: (value: T) => void) => () => void;

export interface AudioPlayerPort {
  /** Takes the queue without loading it; the player stands at `initialIndex`, position zero. */
  setAudioSource(entries: readonly AudioEntry[], initialIndex?: number): Promise<void>;
  /** Resolves once playback has started; a refused start rejects. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Moves to the position of the entry at `index` (the current entry when none). */
  seek(positionMs: number, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  readonly onCurrentIndex: Subscribe<number | undefined>;
  readonly onPlayerState: Subscribe<PlayerStateEvent>;
  readonly onPosition: Subscribe<number>;
  readonly onBufferedPosition: Subscribe<number>;
  readonly onDuration: Subscribe<number | undefined>;
  readonly onError: Subscribe<unknown>;
}

export interface AudioSessionPort {
  configure(config: AudioSessionConfig): Promise<void>;
}

/** A value stream that replays its latest value to each new listener. */
export class ValueStream<T> {
  private readonly fns = new Set<(value: T) => void>();
  private has = false;
  private last: T | undefined;

  constructor(private readonly replay = true) {}

  emit(value: T): void {
    this.has = true;
    this.last = value;
    for (const fn of [...this.fns]) fn(value);
  }

  readonly subscribe: Subscribe<T> = (fn) => {
    this.fns.add(fn);
    if (this.replay && this.has) fn(this.last as T);
    return () => this.fns.delete(fn);
  };
}
