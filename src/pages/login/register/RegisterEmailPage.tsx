/*
 * Renders the two steps of proving an e-mail address and choosing a password, both working on the
 * reactive state of one LoginLogic. Both steps stay mounted and the state's index decides which
 * one is hidden, so a step keeps its local text while the other shows. Typed digits are filtered
 * in the cells, stored in the state and checked as soon as there are six. The password fields
 * write straight into the same state, and the submit button hands over to the logic.
 */
import { useRef, useState } from "react";
import { useRx } from "@/framework";
import { CappedInput } from "@/shared/theme/CappedFields";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { FormBtn } from "@/shared/widget/controls/smallControls";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LoginLogic } from "../LoginLogic";
import { EyeIcon, LockIcon, ShieldIcon } from "../widgets/icons";
import { LoginInput } from "../widgets/LoginInput";
import styles from "./RegisterEmailPage.module.css";

/** Six cells over one hidden field: the cell being typed in is outlined, filled ones are tinted. */
function CodeCells({ onChange }: { onChange: (text: string) => void }) {
  // The digits shown live here, not in the shared state: a change made to emailCode elsewhere does
  // not reach the cells.
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  const ref = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.cells} onClick={() => ref.current?.focus()}>
      {Array.from({ length: 6 }, (_, i) => {
        // With "123" typed, cells 0 to 2 are filled and cell 3 is the current one.
        const filled = i < code.length;
        // After six digits the length is 6, which is no cell; the cap at 5 keeps the last cell
        // outlined while the field has focus.
        const current = focused && i === Math.min(code.length, 5);
        const cls = [styles.cell, filled ? styles.filled : "", current ? styles.current : ""].join(" ");
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
          <span key={i} className={cls}>
            {code[i] ?? ""}
          </span>
        );
      })}
      <CappedInput
        ref={ref}
        className={styles.hiddenField}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onText={(text) => {
          // Filtering comes before the cut so that stray characters take no cell: "12a-34" becomes
          // "1234".
          const next = text.replace(/\D/g, "").slice(0, 6);
          setCode(next);
          onChange(next);
        }}
      />
    </div>
  );
}

function CodeStep({ logic }: { logic: LoginLogic }) {
  const s = logic.state;
  const isRegister = useRx(s.isRegister);
  const email = useRx(s.email);
  // Three-valued: only a strict false shows the error line, so null, meaning no verdict yet,
  // leaves it empty.
  const codeCorrect = useRx(s.emailCodeCorrect);
  const countdown = useRx(s.countdownTime);
  return (
    <div className={styles.step}>
      <div className={styles.title}>{isRegister ? "登录" : "注册"}邮箱</div>
      <div className={styles.sent}>已发送验证码至 {email}</div>
      <div className={styles.caption}>
        <ShieldIcon size="16px" />
        <span>输入验证码</span>
      </div>
      <CodeCells
        onChange={(text) => {
          // Any edit drops the verdict on the earlier code, which removes the error line while the
          // user corrects it.
          s.emailCodeCorrect.value = null;
          s.emailCode.value = text;
          // The check takes no argument, so the code is stored before it starts. Deleting the
          // sixth digit and typing another starts a new check.
          if (text.length === 6) void logic.checkEmailCode();
        }}
      />
      <div className={styles.tip}>{codeCorrect === false ? "验证码错误" : ""}</div>
      <button
        type="button"
        className={styles.resend}
        style={
          countdown === 0
            ? { background: "#8b72ee" }
            : // On the divider grey a white label would not read: the theme's muted grey instead.
              { background: "var(--c-divider)", color: "var(--c-text-muted)" }
        }
        onClick={() => {
          // The button is never disabled, so this test is what holds back an early resend. It
          // reads the value at the tap: at 12 the toast names 12 seconds, at 0 the mail is
          // requested.
          if (s.countdownTime.value < 1) void logic.sendEmail();
          else ShowToast.showToast(`请在${s.countdownTime.value} s后重试！`);
        }}
      >
        {countdown < 1 ? "重新发送" : `重新发送（${countdown} s）`}
      </button>
    </div>
  );
}

/** A new password field, hidden unless its eye is tapped. */
function PasswordField({
  hint,
  outlined,
  value,
  onChange,
}: {
  /**
   * Serves as placeholder as it stands and, trimmed, as the accessible label: " 设置密码" is announced
   * as "设置密码".
   */
  hint: string;
  outlined?: boolean;
  value: string;
  onChange: (t: string) => void;
}) {
  // Kept per field, so revealing one password leaves the other hidden.
  const [shown, setShown] = useState(false);
  return (
    <LoginInput
      label={hint.trim()}
      hint={hint}
      className={styles.pwdInput}
      value={value}
      maxLength={20}
      obscure={!shown}
      autoComplete="new-password"
      onChange={onChange}
      prefix={<LockIcon outlined={outlined} size="18px" />}
      suffix={
        <button
          type="button"
          className={styles.eye}
          aria-label={shown ? "隐藏密码" : "显示密码"}
          onClick={() => setShown(!shown)}
        >
          <EyeIcon open={!shown} size="18px" />
        </button>
      }
    />
  );
}

/**
 * Both fields are controlled by the shared state, so emptying pwd or confPwd there empties the box
 * as well. Nothing is tested while typing; the rules shown are plain text and checkPwd runs on the
 * button.
 */
function PasswordStep({ logic }: { logic: LoginLogic }) {
  const s = logic.state;
  const pwd = useRx(s.pwd);
  const confPwd = useRx(s.confPwd);
  return (
    <div className={styles.step}>
      <div className={styles.title}>设置密码</div>
      <PasswordField hint=" 设置密码" value={pwd} onChange={(t) => (s.pwd.value = t)} />
      <PasswordField hint=" 确认密码" outlined value={confPwd} onChange={(t) => (s.confPwd.value = t)} />
      <div className={styles.rules}>
        <div>‣️密码长度必须大于等于8位</div>
        <div>‣密码必须含有字母和数字</div>
      </div>
      {FormBtn.submitBtn(() => logic.checkPwd())}
    </div>
  );
}

/**
 * Proves the address with the mailed code; a new address then chooses its password. The code is sent
 * by whoever opens this page (`LoginLogic.openEmailPage`), never by a rebuild of it.
 */
export default function RegisterEmailPage() {
  const [logic] = useState(() => LoginLogic.to);
  // 0 shows the code step and 1 the password step; another value would hide both.
  const index = useRx(logic.state.index);
  return (
    <div className={styles.page} data-testid="register-email-page">
      {ThemeViewModel.getAppBar("")}
      <div className={styles.body}>
        <div hidden={index !== 0}>
          <CodeStep logic={logic} />
        </div>
        <div hidden={index !== 1}>
          <PasswordStep logic={logic} />
        </div>
      </div>
    </div>
  );
}
