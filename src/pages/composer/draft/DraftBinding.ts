/*
 * Registers how DraftLogic is built, so that DraftPage can find it.
 */
import { registry } from "@/framework";
import { DraftLogic } from "./DraftLogic";

export function DraftBinding(): void {
  registry.lazyPut(DraftLogic, () => new DraftLogic());
}
