/*
 * Exercises RegisterLogic through a real navigation: each test opens the register route, lets its
 * binding supply the controller, fills the form and reads back what the fake repository was asked.
 * Before each test the stores, the fake, the proven sign-ins and the recorded snack bars are set
 * up afresh. The cases cover the form's refusals, both sign-in flows and the rule that an account
 * is requested only once. Toasts are read from a recorded overlay, snack bars from a list filled
 * by a spy.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserRepository } from "@/api/repositories/UserRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry, snackbarHost } from "@/framework";
import { Gates } from "@/routes/gates";
import { generateMD5 } from "@/shared/utils/md5";
import type { UserStore } from "@/store/UserStore";
import { LoginLogic, SIGN_IN_REFUSED } from "../LoginLogic";
import { ProvenSignIn } from "../provenSignIn";
import { fakeUserRepository, ok, refusedWith } from "../testing/loginTestKit";
import { RegisterBinding } from "./RegisterBinding";
import { birthText, RegisterLogic, UNPROVEN_ADDRESS } from "./RegisterLogic";

let fake: ReturnType<typeof fakeUserRepository>;
let store: UserStore;
let snacks: string[];

/**
 * The empty wechatOpenId is what sends the logic down the e-mail path; a filled one selects the
 * WeChat path.
 */
const EMAIL_FLOW = { email: "new@lumora.test", pwd: "abc12345", wechatUnionId: "", wechatOpenId: "" };
const WECHAT_FLOW = { email: "", pwd: "", wechatUnionId: "u-1", wechatOpenId: "o-1" };

async function openRegister(args: Record<string, unknown>): Promise<RegisterLogic> {
  nav.setRoutes([
    { name: "/", page: () => null },
    { name: "/home", page: () => null },
    { name: "/register", page: () => null, binding: RegisterBinding },
  ]);
  // The arguments are copied because RegisterState blanks pwd in the map it receives; handing over
  // the shared constant would leave later tests without a password. The navigation is not awaited,
  // so the lookup below relies on the binding having registered the controller already.
  void nav.to("/register", { arguments: { ...args } });
  return registry.find(RegisterLogic);
}

/**
 * The padding around the name lets the tests see the trimming; month index 5 is June.
 */
function fill(logic: RegisterLogic): void {
  logic.setName("  星尘  ");
  logic.selectSex(1);
  logic.setBirth(new Date(2000, 5, 6));
}

beforeEach(async () => {
  ({ store } = await bootStores());
  fake = fakeUserRepository();
  // What this run of the app proved: the address of the e-mail flow, the ids of the WeChat flow.
  ProvenSignIn.reset();
  // A successful registration forgets its address, so the proof has to be added again for each
  // test.
  ProvenSignIn.addAddress(EMAIL_FLOW.email);
  ProvenSignIn.addWechat(WECHAT_FLOW.wechatUnionId, WECHAT_FLOW.wechatOpenId);
  // This must precede openRegister, since RegisterLogic looks the repository up while it is being
  // constructed.
  registry.putAs(UserRepository, fake.repo as UserRepository, { permanent: true });
  // Restoring comes before the new spies; the other way round it would undo them.
  vi.restoreAllMocks();
  vi.spyOn(Gates, "afterLogin").mockResolvedValue();
  snacks = [];
  vi.spyOn(snackbarHost, "show").mockImplementation(() => {});
  const real = (await import("@/shared/widget/toast/ShowToast")).ShowToast;
  vi.spyOn(real, "snackbar").mockImplementation((message, title) => {
    // Recorded title first, although the call passes the message first.
    snacks.push(`${title}|${message}`);
  });
});

describe("the profile form", () => {
  // Each row lacks one thing, and checkForm stops at the first failure, so exactly one toast is
  // expected. The blank name is trimmed to nothing; the last row uses sex 0 to show that 0 counts
  // as chosen, as only values below 0 are refused.
  it.each([
    [{ name: "   ", sex: 1, birth: true }, "请填写昵称！"],
    [{ name: "星尘", sex: -1, birth: true }, "请设置性别！"],
    [{ name: "星尘", sex: 0, birth: false }, "请设置生日！"],
  ])("%j is refused with %s", async (form, toast) => {
    const logic = await openRegister(EMAIL_FLOW);
    const shown = recordOverlay();
    logic.setName(form.name);
    logic.selectSex(form.sex);
    if (form.birth) logic.setBirth(new Date(2000, 5, 6));
    expect(logic.checkForm()).toBe(false);
    expect(toastsOf(shown)).toEqual([toast]);
  });

  it("a taken nickname gets its snack bar; editing the name makes it untested again", async () => {
    const logic = await openRegister(EMAIL_FLOW);
    // The fake looks its reply up at call time, so a script changed after the page has opened
    // still takes effect. True means the name is taken.
    fake.replies.checkUserRegister = ok(true);
    logic.setName("Lumora");
    expect(await logic.checkUserRegister()).toBe(true);
    expect(fake.asked("checkUserRegister")).toEqual([[{ userName: "Lumora" }]]);
    expect(snacks).toEqual(["用户名重复|Lumora：已存在，重新起一个吧~"]);
    logic.setName("Lumora2");
    expect(logic.state.isUserNameRegister.value).toBeNull();
  });

  it("the answer for a name typed over meanwhile does not mark the new name", async () => {
    const logic = await openRegister(EMAIL_FLOW);
    fake.replies.checkUserRegister = ok(true);
    logic.setName("Lumora");
    // The logic remembers the name it asked about before waiting; the edit below lands in between,
    // so the answer for "Lumora" must leave the verdict at null.
    const pending = logic.checkUserRegister();
    logic.setName("别的名字");
    await pending;
    expect(logic.state.isUserNameRegister.value).toBeNull();
  });

  it("writes the birth date in local time to the millisecond", () => {
    expect(birthText(new Date(2000, 5, 6))).toBe("2000-06-06 00:00:00.000");
  });
});

describe("registering", () => {
  it("sends the profile and the plain password to the repository, then signs in by password", async () => {
    const logic = await openRegister(EMAIL_FLOW);
    fill(logic);
    await logic.userRegister();
    expect(fake.asked("userRegister")).toEqual([
      [
        {
          avatar: undefined,
          name: "星尘",
          email: "new@lumora.test",
          unionId: "",
          openId: "",
          password: "abc12345",
          sex: 1,
          birth: "2000-06-06 00:00:00.000",
        },
      ],
    ]);
    // The repository got the plain password for the registration, while the sign-in body carries
    // its MD5 text.
    const [[body]] = fake.asked("userLogin") as [[Record<string, unknown>]];
    expect(body).toMatchObject({ email: "new@lumora.test", pwdEncrypt: generateMD5("abc12345") });
    expect(store.userInfoBean.id).toBe(42);
    expect(snacks).toEqual(["注册成功~|👏🏻欢迎星尘来到Quorin们的宇宙🪐~"]);
    // Success leaves the flag set on purpose: the overlay keeps the form from being sent again.
    expect(logic.state.isRegistering.value).toBe(true);
    // Both copies of the password are emptied, the one in this form and the one lent to LoginLogic
    // for the sign-in.
    expect([logic.state.pwd, LoginLogic.to.state.pwd.value]).toEqual(["", ""]);
  });

  it("keeps the plain password out of the navigation's arguments", async () => {
    const logic = await openRegister({ ...EMAIL_FLOW });
    expect(logic.state.pwd).toBe("abc12345");
    // The state took the password over and blanked the entry in the navigation's own map.
    expect(nav.topPage()!.ctx.arguments!.pwd).toBe("");
  });

  it("the WeChat flow signs in with the WeChat ids", async () => {
    const logic = await openRegister(WECHAT_FLOW);
    fill(logic);
    await logic.userRegister();
    expect((fake.asked("userRegister")[0]![0] as { password: string }).password).toBe("");
    // The open id comes first here, whereas ProvenSignIn takes the union id first.
    expect(fake.asked("userWechatLogin")).toEqual([["o-1", "u-1"]]);
    expect(fake.asked("userLogin")).toEqual([]);
  });

  it("a refused registration removes the overlay and keeps the form", async () => {
    fake.replies.userRegister = refusedWith(1008);
    const logic = await openRegister(EMAIL_FLOW);
    fill(logic);
    await logic.userRegister();
    // The flag falls back so that the user can correct the form and try again.
    expect(logic.state.isRegistering.value).toBe(false);
    expect(logic.state.name.value).toBe("星尘");
    expect(fake.asked("userLogin")).toEqual([]);
  });

  it.each([
    ["e-mail", EMAIL_FLOW, [SIGN_IN_REFUSED]],
    ["WeChat", WECHAT_FLOW, []],
  ])(
    "%s: an account made whose sign-in is refused keeps the overlay, says both and is never sent again",
    async (_n, args, toasts) => {
      // A successful reply that lacks the token found in AUTH; the sign-in treats it as refused
      // although the account now exists.
      fake.replies.userLogin = ok({ userId: 42 });
      fake.replies.userWechatLogin = ok({ userId: 42 });
      const logic = await openRegister(args);
      fill(logic);
      const shown = recordOverlay();
      await logic.userRegister();
      expect(logic.state.isRegistering.value).toBe(true);
      expect(toastsOf(shown)).toEqual(toasts);
      expect(snacks).toEqual(["注册成功~|👏🏻欢迎星尘来到Quorin们的宇宙🪐~"]);
      // Stopped twice over: isRegistering is still true and the controller remembers that the
      // account was made.
      await logic.userRegister();
      expect(fake.asked("userRegister")).toHaveLength(1);
    },
  );

  it("a second tap while the registration is under way sends nothing more", async () => {
    const logic = await openRegister(WECHAT_FLOW);
    fill(logic);
    // The first call sets isRegistering before its first await, so the second already finds it
    // true and returns.
    await Promise.all([logic.userRegister(), logic.userRegister()]);
    expect(fake.asked("userRegister")).toHaveLength(1);
  });

  // Each row departs from what beforeEach proved in a single value; for WeChat a different open id
  // is enough, even with the known union id.
  it.each([
    ["an address proven on another device", { ...EMAIL_FLOW, email: "attacker@lumora.test" }],
    ["WeChat ids the server never handed over", { ...WECHAT_FLOW, wechatOpenId: "o-forged" }],
  ])("%s: the form is refused and nothing is sent", async (_n, args) => {
    const logic = await openRegister(args);
    fill(logic);
    const shown = recordOverlay();
    expect(logic.checkForm()).toBe(false);
    // Called although checkForm refused, to show that userRegister tests the proof itself. It
    // returns silently, hence one toast and not two.
    await logic.userRegister();
    expect(toastsOf(shown)).toEqual([UNPROVEN_ADDRESS]);
    expect(fake.asked("userRegister")).toEqual([]);
  });

  it("a garbled reply to the registration says so once and keeps the form", async () => {
    const logic = await openRegister(EMAIL_FLOW);
    fill(logic);
    const { ApiRepository } = await import("@/api/ApiRepository");
    // The real repository parses the HTML body, so the test sees the response that such a reply
    // truly yields.
    fake.replies.userRegister = new ApiRepository().getResponse({ status: 200, body: "<html>oops</html>" });
    const shown = recordOverlay();
    await logic.userRegister();
    expect(toastsOf(shown)).toEqual(["服务器内部错误"]);
    expect(logic.state.isRegistering.value).toBe(false);
    expect(logic.state.name.value).toBe("星尘");
  });

  it("a proven address registers once: a second registration with it is refused", async () => {
    const first = await openRegister(EMAIL_FLOW);
    fill(first);
    await first.userRegister();
    nav.back();
    const second = await openRegister(EMAIL_FLOW);
    fill(second);
    // The form is complete, so the refusal comes from the address, whose proof the first
    // registration used up.
    expect(second.checkForm()).toBe(false);
  });

  it("a second registration never gets the arguments of the first", async () => {
    // The two flows fill different fields, so a leftover controller would show as a WeChat id in
    // the e-mail form.
    await openRegister(WECHAT_FLOW);
    nav.back();
    const logic = await openRegister(EMAIL_FLOW);
    expect(logic.state.email).toBe("new@lumora.test");
    expect(logic.state.wechatOpenId).toBe("");
  });
});
