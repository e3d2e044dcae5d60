/*
 * Plays a queue of entries through a single audio element that holds just the current entry's
 * address. Calls change the queue, the index and the wish to play, then act on the element; the
 * element's own events come back and are turned into stream values. When an entry ends, the loop
 * mode decides between repeating, moving on and completing. State events pair the wish to play
 * with the processing state, so a player can be playing and still loading.
 */
import {
  type AudioEntry,
  type AudioPlayerPort,
  type AudioSessionConfig,
  type AudioSessionPort,
  type LoopMode,
  type PlayerStateEvent,
  type ProcessingState,
  ValueStream,
} from "./index";

/** The queue on one HTML audio element: an entry's end moves to the next as the loop mode says. */
export class WebAudioPlayer implements AudioPlayerPort {
  private readonly el: HTMLAudioElement;
  private entries: readonly AudioEntry[] = [];
  /**
   * Undefined while no entry is loaded: before the first source, after an empty queue, or for an
   * index outside it.
   */
  private index: number | undefined;
  private loop: LoopMode = "off";
  // The wish to play outlives a change of source, as on the phone's player.
  private playing = false;
  private processing: ProcessingState = "idle";
  private readonly index$ = new ValueStream<number | undefined>();
  private readonly state$ = new ValueStream<PlayerStateEvent>();
  private readonly position$ = new ValueStream<number>();
  private readonly buffered$ = new ValueStream<number>();
  private readonly duration$ = new ValueStream<number | undefined>();
  /**
   * Built without replay, so a late listener is not handed an old error.
   */
  private readonly error$ = new ValueStream<unknown>(false);

  readonly onCurrentIndex = this.index$.subscribe;
  readonly onPlayerState = this.state$.subscribe;
  readonly onPosition = this.position$.subscribe;
  readonly onBufferedPosition = this.buffered$.subscribe;
  readonly onDuration = this.duration$.subscribe;
  readonly onError = this.error$.subscribe;

  constructor(el: HTMLAudioElement = document.createElement("audio")) {
    this.el = el;
    el.preload = "none";
    el.dataset.testid = "app-audio";
    if (!el.isConnected && typeof document !== "undefined") {
      el.style.display = "none";
      document.body.appendChild(el);
    }
    // Rounds down, so 1.2349 s becomes 1234; NaN and infinity become 0.
    const ms = (s: number) => (Number.isFinite(s) ? Math.floor(s * 1000) : 0);
    el.addEventListener("timeupdate", () => this.position$.emit(ms(el.currentTime)));
    // The duration is NaN until metadata arrives and infinite for an endless stream; both are
    // emitted as undefined, not as 0.
    el.addEventListener("durationchange", () =>
      this.duration$.emit(Number.isFinite(el.duration) ? ms(el.duration) : undefined),
    );
    el.addEventListener("progress", () => {
      const b = el.buffered;
      this.buffered$.emit(b.length > 0 ? ms(b.end(b.length - 1)) : 0);
    });
    el.addEventListener("loadstart", () => this.setProcessing("loading"));
    el.addEventListener("waiting", () => this.setProcessing("buffering"));
    el.addEventListener("canplay", () => this.setProcessing("ready"));
    el.addEventListener("playing", () => this.setProcessing("ready"));
    el.addEventListener("ended", () => this.onEnded());
    el.addEventListener("error", () => {
      if (el.error) this.error$.emit(new Error(`audio error ${el.error.code}: ${el.error.message}`));
    });
    this.emitState();
    this.position$.emit(0);
    this.buffered$.emit(0);
    this.duration$.emit(undefined);
  }

  private setProcessing(p: ProcessingState): void {
    this.processing = p;
    this.emitState();
  }

  private emitState(): void {
    this.state$.emit({ playing: this.playing, processingState: this.processing });
  }

  private load(index: number): void {
    const entry = this.entries[index];
    this.index = entry ? index : undefined;
    this.el.src = entry?.uri ?? "";
    if (!entry) this.el.removeAttribute("src");
    this.position$.emit(0);
    this.index$.emit(this.index);
  }

  /**
   * With no entry this resolves quietly, so play() on an empty queue keeps the wish and a later
   * source starts by itself.
   */
  private async startElement(): Promise<void> {
    if (this.index === undefined) return;
    await this.el.play();
  }

  private onEnded(): void {
    const n = this.entries.length;
    if (n === 0 || this.index === undefined) return;
    if (this.loop === "one") {
      this.el.currentTime = 0;
      void this.startElement().catch((e) => this.error$.emit(e));
      return;
    }
    const next = this.index + 1;
    // With three entries, the end of index 2 gives next = 3: "off" completes, while "all" goes on
    // to 3 % 3 = 0.
    if (next >= n && this.loop !== "all") {
      // Cleared first because setProcessing emits, so listeners get one event with both changes.
      this.playing = false;
      this.setProcessing("completed");
      return;
    }
    this.load(next % n);
    if (this.playing) void this.startElement().catch((e) => this.error$.emit(e));
  }

  async setAudioSource(entries: readonly AudioEntry[], initialIndex = 0): Promise<void> {
    this.entries = [...entries];
    // Clamps into the queue: with three entries 7 becomes 2 and -4 becomes 0. An empty queue
    // passes -1, which finds no entry and clears the index.
    this.load(entries.length === 0 ? -1 : Math.min(Math.max(0, initialIndex), entries.length - 1));
    if (this.playing) await this.startElement();
  }

  async play(): Promise<void> {
    // Emitted before the element answers; a refused start takes the wish back, emits again and
    // rethrows.
    this.playing = true;
    this.emitState();
    try {
      await this.startElement();
    } catch (e) {
      this.playing = false;
      this.emitState();
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.el.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.el.pause();
    this.setProcessing("idle");
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      this.load(index);
      if (this.playing) await this.startElement();
    }
    // A position of -50 becomes 0; 1500.7 sets 1.5007 s and emits 1500 at once, without waiting
    // for timeupdate.
    this.el.currentTime = Math.max(0, positionMs) / 1000;
    this.position$.emit(Math.max(0, Math.floor(positionMs)));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }
}

/** A browser has no audio session: each configuration is only recorded. */
export class WebAudioSession implements AudioSessionPort {
  readonly configured: AudioSessionConfig[] = [];
  async configure(config: AudioSessionConfig): Promise<void> {
    this.configured.push(config);
  }
}
