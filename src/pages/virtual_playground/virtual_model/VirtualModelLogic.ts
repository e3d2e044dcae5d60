import { Controller } from "@/framework";

export class VirtualModelState {}

/** The placeholder page's controller: it has no operations. */
export type VirtualModelUpdateId = never;

export class VirtualModelLogic extends Controller<VirtualModelUpdateId> {
  readonly state = new VirtualModelState();
}
