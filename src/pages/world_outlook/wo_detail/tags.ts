// Registry tags of the world detail controllers: the world id and the route id of each opening. A tag
// is made here from the route, never taken from a link.
import type { RouteContext } from "@/framework";
import { argsOf, intArg, textForm } from "@/routes/routeKit";

export function routeWoId(ctx: RouteContext): number {
  return intArg(textForm(argsOf(ctx).id), 0);
}

export const woDetailTag = (woId: number, routeId: string): string => `wo_${woId}@${routeId}`;

/** Only a tag of this shape names a world page's controller. */
export const isWoDetailTag = (tag: unknown): tag is string =>
  typeof tag === "string" && /^wo_\d+@r\d+$/.test(tag);
