/*
 * Registers the composer's controller to be built on first use from the route's arguments.
 */
import { type RouteContext, registry } from "@/framework";
import { UploadDynamicLogic } from "./UploadDynamicLogic";

export function UploadDynamicBinding(ctx: RouteContext): void {
  registry.lazyPut(UploadDynamicLogic, () => new UploadDynamicLogic(ctx.arguments ?? {}));
}
