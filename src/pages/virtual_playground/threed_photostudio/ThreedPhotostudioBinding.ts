import { registry } from "@/framework";
import { ThreedPhotostudioLogic } from "./ThreedPhotostudioLogic";
import type { StudioArgs } from "./ThreedPhotostudioState";

export const ThreedPhotostudioBinding = {
  /** The controller is made at its first lookup and goes with the route. */
  dependencies(args: StudioArgs): void {
    registry.lazyPut(ThreedPhotostudioLogic, () => new ThreedPhotostudioLogic(args));
  },
};
