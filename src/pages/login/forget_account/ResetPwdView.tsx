/*
 * Takes the new password twice and has the address page's controller send it. The outer component
 * decides whether that controller exists; only then is the form mounted, which reads and writes
 * its state. Success, failure and the move to the login page are handled in the controller.
 */
import { useEffect, useState } from "react";
import { nav, registry, useRx } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { resetPwdReady } from "../passwordRules";
import { CheckIcon, EyeIcon } from "../widgets/icons";
import { LoginInput } from "../widgets/LoginInput";
import styles from "./ForgetAccount.module.css";
import { ForgetAccountLogic } from "./ForgetAccountLogic";

/**
 * Each instance keeps its own shown flag, so revealing one entry leaves the other hidden.
 */
function PwdInput({ hint, value, onChange }: { hint: string; value: string; onChange: (t: string) => void }) {
  const [shown, setShown] = useState(false);
  return (
    <LoginInput
      label={hint}
      hint={hint}
      className={[styles.input, styles.pwd].join(" ")}
      value={value}
      maxLength={16}
      inputMode="numeric"
      obscure={!shown}
      autoComplete="new-password"
      onChange={onChange}
      suffix={
        <button
          type="button"
          className={styles.send}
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
 * "修改密码": the new password twice, for the address proven on the page below. Opened without that
 * page (a link from outside), it gives way to the first page instead of failing.
 */
export default function ResetPwdView() {
  // Asked once per mount, so the choice between form and redirect cannot flip between renders.
  const [registered] = useState(() => registry.isRegistered(ForgetAccountLogic));
  // Navigation is a side effect, so it waits for the commit; until the page is replaced, nothing
  // is drawn.
  useEffect(() => {
    if (!registered) void nav.off(RouteNames.forgetAccount);
  }, [registered]);
  return registered ? <ResetPwdForm /> : null;
}

/**
 * Separate from the view above because hooks cannot be called conditionally: the lookup here runs
 * only when the controller is registered.
 */
function ResetPwdForm() {
  const [logic] = useState(() => ForgetAccountLogic.to);
  const s = logic.state;
  const email = useRx(s.email);
  const setPwd = useRx(s.setPwd);
  const confirmPwd = useRx(s.confirmPwd);
  // Tests lengths only: "123456" with "654321" enables the button, and resetPwd then refuses the
  // pair with a toast.
  const ready = resetPwdReady(setPwd, confirmPwd);
  // Disables the button until the answer is in; the opacity follows the lengths alone and does not
  // change.
  const resetting = useRx(logic.resetting.busy);
  return (
    <div className={styles.page} data-testid="reset-pwd-page">
      {ThemeViewModel.getAppBar(<span style={ThemeViewModel.font16}>修改密码</span>)}
      <div className={styles.column}>
        <div className={styles.address}>{email}</div>
        <PwdInput hint="设置密码" value={setPwd} onChange={(t) => (s.setPwd.value = t)} />
        <PwdInput hint="再次确认密码" value={confirmPwd} onChange={(t) => (s.confirmPwd.value = t)} />
        <button
          type="button"
          className={styles.pill}
          aria-label="确认修改"
          disabled={!ready || resetting}
          aria-busy={resetting}
          style={{ opacity: ready ? 1 : 0.4 }}
          onClick={() => void logic.resetPwd()}
        >
          <CheckIcon size="20px" color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
