/*
 * Shows a small sign-in card over the current page and passes its input to the shared LoginLogic.
 * The address, the code, the verdict on the code and the countdown live in that logic's state, so
 * they are not tied to the card. Sending a code leaves the card open; signing in, by code or
 * through WeChat, closes it first and then goes on in the logic without it.
 */
import { useState } from "react";
import { nav, useRx } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { RouteNames } from "@/routes/RouteNames";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { WechatAuth } from "@/shared/services/WechatAuth";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { UserStore } from "@/store/UserStore";
import styles from "./LoginDialog.module.css";
import { LoginLogic } from "./LoginLogic";
import { AssetImage } from "./widgets/AssetImage";
import { CrossIcon, StarIcon } from "./widgets/icons";
import { LoginInput } from "./widgets/LoginInput";

/** Time the card takes to leave before WeChat opens over the app. */
export const WECHAT_DELAY_MS = 200;

/**
 * The compact sign-in card over the current page: e-mail code or WeChat, no password, no policy box.
 * It closes before its sign-in starts; the sign-in then stays on the page that was under it.
 */
export default function LoginDialog() {
  const [logic] = useState(() => LoginLogic.to);
  // The theme is read once, when the card opens; a change of theme while it is open does not
  // recolour the fields.
  const [fieldBox] = useState(() => (ThemeConfig.isDarkMode ? "#212121" : "#f5f5f5"));
  const entry = useStackEntry();
  const s = logic.state;
  const emailText = useRx(s.emailEditController);
  const codeCorrect = useRx(s.emailCodeCorrect);
  const countdown = useRx(s.countdownTime);
  const isInstallWx = useRx(UserStore.to.isInstallWxRx);

  // Removes this card's own entry, so something opened above it is not closed by mistake; without
  // an entry it goes back one step.
  const close = () => {
    if (entry) nav.remove(entry);
    else nav.back();
  };

  // Reads the live countdown, not the value of the last draw. From 1 upwards a tap does nothing,
  // at 0 it sends, which is the same border at which the button's label changes. The account check
  // and the mail both start at once, and neither waits for the other.
  const sendCode = () => {
    if (s.countdownTime.value >= 1) return;
    void logic.checkUserRegister();
    void logic.sendEmail();
  };

  const login = () => {
    // A code that is not six characters long never reaches the logic: the card stays open and
    // shows the error line. "12345" is stopped here, while "123456" goes on.
    if (s.emailCode.value.length !== 6) {
      s.emailCodeCorrect.value = false;
      return;
    }
    // Closed before the check starts, so whatever the check does next happens over the page below
    // and not over this card.
    close();
    void logic.checkFromDialog();
  };

  const wechat = () => {
    close();
    // The wait outlives the card on purpose: the sign-in belongs to the page under it.
    setTimeout(() => {
      void WechatAuth.signIn((code) => void logic.userWechatSignAuth(code, { fromDialog: true }));
    }, WECHAT_DELAY_MS);
  };

  return (
    <div className={styles.wrap} data-testid="login-dialog">
      <div className={styles.card} role="dialog" aria-label="登录">
        <AssetImage path={ImageIcons.book} className={styles.mascot} />
        <div className={styles.logoRow}>
          <AssetImage path={ImageIcons.appIcon} className={styles.appIcon} alt="Lumora" />
          <AssetImage path={ImageIcons.whiteChineseLogo} className={styles.wordMark} />
        </div>
        <LoginInput
          label="邮箱"
          hint="输入邮箱账号"
          className={styles.input}
          style={{ background: fieldBox }}
          value={emailText}
          maxLength={30}
          inputMode="email"
          autoComplete="email"
          onChange={(t) => {
            // The first write redraws the field, which shows this value; the second hands the same
            // text to the logic. Dropping the first would leave the field showing the old address.
            s.emailEditController.value = t;
            logic.setEmail(t);
          }}
        />
        <LoginInput
          label="验证码"
          hint="输入验证码"
          className={styles.input}
          style={{ background: fieldBox }}
          maxLength={6}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          onChange={(t) => {
            s.emailCode.value = t;
            // The verdict has three states. Null means not judged yet, and only false shows the
            // error, so typing again clears the message of the last attempt.
            s.emailCodeCorrect.value = null;
          }}
          onSubmit={login}
          suffix={
            <button type="button" className={countdown < 1 ? styles.send : styles.resend} onClick={sendCode}>
              {countdown < 1 ? "发送验证码" : `重新发送(${countdown}s)`}
            </button>
          }
        />
        <div className={styles.tip}>{codeCorrect === false ? "验证码错误" : ""}</div>
        <div className={styles.row}>
          <span className={styles.note}>
            <StarIcon size="12px" />
            <span> 未注册验证后自动登录</span>
          </span>
          <button
            type="button"
            className={styles.toLogin}
            onClick={() => {
              // The order matters: without an entry, close() goes back one step, which would undo
              // the opening of the login page if that came first.
              close();
              void nav.to(RouteNames.login);
            }}
          >
            去登录页
          </button>
        </div>
        <button type="button" className={styles.loginBtn} onClick={login}>
          登录
        </button>
        {isInstallWx && (
          <div className={styles.wechat}>
            <div className={styles.caption}>— 其他方式登录 —</div>
            <button type="button" className={styles.wxBtn} aria-label="微信登录" onClick={wechat}>
              <AssetImage path="assets/icon_images/wx_logo.png" className={styles.wxLogo} />
            </button>
          </div>
        )}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CrossIcon size="18px" color="#ffffff" />
      </button>
    </div>
  );
}
