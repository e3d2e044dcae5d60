import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, nav, registry } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { BusyWrite } from "@/shared/utils/busyWrite";
import { DataTools } from "@/shared/utils/DataTools";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { ForgetAccountState } from "./ForgetAccountState";

/**
 * Both pages of the password reset: proving the mailbox, then setting the new password. It has no
 * update ids: its views rebuild on every update.
 */
export class ForgetAccountLogic extends Controller<never> {
  readonly state = new ForgetAccountState();
  /** The new password is sent once, however often the button is tapped before the answer. */
  readonly resetting = new BusyWrite();
  readonly userRepository: UserRepository = registry.find(UserRepository);

  static get to(): ForgetAccountLogic {
    return registry.find(ForgetAccountLogic);
  }

  override onReady(): void {
    this.state.focusNode.requestFocus();
  }

  override onClose(): void {
    this.state.countdown.stop();
    super.onClose();
  }

  /** The e-mail field's text; only a valid address replaces the one the requests use. */
  setEmailText(text: string): void {
    const s = this.state;
    s.emailEditController.value = text;
    s.emailCorrect.value = DataTools.checkEmail(text);
    if (s.emailCorrect.value) s.email.value = text;
  }

  async sendEmail(): Promise<void> {
    this.state.countdown.start();
    await this.userRepository.sendEmail({ emailReceiver: this.state.email.value });
  }

  async checkEmailCode(): Promise<void> {
    const s = this.state;
    const res = await this.userRepository.checkEmailCode({
      email: s.email.value,
      emailCode: s.emailCode.value,
    });
    if (!res.success) return;
    if (res.data === true) void nav.to(RouteNames.resetPwd);
    else ShowToast.snackbar("请重新输入验证码", "验证码错误");
  }

  async resetPwd(): Promise<void> {
    const s = this.state;
    if (s.setPwd.value !== s.confirmPwd.value) {
      ShowToast.showToast("两次输入密码不一致");
      return;
    }
    await this.resetting.run(() => this.sendNewPwd());
  }

  private async sendNewPwd(): Promise<void> {
    const s = this.state;
    const res = await this.userRepository.resetUserPwd(s.email.value, s.setPwd.value);
    if (!res.success) return;
    if (res.data !== true) {
      ShowToast.snackbar("修改失败，请稍后再试", "修改密码");
      return;
    }
    s.setPwd.value = "";
    s.confirmPwd.value = "";
    ShowToast.snackbar("修改成功，请重新登录", "修改密码");
    void nav.off(RouteNames.login);
  }
}
