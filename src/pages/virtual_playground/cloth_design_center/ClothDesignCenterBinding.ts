import { registry } from "@/framework";
import { ClothDesignCenterLogic } from "./ClothDesignCenterLogic";

export const ClothDesignCenterBinding = {
  /** The controller is made at its first lookup and goes with the route. */
  dependencies(): void {
    registry.lazyPut(ClothDesignCenterLogic, () => new ClothDesignCenterLogic());
  },
};
