import { nav, registry } from "@/framework";
import { share } from "@/framework/flows";
import { LoginLogic } from "./LoginLogic";

/** Registers the sign-in controller for the life of "/login"; a controller already there is shared. */
export function LoginBinding(): void {
  registry.lazyPut(LoginLogic, () => new LoginLogic());
}

/**
 * The login dialog's controller is the dialog's. The page under it keeps it too, so that the next
 * opening over that page finds the typed address and the running countdown; a page that leaves while
 * the dialog shows (the splash giving way to home) takes nothing along.
 */
export function LoginDialogBinding(): void {
  LoginBinding();
  const under = nav.topPage();
  if (under) share(LoginLogic, { owner: under.id });
}

/** The e-mail page carries on the sign-in it was opened from: the controller lives on with it. */
export function RegisterEmailBinding(): void {
  share(LoginLogic);
}
