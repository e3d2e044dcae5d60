// Routes whose controllers load with their page: the binding's module is fetched beside the page's
// chunk, so neither sits in the start-up bundle.
import { type ComponentType, lazy } from "react";
import type { RouteContext } from "@/framework";
import { registry } from "@/framework";
import { trackDeferredLoad } from "./deferredLoads";

type Binding = (ctx: RouteContext) => void;

/** Runs a binding that arrived late as the binding of its entry, unless the entry has left. */
export function bindLate(owner: string, binding: () => void): void {
  if (!registry.ownerOpen(owner)) return;
  const prev = registry.bindingOwner;
  registry.bindingOwner = owner;
  try {
    binding();
  } finally {
    registry.bindingOwner = prev;
  }
}

/**
 * The page shows only once the binding has run. An opening made before the binding's module arrived
 * is bound on arrival under its own route, unless that route has already left.
 */
export function deferredRoute(
  loadPage: () => Promise<{ default: ComponentType<any> }>,
  loadBinding: () => Promise<Binding>,
): { page: ComponentType<any>; binding: Binding } {
  let loaded: Binding | undefined;
  let loading: Promise<Binding> | undefined;
  const load = () => {
    loading ??= trackDeferredLoad(
      loadBinding().then((b) => {
        loaded = b;
        return b;
      }),
    );
    return loading;
  };
  const binding: Binding = (ctx) => {
    if (loaded) return loaded(ctx);
    void load().then((b) => bindLate(ctx.id, () => b(ctx)));
  };
  const page = lazy(() => Promise.all([loadPage(), load()]).then(([m]) => m));
  return { page, binding };
}
