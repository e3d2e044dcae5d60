import { registry } from "@/framework";
import { ForgetAccountLogic } from "./ForgetAccountLogic";

/** Registers the reset's controller for the life of "/forget_account_page"; "/reset_pwd_page" finds it. */
export function ForgetAccountBinding(): void {
  registry.lazyPut(ForgetAccountLogic, () => new ForgetAccountLogic());
}
