import { registry } from "@/framework";
import { UploadVirtualModelLogic } from "./UploadVirtualModelLogic";

export const UploadVirtualModelBinding = {
  /** The wizard's one controller goes with its entry route; the steps find it there. */
  dependencies(): void {
    registry.lazyPut(UploadVirtualModelLogic, () => new UploadVirtualModelLogic());
  },
};
