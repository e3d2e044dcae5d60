import { type RouteContext, registry } from "@/framework";
import { argsOf } from "@/routes/routeKit";
import { LcDetailLogic } from "./LcDetailLogic";
import { lcDetailTag, routeLcId } from "./lcTags";

/** Each opening registers its own controller, removed with its route. */
export function LcDetailBinding(ctx: RouteContext): void {
  registry.put(new LcDetailLogic(argsOf(ctx)), { tag: lcDetailTag(routeLcId(ctx), ctx.id) });
}
