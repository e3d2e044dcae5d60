import { registry } from "@/framework";
import { LoginLogic } from "./LoginLogic";

/**
 * Registers the sign-in controller for the life of "/login" (or of the page under the login dialog);
 * a controller already there is kept.
 */
export function LoginBinding(): void {
  registry.lazyPut(LoginLogic, () => new LoginLogic());
}
