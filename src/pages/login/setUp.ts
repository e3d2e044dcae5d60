// The login area's part of the start-up wiring: the two pages opened without a route name; the
// login dialog registers the sign-in controller as the login route does.
import { addDirectPage } from "@/routes/directPages";
import { LoginBinding } from "./LoginBinding";

export function setUpLogin(): void {
  addDirectPage("LoginDialog", () => import("./LoginDialog"), LoginBinding);
  addDirectPage("RegisterEmailPage", () => import("./register/RegisterEmailPage"));
}
