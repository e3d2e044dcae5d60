import {
  type AudioEntry,
  type AudioPlayerPort,
  type AudioSessionConfig,
  type AudioSessionPort,
  type LoopMode,
  type PlayerStateEvent,
  ValueStream,
} from "./index";

/** A player for tests: records what it is told; the test drives its streams. */
export class FakeAudioPlayer implements AudioPlayerPort {
  calls: string[] = [];
  entries: readonly AudioEntry[] = [];
  loopMode: LoopMode = "off";
  /** The next `setAudioSource` rejects with this. */
  failSource: Error | undefined;
  /**
   * The streams must stay above the `on` fields: initialisers run from top to bottom, and each of
   * those reads `subscribe` from its stream.
   */
  readonly index$ = new ValueStream<number | undefined>();
  readonly state$ = new ValueStream<PlayerStateEvent>();
  readonly position$ = new ValueStream<number>();
  readonly buffered$ = new ValueStream<number>();
  readonly duration$ = new ValueStream<number | undefined>();
  readonly error$ = new ValueStream<unknown>(false);
  readonly onCurrentIndex = this.index$.subscribe;
  readonly onPlayerState = this.state$.subscribe;
  readonly onPosition = this.position$.subscribe;
  readonly onBufferedPosition = this.buffered$.subscribe;
  readonly onDuration = this.duration$.subscribe;
  readonly onError = this.error$.subscribe;

  async setAudioSource(entries: readonly AudioEntry[], initialIndex = 0): Promise<void> {
    this.calls.push(`source ${entries.map((e) => e.id).join(",")} @${initialIndex}`);
    // The error stays set after it is thrown, so later calls reject as well until the test clears
    // it.
    if (this.failSource) throw this.failSource;
    this.entries = entries;
  }
  async play() {
    this.calls.push("play");
  }
  async pause() {
    this.calls.push("pause");
  }
  async stop() {
    this.calls.push("stop");
  }
  async seek(positionMs: number, index?: number) {
    this.calls.push(`seek ${positionMs}${index === undefined ? "" : ` @${index}`}`);
  }
  async setLoopMode(mode: LoopMode) {
    // Leaves no entry in `calls`; tests read the mode from the field.
    this.loopMode = mode;
  }
}

export class FakeAudioSession implements AudioSessionPort {
  readonly configured: AudioSessionConfig[] = [];
  async configure(config: AudioSessionConfig) {
    this.configured.push(config);
  }
}
