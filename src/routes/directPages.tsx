// Pages and dialogs opened without a route name ("/" + class name). Each area adds its own entry,
// a lazy chunk, when its page lands; until then the name opens the stand-in below.
import { type ComponentType, lazy } from "react";
import { nav } from "@/framework";
import styles from "./directPages.module.css";

export type DirectPageName =
  "CheckWebviewPage" | "UserVipPage" | "LoginDialog" | "UserGoQuestionDialog" | "RegisterEmailPage";

export const directPages: Partial<Record<DirectPageName, ComponentType<any>>> = {};

/** Registers the lazy chunk of a page opened without a route name. */
export function addDirectPage(
  name: DirectPageName,
  load: () => Promise<{ default: ComponentType<any> }>,
): void {
  directPages[name] = lazy(load);
}

function StandInDialog({ testId, text }: { testId: string; text: string }) {
  return (
    <div className={styles.card} role="dialog" data-testid={testId}>
      <div>{text}</div>
      <button className={styles.button} onClick={() => nav.back()}>
        知道了
      </button>
    </div>
  );
}

/** Pushes a page without a route name; before the page exists its name opens like an unknown route. */
export function pushDirect(name: DirectPageName, props: Record<string, unknown> = {}): Promise<unknown> {
  const page = directPages[name];
  if (page) return nav.push(page, props, { name: `/${name}` });
  return nav.to(`/${name}`, { arguments: props, allowDuplicate: true });
}

let loginDialogOpen = false;

/** The one way the app opens the login dialog. */
export const LoginDialogHost = {
  get isOpen(): boolean {
    return loginDialogOpen;
  },

  /** Opens the login dialog unless it is open already. */
  open(): void {
    if (loginDialogOpen) return;
    loginDialogOpen = true;
    const Dialog = directPages.LoginDialog;
    void nav
      .dialog(() => (Dialog ? <Dialog /> : <StandInDialog testId="login-dialog" text="请先登录" />), {
        name: "/LoginDialog",
      })
      .finally(() => {
        loginDialogOpen = false;
      });
  },

  /** Tests only. */
  reset(): void {
    loginDialogOpen = false;
  },
};

/** The member dialog: the user is not yet a member and is offered the questionnaire. */
export const MemberDialogHost = {
  open(message: string): void {
    const Dialog = directPages.UserGoQuestionDialog;
    void nav.dialog(
      () => (Dialog ? <Dialog message={message} /> : <StandInDialog testId="member-dialog" text={message} />),
      { name: "/UserGoQuestionDialog" },
    );
  },
};
