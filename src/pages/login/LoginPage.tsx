/*
 * Draws the sign-in form and turns each tap or Enter into calls on the shared LoginLogic, whose
 * state holds the form's values. Rendering reads that state through useRx, while the handlers read
 * the Rx values directly, so a handler that runs on after an await sees the current value and not
 * the one of its render. Code mode ends by opening the e-mail step; password mode signs in from
 * here. Password and WeChat sign-in start only once the policy box is ticked. The controller
 * outlives a re-mount and is deleted when the page's stack entry is gone.
 */
import { useEffect, useRef, useState } from "react";
import { nav, registry, useRx } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { RouteNames } from "@/routes/RouteNames";
import { WebViewNav } from "@/routes/webViewNav";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { WechatAuth } from "@/shared/services/WechatAuth";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { LoginLogic } from "./LoginLogic";
import styles from "./LoginPage.module.css";
import { AssetImage } from "./widgets/AssetImage";
import { CheckBoxIcon, EyeIcon, StarIcon } from "./widgets/icons";
import { LoginInput } from "./widgets/LoginInput";

/** Asks for the policy; "确定" ticks the box and goes on with the action. */
function askPolicy(logic: LoginLogic, then: () => void): void {
  HapticUtils.vibrate();
  AlertShow.alertShow(
    "取消",
    "确定",
    () => {
      // Ticked before the action starts, so whatever the action reads finds the consent already
      // given.
      logic.state.agreePolicy.value = true;
      then();
    },
    "我已经阅读并同意协议政策",
    "同意协议政策",
  );
}

/**
 * Passes the code from WeChat on to the controller. Neither promise is awaited, so the tap handler
 * returns at once. The policy is not tested here: callers must have the consent first.
 */
function wechatSignIn(logic: LoginLogic): void {
  void WechatAuth.signIn((code) => void logic.userWechatSignAuth(code));
}

/** The full-screen sign-in page: code mode (the default) or password mode, WeChat, and the policy. */
export default function LoginPage() {
  // Looked up once per mount: later renders keep this instance, and the cleanup below compares it
  // with the registered one.
  const [logic] = useState(() => LoginLogic.to);
  const entry = useStackEntry();
  const s = logic.state;
  const isPwdLogin = useRx(s.isPwdLogin);
  const emailCorrect = useRx(s.emailCorrect);
  const showPassword = useRx(s.showPassword);
  const agreePolicy = useRx(s.agreePolicy);
  const emailText = useRx(s.emailEditController);
  const pwd = useRx(s.pwd);
  const signingIn = useRx(s.signingIn);
  const isInstallWx = useRx(UserStore.to.isInstallWxRx);
  const pwdRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Prefilled once from the signed-in record; never over what was typed already.
    const known = UserStore.to.userInfoBean.email ?? "";
    if (known !== "" && s.emailEditController.value === "") {
      s.emailEditController.value = known;
      // Writing the Rx does not fire the input's onChange, so the controller is told here, as
      // onEmail does for typed text.
      logic.setEmail(known);
    }
    // Four conditions guard the deletion. An entry still on the stack means the page may mount
    // again and needs its form. isBuilt comes before LoginLogic.to, so the getter is read only
    // when a controller exists, and the identity test leaves a newer page's controller alone.
    return () => {
      // A real close, not a re-mount: the page's entry has left the stack.
      if (entry && !nav.stack.includes(entry) && registry.isBuilt(LoginLogic) && LoginLogic.to === logic) {
        registry.delete(LoginLogic);
      }
    };
  }, [logic, s, entry]);

  const onEmail = (text: string) => {
    s.emailEditController.value = text;
    logic.setEmail(text);
  };

  // Enter in the e-mail field. In password mode it only reports a malformed address, because the
  // password is still to come; in code mode it goes on to the e-mail step.
  const submitEmail = async () => {
    if (!s.emailCorrect.value) {
      ShowToast.showToast("邮箱格式不正确!");
      return;
    }
    debugLog("输入完成");
    if (s.isPwdLogin.value) return;
    await logic.checkUserRegister();
    logic.openEmailPage();
    HapticUtils.vibrate();
  };

  // Enter in the password field. A missing consent gives a toast here, whereas the main button
  // offers the policy dialog.
  const submitPwd = () => {
    if (s.agreePolicy.value) void logic.loginPwd();
    else {
      HapticUtils.vibrate();
      ShowToast.showToast("请勾选同意政策！");
    }
  };

  // Going back to code mode is free. Password mode needs a well-formed address that already has a
  // user, since an account without one has no password to enter.
  const switchMode = async () => {
    if (s.isPwdLogin.value) {
      s.isPwdLogin.value = false;
      return;
    }
    if (!s.emailCorrect.value) {
      ShowToast.showToast("📮 请输入正确的邮箱");
      return;
    }
    await logic.checkUserRegister();
    // Read only after the check has been awaited; an earlier read would decide on the state from
    // before it.
    if (s.isRegister.value) s.isPwdLogin.value = true;
    else ShowToast.showToast("邮箱尚未注册");
  };

  const signInByPassword = async () => {
    debugLog("输入完成");
    await logic.signInByPassword();
  };

  // Password mode reports the first obstacle only, in the order address, password, policy, so one
  // tap never raises two messages. With a valid address and the password "   ", trim leaves "" and
  // the password toast appears before the policy is asked for.
  const mainButton = async () => {
    if (s.isPwdLogin.value) {
      // The disabled attribute follows the last render; this live read also stops a tap that
      // arrives before the next one.
      if (s.signingIn.value) return;
      if (!s.emailCorrect.value) ShowToast.showToast("请输入正确的邮箱！");
      else if (s.pwd.value.trim() === "") ShowToast.showToast("请输入密码！");
      else if (!s.agreePolicy.value) askPolicy(logic, () => void signInByPassword());
      else await signInByPassword();
      // Ends password mode whichever branch ran, so the code-mode steps below are never reached
      // from it.
      return;
    }
    if (!s.emailCorrect.value) {
      ShowToast.showToast("📮 请输入正确的邮箱");
      HapticUtils.vibrate();
      return;
    }
    // The registration check finishes before the e-mail step opens.
    await logic.checkUserRegister();
    logic.openEmailPage();
  };

  const wechat = () => {
    if (s.agreePolicy.value) wechatSignIn(logic);
    else askPolicy(logic, () => wechatSignIn(logic));
  };

  // Browsing without an account also needs the ticked box, but the user must tick it by hand: no
  // dialog does it for them.
  const justLook = () => {
    if (!s.agreePolicy.value) {
      HapticUtils.vibrate();
      ShowToast.showBottomToast("请勾选同意政策！");
      return;
    }
    // Set before navigating, so the home page finds index 0 when it opens.
    HomeLogic.to.state.pageIdx = 0;
    void nav.to(RouteNames.home);
  };

  // In code mode an invalid address only greys the main button: it stays enabled so that a tap can
  // say what is wrong. It is really disabled only while a password sign-in is in flight.
  return (
    <div className={styles.page} data-testid="login-page">
      <div className={styles.content}>
        <div className={styles.logoRow}>
          <AssetImage path={ImageIcons.appIcon} className={styles.appIcon} alt="Lumora" />
          <AssetImage path={ImageIcons.whiteChineseLogo} className={styles.wordMark} />
        </div>
        <LoginInput
          label="邮箱"
          hint="请输入邮箱"
          className={styles.input}
          value={emailText}
          maxLength={30}
          inputMode="email"
          enterKeyHint={isPwdLogin ? "next" : "done"}
          autoComplete="email"
          selectionControls
          onChange={onEmail}
          onSubmit={() => void submitEmail()}
        />
        {isPwdLogin && (
          <LoginInput
            label="密码"
            hint="输入密码"
            className={styles.input}
            inputRef={pwdRef}
            value={pwd}
            obscure={!showPassword}
            autoComplete="current-password"
            onChange={(t) => logic.setPwd(t)}
            onSubmit={submitPwd}
            suffix={
              <button
                type="button"
                className={styles.eye}
                aria-label={showPassword ? "隐藏密码" : "显示密码"}
                onClick={() => {
                  // The ref is filled only while the password field is mounted, hence the test.
                  if (pwdRef.current) HideKeyboad.holdBackKeyBoard(pwdRef.current);
                  logic.setShowPwd();
                }}
              >
                <EyeIcon open={!showPassword} size="20px" />
              </button>
            }
          />
        )}
        <div className={styles.modeRow}>
          <button type="button" className={styles.link} onClick={() => void switchMode()}>
            {isPwdLogin ? "验证码登录" : "密码登录"}
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => void nav.to(RouteNames.forgetAccount, { arguments: { email: s.email.value } })}
          >
            忘记密码
          </button>
        </div>
        <button
          type="button"
          className={styles.mainBtn}
          // On the divider grey a white label would not read: the theme's muted grey instead.
          style={
            isPwdLogin || emailCorrect
              ? undefined
              : { background: "var(--c-divider)", color: "var(--c-text-muted)" }
          }
          aria-busy={isPwdLogin && signingIn}
          disabled={isPwdLogin && signingIn}
          onClick={() => void mainButton()}
        >
          {isPwdLogin ? "登录" : "获取验证码"}
        </button>
        <div className={styles.note}>
          <StarIcon size="12px" />
          <span> 未注册验证后自动登录</span>
        </div>
        <div className={styles.wechatBlock}>
          {isInstallWx && (
            <>
              <div className={styles.caption}>— 其他方式登录 —</div>
              <button type="button" className={styles.wxBtn} aria-label="微信登录" onClick={wechat}>
                <AssetImage path="assets/icon_images/wx_logo.png" className={styles.wxLogo} />
              </button>
            </>
          )}
        </div>
        <button type="button" className={styles.justLook} onClick={justLook}>
          随便看看
        </button>
        <div className={styles.policy}>
          <label className={styles.check}>
            <input
              type="checkbox"
              className={styles.checkInput}
              aria-label="同意政策"
              checked={agreePolicy}
              onChange={(e) => {
                // The box is controlled by agreePolicy, so this write is what makes the tick
                // appear; askPolicy ticks it through the same flag.
                s.agreePolicy.value = e.currentTarget.checked;
              }}
            />
            <CheckBoxIcon checked={agreePolicy} size="18px" />
          </label>
          <span>同意</span>
          <button
            type="button"
            className={styles.policyLink}
            onClick={() => WebViewNav.toUserPolicyWebView()}
          >
            《用户使用协议》
          </button>
          <span>和</span>
          <button
            type="button"
            className={styles.policyLink}
            onClick={() => WebViewNav.toUserPrivacyWebView()}
          >
            《用户隐私政策》
          </button>
        </div>
      </div>
      <div className={styles.mascot}>
        <AssetImage path={ImageIcons.book} className={styles.mascotImg} />
      </div>
    </div>
  );
}
