/*
 * Drives the reset controller through the real navigator and registry, with only the repository
 * and the snackbar replaced. Before each test the address page is opened through its binding,
 * which supplies the controller the tests call. Results are read from the requests the fake
 * recorded, the snackbars and the names on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserRepository } from "@/api/repositories/UserRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry } from "@/framework";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { fakeUserRepository, ok, refusedWith } from "../testing/loginTestKit";
import { ForgetAccountBinding } from "./ForgetAccountBinding";
import { ForgetAccountLogic } from "./ForgetAccountLogic";

let fake: ReturnType<typeof fakeUserRepository>;
let logic: ForgetAccountLogic;
let snacks: string[];

beforeEach(async () => {
  await bootStores();
  nav.setRoutes([
    { name: "/", page: () => null },
    { name: "/home", page: () => null },
    { name: "/login", page: () => null },
    { name: "/forget_account_page", page: () => null, binding: ForgetAccountBinding },
    { name: "/reset_pwd_page", page: () => null },
  ]);
  fake = fakeUserRepository();
  // Must be in place before the controller is built below: it looks the repository up once, in a
  // field initializer, and keeps it.
  registry.putAs(UserRepository, fake.repo as UserRepository, { permanent: true });
  void nav.to("/forget_account_page", { arguments: { email: "a@b.cn" } });
  logic = ForgetAccountLogic.to;
  snacks = [];
  vi.spyOn(ShowToast, "snackbar").mockImplementation((message, title) => {
    // The title comes second in the call but first in the record: "验证码错误|请重新输入验证码".
    snacks.push(`${title}|${message}`);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Clears a countdown the test left running; without a timer, stop has nothing to end.
  logic.state.countdown.stop();
});

const names = () => nav.stack.map((e) => e.name);

describe("proving the mailbox", () => {
  it("an invalid edit keeps the last valid address for the requests", async () => {
    logic.setEmailText("a@b.cn");
    logic.setEmailText("a@b");
    expect(logic.state.emailCorrect.value).toBe(false);
    logic.state.emailCode.value = "123456";
    await logic.checkEmailCode();
    expect(fake.asked("checkEmailCode")).toEqual([[{ email: "a@b.cn", emailCode: "123456" }]]);
  });

  it("the countdown shows 60 at once even when the send fails, and the button returns after it", async () => {
    // Faked before the send, because the countdown creates its interval there.
    vi.useFakeTimers();
    fake.replies.sendEmail = refusedWith(1005);
    logic.setEmailText("a@b.cn");
    await logic.sendEmail();
    expect(logic.state.countdownTime.value).toBe(60);
    // Sixty ticks bring 60 down to 0 with the timer still on; the next tick finds 0 and stops it.
    vi.advanceTimersByTime(60_000);
    expect(logic.state.countdownTime.value).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(logic.state.countdown.running).toBe(false);
  });

  // Five ticks leave 55. Closing the page closes the controller, whose onClose stops the timer, so
  // ten more seconds change nothing.
  it("stops counting when the page closes", async () => {
    vi.useFakeTimers();
    logic.setEmailText("a@b.cn");
    await logic.sendEmail();
    vi.advanceTimersByTime(5_000);
    nav.back();
    vi.advanceTimersByTime(10_000);
    expect(logic.isClosed).toBe(true);
    expect(logic.state.countdown.running).toBe(false);
    expect(logic.state.countdownTime.value).toBe(55);
  });

  // The reply alone decides here, as no code is entered. Only a successful answer holding true
  // moves on; false gives the snackbar, and a refused call returns before either.
  it.each([
    ["right", ok(true), ["/home", "/forget_account_page", "/reset_pwd_page"], []],
    ["wrong", ok(false), ["/home", "/forget_account_page"], ["验证码错误|请重新输入验证码"]],
    ["refused", refusedWith(500), ["/home", "/forget_account_page"], []],
  ])("a %s code", async (_n, reply, stack, snack) => {
    fake.replies.checkEmailCode = reply;
    logic.setEmailText("a@b.cn");
    await logic.checkEmailCode();
    expect(names()).toEqual(stack);
    expect(snacks).toEqual(snack);
  });
});

describe("setting the new password", () => {
  // Runs after the outer setup, so the reset page lies over the address page, whose controller it
  // shares.
  beforeEach(() => {
    logic.setEmailText("a@b.cn");
    void nav.to("/reset_pwd_page");
  });

  // Both entries have 7 characters and differ in the last, so only the comparison can refuse them.
  it("different entries are refused before anything is sent", async () => {
    const shown = recordOverlay();
    logic.state.setPwd.value = "1234567";
    logic.state.confirmPwd.value = "1234568";
    await logic.resetPwd();
    expect(toastsOf(shown)).toEqual(["两次输入密码不一致"]);
    expect(fake.asked("resetUserPwd")).toEqual([]);
  });

  // Only the top entry is replaced, so the address page is still below the login page.
  it("a reset replaces the reset page by the login page over the first page, and forgets the password", async () => {
    logic.state.setPwd.value = "123456";
    logic.state.confirmPwd.value = "123456";
    await logic.resetPwd();
    expect(fake.asked("resetUserPwd")).toEqual([["a@b.cn", "123456"]]);
    expect(snacks).toEqual(["修改密码|修改成功，请重新登录"]);
    expect(names()).toEqual(["/home", "/forget_account_page", "/login"]);
    expect(logic.state.setPwd.value).toBe("");
  });

  it("a double tap sends the new password once", async () => {
    logic.state.setPwd.value = "123456";
    logic.state.confirmPwd.value = "123456";
    // Both calls start before the first answer arrives, so the second meets a write in flight. A
    // single "/login" shows that the success steps ran once too.
    await Promise.all([logic.resetPwd(), logic.resetPwd()]);
    expect(fake.asked("resetUserPwd")).toHaveLength(1);
    expect(names()).toEqual(["/home", "/forget_account_page", "/login"]);
  });

  // An answer of false is explained by a snackbar; a refused call adds none from the controller.
  it.each([
    ["refused by the server", ok(false), ["修改密码|修改失败，请稍后再试"]],
    ["refused by the API", refusedWith(1004), []],
  ])("%s: the page stays", async (_n, reply, snack) => {
    fake.replies.resetUserPwd = reply;
    logic.state.setPwd.value = "123456";
    logic.state.confirmPwd.value = "123456";
    await logic.resetPwd();
    expect(snacks).toEqual(snack);
    expect(nav.currentRoute).toBe("/reset_pwd_page");
  });
});
