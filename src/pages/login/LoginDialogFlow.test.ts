/*
 * Drives the login dialog through the started shell and the navigation stack to pin how long one
 * LoginLogic lives. A case opens the dialog, waits for the controller to be registered, removes
 * entries from the stack and lets their exits run out. It then looks at whether the registry still
 * hands out the same instance with its address and countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserRepository } from "@/api/repositories/UserRepository";
import { nav, registry } from "@/framework";
import { LoginDialogHost } from "@/routes/directPages";
import { startShell } from "@/routes/testShell";
import { finishSplash } from "../splash/splashFinish";
import { LoginLogic } from "./LoginLogic";
import { fakeUserRepository, ok } from "./testing/loginTestKit";

/** Opens the start-up dialog and waits for its controller, whose module comes with it. */
async function openDialog(): Promise<LoginLogic> {
  LoginDialogHost.open();
  // Registration follows some time after open() returns, so it is polled here before the
  // controller is looked up.
  await vi.waitFor(() => expect(registry.isRegistered(LoginLogic)).toBe(true));
  return LoginLogic.to;
}

const dialogEntry = () => nav.stack.find((e) => e.name === "/LoginDialog")!;

/** Lets the exits of removed entries run out, so what they owned is released. */
const exitsDone = () => vi.advanceTimersByTime(1000);

let fake: ReturnType<typeof fakeUserRepository>;

describe("the login dialog's controller", () => {
  beforeEach(async () => {
    await startShell();
    fake = fakeUserRepository();
    registry.putAs(UserRepository, fake.repo as UserRepository, { permanent: true });
    // Well below the 1000 ms that exitsDone advances, so one call carries a removed entry past its
    // exit.
    nav.exitDelay = 300;
  });
  afterEach(() => {
    vi.useRealTimers();
    nav.reset();
  });

  it("keeps the address and the countdown while the splash under it gives way to home", async () => {
    const logic = await openDialog();
    vi.useFakeTimers();
    logic.setEmail("new@lumora.test");
    logic.startCountdown();
    finishSplash(nav.stack.find((e) => e.name === "/"));
    exitsDone();
    expect(nav.currentRoute).toBe("/home");
    expect(LoginLogic.to).toBe(logic);
    expect(logic.state.email.value).toBe("new@lumora.test");
    expect(logic.state.countdown.running).toBe(true);
  });

  it("lives through its sign-in after the card closed, on into the e-mail page, and goes with that page", async () => {
    let answer!: () => void;
    // The reply is held until answer() is called, so the code check is still in flight when the
    // closed card's exit runs out. The hold that checkFromDialog takes through keepWhile has to
    // bridge that gap.
    fake.replies.checkEmailCode = new Promise((r) => (answer = () => r(ok(true)))) as never;
    const logic = await openDialog();
    vi.useFakeTimers();
    finishSplash(nav.stack.find((e) => e.name === "/"));
    logic.setEmail("new@lumora.test");
    logic.startCountdown();
    nav.remove(dialogEntry());
    const check = logic.checkFromDialog();
    exitsDone();
    answer();
    await check;
    exitsDone();
    expect(nav.currentRoute).toBe("/RegisterEmailPage");
    expect(LoginLogic.to).toBe(logic);
    expect(logic.state.index.value).toBe(1);
    expect(logic.state.email.value).toBe("new@lumora.test");
    nav.back();
    exitsDone();
    expect(registry.isBuilt(LoginLogic)).toBe(false);
    // Releasing the controller runs its onClose, which stops the countdown started before the card
    // closed.
    expect(logic.state.countdown.running).toBe(false);
  });

  it("is there again for the next opening over the same page, and goes with that page", async () => {
    void nav.to("/user_task");
    const logic = await openDialog();
    logic.setEmail("again@lumora.test");
    vi.useFakeTimers();
    nav.remove(dialogEntry());
    exitsDone();
    LoginDialogHost.open();
    // No waiting this time: the controller outlived the first closing because /user_task still lay
    // under the card.
    expect(LoginLogic.to).toBe(logic);
    nav.remove(dialogEntry());
    nav.back();
    exitsDone();
    expect(registry.isBuilt(LoginLogic)).toBe(false);
  });
});
