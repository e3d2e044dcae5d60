// Pages and dialogs opened without a route name ("/" + class name). Each area adds its own entry,
// a lazy chunk, when its page lands; until then the name opens the stand-in below.
import { type ComponentType, lazy } from "react";
import { nav, type RouteContext } from "@/framework";
import { trackDeferredLoad } from "./deferredLoads";
import { bindLate } from "./deferredRoute";
import styles from "./directPages.module.css";

export type DirectPageName =
  "CheckWebviewPage" | "UserVipPage" | "LoginDialog" | "UserGoQuestionDialog" | "RegisterEmailPage";

export const directPages: Partial<Record<DirectPageName, ComponentType<any>>> = {};

/** What registers a direct page's controller as it opens, as a route's binding does: for that entry. */
const directBindings: Partial<Record<DirectPageName, (ctx: RouteContext) => void>> = {};

/**
 * Registers the lazy chunk of a page opened without a route name, and the binding of its controller.
 * The binding's module loads with the page, so neither sits in the start-up bundle; an opening runs
 * the binding on arrival, before the page shows.
 */
export function addDirectPage(
  name: DirectPageName,
  load: () => Promise<{ default: ComponentType<any> }>,
  loadBinding?: () => Promise<() => void>,
): void {
  if (!loadBinding) {
    directPages[name] = lazy(load);
    return;
  }
  let binding: (() => void) | undefined;
  let loading: Promise<() => void> | undefined;
  const fetchBinding = () => {
    loading ??= trackDeferredLoad(
      loadBinding().then((b) => {
        binding = b;
        return b;
      }),
    );
    return loading;
  };
  directBindings[name] = (ctx) => {
    if (binding) binding();
    else void fetchBinding().then((b) => bindLate(ctx.id, b));
  };
  directPages[name] = lazy(() => Promise.all([load(), fetchBinding()]).then(([m]) => m));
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
  if (page)
    return nav.push(page, props, { name: `/${name}`, arguments: props, binding: directBindings[name] });
  return nav.to(`/${name}`, { arguments: props, allowDuplicate: true });
}

const LOGIN_DIALOG = "/LoginDialog";

/** A login dialog shows over the current page (one left under a later page does not count). */
function loginDialogShown(): boolean {
  for (let i = nav.stack.length - 1; i >= 0; i--) {
    const e = nav.stack[i]!;
    if (e.kind === "page") return false;
    if (e.name === LOGIN_DIALOG) return true;
  }
  return false;
}

/** The one way the app opens the login dialog. */
export const LoginDialogHost = {
  get isOpen(): boolean {
    return loginDialogShown();
  },

  /** Opens the login dialog unless one shows already. */
  open(): void {
    if (loginDialogShown()) return;
    const Dialog = directPages.LoginDialog;
    // The sign-in controller is the dialog's, not the page's under it: a splash giving way keeps it.
    void nav.dialog(() => (Dialog ? <Dialog /> : <StandInDialog testId="login-dialog" text="请先登录" />), {
      name: LOGIN_DIALOG,
      binding: directBindings.LoginDialog,
    });
  },

  /** Tests only. */
  reset(): void {},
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
