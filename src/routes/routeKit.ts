// What the route table's builders and bindings share: reading arguments by their text form, and
// bindings that register a page's controller for the life of its route.
import type { Args, Key, RouteContext } from "@/framework";
import { registry } from "@/framework";

/** An integer argument: a whole number as is, a text holding one parsed; anything else the fallback. */
export function intArg(v: unknown, fallback: number): number {
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (typeof v === "string" && /^\s*[-+]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    if (Number.isSafeInteger(n)) return n;
  }
  return fallback;
}

/** A flag read from its text form, so true and "true" both count. */
export function boolArg(v: unknown, fallback: boolean): boolean {
  if (v === undefined || v === null) return fallback;
  const s = String(v);
  if (s === "true") return true;
  if (s === "false") return false;
  return fallback;
}

/** A text argument; other values and absence give the fallback. */
export function textArg(v: unknown, fallback: string): string;
export function textArg(v: unknown): string | undefined;
export function textArg(v: unknown, fallback?: string): string | undefined {
  return typeof v === "string" ? v : fallback;
}

/** The text form of an argument ("" when absent), as page tags are made of it. */
export function textForm(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export function argsOf(ctx: RouteContext): Args {
  return ctx.arguments ?? {};
}

/** A binding that registers the controller lazily, optionally under a tag made from the navigation. */
export function lazyBinding<T>(
  type: Key<T>,
  factory: () => T,
  tag?: (ctx: RouteContext) => string,
): (ctx: RouteContext) => void {
  return (ctx) => registry.lazyPut(type, factory, tag ? { tag: tag(ctx) } : {});
}
