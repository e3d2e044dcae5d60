import { type RouteContext, registry } from "@/framework";
import { argsOf } from "@/routes/routeKit";
import { routeWoId, woDetailTag } from "./tags";
import { WoDetailLogic } from "./WoDetailLogic";

/** Each opening registers its own controller, removed with its route. */
export function WoDetailBinding(ctx: RouteContext): void {
  registry.put(new WoDetailLogic(argsOf(ctx), ctx.id), { tag: woDetailTag(routeWoId(ctx), ctx.id) });
}
