// The login area's part of the start-up wiring: the two pages opened without a route name.
import { addDirectPage } from "@/routes/directPages";

export function setUpLogin(): void {
  addDirectPage("LoginDialog", () => import("./LoginDialog"));
  addDirectPage("RegisterEmailPage", () => import("./register/RegisterEmailPage"));
}
