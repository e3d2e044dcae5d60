/*
 * Plays the account flows as a user would, by labels and buttons, and confirms them from three
 * sides: visible text, the app's page stack and the back end's requests and data. The `__lumora`
 * hooks start what has no button, such as shortcuts, links and WeChat answers, and `shown` keeps
 * lookups to the top entry. Codes come from the test back end's mail, so a code must be requested
 * before `mailedCode` is called. Failures are queued in `backEnd.state.failures` just before the
 * request they are meant for, and short-lived texts are recorded from before the action that
 * brings them.
 */
import type { Page } from "@playwright/test";
import type { ScriptedFailure } from "../server/state";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import {
  mailedCode,
  openLoginPage,
  signInByPassword,
  startApp,
  toastsSeen,
  watchToasts,
  wechatAnswers,
  wechatCode,
  wechatIds,
  withWechat,
} from "./session";

// Sign-in, registration and the password reset against the test back end, at the phone size.

const SHOTS = "e2e/.shots";

/**
 * Describes the window object for the compiler alone; the casts below go through `unknown`, and
 * nothing checks at run time that the page provides these calls.
 */
interface Hooks {
  shortcut(type: string): void;
  stack(): string[];
  currentRoute(): string;
  currentArguments(): Record<string, unknown> | null;
  deepLink(url: string): void;
  wechatInstalled(installed: boolean): void;
  wechatRespond(r: unknown): void;
}

/**
 * Gives the entries bottom first as `kind:route`, so `["page:/home", "dialog:/LoginDialog"]` means
 * the dialog lies over home.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.stack());
const route = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.currentRoute());

/** The view with this test id in the entry on top (pages below stay mounted but hidden). */
const shown = (page: Page, testId: string) =>
  page.locator('[data-kind]:not([aria-hidden="true"])').getByTestId(testId);

/** From now on, keeps every text the page shows, however briefly. */
async function recordTexts(page: Page): Promise<void> {
  // The list and its observer live in the page, so a reload loses both: call this after the last
  // reload and before the action whose texts matter.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    // An added element contributes the text of its whole subtree, so a toast is kept even if it is
    // removed before the next poll.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n.textContent) w.__seen.push(n.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Needs `recordTexts` first, as there is no list to join otherwise. Joining gives one string, in
 * which `toContain` looks for a part.
 */
const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join("\n"));

/** From the start, the login page's code button for `email`: the e-mail page once it says the code went. */
async function toEmailPage(page: Page, email: string) {
  await startApp(page);
  await openLoginPage(page);
  const login = shown(page, "login-page");
  await login.getByLabel("邮箱", { exact: true }).fill(email);
  await login.getByRole("button", { name: "获取验证码" }).click();
  const step = page.getByTestId("register-email-page");
  await expect(step.getByText(`已发送验证码至 ${email}`)).toBeVisible();
  // Both are locators, which search afresh at each use, so `login` works again after the user has
  // gone back to that page.
  return { login, step };
}

async function expectSignedInSnackbar(page: Page): Promise<void> {
  // The snack bar shows for two seconds: look for both lines while it is there.
  await Promise.all([
    expect(page.getByText("欢迎指挥官登舰~")).toBeVisible(),
    expect(page.getByText("登录成功！")).toBeVisible(),
  ]);
}

test.describe("signing in", () => {
  test("the gate's dialog signs in by code with its countdown; a restart keeps the user and sends utk", async ({
    openApp,
    backEnd,
    apiLog,
    page,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    // For a signed-out user this shortcut leads to the login dialog, which makes it a way to open
    // the dialog without a button.
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.shortcut("upload_pictures"),
    );
    const dialog = page.getByTestId("login-dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByLabel("邮箱", { exact: true }).fill("member@lumora.test");
    await dialog.getByRole("button", { name: "发送验证码" }).click();
    await expect(dialog.getByRole("button", { name: "重新发送(60s)" })).toBeVisible();
    // Matches 59 down to 50, so it needs at least one tick after the 60 above and proves that the
    // count moves.
    await expect(dialog.getByRole("button", { name: /重新发送\(5[0-9]s\)/ })).toBeVisible({ timeout: 3000 });
    await page.screenshot({ path: `${SHOTS}/login-dialog.png` });

    // Five digits: the card stays open and shows the tip itself, unlike the six-digit case that
    // follows.
    await dialog.getByLabel("验证码", { exact: true }).fill("00000");
    await dialog.getByRole("button", { name: "登录", exact: true }).click();
    await expect(dialog.getByText("验证码错误")).toBeVisible();
    // A six-digit code closes the card before it is checked; a wrong one shows its tip on the next opening.
    await dialog.getByLabel("验证码", { exact: true }).fill("000000");
    await dialog.getByRole("button", { name: "登录", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.shortcut("upload_pictures"),
    );
    await expect(dialog.getByText("验证码错误")).toBeVisible();
    await dialog.getByLabel("验证码", { exact: true }).fill(await mailedCode(backEnd, "member@lumora.test"));
    // The tip must go as soon as the code is edited, before the button is pressed again.
    await expect(dialog.getByText("验证码错误")).toHaveCount(0);
    await dialog.getByRole("button", { name: "登录", exact: true }).click();
    await expectSignedInSnackbar(page);
    await expect(dialog).toHaveCount(0);
    // With home alone on the stack, the dialog is closed and the shortcut's target has not been
    // opened after the sign-in.
    expect(await stack(page)).toEqual(["page:/home"]);
    const login = (await apiLog()).filter((r) => r.path === "/user/userAuth/login");
    // Counts over the whole test: the two wrong codes above must not have reached this path.
    expect(login).toHaveLength(1);

    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // A signed-out user meets this dialog at the second start, so its absence here shows that the
    // user was kept.
    expect(await stack(page)).not.toContain("dialog:/LoginDialog");
    // Emptied so that the search below finds the mail request made after the restart, not the one
    // the dialog made while signed out.
    backEnd.state.requests = [];
    // A link opens the page empty: the user types the address.
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.deepLink(
        "lm://forget_account_page?email=member@lumora.test",
      ),
    );
    const forget = page.getByTestId("forget-account-page");
    await expect(forget.getByLabel("邮箱", { exact: true })).toHaveValue("");
    await forget.getByLabel("邮箱", { exact: true }).fill("member@lumora.test");
    await page.getByRole("button", { name: "发送验证码" }).click();
    // Until the request is logged `find` gives undefined, and `?.utk` turns that into another try
    // instead of an error.
    await expect
      .poll(async () => (await apiLog()).find((r) => r.path === "/user/userAuth/sendEmail")?.utk)
      .toBe(true);
  });

  test("a wrong password shows the sign-in failure toast; the right one signs in from the login page", async ({
    openApp,
    page,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    await page.screenshot({ path: `${SHOTS}/login-page-code.png` });
    await signInByPassword(page, "member@lumora.test", "wrong-pass");
    await expect(page.getByText(">: 用户名/密码有误")).toBeVisible();
    // A refused password must leave the user on the form, which the next steps go on using.
    expect(await route(page)).toBe("/login");
    await shown(page, "login-page").getByRole("button", { name: "显示密码" }).click();
    await expect(shown(page, "login-page").getByLabel("密码", { exact: true })).toHaveAttribute(
      "type",
      "text",
    );
    await page.screenshot({ path: `${SHOTS}/login-page-password.png` });
    // Replaces the password alone; the address is still in the form from the first attempt.
    await shown(page, "login-page").getByLabel("密码", { exact: true }).fill("member-pass-3");
    await shown(page, "login-page").getByRole("button", { name: "登录", exact: true }).click();
    await expectSignedInSnackbar(page);
    expect(await stack(page)).toEqual(["page:/home"]);
  });

  test("the e-mail field has the app's own selection toolbar", async ({ openApp, page, context }) => {
    // The test writes to the clipboard and the toolbar's cut works with it, so the browser must
    // not stop to ask for permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    const email = shown(page, "login-page").getByLabel("邮箱", { exact: true });
    // An empty clipboard: nothing to paste.
    await page.evaluate(() => navigator.clipboard.writeText(""));
    await email.fill("member@lumora.test");
    // Playwright takes Meta on macOS and Control elsewhere, so the select-all shortcut works on
    // either.
    await email.press("ControlOrMeta+A");
    const bar = page.getByTestId("selection-toolbar");
    // Given an array, `toHaveText` compares number and order too, so a paste button would fail the
    // check.
    await expect(bar.getByRole("button")).toHaveText(["剪切", "复制", "全选"]);
    await bar.getByRole("button", { name: "剪切" }).click();
    await expect(email).toHaveValue("");
  });

  test("a sign-in that fails on the way shows its one toast, not the wrong-password one", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    await watchToasts(page);
    // The browser sends a request again by itself when a kept connection drops: every try is dropped.
    const failures: [Partial<ScriptedFailure>, string][] = [
      [{ status: 500, count: 1 }, "🧬 服务连接失败，请稍后再试"],
      [{ drop: true, count: 5 }, "❎ 网络错误，请稍后再试"],
    ];
    // Grows by one toast a round and is compared as a whole list, so a wrong-password toast beside
    // the right one fails the test.
    let expected: string[] = [];
    for (const [failure, toast] of failures) {
      // The spread comes last so that a case can override the default: the dropped connection ends
      // up with `count: 5`, the 500 reply with 1.
      backEnd.state.failures.push({ path: "/user/userAuth/login", count: 1, ...failure });
      // An empty `expected` marks the first round, which fills the form; the second finds it
      // filled and just presses the button.
      if (expected.length === 0) await signInByPassword(page, "member@lumora.test", "member-pass-3");
      else await shown(page, "login-page").getByRole("button", { name: "登录", exact: true }).click();
      expected = [...expected, toast];
      await expect.poll(() => toastsSeen(page)).toEqual(expected);
      // Leaves time for a belated second toast, which would then show in the next comparison or in
      // the one after the loop.
      await page.waitForTimeout(2500);
    }
    expect(await toastsSeen(page)).toEqual(expected);
    expect(await route(page)).toBe("/login");
  });

  test("a 2006 reply to any request signs the user out and leaves only the login page", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    await signInByPassword(page, "member@lumora.test", "member-pass-3");
    await expectSignedInSnackbar(page);
    // Planted on the mail request, which has nothing to do with signing in, to show that the code
    // counts on an ordinary reply. `count: 1` spends it on one request.
    backEnd.state.failures.push({
      path: "/user/userAuth/sendEmail",
      code: 2006,
      message: "账号已在别处登录",
      count: 1,
    });
    // A link opens the page empty: the user types the address.
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.deepLink(
        "lm://forget_account_page?email=member@lumora.test",
      ),
    );
    const forget = page.getByTestId("forget-account-page");
    await expect(forget.getByLabel("邮箱", { exact: true })).toHaveValue("");
    await forget.getByLabel("邮箱", { exact: true }).fill("member@lumora.test");
    await page.getByRole("button", { name: "发送验证码" }).click();
    // Home and the password page must both leave the stack, so that going back cannot reach them
    // after the sign-out.
    await expect.poll(() => stack(page)).toEqual(["page:/login"]);
    await expect(shown(page, "login-page")).toBeVisible();
  });
});

test.describe("registration", () => {
  test("a new address: the code step, the password rules, the profile step, then signed in", async ({
    openApp,
    backEnd,
    apiLog,
    page,
  }) => {
    const email = "newcomer@lumora.test";
    await openApp({ consented: true });
    const { step } = await toEmailPage(page, email);
    // Accepts any number of seconds, since the countdown has been running for an unknown time by
    // now.
    await expect(step.getByRole("button", { name: /重新发送（\d+ s）/ })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login-register-email-code.png` });
    // Gives a second mail request time to arrive: the login page's button and the page it opens
    // must make do with one mail between them.
    await page.waitForTimeout(1200);
    expect((await apiLog()).filter((r) => r.path === "/user/userAuth/sendEmail")).toHaveLength(1);

    // Typing the full code is enough to move on; no button is pressed before the password fields
    // appear.
    await step.getByLabel("验证码", { exact: true }).fill(await mailedCode(backEnd, email));
    await expect(step.getByText("设置密码", { exact: true })).toBeVisible();
    const [pwd, conf] = [
      step.getByLabel("设置密码", { exact: true }),
      step.getByLabel("确认密码", { exact: true }),
    ];
    await expect(pwd).toHaveAttribute("type", "password");
    // Eight letters without a digit break the rule; `abc12345` below has both and passes.
    await pwd.fill("abcdefgh");
    await conf.fill("abcdefgh");
    await step.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByText("密码必须含有字母和数字", { exact: true })).toBeVisible();
    await pwd.fill("abc12345");
    await conf.fill("abc12345");
    await page.screenshot({ path: `${SHOTS}/login-register-email-password.png` });
    await step.getByRole("button", { name: "下一步" }).click();

    const profile = page.getByTestId("register-page");
    await expect(profile.getByText(`${email}`)).toBeVisible();
    // The profile page has taken the place of the e-mail page, while the login page stays beneath
    // it.
    expect(await stack(page)).toEqual(["page:/home", "page:/login", "page:/register"]);
    const nickname = profile.getByLabel("昵称", { exact: true });
    await nickname.fill("Lumora");
    // Enter sets off the check of the name, so a taken one is reported before the form is sent.
    await nickname.press("Enter");
    await expect(page.getByText("用户名重复")).toBeVisible();
    await expect(page.getByText("Lumora：已存在，重新起一个吧~")).toBeVisible();
    await nickname.fill("星尘旅人");
    await profile.getByRole("button", { name: "女生" }).click();
    // The picker is confirmed without being moved, so the year expected below is the one it opens
    // with.
    await profile.getByTestId("date-selector").click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(profile.getByTestId("birth-box")).toContainText("2000 年");
    await expect(page.getByTestId("date-picker")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/login-register-profile.png` });
    await profile.getByRole("button", { name: "填好啦" }).click();
    // The welcome of registration follows the sign-in's own snack bar.
    await expect(page.getByText("👏🏻欢迎星尘旅人来到Quorin们的宇宙🪐~")).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
    // Looks in the back end's own data, by address, because the welcome text alone would not prove
    // that the name was stored.
    const created = [...world(backEnd.state).users.values()].find((u) => u.email === email);
    expect(created?.userName).toBe("星尘旅人");
  });

  for (const theme of ["light", "dark"] as const) {
    test(`${theme}: the start-up dialog over the leaving splash carries a new address into registration`, async ({
      openApp,
      backEnd,
      apiLog,
      page,
    }) => {
      // Each theme registers its own address, so neither run depends on the other's account being
      // absent.
      const email = `starter-${theme}@lumora.test`;
      // `consented` is left out on purpose: the first start has to show the consent dialog, and
      // the login dialog is expected at the second.
      await openApp(theme === "dark" ? { prefs: { theme_mode: "dark" } } : {});
      await page.getByRole("button", { name: "同意并继续" }).click();
      await expect(page.getByTestId("home-page")).toBeVisible();
      // The second start: the dialog opens over the splash, which then gives way to home under it.
      await page.reload();
      const dialog = page.getByTestId("login-dialog");
      await expect(dialog).toBeVisible();
      // Waits until home has replaced the splash under the dialog, so the typing below does not
      // run into that change.
      await expect.poll(() => stack(page), { timeout: 6000 }).toEqual(["page:/home", "dialog:/LoginDialog"]);

      await dialog.getByLabel("邮箱", { exact: true }).fill(email);
      await dialog.getByRole("button", { name: "发送验证码" }).click();
      await expect(dialog.getByRole("button", { name: /重新发送\(\d+s\)/ })).toBeVisible();
      await dialog.getByLabel("验证码", { exact: true }).fill(await mailedCode(backEnd, email));
      await page.screenshot({ path: `${SHOTS}/login-startup-dialog-${theme}.png` });
      await dialog.getByRole("button", { name: "登录", exact: true }).click();

      const step = page.getByTestId("register-email-page");
      // The code was already given in the dialog, so the page must open at its password step and
      // not ask for it again.
      await expect(step.getByText("设置密码", { exact: true })).toBeVisible();
      // Checks for presence and not visibility, because the code step's text may be out of sight
      // once the password step shows.
      await expect(step.getByText(`已发送验证码至 ${email}`)).toBeAttached();
      await page.screenshot({ path: `${SHOTS}/login-startup-password-${theme}.png` });
      await step.getByLabel("设置密码", { exact: true }).fill("abc12345");
      await step.getByLabel("确认密码", { exact: true }).fill("abc12345");
      await step.getByRole("button", { name: "下一步" }).click();
      // The dialog's mail must remain the single one: opening the e-mail page with a code in hand
      // may not send another.
      expect((await apiLog()).filter((r) => r.path === "/user/userAuth/sendEmail")).toHaveLength(1);

      const profile = page.getByTestId("register-page");
      await expect(profile.getByText(email)).toBeVisible();
      // Gives `启程夜` in the dark run and `启程昼` in the light one; the final check builds the name
      // the same way, so change both together.
      await profile.getByLabel("昵称", { exact: true }).fill(`启程${theme === "dark" ? "夜" : "昼"}`);
      await profile.getByRole("button", { name: "女生" }).click();
      await profile.getByTestId("date-selector").click();
      await page.getByRole("button", { name: "确定" }).click();
      await page.screenshot({ path: `${SHOTS}/login-startup-profile-${theme}.png` });
      await profile.getByRole("button", { name: "填好啦" }).click();
      await expectSignedInSnackbar(page);
      await expect.poll(() => stack(page)).toEqual(["page:/home"]);
      const created = [...world(backEnd.state).users.values()].find((u) => u.email === email);
      expect(created?.userName).toBe(`启程${theme === "dark" ? "夜" : "昼"}`);
    });
  }

  test("an account made whose sign-in is refused keeps the overlay: one registration only", async ({
    openApp,
    backEnd,
    apiLog,
    page,
  }) => {
    const email = "refused@lumora.test";
    await openApp({ consented: true });
    const { step } = await toEmailPage(page, email);
    await step.getByLabel("验证码", { exact: true }).fill(await mailedCode(backEnd, email));
    await step.getByLabel("设置密码", { exact: true }).fill("abc12345");
    await step.getByLabel("确认密码", { exact: true }).fill("abc12345");
    await step.getByRole("button", { name: "下一步" }).click();
    const profile = page.getByTestId("register-page");
    await profile.getByLabel("昵称", { exact: true }).fill("晚到的人");
    await profile.getByRole("button", { name: "男生" }).click();
    await profile.getByTestId("date-selector").click();
    await page.getByRole("button", { name: "确定" }).click();

    // Queued after the mail and password steps, so the account itself is made and the sign-in that
    // follows it is the request refused.
    backEnd.state.failures.push({ path: "/user/userAuth/login", code: 1008, message: "登录失败", count: 1 });
    await profile.getByRole("button", { name: "填好啦" }).click();
    await expect(page.getByText("👏🏻欢迎晚到的人来到Quorin们的宇宙🪐~")).toBeVisible();
    await expect(profile.getByTestId("registering")).toBeVisible();
    // The overlay takes the taps: "填好啦" cannot send the account a second time.
    await profile.getByRole("button", { name: "填好啦" }).click({ force: true });
    // The forced click does not wait for any request, so a second registration gets time to reach
    // the log before the count.
    await page.waitForTimeout(300);
    expect((await apiLog()).filter((r) => r.path === "/user/userInfo/userRegister")).toHaveLength(1);
    // The overlay has to outlast the refused sign-in, since taking it away would free the button
    // for an account that already exists.
    await expect(profile.getByTestId("registering")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login-register-refused-sign-in.png` });
  });

  test("WeChat: a forged answer is ignored; code 2001 opens the profile step with the ids", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await withWechat(page);
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    const login = shown(page, "login-page");
    await expect(login.getByText("— 其他方式登录 —")).toBeVisible();
    await login.getByRole("button", { name: "微信登录" }).click();
    // Confirming the question that the WeChat button brings up ticks the policy box, as the next
    // check shows.
    await page.getByRole("button", { name: "确定" }).click();
    await expect(login.getByRole("checkbox", { name: "同意政策" })).toBeChecked();

    // Cleared here so that any WeChat request found below can come from the forged answer alone.
    backEnd.state.requests = [];
    // With `errCode` 0 and a code, this has the shape of a successful answer, yet it must not
    // cause a request.
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.wechatRespond({
        kind: "auth",
        errCode: 0,
        code: "forged",
        state: "wechat_sdk_demo_test",
      }),
    );
    // The check below reads the list once, so a request still under way needs this time to show
    // up.
    await page.waitForTimeout(300);
    expect(backEnd.state.requests.filter((r) => r.path.includes("Wechat"))).toEqual([]);

    await wechatAnswers(page, 0, await wechatCode(page, backEnd, "fresh"));
    await expect(page.getByTestId("register-page")).toBeVisible();
    // Here the profile page replaces the login page, whereas the e-mail path leaves the login page
    // beneath it.
    expect(await stack(page)).toEqual(["page:/home", "page:/register"]);
    // Address and password are empty because this account has neither; the WeChat ids are what the
    // registration has to go on.
    expect(
      await page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.currentArguments()),
    ).toEqual({ email: "", pwd: "", ...wechatIds(backEnd, "fresh") });

    const profile = page.getByTestId("register-page");
    await profile.getByLabel("昵称", { exact: true }).fill("微信来客");
    await profile.getByRole("button", { name: "男生" }).click();
    await profile.getByTestId("date-selector").click();
    await page.getByRole("button", { name: "确定" }).click();
    // Started just before the form is sent, so the record covers the whole run of replies and the
    // page is not reloaded afterwards.
    await recordTexts(page);
    await profile.getByRole("button", { name: "填好啦" }).click();
    // The toast lasts only until the next reply closes the overlay; the record keeps it.
    await expect.poll(() => textsSeen(page)).toContain("微信登录成功！！！");
    await expect(page.getByText("注册成功~")).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
  });
});

test("the e-mail page opened again within the minute says the mail waits; the first code still signs in", async ({
  openApp,
  backEnd,
  page,
}) => {
  const email = "member@lumora.test";
  await openApp({ consented: true });
  const { login } = await toEmailPage(page, email);
  // Kept so that the end of the test can tell whether the second request replaced it.
  const first = await mailedCode(backEnd, email);

  // Must come before the button is pressed again, or the refusal toast could pass unrecorded.
  await watchToasts(page);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(["page:/home", "page:/login"]);
  await login.getByRole("button", { name: "获取验证码" }).click();
  // The page opens even though the mail is refused, so the user can still enter the code already
  // received.
  await expect.poll(() => stack(page)).toEqual(["page:/home", "page:/login", "page:/RegisterEmailPage"]);
  const again = shown(page, "register-email-page");
  await expect(again.getByText(`已发送验证码至 ${email}`)).toBeVisible();
  await expect.poll(() => toastsSeen(page)).toContain("验证码发送太频繁，请1分钟后再试");
  await page.screenshot({ path: `${SHOTS}/login-mail-refused.png` });
  // The same code under this address means that the refused request neither sent nor stored a new
  // one.
  expect(world(backEnd.state).mails.get(email)).toBe(first);

  // Typing the code signs a known address in at once; a new address is taken to the password step
  // instead.
  await again.getByLabel("验证码", { exact: true }).fill(first);
  await expectSignedInSnackbar(page);
  await expect.poll(() => stack(page)).toEqual(["page:/home"]);
});

test("resetting the password, then signing in with the new one", async ({ openApp, backEnd, page }) => {
  await openApp({ consented: true });
  await startApp(page);
  await openLoginPage(page);
  await shown(page, "login-page").getByLabel("邮箱", { exact: true }).fill("vip@lumora.test");
  await shown(page, "login-page").getByRole("button", { name: "忘记密码" }).click();
  const first = page.getByTestId("forget-account-page");
  // The address comes along from the login page, while a link to this same page opens it empty.
  await expect(first.getByLabel("邮箱", { exact: true })).toHaveValue("vip@lumora.test");
  await first.getByRole("button", { name: "发送验证码" }).click();
  await expect(first.getByText("60 s")).toBeVisible();
  await first.getByLabel("验证码", { exact: true }).fill(await mailedCode(backEnd, "vip@lumora.test"));
  await page.screenshot({ path: `${SHOTS}/login-forget-account.png` });
  await first.getByRole("button", { name: "下一步" }).click();

  const reset = page.getByTestId("reset-pwd-page");
  await expect(reset.getByText("vip@lumora.test")).toBeVisible();
  await reset.getByLabel("设置密码", { exact: true }).fill("246810");
  // Differs from the password in its last digit, so the form must report the mismatch.
  await reset.getByLabel("再次确认密码", { exact: true }).fill("246811");
  await reset.getByRole("button", { name: "确认修改" }).click();
  await expect(page.getByText("两次输入密码不一致")).toBeVisible();
  await reset.getByLabel("再次确认密码", { exact: true }).fill("246810");
  await page.screenshot({ path: `${SHOTS}/login-reset-pwd.png` });
  await reset.getByRole("button", { name: "确认修改" }).click();
  await expect(page.getByText("修改成功，请重新登录")).toBeVisible();
  // Compares the top two entries: the reset page has given way to a login page, with the first
  // step of the reset still below it.
  expect((await stack(page)).slice(-2)).toEqual(["page:/forget_account_page", "page:/login"]);

  // The old password goes first: its refusal shows that the change replaced it and did not merely
  // add a second one.
  await signInByPassword(page, "vip@lumora.test", "vip-pass-4");
  await expect(page.getByText(">: 用户名/密码有误")).toBeVisible();
  await shown(page, "login-page").getByLabel("密码", { exact: true }).fill("246810");
  await shown(page, "login-page").getByRole("button", { name: "登录", exact: true }).click();
  await expectSignedInSnackbar(page);
  // Signing in must also clear away the reset page left under the login page.
  expect(await stack(page)).toEqual(["page:/home"]);
});
