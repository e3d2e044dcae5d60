import { useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import { type Key, registry } from "./registry";
import type { Rx } from "./rx";

/** Rebuilds the calling view when the controller updates this id (or updates everything). */
export function useUpdate(controller: Controller, id?: string): number {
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

/** Finds a registered controller and listens to it. */
export function useController<T extends Controller>(
  type: Key<T>,
  options: { tag?: string; id?: string } = {},
): T {
  const c = registry.find(type, options.tag);
  useUpdate(c, options.id);
  return c;
}
