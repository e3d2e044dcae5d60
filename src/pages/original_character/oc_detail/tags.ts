// Registry tags of the character detail controllers. Each opening carries its route's id in its tag, so
// a character opened on top of itself gets a controller of its own and closing one leaves the other.
import type { RouteContext } from "@/framework";
import { argsOf, intArg, textForm } from "@/routes/routeKit";

/** The character id of a detail route, read from the text form of its `id` argument; else 0. */
export function routeOcId(ctx: RouteContext): number {
  return intArg(textForm(argsOf(ctx).id), 0);
}

export const ocDetailTag = (ocId: number, routeId: string): string => `oc_${ocId}@${routeId}`;
