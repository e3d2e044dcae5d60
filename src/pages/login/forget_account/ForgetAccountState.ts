import { Rx } from "@/framework";
import { Countdown } from "../countdown";

/** Gives the focus to the field it is attached to. */
export class FocusNode {
  element: HTMLElement | null = null;
  requestFocus(): void {
    this.element?.focus();
  }
}

/** The password reset: the address, its code and the new password twice. */
export class ForgetAccountState {
  readonly focusNode = new FocusNode();
  readonly countdown = new Countdown();
  readonly countdownTime = this.countdown.seconds;
  readonly emailCorrect = new Rx(false);
  /** The last valid address entered. */
  readonly email = new Rx("");
  readonly emailCode = new Rx("");
  /** The new password as typed; cleared once the reset is through. */
  readonly setPwd = new Rx("");
  readonly confirmPwd = new Rx("");
  readonly emailEditController = new Rx("");
}
