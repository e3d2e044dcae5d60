import { Rx } from "@/framework";

/** The wait before another e-mail code may be asked for: one timer, counting whole seconds down to 0. */
export class Countdown {
  readonly seconds = new Rx(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly from = 60) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts over from the full wait; a restart keeps the running timer. */
  start(): void {
    this.seconds.value = this.from;
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The tick after the count reached 0 ends the timer. */
  private tick(): void {
    if (this.seconds.value > 0) {
      this.seconds.value -= 1;
      return;
    }
    this.stop();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
