import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";

/** Closes the sheet the calling view sits in; nothing when it sits in a page. */
export function useCloseSheet(): () => void {
  const entry = useStackEntry();
  return () => {
    if (entry && entry.kind !== "page") nav.remove(entry);
  };
}
