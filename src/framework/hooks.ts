import { useRef, useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import { type Key, registry } from "./registry";
import type { Rx } from "./rx";

/** Rebuilds the calling view when the controller updates this id (or updates everything). */
export function useUpdate<Id extends string>(controller: Controller<Id>, id?: Id): number {
  const l = controller.listeners(id);
  return useSyncExternalStore(
    l.subscribe,
    () => l.version,
    () => l.version,
  );
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    rx.listeners.subscribe,
    () => rx.value,
    () => rx.value,
  );
}

/**
 * Finds a registered controller and listens to it. The view keeps the one it found first: a page that
 * is sliding out while a new opening of its route registers a fresh controller still draws (and
 * hands its parts to) its own, never the newcomer's.
 */
export function useController<T extends Controller<any>>(
  type: Key<T>,
  options: { tag?: string; id?: T extends Controller<infer Id> ? Id : never } = {},
): T {
  const held = useRef<{ tag: string | undefined; controller: T } | undefined>(undefined);
  if (held.current === undefined || held.current.tag !== options.tag)
    held.current = { tag: options.tag, controller: registry.find(type, options.tag) };
  const c = held.current.controller;
  useUpdate(c, options.id);
  return c;
}
