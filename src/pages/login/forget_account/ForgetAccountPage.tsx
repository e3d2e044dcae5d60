/*
 * Collects the address and the mailed code for a password reset and leaves the requests to
 * ForgetAccountLogic. Typed text goes into the controller's state and comes back through useRx.
 * The code field appears once the address is valid, and a right code makes the controller open the
 * next page.
 */
import { useEffect, useRef, useState } from "react";
import { useRx } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { ArrowForwardIcon, PaperPlaneIcon } from "../widgets/icons";
import { LoginInput } from "../widgets/LoginInput";
import styles from "./ForgetAccount.module.css";
import { ForgetAccountLogic } from "./ForgetAccountLogic";

/** "找回密码": the address (prefilled from the route) and the code mailed to it. */
export default function ForgetAccountPage({ email }: { email: string }) {
  // The lookup relies on the route's binding having registered the controller before this renders.
  const [logic] = useState(() => ForgetAccountLogic.to);
  const s = logic.state;
  const emailText = useRx(s.emailEditController);
  const emailCorrect = useRx(s.emailCorrect);
  const code = useRx(s.emailCode);
  // At 0 the send button returns, one tick before the timer ends. A send within that second sets
  // 60 again and keeps the same timer.
  const countdown = useRx(s.countdownTime);
  const fieldRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Attached before the focus request below, which does nothing while the element is null.
    s.focusNode.element = fieldRef.current;
    // The route's address fills the field once, when the page opens.
    logic.setEmailText(email);
    s.focusNode.requestFocus();
    return () => {
      // Lets go of the input when the page unmounts, so that a later focus request cannot reach a
      // removed element.
      s.focusNode.element = null;
    };
  }, [logic, s, email]);

  // Only the length counts here: "12345" leaves the button disabled at opacity 0.4, while any six
  // characters enable it.
  const ready = code.length === 6;
  return (
    <div className={styles.page} data-testid="forget-account-page">
      {ThemeViewModel.getAppBar("找回密码")}
      <div className={styles.column}>
        <LoginInput
          label="邮箱"
          hint="输入邮箱"
          className={styles.input}
          inputRef={fieldRef}
          value={emailText}
          maxLength={30}
          inputMode="email"
          autoComplete="email"
          onChange={(t) => logic.setEmailText(t)}
          prefix={<span>📮</span>}
        />
        {emailCorrect && (
          <LoginInput
            label="验证码"
            hint="输入验证码"
            className={[styles.input, styles.code].join(" ")}
            value={code}
            maxLength={6}
            inputMode="numeric"
            autoComplete="one-time-code"
            onChange={(t) => (s.emailCode.value = t)}
            prefix={<span>🎫</span>}
            suffix={
              countdown < 1 ? (
                <button
                  type="button"
                  className={styles.send}
                  aria-label="发送验证码"
                  onClick={() => void logic.sendEmail()}
                >
                  <PaperPlaneIcon size="20px" />
                </button>
              ) : (
                <span className={styles.seconds}>{countdown} s</span>
              )
            }
          />
        )}
        <button
          type="button"
          className={styles.pill}
          aria-label="下一步"
          disabled={!ready}
          style={{ opacity: ready ? 1 : 0.4 }}
          onClick={() => void logic.checkEmailCode()}
        >
          <ArrowForwardIcon size="20px" color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
