import { Listeners } from "./listeners";

/** An observable value: views reading it through `useRx` rebuild when it changes. */
export class Rx<T> {
  private current: T;
  readonly listeners = new Listeners();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  /** Notifies after an in-place change of an object value. */
  refresh(): void {
    this.listeners.notify();
  }

  subscribe(fn: (value: T) => void): () => void {
    return this.listeners.subscribe(() => fn(this.current));
  }
}
