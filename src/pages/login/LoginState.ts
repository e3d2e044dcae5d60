import { Rx } from "@/framework";
import type { UserAuthBean } from "@/models/config";
import { Countdown } from "./countdown";

/** The form of every sign-in view; one instance is shared by the login page, the dialog and the e-mail page. */
export class LoginState {
  readonly email = new Rx("");
  /** The text of the e-mail field of the login page and the login dialog. */
  readonly emailEditController = new Rx("");
  readonly emailCorrect = new Rx(false);
  readonly emailCode = new Rx("");
  /** None while a code is typed or untested; false when refused or not 6 characters long. */
  readonly emailCodeCorrect = new Rx<boolean | null>(null);
  /** The address has a user; never goes back to false. */
  readonly isRegister = new Rx(false);
  readonly isPwdLogin = new Rx(false);
  /** The password typed, or the new password of registration; cleared once its step is over. */
  readonly pwd = new Rx("");
  readonly confPwd = new Rx("");
  readonly showPassword = new Rx(false);
  readonly agreePolicy = new Rx(false);
  /** A sign-in is in flight: its button shows busy and takes no second tap. */
  readonly signingIn = new Rx(false);
  readonly countdown = new Countdown();
  readonly countdownTime = this.countdown.seconds;
  userAuthBean: UserAuthBean | undefined;
  /** Step of the e-mail page: 0 code entry, 1 set password. */
  readonly index = new Rx(0);
}
