import { Controller } from "@/framework";

export class VirtualModelState {}

/** The placeholder page's controller: it has no operations. */
export class VirtualModelLogic extends Controller {
  readonly state = new VirtualModelState();
}
