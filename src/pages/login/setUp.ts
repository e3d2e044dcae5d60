// The login area's part of the start-up wiring: the two pages opened without a route name; the
// login dialog registers the sign-in controller as the login route does.
import { addDirectPage } from "@/routes/directPages";

// The sign-in controller loads with the dialog, off the start-up bundle.
const loginBinding = () => import("./LoginBinding").then((m) => m.LoginBinding);

export function setUpLogin(): void {
  addDirectPage("LoginDialog", () => import("./LoginDialog"), loginBinding);
  addDirectPage("RegisterEmailPage", () => import("./register/RegisterEmailPage"));
}
