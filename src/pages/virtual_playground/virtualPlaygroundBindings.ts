// The bindings of the virtual playground's routes, loaded with their pages.
import { type RouteContext, registry } from "@/framework";
import { argsOf, intArg, lazyBinding, textArg } from "@/routes/routeKit";
import { VirtualModelLogic } from "./virtual_model/VirtualModelLogic";
import { VirtualModelDetailLogic } from "./virtual_model_detail/VirtualModelDetailLogic";
import { VirtualModelDetailState } from "./virtual_model_detail/VirtualModelDetailState";
import { VirtualPlaygroundLogic } from "./virtual_playground/VirtualPlaygroundLogic";

export const virtualPlaygroundBinding = lazyBinding(
  VirtualPlaygroundLogic,
  () => new VirtualPlaygroundLogic(),
);

export function virtualModelDetailBinding(ctx: RouteContext): void {
  const args = argsOf(ctx);
  const state = new VirtualModelDetailState(intArg(args.modelId, 0), textArg(args.modelCode, ""));
  registry.lazyPut(VirtualModelDetailLogic, () => new VirtualModelDetailLogic(state));
}

export const virtualModelBinding = lazyBinding(VirtualModelLogic, () => new VirtualModelLogic());
