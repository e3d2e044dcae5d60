import { registry } from "@/framework";
import { FollowDynamicsLogic } from "@/pages/follow/follow_dynamics/FollowDynamicsLogic";
import { DynamicsLogic } from "./dynamics/DynamicsLogic";

/**
 * The topic tabs' controller and the following feed's live for the rest of the run once home has
 * opened. The tabs' controller goes first: the following feed scrolls with its list.
 */
export function HomeBinding(): void {
  if (!registry.isRegistered(DynamicsLogic)) registry.put(new DynamicsLogic(), { permanent: true });
  if (!registry.isRegistered(FollowDynamicsLogic))
    registry.put(new FollowDynamicsLogic(), { permanent: true });
}
