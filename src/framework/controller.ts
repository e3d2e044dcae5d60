import { Listeners } from "./listeners";

/**
 * A page or service controller. Plain class, no DOM: views listen by update id and
 * rebuild when `update` names their id (or names none). `Id` is the controller's own set of ids,
 * so a misspelt id fails the type check instead of rebuilding nothing.
 */
export class Controller<Id extends string = string> {
  private readonly all = new Listeners();
  private readonly byId = new Map<Id, Listeners>();
  private disposed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.disposed = true;
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  /** Rebuilds the views listening on these ids; every view when no id is given. */
  update(ids?: readonly Id[]): void {
    if (ids === undefined) {
      this.all.notify();
      for (const l of this.byId.values()) l.notify();
      return;
    }
    for (const id of ids) this.byId.get(id)?.notify();
  }

  /** The listener set behind one update id (or the id-less views). */
  listeners(id?: Id): Listeners {
    if (id === undefined) return this.all;
    let l = this.byId.get(id);
    if (!l) {
      l = new Listeners();
      this.byId.set(id, l);
    }
    return l;
  }
}
