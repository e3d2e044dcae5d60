import { type Args, nav } from "@/framework";
import { REPEATABLE_ROUTES } from "./RouteNames";

/** Opens a route; the detail routes also open on top of a page of their own kind. */
export function openRoute(name: string, args?: Args): void {
  void nav.to(name, { arguments: args, allowDuplicate: REPEATABLE_ROUTES.has(name) });
}
