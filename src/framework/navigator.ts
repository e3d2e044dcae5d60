import type { ComponentType, ReactNode } from "react";
import { Listeners } from "./listeners";
import { registry } from "./registry";

export type Args = Record<string, unknown>;

export type Transition = "cupertino" | "topLevel" | "downToUp" | "upToDown" | "leftToRight" | "fade" | "none";

/** What a page sees of the navigation that opened it. */
export interface RouteContext {
  id: string;
  /** The name as opened, query included. */
  name: string;
  /** The path before "?". */
  path: string;
  arguments: Args | undefined;
  /** The query of the name, separate from the argument map. */
  parameters: Record<string, string>;
}

export interface RouteDef {
  name: string;
  page: ComponentType<any>;
  /** Builds the page's props from the navigation. */
  props?: (ctx: RouteContext) => object;
  /** Runs when the route is pushed, before the page is built; registrations made here belong to the route. */
  binding?: (ctx: RouteContext) => void;
  transition?: Transition;
  duration?: number;
  repeatable?: boolean;
  children?: RouteDef[];
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface OverlayOptions {
  /** A tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** The back key closes it (false for forced dialogs). */
  backDismissible?: boolean;
  duration?: number;
  name?: string;
  /** Runs before the dialog or sheet shows; registrations made here belong to it. */
  binding?: (ctx: RouteContext) => void;
}

/** How a page without a route name is pushed. */
export interface PushOptions {
  name?: string;
  arguments?: Args;
  transition?: Transition;
  /** Runs before the page is built, as a route's binding does; registrations made here belong to the page. */
  binding?: (ctx: RouteContext) => void;
}

export interface StackEntry {
  id: string;
  kind: EntryKind;
  name: string;
  ctx: RouteContext;
  route?: RouteDef;
  /** The binding of an entry without a route (a pushed page, a dialog, a sheet). */
  binding?: (ctx: RouteContext) => void;
  /** For pages: the component and its props. For dialogs and sheets: a render function. */
  page?: ComponentType<any>;
  props?: object;
  render?: () => ReactNode;
  transition: Transition;
  duration: number;
  options: OverlayOptions;
  resolve: (result: unknown) => void;
  /** Asked before the back key closes this page; false keeps it (the page asks the user itself). */
  willPop?: () => boolean;
}

export interface NavigateOptions {
  arguments?: Args;
  /** Allow opening the name while it is the current route. */
  allowDuplicate?: boolean;
}

let seq = 0;
const nextId = () => `r${++seq}`;

/** Two openings' arguments name the same thing: the same keys holding the same values. */
function sameArgs(a: Args | undefined, b: Args | undefined): boolean {
  if (a === b) return true;
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => Object.is(a?.[k], b?.[k]));
}

function normalise(name: string): string {
  const collapsed = name.replace(/\/{2,}/g, "/");
  return collapsed.length > 1 && collapsed.endsWith("/") ? collapsed.slice(0, -1) : collapsed;
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const part of query.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? "" : part.slice(eq + 1);
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, " "));
    } catch {
      out[k] = v;
    }
  }
  return out;
}

export class Navigator {
  private table = new Map<string, RouteDef>();
  private ordered: RouteDef[] = [];
  private later: (() => Promise<RouteDef[]>) | undefined;
  private laterLoad: Promise<void> | undefined;
  readonly stack: StackEntry[] = [];
  /** Entries playing their exit animation; still rendered. */
  readonly exiting: StackEntry[] = [];
  readonly listeners = new Listeners();
  defaultTransition: Transition = "cupertino";
  defaultDuration = 300;
  /** How long a removed page stays rendered for its exit; 0 releases at once (tests). */
  exitDelay = 300;
  /** Called when the back key arrives with only the root page left. */
  onExitRequest: () => void = () => {};
  /**
   * Asked before a named route opens, however it is opened (a tap, a link, a replacement), with the
   * opening's arguments; false opens nothing. The gate shows its own dialog.
   */
  guard: (route: RouteDef, args: Args | undefined) => boolean = () => true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Openings waiting for the later routes; a repeat of one (a second tap) joins it. */
  private waiting: { name: string; args: Args | undefined; result: Promise<unknown> }[] = [];

  constructor() {
    registry.currentOwner = () => this.topPage()?.id;
    registry.ownerOpen = (id) => this.stack.some((e) => e.id === id);
  }

  /**
   * The route table. `later` brings the routes the start does not need: a name the first ones do not
   * know waits for them, so the start carries only its own pages' routes.
   */
  setRoutes(defs: RouteDef[], later?: () => Promise<RouteDef[]>): void {
    this.table.clear();
    this.ordered = [];
    for (const d of defs) this.addRoute(d, "");
    this.later = later;
    this.laterLoad = undefined;
  }

  private addRoute(d: RouteDef, parent: string): void {
    const full = normalise(parent + d.name);
    const flat = { ...d, name: full };
    this.ordered.push(flat);
    if (!this.table.has(full)) this.table.set(full, flat);
    for (const c of d.children ?? []) this.addRoute(c, full);
  }

  /** Brings in the routes that did not come with the start; resolves at once when they are in. */
  loadRoutes(): Promise<void> {
    const later = this.later;
    if (!later) return Promise.resolve();
    this.laterLoad ??= later().then(
      (defs) => {
        if (this.later !== later) return;
        this.later = undefined;
        for (const d of defs) this.addRoute(d, "");
      },
      (e: unknown) => {
        // The next name that needs them asks again.
        this.laterLoad = undefined;
        throw e;
      },
    );
    return this.laterLoad;
  }

  /**
   * A name the routes so far do not know opens once the rest of the table is in. Should its code not
   * load, the name opens with what is known (the catch-all root), as an unknown name does.
   */
  private whenKnown<T>(name: string, open: () => Promise<T>): Promise<T> | undefined {
    if (!this.later || this.hasRoute(name)) return undefined;
    return this.loadRoutes().then(open, () => {
      const later = this.later;
      this.later = undefined;
      try {
        return open();
      } finally {
        this.later = later;
      }
    });
  }

  /**
   * As `whenKnown`, but an opening of the same name with the same arguments made while this one waits
   * is the same opening: taps that came before the page's code do not open it twice.
   */
  private waitOnce<T>(name: string, args: Args | undefined, open: () => Promise<T>): Promise<T> | undefined {
    const same = this.waiting.find((w) => w.name === name && sameArgs(w.args, args));
    if (same) return same.result as Promise<T>;
    const w = { name, args, result: Promise.resolve() as Promise<unknown> };
    const result = this.whenKnown(name, () => {
      this.waiting = this.waiting.filter((x) => x !== w);
      return open();
    });
    if (!result) return undefined;
    w.result = result;
    this.waiting.push(w);
    return result;
  }

  get routes(): readonly RouteDef[] {
    return this.ordered;
  }

  /** The longest route-table prefix of the name's path; "/" when nothing else matches. */
  resolve(name: string): { route: RouteDef | undefined; path: string; parameters: Record<string, string> } {
    const q = name.indexOf("?");
    const path = q < 0 ? name : name.slice(0, q);
    const parameters = parseQuery(q < 0 ? "" : name.slice(q + 1));
    const segments = path.split("/").filter((s) => s.length > 0);
    let route = this.table.get("/");
    let prefix = "";
    for (const seg of segments) {
      prefix += `/${seg}`;
      const hit = this.table.get(prefix);
      if (hit) route = hit;
    }
    return { route, path, parameters };
  }

  /** True when the name resolves to an entry other than the catch-all root (or is the root itself). */
  hasRoute(name: string): boolean {
    const { route, path } = this.resolve(name);
    if (!route) return false;
    return route.name !== "/" || normalise(path) === "/";
  }

  topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === "page") return e;
    }
    return undefined;
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top page; dialogs and sheets do not change it. */
  get currentRoute(): string {
    return this.topPage()?.name ?? "";
  }

  get previousRoute(): string {
    let seen = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind !== "page") continue;
      if (seen) return e.name;
      seen = true;
    }
    return "";
  }

  get isDialogOpen(): boolean {
    return this.top()?.kind === "dialog";
  }

  get isBottomSheetOpen(): boolean {
    return this.top()?.kind === "sheet";
  }

  /** Any dialog or sheet anywhere above the top page. */
  get isOverlayOpen(): boolean {
    const t = this.top();
    return !!t && t.kind !== "page";
  }

  private makePage(sent: string, args: Args | undefined): StackEntry | undefined {
    const { route, path, parameters } = this.resolve(sent);
    if (!route || !this.guard(route, args)) return undefined;
    // A name that is the table's route with extra or trailing slashes is kept as the table spells it.
    const name = normalise(path) === route.name ? route.name + sent.slice(path.length) : sent;
    const id = nextId();
    const ctx: RouteContext = { id, name, path, arguments: args, parameters };
    return {
      id,
      kind: "page",
      name,
      ctx,
      route,
      page: route.page,
      transition: route.transition ?? this.defaultTransition,
      duration: route.duration ?? this.defaultDuration,
      options: {},
      resolve: () => {},
    };
  }

  private enter(entry: StackEntry): Promise<unknown> {
    const done = new Promise<unknown>((resolve) => {
      entry.resolve = resolve;
    });
    const binding = entry.route?.binding ?? entry.binding;
    if (binding) {
      const prev = registry.bindingOwner;
      registry.bindingOwner = entry.id;
      try {
        binding(entry.ctx);
      } finally {
        registry.bindingOwner = prev;
      }
    }
    if (entry.route?.props) entry.props = entry.route.props(entry.ctx);
    this.stack.push(entry);
    return done;
  }

  private leave(entry: StackEntry, result: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
    entry.resolve(result);
    if (this.exitDelay <= 0) {
      registry.releaseRoute(entry.id);
      return;
    }
    this.exiting.push(entry);
    const t = setTimeout(
      () => {
        this.timers.delete(t);
        const j = this.exiting.indexOf(entry);
        if (j >= 0) this.exiting.splice(j, 1);
        registry.releaseRoute(entry.id);
        this.listeners.notify();
      },
      Math.max(this.exitDelay, entry.duration),
    );
    this.timers.add(t);
  }

  /** Pushes a named route. Resolves with the result it is closed with. */
  to<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const waiting = this.waitOnce(name, options.arguments, () => this.to<T>(name, options));
    if (waiting) return waiting;
    const { route } = this.resolve(name);
    const allow = options.allowDuplicate || route?.repeatable;
    if (!allow && name === this.currentRoute) return Promise.resolve(undefined);
    const entry = this.makePage(name, options.arguments);
    if (!entry) return Promise.resolve(undefined);
    const p = this.enter(entry);
    this.listeners.notify();
    return p as Promise<T | undefined>;
  }

  /**
   * Opens the name in the place of one entry, wherever it is: what lies over it stays on top. Nothing
   * happens when the entry has left the stack or the route is refused.
   */
  replace<T = unknown>(old: StackEntry, name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const waiting = this.whenKnown(name, () => this.replace<T>(old, name, options));
    if (waiting) return waiting;
    const at = this.stack.indexOf(old);
    if (at < 0) return Promise.resolve(undefined);
    const entry = this.makePage(name, options.arguments);
    if (!entry) return Promise.resolve(undefined);
    this.leave(old, undefined);
    const p = this.enter(entry);
    // enter() appends; move the new entry down into the old one's place.
    this.stack.pop();
    this.stack.splice(at, 0, entry);
    this.listeners.notify();
    return p as Promise<T | undefined>;
  }

  /** Pushes a page that has no route name; its name is "/" + its class name. */
  push<T = unknown>(
    page: ComponentType<any>,
    props: object = {},
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const id = nextId();
    const name = options.name ?? `/${page.displayName ?? page.name}`;
    const ctx: RouteContext = { id, name, path: name, arguments: options.arguments, parameters: {} };
    const p = this.enter({
      id,
      kind: "page",
      name,
      ctx,
      binding: options.binding,
      page,
      props,
      transition: options.transition ?? this.defaultTransition,
      duration: this.defaultDuration,
      options: {},
      resolve: () => {},
    });
    this.listeners.notify();
    return p as Promise<T | undefined>;
  }

  /** Closes the top entry and opens the name in its place. */
  off<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const waiting = this.whenKnown(name, () => this.off<T>(name, options));
    if (waiting) return waiting;
    const top = this.top();
    const entry = this.makePage(name, options.arguments);
    if (!entry) return Promise.resolve(undefined);
    if (top) this.leave(top, undefined);
    const p = this.enter(entry);
    this.listeners.notify();
    return p as Promise<T | undefined>;
  }

  /** Removes every entry and opens the name. */
  offAll<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const waiting = this.whenKnown(name, () => this.offAll<T>(name, options));
    if (waiting) return waiting;
    const entry = this.makePage(name, options.arguments);
    if (!entry) return Promise.resolve(undefined);
    while (this.stack.length > 0) this.leave(this.stack[this.stack.length - 1]!, undefined);
    const p = this.enter(entry);
    this.listeners.notify();
    return p as Promise<T | undefined>;
  }

  /** Opens the name after removing entries from the top until `keep` holds for the top one. */
  offUntil<T = unknown>(
    name: string,
    keep: (e: StackEntry) => boolean,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const waiting = this.whenKnown(name, () => this.offUntil<T>(name, keep, options));
    if (waiting) return waiting;
    const entry = this.makePage(name, options.arguments);
    if (!entry) return Promise.resolve(undefined);
    while (this.stack.length > 0 && !keep(this.top()!)) this.leave(this.top()!, undefined);
    const p = this.enter(entry);
    this.listeners.notify();
    return p as Promise<T | undefined>;
  }

  /** Pops entries until `keep` holds for the top one. */
  until(keep: (e: StackEntry) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !keep(this.top()!)) {
      this.leave(this.top()!, undefined);
      changed = true;
    }
    if (changed) this.listeners.notify();
  }

  /** Closes the top entry (a dialog, a sheet or a page) with a result. */
  back(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    this.leave(top, result);
    this.listeners.notify();
  }

  /** Closes a specific entry wherever it is (a dialog closing itself). */
  remove(entry: StackEntry, result?: unknown): void {
    if (!this.stack.includes(entry)) return;
    this.leave(entry, result);
    this.listeners.notify();
  }

  private overlay(kind: EntryKind, render: () => ReactNode, options: OverlayOptions): Promise<unknown> {
    const id = nextId();
    const name = options.name ?? (kind === "dialog" ? "/dialog" : "/sheet");
    const ctx: RouteContext = { id, name, path: name, arguments: undefined, parameters: {} };
    const p = this.enter({
      id,
      kind,
      name,
      ctx,
      binding: options.binding,
      render,
      transition: kind === "sheet" ? "downToUp" : "fade",
      duration: options.duration ?? (kind === "sheet" ? 250 : 300),
      options: { barrierDismissible: true, backDismissible: true, ...options },
      resolve: () => {},
    });
    this.listeners.notify();
    return p;
  }

  dialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay("dialog", render, options) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay("sheet", render, options) as Promise<T | undefined>;
  }

  /** The phone's back key: closes the top entry; with only the root page left, asks to exit. */
  handleBackKey(): void {
    const top = this.top();
    if (!top) return;
    if (top.kind !== "page") {
      if (top.options.backDismissible !== false) this.back();
      return;
    }
    if (top.willPop && !top.willPop()) return;
    if (this.stack.length > 1) this.back();
    else this.onExitRequest();
  }

  /** Forgets every entry and timer (tests only). */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.waiting = [];
    this.stack.length = 0;
    this.exiting.length = 0;
    this.listeners.notify();
  }
}

export const nav = new Navigator();
