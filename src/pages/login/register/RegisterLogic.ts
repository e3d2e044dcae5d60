import dayjs from "dayjs";
import { UserRepository } from "@/api/repositories/UserRepository";
import { type Args, Controller, nav, registry } from "@/framework";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LoginLogic, toastGarbled } from "../LoginLogic";
import { ProvenSignIn } from "../provenSignIn";
import { RegisterState } from "./RegisterState";

/** The text the server reads a birth date from: local time, to the millisecond. */
export function birthText(d: Date): string {
  return dayjs(d).format("YYYY-MM-DD HH:mm:ss.SSS");
}

export const UNPROVEN_ADDRESS = "请先验证邮箱";

/** The last step of registration: the profile, the account and the first sign-in. */
export class RegisterLogic extends Controller<"birth"> {
  readonly state: RegisterState;
  readonly userRepository: UserRepository = registry.find(UserRepository);

  constructor(args: Args | undefined) {
    super();
    this.state = new RegisterState(args);
  }

  static get to(): RegisterLogic {
    return registry.find(RegisterLogic);
  }

  setName(text: string): void {
    this.state.isUserNameRegister.value = null;
    this.state.name.value = text.trim();
  }

  /** True when the nickname is taken; a failed test changes nothing and answers false. */
  async checkUserRegister(): Promise<boolean> {
    const s = this.state;
    const name = s.name.value;
    const res = await this.userRepository.checkUserRegister({ userName: name });
    if (!res.success) return false;
    const taken = res.data === true;
    // A later edit of the field outranks the answer to an earlier name.
    if (s.name.value !== name) return taken;
    s.isUserNameRegister.value = taken;
    if (taken) ShowToast.snackbar(`${name}：已存在，重新起一个吧~`, "用户名重复");
    return taken;
  }

  setBirth(date: Date): void {
    this.state.birth.value = date;
    HapticUtils.vibrate();
    this.update(["birth"]);
  }

  selectSex(sex: number): void {
    this.state.sex.value = sex;
  }

  /** The address or the WeChat account this registration is for was proven by this app, in this run. */
  get isProven(): boolean {
    const s = this.state;
    return DataTools.stringIsEmpty(s.wechatOpenId)
      ? ProvenSignIn.hasAddress(s.email)
      : ProvenSignIn.hasWechat(s.wechatUnionId, s.wechatOpenId);
  }

  /** The tests of "填好啦"; true when the request may go. */
  checkForm(): boolean {
    const s = this.state;
    if (!this.isProven) {
      ShowToast.showToast(UNPROVEN_ADDRESS);
      return false;
    }
    if (DataTools.stringIsEmpty(s.name.value)) {
      ShowToast.showToast("请填写昵称！");
      return false;
    }
    if (s.sex.value < 0) {
      ShowToast.showToast("请设置性别！");
      return false;
    }
    if (s.birth.value === null) {
      ShowToast.showToast("请设置生日！");
      return false;
    }
    return true;
  }

  /** The back action of the page: leaving loses what was typed, so it asks first. */
  confirmLeave(): void {
    AlertShow.alertShow(
      "继续填写",
      "确认返回",
      () => nav.back(),
      "从注册页返回后信息将丢失，继续返回？",
      "不继续注册？",
    );
  }

  /** The account was made on this page: it is never asked for again, whatever the sign-in did. */
  private registered = false;

  async userRegister(): Promise<void> {
    const s = this.state;
    const birth = s.birth.value;
    if (birth === null || !this.isProven || s.isRegistering.value || this.registered) return;
    s.isRegistering.value = true;
    const res = await this.userRepository.userRegister({
      avatar: s.avatar,
      name: s.name.value,
      email: s.email,
      unionId: s.wechatUnionId,
      openId: s.wechatOpenId,
      password: s.pwd,
      sex: s.sex.value,
      birth: birthText(birth),
    });
    if (!res.success) {
      toastGarbled(res);
      s.isRegistering.value = false;
      return;
    }
    this.registered = true;
    ProvenSignIn.forgetAddress(s.email);
    const login = LoginLogic.to;
    if (DataTools.stringIsEmpty(s.wechatOpenId)) {
      login.state.pwd.value = s.pwd;
      login.state.email.value = s.email;
      try {
        await login.loginPwd();
      } finally {
        login.state.pwd.value = "";
      }
    } else {
      await login.userWechatLogin(s.wechatOpenId, s.wechatUnionId);
    }
    s.pwd = "";
    // The overlay stays whatever the sign-in did: the account exists, so "填好啦" must not send it again.
    ShowToast.snackbar(`👏🏻欢迎${s.name.value}来到Quorin们的宇宙🪐~`, "注册成功~");
  }
}
