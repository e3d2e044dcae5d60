import { type RouteContext, registry } from "@/framework";
import { LoginBinding } from "../LoginBinding";
import { RegisterLogic } from "./RegisterLogic";

/**
 * Registers the profile step's controller for the life of "/register", built with this navigation's
 * arguments: the factory of an earlier registration goes first, so its arguments never come back.
 */
export function RegisterBinding(ctx: RouteContext): void {
  if (!registry.isBuilt(RegisterLogic)) registry.delete(RegisterLogic, undefined, { withFactory: true });
  registry.lazyPut(RegisterLogic, () => new RegisterLogic(ctx.arguments));
  // The registration ends with a sign-in through the sign-in controller.
  LoginBinding();
}
