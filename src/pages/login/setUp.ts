// The login area's part of the start-up wiring: the two pages opened without a route name; the
// login dialog registers the sign-in controller as the login route does.
import { addDirectPage } from "@/routes/directPages";

// The sign-in controller loads with the dialog, off the start-up bundle.
const bindings = () => import("./LoginBinding");

export function setUpLogin(): void {
  addDirectPage(
    "LoginDialog",
    () => import("./LoginDialog"),
    () => bindings().then((m) => m.LoginDialogBinding),
  );
  addDirectPage(
    "RegisterEmailPage",
    () => import("./register/RegisterEmailPage"),
    () => bindings().then((m) => m.RegisterEmailBinding),
  );
}
