import { type RouteContext, registry } from "@/framework";
import { argsOf } from "@/routes/routeKit";
import { OcRelationLogic } from "../oc_relation/OcRelationLogic";
import { OcDetailLogic } from "./OcDetailLogic";
import { ocDetailTag, routeOcId } from "./tags";

/** Each opening registers its own controller, removed with its route; its ready step asks the detail. */
export function OcDetailBinding(ctx: RouteContext): void {
  registry.put(new OcDetailLogic(argsOf(ctx), ctx.id), { tag: ocDetailTag(routeOcId(ctx), ctx.id) });
  OcRelationLogic.register(ocDetailTag(routeOcId(ctx), ctx.id));
}
