import {
  isFailureOnTheWay,
  isGarbledReply,
  SERVER_ERROR_MESSAGE,
  ServerResponseEnum,
  toastGarbledReply,
} from "@/api/ApiRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, nav, registry } from "@/framework";
import { keepWhile } from "@/framework/flows";
import type { ServerResponse } from "@/models/common";
import { UserAuthBean } from "@/models/config";
import { UserInfoBean } from "@/models/user";
import { deferredLoadsSettled } from "@/routes/deferredLoads";
import { pushDirect } from "@/routes/directPages";
import { Gates } from "@/routes/gates";
import { RouteNames } from "@/routes/RouteNames";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { generateMD5 } from "@/shared/utils/md5";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { LoginState } from "./LoginState";
import { PASSWORD_TOASTS, passwordProblem } from "./passwordRules";
import { ProvenSignIn } from "./provenSignIn";

export const REGISTER_EMAIL_PAGE = "/RegisterEmailPage";
export const LOGIN_DIALOG = "/LoginDialog";
export const SIGN_IN_REFUSED = "电波对接失败🛰\n >: 用户名/密码有误";

/** A reply that did not read as the server's answer gets one message; true when it was one. */
export function toastGarbled(res: ServerResponse): boolean {
  return isGarbledReply(toastGarbledReply(res));
}

/** A sign-in started by the login dialog, which has closed itself by then. */
interface SignInFrom {
  fromDialog?: boolean;
}

/** The tokens and user id of a sign-in reply, or nothing when the reply lacks any of them. */
function readAuth(
  data: unknown,
): { auth: UserAuthBean; userId: number; utk: string; rtk: string } | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    const auth = UserAuthBean.fromJson(data);
    const userId = auth.userId;
    const token = auth.token;
    if (userId === undefined || userId === null || !token || token.utk === "") return undefined;
    return { auth, userId, utk: token.utk, rtk: token.rtk };
  } catch {
    debugLog("登录返回解析失败");
    return undefined;
  }
}

/**
 * Every way of signing in, shared by the login page, the login dialog and the e-mail page. It has no
 * update ids: its views rebuild on every update.
 */
export class LoginLogic extends Controller<never> {
  readonly state = new LoginState();
  readonly userRepository: UserRepository = registry.find(UserRepository);

  static get to(): LoginLogic {
    return registry.find(LoginLogic);
  }

  override onClose(): void {
    this.state.countdown.stop();
    super.onClose();
  }

  setEmail(text: string): void {
    const s = this.state;
    s.email.value = text;
    s.emailCorrect.value = DataTools.checkEmail(text);
    // An address that no longer passes sends the login page back to code mode.
    if (!s.emailCorrect.value && s.isPwdLogin.value) s.isPwdLogin.value = false;
    if (s.index.value === 1) s.index.value = 0;
  }

  setPwd(text: string): void {
    this.state.pwd.value = text;
  }

  setShowPwd(): void {
    this.state.showPassword.value = !this.state.showPassword.value;
    this.update();
  }

  /** Asks whether the address has a user; false when no readable answer came. */
  async checkUserRegister(): Promise<boolean> {
    const s = this.state;
    if (DataTools.stringIsEmpty(s.email.value) || s.isRegister.value) return true;
    const res = await this.userRepository.checkUserRegister({ email: s.email.value });
    if (res.success) s.isRegister.value = res.data === true;
    else toastGarbled(res);
    return res.success;
  }

  /**
   * Runs one sign-in at a time: a second tap while one is in flight does nothing, and the state shows
   * busy until it ends. Answers undefined for the tap that was turned away.
   */
  async oneSignIn<T>(work: () => Promise<T>): Promise<T | undefined> {
    const busy = this.state.signingIn;
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await work();
    } finally {
      busy.value = false;
    }
  }

  /** The login page's password sign-in: an address without a user goes to the e-mail page instead. */
  async signInByPassword(): Promise<void> {
    await this.oneSignIn(async () => {
      if (!(await this.checkUserRegister())) return;
      if (this.state.isRegister.value) await this.signIn({});
      else this.openEmailPage();
    });
  }

  async sendEmail(): Promise<void> {
    const s = this.state;
    const typed = s.emailEditController.value;
    if (!DataTools.stringIsEmpty(typed)) this.setEmail(typed);
    if (!s.emailCorrect.value) {
      ShowToast.showToast("邮箱格式不正确!");
      return;
    }
    this.startCountdown();
    toastGarbled(await this.userRepository.sendEmail({ emailReceiver: s.email.value }));
  }

  startCountdown(): void {
    this.state.countdown.start();
  }

  /**
   * Tests the typed code. A right code signs a registered address in by code; an address without a user
   * goes on to the set-password step of the e-mail page.
   */
  async checkEmailCode({ fromDialog = false }: SignInFrom = {}): Promise<void> {
    const s = this.state;
    const res = await this.userRepository.checkEmailCode({
      email: s.email.value,
      emailCode: s.emailCode.value,
    });
    if (!res.success) {
      toastGarbled(res);
      return;
    }
    if (res.data !== true) {
      s.emailCodeCorrect.value = false;
      return;
    }
    s.emailCodeCorrect.value = true;
    ProvenSignIn.addAddress(s.email.value);
    if (s.isRegister.value) {
      await this.loginPwd({ loginType: "sms", fromDialog });
      return;
    }
    // Set before the page opens, so a page opened on the password step sends no code.
    s.index.value = 1;
    if (nav.currentRoute !== REGISTER_EMAIL_PAGE) this.openEmailPage();
  }

  /**
   * The dialog's check, once the card has closed: the controller stays for it and for the page it
   * opens, whose binding may still be on its way, whatever page lay under the card.
   */
  checkFromDialog(): Promise<void> {
    const check = this.checkEmailCode({ fromDialog: true }).then(deferredLoadsSettled);
    return keepWhile(LoginLogic, check);
  }

  /**
   * Opens the e-mail page (never over itself, never over the login dialog). On the code step it sends
   * the code once, here, so that no rebuild of the page can send another.
   */
  openEmailPage(): void {
    if (nav.currentRoute === REGISTER_EMAIL_PAGE) return;
    const top = nav.top();
    if (top?.kind === "dialog" && top.name === LOGIN_DIALOG) nav.remove(top);
    void pushDirect("RegisterEmailPage");
    const s = this.state;
    if (s.index.value === 0 && DataTools.checkEmail(s.email.value)) void this.sendEmail();
  }

  /**
   * Signs in by password ("pwd") or by e-mail code ("sms"); true once the user's record is stored. While
   * another sign-in is in flight it sends nothing and answers false.
   */
  async loginPwd(o: { loginType?: string } & SignInFrom = {}): Promise<boolean> {
    return (await this.oneSignIn(() => this.signIn(o))) ?? false;
  }

  private async signIn({
    loginType = "pwd",
    fromDialog = false,
  }: { loginType?: string } & SignInFrom): Promise<boolean> {
    const s = this.state;
    // The body carries the digest only; it is never written to the log.
    const res = await this.userRepository.userLogin({
      email: s.email.value,
      pwdEncrypt: generateMD5(s.pwd.value),
      smsCode: s.emailCode.value,
      loginType,
      recentLoginTime: new Date().getMilliseconds(),
    });
    const read = res.success ? readAuth(res.data) : undefined;
    if (!read) {
      // The sign-in call is quiet: this is the one toast of the refusal (or of a garbled reply). A
      // failure on the way was told by the reply mapper already and is no wrong password.
      if (!isFailureOnTheWay(res) && !toastGarbled(res)) ShowToast.showToast(SIGN_IN_REFUSED);
      return false;
    }
    s.userAuthBean = read.auth;
    await UserStore.to.setToken(read.rtk, read.utk);
    const signedIn = await this.getUserInfo(read.userId, read.utk, { fromDialog });
    if (signedIn) {
      s.pwd.value = "";
      s.confPwd.value = "";
    }
    return signedIn;
  }

  /**
   * Loads and stores the record of the user who just signed in, then hands over to the after-login step.
   * When the record cannot be had, the new tokens go again: nobody stays half signed in.
   */
  async getUserInfo(
    userId: number,
    token: string,
    { fromDialog = false }: SignInFrom = {},
  ): Promise<boolean> {
    const res = await this.userRepository.getUserInfo(userId, token);
    let user: UserInfoBean | undefined;
    if (res.success) {
      try {
        user = UserInfoBean.fromJson(res.data);
      } catch {
        debugLog("用户信息解析失败");
        // The API client shows the message of refusals; an unreadable record needs its own.
        ShowToast.showToast(SERVER_ERROR_MESSAGE);
      }
    }
    if (!user || user.id < 1) {
      await clearTokens();
      return false;
    }
    await UserStore.to.saveUserInfo(user);
    void Gates.afterLogin({ dialogClosed: fromDialog });
    return true;
  }

  /**
   * Signs in with a WeChat code. A WeChat account without a user goes on to the profile step: from
   * the login page in its place, from the (closed) login dialog over the page that was under it.
   */
  async userWechatSignAuth(code: string, { fromDialog = false }: SignInFrom = {}): Promise<void> {
    const res = await this.userRepository.userWechatSignAuth(code);
    if (toastGarbled(res)) return;
    if (res.success) {
      const read = readAuth(res.data);
      if (!read) return;
      this.state.userAuthBean = read.auth;
      await UserStore.to.setToken(read.rtk, read.utk);
      await this.getUserInfo(read.userId, read.utk, { fromDialog });
      return;
    }
    if (Number(res.code) !== ServerResponseEnum.UNREGISTER_ERROR.code) return;
    const ids = wechatIds(res.data);
    if (!ids) return;
    ProvenSignIn.addWechat(ids.unionId, ids.openId);
    const args = { email: "", pwd: "", wechatUnionId: ids.unionId, wechatOpenId: ids.openId };
    if (fromDialog) void nav.to(RouteNames.register, { arguments: args });
    else void nav.off(RouteNames.register, { arguments: args });
  }

  /** Signs in the WeChat account just registered; true once the user's record is stored. */
  async userWechatLogin(openId: string, unionId: string): Promise<boolean> {
    const res = await this.userRepository.userWechatLogin(openId, unionId);
    if (!res.success) return false;
    const read = readAuth(res.data);
    if (!read) return false;
    this.state.userAuthBean = read.auth;
    await UserStore.to.setToken(read.rtk, read.utk);
    const signedIn = await this.getUserInfo(read.userId, read.utk);
    if (signedIn) ShowToast.showToast("微信登录成功！！！");
    return signedIn;
  }

  /** The rules of a new password; when they hold, registration goes on to the profile step. */
  checkPwd(): void {
    const problem = passwordProblem(this.state.pwd.value, this.state.confPwd.value);
    if (!problem) {
      this.toRegister();
      return;
    }
    const t = PASSWORD_TOASTS[problem];
    if (t.position === "top") ShowToast.showTopToast(t.text);
    else ShowToast.showToast(t.text);
  }

  /** The profile step takes the plain password along; it leaves this state until it is needed again. */
  toRegister(): void {
    const s = this.state;
    const pwd = s.pwd.value;
    s.pwd.value = "";
    s.confPwd.value = "";
    void nav.off(RouteNames.register, {
      arguments: { email: s.email.value, pwd, wechatUnionId: "", wechatOpenId: "" },
    });
  }
}

/** Drops the tokens of a sign-in whose user record could not be had. */
async function clearTokens(): Promise<void> {
  await UserStore.to.clearToken();
}

function wechatIds(data: unknown): { unionId: string; openId: string } | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const unionId = typeof d.wechatUnionId === "string" ? d.wechatUnionId : "";
  const openId = typeof d.wechatOpenId === "string" ? d.wechatOpenId : "";
  if (unionId === "" || openId === "") return undefined;
  return { unionId, openId };
}
