/** A set of listeners with a version counter, the store shape `useSyncExternalStore` wants. */
export class Listeners {
  private readonly set = new Set<() => void>();
  version = 0;

  subscribe = (fn: () => void): (() => void) => {
    this.set.add(fn);
    return () => this.set.delete(fn);
  };

  notify(): void {
    this.version++;
    for (const fn of [...this.set]) fn();
  }

  get size(): number {
    return this.set.size;
  }
}
