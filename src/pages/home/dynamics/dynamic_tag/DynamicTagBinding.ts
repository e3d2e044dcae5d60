import { lazyBinding } from "@/routes/routeKit";
import { DynamicTagLogic } from "./DynamicTagLogic";

/** Registers the tag page's controller for the life of its route. */
export const DynamicTagBinding = lazyBinding(DynamicTagLogic, () => new DynamicTagLogic());
