// The bindings of the virtual playground's routes, loaded with their pages.
import { type RouteContext, registry } from "@/framework";
import { argsOf, intArg, lazyBinding, textArg } from "@/routes/routeKit";
import { ThreedPhotostudioBinding } from "./threed_photostudio/ThreedPhotostudioBinding";
import { VirtualModelLogic } from "./virtual_model/VirtualModelLogic";
import { VirtualModelDetailLogic } from "./virtual_model_detail/VirtualModelDetailLogic";
import { VirtualModelDetailState } from "./virtual_model_detail/VirtualModelDetailState";
import { VirtualPlaygroundLogic } from "./virtual_playground/VirtualPlaygroundLogic";

/**
 * The factory is passed uncalled, so loading this module builds no controller.
 */
export const virtualPlaygroundBinding = lazyBinding(
  VirtualPlaygroundLogic,
  () => new VirtualPlaygroundLogic(),
);

/**
 * Takes the route's context because the page's record is chosen by its arguments; 0 and an empty
 * code stand in for missing ones.
 */
export function virtualModelDetailBinding(ctx: RouteContext): void {
  const args = argsOf(ctx);
  const state = new VirtualModelDetailState(intArg(args.modelId, 0), textArg(args.modelCode, ""));
  // The state is made at once from this opening's arguments and the factory closes over it, so the
  // logic asks for this model however late it is first looked up.
  registry.lazyPut(VirtualModelDetailLogic, () => new VirtualModelDetailLogic(state));
}

export const virtualModelBinding = lazyBinding(VirtualModelLogic, () => new VirtualModelLogic());

export function threedPhotostudioBinding(ctx: RouteContext): void {
  const a = argsOf(ctx);
  // Passes strings through and never converts: a modelCode of 12 becomes undefined, not "12".
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
  ThreedPhotostudioBinding.dependencies({
    modelUrl: text(a.modelUrl),
    modelCode: text(a.modelCode),
    modelName: text(a.modelName),
  });
}
