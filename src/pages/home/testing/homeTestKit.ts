// Test support of the home and feed controllers: the page shell and the users they sign in as.
import { nav } from "@/framework";
import { startPageShell } from "@/pages/testing/pageShell";

export {
  type FakeRepo,
  ok,
  refused,
  type Script,
  type Shell,
  seq,
  settle,
} from "@/pages/testing/pageShell";

export const startHomeShell = startPageShell;

export function openDialogs(): string[] {
  return nav.stack.filter((e) => e.kind === "dialog").map((e) => e.name);
}

/**
 * Resolves once a dialog of that name is on the stack: a dialog whose module loads first opens when the
 * module has come, however long a busy machine takes (the test's own bound still applies).
 */
export function dialogOpened(name: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!openDialogs().includes(name)) return;
      stop();
      resolve();
    };
    const stop = nav.listeners.subscribe(check);
    check();
  });
}

export const MEMBER_USER = { id: 1003, userName: "星野", roleType: 2, vipType: 0 };
export const NON_MEMBER_USER = { id: 1002, userName: "路过的画师", roleType: 1, vipType: 0 };
