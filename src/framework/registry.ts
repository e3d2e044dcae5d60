// The service registry: every long-lived object and every page controller is found here by type and tag.

export type Key<T> = abstract new (...args: any[]) => T;

/** Objects with lifecycle hooks get them called by the registry. */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** An instance put aside with the owners it waits for. */
interface Retired {
  instance: unknown;
  owners: Set<string>;
}

export interface RegistrySlot {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /**
   * The routes, dialogs and sheets the instance (or the next one built) belongs to: it goes once all of
   * them have been released and no work holds it (`holds`, a dialog's flow in flight).
   */
  owners: Set<string>;
  holds: number;
}

type Entry = RegistrySlot;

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
  /** Instances whose owners have left and whose slot a newer opening took; closed at their owners' release. */
  private retired: Retired[] = [];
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
    if (!e || e.instance === undefined || e.owners.size === 0 || e.holds > 0 || !this.bindingOwner) return;
    if (e.owners.has(this.bindingOwner) || [...e.owners].some((o) => this.ownerOpen(o))) return;
    this.retired.push({ instance: e.instance, owners: e.owners });
    e.instance = undefined;
    e.owners = new Set();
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
    if (existing?.instance !== undefined) {
      this.join(existing);
      return existing.instance as T;
    }
    const permanent = options.permanent ?? false;
    const owner = this.bindingOwner ?? (existing?.owners.size ? undefined : this.currentOwner());
    const owners = new Set(existing?.owners);
    if (owner !== undefined) owners.add(owner);
    const entry: Entry = {
      instance,
      factory: existing?.factory,
      permanent,
      owners: permanent ? new Set() : owners,
      holds: 0,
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
    const mine = () => new Set(!permanent && this.bindingOwner ? [this.bindingOwner] : []);
    if (!existing) {
      t.set(s, { factory, permanent, owners: mine(), holds: 0 });
      return;
    }
    this.retireIfLeft(existing);
    if (existing.instance !== undefined) {
      this.join(existing);
      return;
    }
    existing.factory = factory;
    existing.permanent = permanent;
    if (permanent) existing.owners.clear();
    else if (this.bindingOwner) existing.owners = mine();
  }

  /** A binding registering a type that is alive shares it: it lives on while that entry is open. */
  private join(e: Entry): void {
    if (!e.permanent && this.bindingOwner) e.owners.add(this.bindingOwner);
  }

  /** The slot of a type and tag, for the helpers that extend who keeps an instance (`flows.ts`). */
  slotOf<T>(type: Key<T>, tag?: string): RegistrySlot | undefined {
    return this.entries.get(type)?.get(slot(tag));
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
    const entry: Entry = { factory, permanent: true, owners: new Set(), holds: 0 };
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
      const owner = this.currentOwner();
      if (e.owners.size === 0 && !e.permanent && owner !== undefined) e.owners.add(owner);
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
    e.owners = new Set();
    e.holds = 0;
    if (!e.factory || options.withFactory) t.delete(s);
    (instance as Lifecycle | undefined)?.onClose?.();
    return instance !== undefined;
  }

  /** Called when a route leaves the stack: its controllers go, their factories stay. */
  releaseRoute(routeId: string): void {
    const closing: unknown[] = [];
    this.retired = this.retired.filter((life) => {
      life.owners.delete(routeId);
      if (life.owners.size > 0) return true;
      closing.push(life.instance);
      return false;
    });
    for (const instance of closing) (instance as Lifecycle).onClose?.();
    for (const [type, t] of this.entries) {
      for (const [s, e] of t) {
        if (!e.owners.delete(routeId) || e.permanent || e.instance === undefined) continue;
        if (e.owners.size === 0 && e.holds === 0) this.delete(type, s === "" ? undefined : s.slice(1));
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
    this.retired = [];
    this.bindingOwner = undefined;
  }
}

export const registry = new Registry();
export type { Registry };
