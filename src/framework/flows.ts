// Who else keeps a controller: a dialog's flow goes on after the dialog (a sign-in in flight, the page
// it opens), and a dialog may keep its controller for the page under it. Loaded with the areas that use it.
import { type Key, registry } from "./registry";

/**
 * Adds an owner to the slot's instance (or to the next one built): a page that carries on a dialog's
 * flow, or the page a dialog keeps its controller for between openings. Without `owner`, the running
 * binding's entry.
 */
export function share<T>(type: Key<T>, options: { owner?: string; tag?: string } = {}): void {
  const e = registry.slotOf(type, options.tag);
  const owner = options.owner ?? registry.bindingOwner;
  if (!e || e.permanent || owner === undefined || (e.instance === undefined && !e.factory)) return;
  e.owners.add(owner);
}

/**
 * Keeps the slot's instance while `work` runs, though every owner leaves meanwhile (a dialog that
 * closes before its sign-in starts); afterwards it goes unless an owner is still there.
 */
export function keepWhile<T, R>(type: Key<T>, work: Promise<R>, tag?: string): Promise<R> {
  const e = registry.slotOf(type, tag);
  const instance = e?.instance;
  if (!e || instance === undefined || e.permanent) return work;
  e.holds++;
  return work.finally(() => {
    if (e.instance !== instance) return;
    e.holds--;
    if (e.holds === 0 && e.owners.size === 0) registry.delete(type, tag);
  });
}
