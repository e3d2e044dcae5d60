import { registry } from "@/framework";
import { PinchFaceLogic } from "./PinchFaceLogic";

export const PinchFaceBinding = {
  /** The controller is made at its first lookup and goes with the route. */
  dependencies(): void {
    registry.lazyPut(PinchFaceLogic, () => new PinchFaceLogic());
  },
};
