// The service registry: every long-lived object and every page controller is found here by type and tag.

export type Key<T> = abstract new (...args: any[]) => T;

/** Objects with lifecycle hooks get them called by the registry. */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The route whose binding registered it; the instance goes when that route is removed. */
  owner?: string;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

function slot(tag?: string): string {
  return tag === undefined ? "" : `#${tag}`;
}

class Registry {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();
  /** Set by the navigator while a route's binding runs, so registrations are tied to that route. */
  bindingOwner: string | undefined;
  /** The route on top of the stack; instances built without a binding belong to it. */
  currentOwner: () => string | undefined = () => undefined;
  /** Whether a route is still on the stack; a route that has left only waits for its delayed release. */
  ownerOpen: (routeId: string) => boolean = () => true;
  /** Instances whose route has left and whose slot a newer opening took; closed at that route's release. */
  private readonly retired = new Map<string, unknown[]>();
  /** How a type whose module came late is built, once the set-up has opened such types. */
  private readonly provided = new Map<Key<unknown>, () => unknown>();
  private providing = false;
  /** How onReady is deferred: after the next frame in the app, at once in tests that want it. */
  scheduleReady: (fn: () => void) => void = (fn) => setTimeout(fn, 0);

  private table(type: Key<unknown>): Map<string, Entry> {
    let t = this.entries.get(type);
    if (!t) {
      t = new Map();
      this.entries.set(type, t);
    }
    return t;
  }

  /**
   * A binding registering into a slot whose instance belongs to a route that has already left
   * takes the slot for its own route: the old instance waits aside for its route's release,
   * so the newer page gets a fresh one and the late release cannot close it.
   */
  private retireIfLeft(e: Entry | undefined): void {
    const owner = e?.owner;
    if (!e || e.instance === undefined || owner === undefined || !this.bindingOwner) return;
    if (owner === this.bindingOwner || this.ownerOpen(owner)) return;
    const list = this.retired.get(owner) ?? [];
    list.push(e.instance);
    this.retired.set(owner, list);
    e.instance = undefined;
    e.owner = undefined;
  }

  private start(instance: unknown): void {
    const o = instance as Lifecycle;
    o.onInit?.();
    if (o.onReady) this.scheduleReady(() => o.onReady?.());
  }

  /** Registers an instance. The first registration wins: an existing instance is returned instead. */
  put<T>(instance: T, options: PutOptions = {}): T {
    const type = (instance as object).constructor as Key<T>;
    return this.putAs(type, instance, options);
  }

  /** Registers an instance under an explicit type (a base class or interface key). */
  putAs<T>(type: Key<T>, instance: T, options: PutOptions = {}): T {
    const t = this.table(type);
    const s = slot(options.tag);
    const existing = t.get(s);
    this.retireIfLeft(existing);
    if (existing?.instance !== undefined) return existing.instance as T;
    const permanent = options.permanent ?? false;
    const entry: Entry = {
      instance,
      factory: existing?.factory,
      permanent,
      owner: permanent ? undefined : (this.bindingOwner ?? existing?.owner ?? this.currentOwner()),
    };
    t.set(s, entry);
    this.start(instance);
    return instance;
  }

  /**
   * Registers a factory; the instance is built at its first lookup. While no instance is alive the
   * newest factory takes the slot, so a binding that captures its route's arguments builds with
   * this opening's, not an earlier one's. `permanent` makes a set-up registration that lives for
   * the run once built, and that no route owns.
   */
  lazyPut<T>(type: Key<T>, factory: () => T, options: { tag?: string; permanent?: boolean } = {}): void {
    const t = this.table(type);
    const s = slot(options.tag);
    const permanent = options.permanent ?? false;
    const existing = t.get(s);
    if (!existing) {
      t.set(s, { factory, permanent, owner: permanent ? undefined : this.bindingOwner });
      return;
    }
    this.retireIfLeft(existing);
    if (existing.instance !== undefined) return;
    existing.factory = factory;
    existing.permanent = permanent;
    existing.owner = permanent ? undefined : (this.bindingOwner ?? existing.owner);
  }

  /**
   * A permanent service whose module registers how to build it, so the start does not carry it: it
   * counts as registered from the moment `openProvided` ran (the set-up that registers services), and
   * is built at its first lookup. An explicit registration of the type wins.
   */
  provide<T>(type: Key<T>, factory: () => T): void {
    this.provided.set(type, factory);
  }

  /** Lets provided types be found: the step of the set-up that registers services. */
  openProvided(): void {
    this.providing = true;
  }

  private providedEntry(type: Key<unknown>, tag: string | undefined): Entry | undefined {
    const factory = tag === undefined && this.providing ? this.provided.get(type) : undefined;
    if (!factory) return undefined;
    const entry: Entry = { factory, permanent: true };
    this.table(type).set("", entry);
    return entry;
  }

  isRegistered<T>(type: Key<T>, tag?: string): boolean {
    const e = this.entries.get(type)?.get(slot(tag));
    if (!e) return tag === undefined && this.providing && this.provided.has(type);
    return e.instance !== undefined || !!e.factory;
  }

  /** True when an instance exists (built), not merely a factory. */
  isBuilt<T>(type: Key<T>, tag?: string): boolean {
    return this.entries.get(type)?.get(slot(tag))?.instance !== undefined;
  }

  find<T>(type: Key<T>, tag?: string): T {
    const e = this.entries.get(type)?.get(slot(tag)) ?? this.providedEntry(type, tag);
    if (!e || (e.instance === undefined && !e.factory)) {
      throw new Error(`${type.name}${tag === undefined ? "" : ` (${tag})`} is not registered`);
    }
    if (e.instance === undefined) {
      e.instance = e.factory!();
      if (!e.owner && !e.permanent) e.owner = this.currentOwner();
      this.start(e.instance);
    }
    return e.instance as T;
  }

  /** Deletes the instance (calling onClose); the factory stays unless `withFactory`. Permanent ones need `force`. */
  delete<T>(type: Key<T>, tag?: string, options: { force?: boolean; withFactory?: boolean } = {}): boolean {
    const t = this.entries.get(type);
    const s = slot(tag);
    const e = t?.get(s);
    if (!t || !e) return false;
    if (e.permanent && !options.force) return false;
    const instance = e.instance;
    e.instance = undefined;
    e.owner = undefined;
    if (!e.factory || options.withFactory) t.delete(s);
    (instance as Lifecycle | undefined)?.onClose?.();
    return instance !== undefined;
  }

  /** Called when a route leaves the stack: its controllers go, their factories stay. */
  releaseRoute(routeId: string): void {
    const aside = this.retired.get(routeId);
    this.retired.delete(routeId);
    for (const instance of aside ?? []) (instance as Lifecycle).onClose?.();
    for (const [type, t] of this.entries) {
      for (const [s, e] of t) {
        if (e.owner === routeId && !e.permanent && e.instance !== undefined) {
          this.delete(type, s === "" ? undefined : s.slice(1));
        }
      }
    }
  }

  /** Names of the types with a built instance (diagnostics and tests). */
  builtNames(): string[] {
    const out: string[] = [];
    for (const [type, t] of this.entries) {
      for (const e of t.values()) if (e.instance !== undefined) out.push(type.name);
    }
    return out;
  }

  /** Forgets everything (tests only). */
  reset(): void {
    this.entries.clear();
    this.providing = false;
    this.retired.clear();
    this.bindingOwner = undefined;
  }
}

export const registry = new Registry();
export type { Registry };
