import { registry } from "@/framework";
import { DynamicsLogic } from "./dynamics/DynamicsLogic";

/** The topic tabs' controller lives for the rest of the run once home has opened. */
export function HomeBinding(): void {
  if (!registry.isRegistered(DynamicsLogic)) registry.put(new DynamicsLogic(), { permanent: true });
}
