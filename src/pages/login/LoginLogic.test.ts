/*
 * Puts LoginLogic through its ways of signing in, with a scripted user repository behind it and a
 * spy in place of the after-login step. A test sets an answer in fake.replies, calls a method,
 * then compares the requests in fake.asked, the login state, the user store, the navigation stack
 * and the recorded toasts. The setup before every test has a fixed order: stores and routes first,
 * then the fake repository, then the binding, because the controller picks up its repository while
 * it is being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiRepository } from "@/api/ApiRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry } from "@/framework";
import { Gates } from "@/routes/gates";
import { generateMD5 } from "@/shared/utils/md5";
import type { UserStore } from "@/store/UserStore";
import { LoginBinding } from "./LoginBinding";
import { LOGIN_DIALOG, LoginLogic, REGISTER_EMAIL_PAGE, SIGN_IN_REFUSED } from "./LoginLogic";
import { fakeUserRepository, ok, refusedWith, USER } from "./testing/loginTestKit";

const no = refusedWith;

let store: UserStore;
let storage: Awaited<ReturnType<typeof bootStores>>["storage"];
let fake: ReturnType<typeof fakeUserRepository>;
let logic: LoginLogic;
let afterLogin: ReturnType<typeof vi.fn<(o?: { dialogClosed?: boolean }) => Promise<void>>>;
let shown: ReturnType<typeof recordOverlay>;

beforeEach(async () => {
  ({ store, storage } = await bootStores());
  nav.setRoutes([
    { name: "/", page: () => null },
    { name: "/home", page: () => null },
    { name: "/login", page: () => null },
    { name: "/register", page: () => null },
  ]);
  fake = fakeUserRepository();
  // Has to come before the controller is built: LoginLogic looks its repository up in a field
  // initializer and keeps that reference, so a fake registered later would not reach it.
  registry.putAs(UserRepository, fake.repo as UserRepository, { permanent: true });
  LoginBinding();
  logic = LoginLogic.to;
  afterLogin = vi.fn(async (_o?: { dialogClosed?: boolean }): Promise<void> => {});
  // getUserInfo starts this step without awaiting it. The spy keeps its navigation out of the
  // tests and records the dialogClosed flag it was given.
  vi.spyOn(Gates, "afterLogin").mockImplementation(afterLogin);
  shown = recordOverlay();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Tests that send a code on real timers start a real interval, which would go on ticking into
  // the following tests.
  logic.state.countdown.stop();
});

describe("the e-mail address", () => {
  it("an address that stops passing sends password mode back to code mode and the e-mail page to step 0", () => {
    logic.setEmail("a@b.cn");
    logic.state.isPwdLogin.value = true;
    logic.state.index.value = 1;
    // Two separate rules of setEmail meet here. Password mode falls back because "a@b" fails the
    // address check, while step 1 returns to step 0 on every edit, even to an address that passes.
    logic.setEmail("a@b");
    expect(logic.state.emailCorrect.value).toBe(false);
    expect(logic.state.isPwdLogin.value).toBe(false);
    expect(logic.state.index.value).toBe(0);
  });

  it("asks whether it is registered only while that is unknown, also after the address changed", async () => {
    // Blanks count as empty, so checkUserRegister returns before it reaches the repository.
    logic.setEmail("  ");
    await logic.checkUserRegister();
    expect(fake.asked("checkUserRegister")).toEqual([]);
    fake.replies.checkUserRegister = ok(true);
    logic.setEmail("a@b.cn");
    await logic.checkUserRegister();
    logic.setEmail("other@b.cn");
    await logic.checkUserRegister();
    expect(fake.asked("checkUserRegister")).toEqual([[{ email: "a@b.cn" }]]);
    expect(logic.state.isRegister.value).toBe(true);
  });

  it("a refused test keeps what was known", async () => {
    // The refusal carries true as its data on purpose: checkUserRegister reads the data of a
    // successful reply alone, so isRegister stays false.
    fake.replies.checkUserRegister = no(500, true);
    logic.setEmail("a@b.cn");
    await logic.checkUserRegister();
    expect(logic.state.isRegister.value).toBe(false);
  });
});

describe("sending the code and the countdown", () => {
  it("uses the address in the field over the stored one", async () => {
    logic.setEmail("old@b.cn");
    // sendEmail passes a non-empty field through setEmail first, so the stored address is
    // overwritten before it is checked and sent.
    logic.state.emailEditController.value = "field@b.cn";
    await logic.sendEmail();
    expect(fake.asked("sendEmail")).toEqual([[{ emailReceiver: "field@b.cn" }]]);
    expect(logic.state.countdownTime.value).toBe(60);
  });

  it("refuses an invalid address with a toast, no countdown and no request", async () => {
    // The check returns before startCountdown, so the user can correct the address and send at
    // once, without waiting out a countdown.
    logic.setEmail("nope");
    await logic.sendEmail();
    expect(toastsOf(shown)).toEqual(["邮箱格式不正确!"]);
    expect(fake.asked("sendEmail")).toEqual([]);
    expect(logic.state.countdownTime.value).toBe(0);
  });

  it("counts down whatever the send answered", async () => {
    // The countdown starts before the request is awaited, so a refusal cannot hold it back or undo
    // it.
    fake.replies.sendEmail = no(1005);
    logic.setEmail("a@b.cn");
    await logic.sendEmail();
    expect(logic.state.countdownTime.value).toBe(60);
  });

  it("reads 0 sixty seconds after the start and stops one tick later; a restart keeps one timer", () => {
    vi.useFakeTimers();
    // Spied on after the fake timers are installed, since installing them replaces the global
    // setInterval and would leave an earlier spy out of use.
    const spy = vi.spyOn(globalThis, "setInterval");
    logic.startCountdown();
    vi.advanceTimersByTime(10_000);
    expect(logic.state.countdownTime.value).toBe(50);
    logic.startCountdown();
    expect(logic.state.countdownTime.value).toBe(60);
    expect(spy).toHaveBeenCalledTimes(1);
    // The restart set the count back to 60 on the running interval, so sixty ticks bring it to 0
    // with the timer still on; the sixty-first tick stops it.
    vi.advanceTimersByTime(60_000);
    expect(logic.state.countdownTime.value).toBe(0);
    expect(logic.state.countdown.running).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(logic.state.countdown.running).toBe(false);
  });

  it("stops counting when the sign-in controller closes with its page", () => {
    vi.useFakeTimers();
    logic.startCountdown();
    vi.advanceTimersByTime(5_000);
    // Deleting the controller runs onClose. Stopping leaves the count where it was: 60 less five
    // ticks is 55, and the ten seconds that follow change nothing.
    registry.delete(LoginLogic);
    vi.advanceTimersByTime(10_000);
    expect(logic.state.countdown.running).toBe(false);
    expect(logic.state.countdownTime.value).toBe(55);
  });
});

describe("signing in", () => {
  it("sends the body keys in order with the password's digest, stores tokens and user, then hands over", async () => {
    logic.setEmail("a@b.cn");
    logic.setPwd("abc12345");
    expect(await logic.loginPwd()).toBe(true);
    // fake.asked lists the calls, each as its list of arguments, so this takes the first argument
    // of the first call. Object.keys gives the keys in the order they were written into the body.
    const [[body]] = fake.asked("userLogin") as [[Record<string, unknown>]];
    expect(Object.keys(body)).toEqual(["email", "pwdEncrypt", "smsCode", "loginType", "recentLoginTime"]);
    expect(body.pwdEncrypt).toBe(generateMD5("abc12345"));
    expect(body.loginType).toBe("pwd");
    expect(body.recentLoginTime).toBeGreaterThanOrEqual(0);
    expect(body.recentLoginTime).toBeLessThanOrEqual(999);
    // setToken takes rtk before utk, and both are strings, so a swap would pass the type check and
    // show up here.
    expect([store.utk, store.rtk]).toEqual(["new-utk", "new-rtk"]);
    expect(fake.asked("getUserInfo")).toEqual([[42, "new-utk"]]);
    expect(store.userInfoBean.id).toBe(42);
    expect(afterLogin).toHaveBeenCalledTimes(1);
    // The password is wiped after the user's record is stored; a failed sign-in keeps it for the
    // next try.
    expect(logic.state.pwd.value).toBe("");
  });

  it("by code sends the digest of the empty text and the typed code", async () => {
    logic.setEmail("a@b.cn");
    logic.state.emailCode.value = "123456";
    await logic.loginPwd({ loginType: "sms" });
    const [[body]] = fake.asked("userLogin") as [[Record<string, unknown>]];
    // A partial match, because recentLoginTime is taken from the clock and differs between runs.
    expect(body).toMatchObject({
      pwdEncrypt: generateMD5(""),
      smsCode: "123456",
      loginType: "sms",
    });
  });

  // The last three rows are successful replies that readAuth turns down for want of a record, a
  // token or a user id. They end like a refusal: one toast, no tokens, and no request for the
  // user's record.
  it.each([
    ["refused", no(1002), [SIGN_IN_REFUSED]],
    ["accepted without a record", ok(undefined), [SIGN_IN_REFUSED]],
    ["accepted without a token", ok({ userId: 42 }), [SIGN_IN_REFUSED]],
    ["accepted without a user id", ok({ token: { utk: "u", rtk: "r" } }), [SIGN_IN_REFUSED]],
  ])("%s: nothing stored", async (_name, reply, toasts) => {
    fake.replies.userLogin = reply;
    logic.setEmail("a@b.cn");
    expect(await logic.loginPwd()).toBe(false);
    expect(toastsOf(shown)).toEqual(toasts);
    expect(store.utk).toBe("");
    expect(fake.asked("getUserInfo")).toEqual([]);
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it.each([
    ["an HTTP 500", { status: 500, body: "<html>" }, "🧬 服务连接失败，请稍后再试"],
    [
      "an HTTP 503 with an envelope",
      { status: 503, body: { success: false, code: 503, message: "忙", data: null } },
      "🧬 服务连接失败，请稍后再试",
    ],
    ["a dropped connection", { status: undefined, body: undefined }, "❎ 网络错误，请稍后再试"],
  ])(
    "a sign-in that fails on the way (%s) says so once, and not that the password is wrong",
    async (_n, reply, toast) => {
      // The real reply mapper runs here and shows its toast while the answer is being prepared.
      // signIn then recognises a failure on the way and adds nothing, which keeps the list at one
      // entry.
      fake.replies.userLogin = new ApiRepository().getResponse(reply);
      logic.setEmail("a@b.cn");
      expect(await logic.loginPwd()).toBe(false);
      expect(toastsOf(shown)).toEqual([toast]);
      expect(store.utk).toBe("");
    },
  );

  it.each([
    ["refused", no(1001), []],
    ["unreadable", ok({ id: "not a number" }), ["服务器内部错误"]],
  ])("a user record that is %s drops the new tokens: nobody is half signed in", async (_n, reply, toasts) => {
    // By the time this reply is read, signIn has already stored the new tokens. getUserInfo
    // therefore has to clear them again, in the store and in the storage behind it.
    fake.replies.getUserInfo = reply;
    logic.setEmail("a@b.cn");
    expect(await logic.loginPwd()).toBe(false);
    expect([store.utk, store.rtk]).toEqual(["", ""]);
    expect([storage.getString("utk"), storage.getString("rtk")]).toEqual(["", ""]);
    expect(store.checkLogin()).toBe(false);
    expect(afterLogin).not.toHaveBeenCalled();
    // A refusal is told by the API client, which the fake replaces, so no toast is expected for
    // it. The unreadable record makes fromJson throw, and getUserInfo shows that message itself.
    expect(toastsOf(shown)).toEqual(toasts);
  });
});

describe("testing the code", () => {
  beforeEach(() => {
    logic.setEmail("a@b.cn");
    logic.state.emailCode.value = "123456";
  });

  it("a wrong code marks it wrong and goes nowhere", async () => {
    // A successful request whose data is false means a wrong code. A refused request would return
    // earlier and leave emailCodeCorrect untouched.
    fake.replies.checkEmailCode = ok(false);
    await logic.checkEmailCode();
    expect(logic.state.emailCodeCorrect.value).toBe(false);
    expect(nav.currentRoute).toBe("/home");
  });

  it("a right code signs a registered address in by code", async () => {
    logic.state.isRegister.value = true;
    await logic.checkEmailCode();
    expect((fake.asked("userLogin")[0]![0] as { loginType: string }).loginType).toBe("sms");
    // The flag travels from checkEmailCode through loginPwd, signIn and getUserInfo, and arrives
    // here under the name dialogClosed.
    expect(afterLogin).toHaveBeenCalledWith({ dialogClosed: false });
    expect(logic.state.index.value).toBe(0);
  });

  it("a code sign-in from the closed login dialog tells the after-login step to stay on the page", async () => {
    logic.state.isRegister.value = true;
    await logic.checkEmailCode({ fromDialog: true });
    expect(afterLogin).toHaveBeenCalledWith({ dialogClosed: true });
  });

  it("a right code for a new address opens the password step in place of the login dialog, sending no code", async () => {
    // openEmailPage removes the top entry when it is a dialog of exactly this name. Without that,
    // the dialog would stay in the stack between /home and the e-mail page.
    void nav.dialog(() => null, { name: LOGIN_DIALOG });
    await logic.checkEmailCode();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", REGISTER_EMAIL_PAGE]);
    expect(logic.state.index.value).toBe(1);
    // checkEmailCode sets step 1 before it opens the page, and openEmailPage sends a code on step
    // 0 alone.
    expect(fake.asked("sendEmail")).toEqual([]);
  });

  it("does not open the e-mail page over itself", async () => {
    logic.openEmailPage();
    await logic.checkEmailCode();
    expect(nav.stack.filter((e) => e.name === REGISTER_EMAIL_PAGE)).toHaveLength(1);
    expect(logic.state.index.value).toBe(1);
  });

  it("opening the e-mail page on the code step sends one code; on the password step none", () => {
    logic.openEmailPage();
    // Can be read without awaiting: sendEmail reaches the repository before its first pause.
    expect(fake.asked("sendEmail")).toHaveLength(1);
    nav.back();
    logic.state.index.value = 1;
    logic.openEmailPage();
    expect(fake.asked("sendEmail")).toHaveLength(1);
  });
});

describe("WeChat", () => {
  it("code 2001 after the login dialog opens the profile step over the page that was under it", async () => {
    await nav.to("/home");
    fake.replies.userWechatSignAuth = no(2001, { wechatUnionId: "u-1", wechatOpenId: "o-1" });
    // From the dialog the profile step is pushed with nav.to, so the page underneath stays in the
    // stack; without the flag, nav.off takes that page away.
    await logic.userWechatSignAuth("c", { fromDialog: true });
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/register"]);
  });

  it("code 2001 replaces the page by the profile step with the WeChat ids", async () => {
    fake.replies.userWechatSignAuth = no(2001, { wechatUnionId: "u-1", wechatOpenId: "o-1" });
    await logic.userWechatSignAuth("c");
    expect(nav.stack.map((e) => e.name)).toEqual(["/register"]);
    // The same four keys as on the password path, so the profile step gets one shape either way;
    // here the ids are filled and the address and password are not.
    expect(nav.topPage()!.ctx.arguments).toEqual({
      email: "",
      pwd: "",
      wechatUnionId: "u-1",
      wechatOpenId: "o-1",
    });
    expect(store.utk).toBe("");
  });

  // Both conditions must hold: the first row has both ids but the wrong code, the second has the
  // right code but one id, which wechatIds turns down.
  it.each([
    ["another code", no(1000, { wechatUnionId: "u-1", wechatOpenId: "o-1" })],
    ["2001 without the open id", no(2001, { wechatUnionId: "u-1" })],
  ])("%s stays where it is", async (_n, reply) => {
    fake.replies.userWechatSignAuth = reply;
    await logic.userWechatSignAuth("c");
    expect(nav.currentRoute).toBe("/home");
  });

  it("a known account signs in without a toast of its own", async () => {
    await logic.userWechatSignAuth("c");
    expect(store.userInfoBean.id).toBe(42);
    expect(afterLogin).toHaveBeenCalled();
    expect(toastsOf(shown)).toEqual([]);
  });

  it.each([
    ["loaded", ok(USER), ["微信登录成功！！！"], true],
    ["not loaded", no(1001), [], false],
  ])(
    "after registration the success toast comes only when the record was %s",
    async (_n, reply, toasts, result) => {
      fake.replies.getUserInfo = reply;
      expect(await logic.userWechatLogin("o-1", "u-1")).toBe(result);
      // The open id goes first and the union id second; both are strings, so the order is guarded
      // by this check and not by the types.
      expect(fake.asked("userWechatLogin")).toEqual([["o-1", "u-1"]]);
      expect(toastsOf(shown)).toEqual(toasts);
    },
  );
});

describe("the new password", () => {
  it("goes to the profile step with the plain password, which leaves the sign-in state", () => {
    void nav.to(REGISTER_EMAIL_PAGE);
    logic.setEmail("a@b.cn");
    logic.state.pwd.value = "abc12345";
    logic.state.confPwd.value = "abc12345";
    // toRegister copies the password before it empties both fields, then replaces the e-mail page,
    // so /home is what lies under the profile step.
    logic.checkPwd();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/register"]);
    expect(nav.topPage()!.ctx.arguments).toEqual({
      email: "a@b.cn",
      pwd: "abc12345",
      wechatUnionId: "",
      wechatOpenId: "",
    });
    expect([logic.state.pwd.value, logic.state.confPwd.value]).toEqual(["", ""]);
  });

  // The first password has 7 characters and also differs from the confirmation, so its row shows
  // that the length is judged first. The second has 8 characters, passes that rule and fails on
  // the mismatch.
  it.each([
    ["abcdefg", "top", "密码长度必须大于7"],
    ["abc12345", "center", "两次输入密码不一致"],
  ])("%s is refused with a %s toast and stays", (pwd, position, text) => {
    logic.state.pwd.value = pwd;
    logic.state.confPwd.value = "different1";
    logic.checkPwd();
    const toast = shown.find((c) => c.kind === "toast");
    expect([toast?.position, toast?.text]).toEqual([position, text]);
    expect(nav.currentRoute).toBe("/home");
  });
});

describe("one sign-in at a time", () => {
  it("a double tap sends one sign-in and shows busy while it runs", async () => {
    logic.setEmail("a@b.cn");
    logic.setPwd("abc12345");
    // With the address known as registered, checkUserRegister answers without a request and the
    // password sign-in goes straight on.
    logic.state.isRegister.value = true;
    // Not awaited, so that the second tap falls into the first one's run. oneSignIn sets the busy
    // flag before its first pause, so the second call finds it set and sends nothing.
    const first = logic.signInByPassword();
    const second = logic.signInByPassword();
    expect(logic.state.signingIn.value).toBe(true);
    // oneSignIn answers undefined for a call it turns away, and loginPwd makes that false.
    expect(await logic.loginPwd()).toBe(false);
    await Promise.all([first, second]);
    expect(fake.asked("userLogin")).toHaveLength(1);
    expect(afterLogin).toHaveBeenCalledOnce();
    expect(logic.state.signingIn.value).toBe(false);
  });

  it("a refused sign-in frees the button for the next try", async () => {
    fake.replies.userLogin = no(1002);
    logic.setEmail("a@b.cn");
    expect(await logic.loginPwd()).toBe(false);
    // This try gets through because oneSignIn clears the busy flag in a finally block, whatever
    // the first attempt ended in.
    fake.replies.userLogin = ok({ userId: 42, token: { utk: "u", rtk: "r" } });
    expect(await logic.loginPwd()).toBe(true);
    expect(fake.asked("userLogin")).toHaveLength(2);
  });

  it.each([
    ["HTML", "<html>502</html>"],
    ["an array", [1, 2]],
    ["a wrong-typed envelope", { success: "yes", code: "x", message: 3 }],
  ])("a sign-in answered with %s shows one clear message", async (_n, body) => {
    const { ApiRepository } = await import("@/api/ApiRepository");
    // Status 200 with a body that is no proper envelope. The password was not judged in such a
    // reply, so the server error message stands alone and SIGN_IN_REFUSED must not join it.
    fake.replies.userLogin = new ApiRepository().getResponse({ status: 200, body });
    logic.setEmail("a@b.cn");
    expect(await logic.loginPwd()).toBe(false);
    expect(toastsOf(shown)).toEqual(["服务器内部错误"]);
  });
});
