/*
 * Opens deep links with foreign credentials, taps twice, goes back during slow replies and takes
 * sessions away, then compares the page stack and the back end's users with what should have
 * happened. The form helpers stop before the final button, so a test can first queue a delay or a
 * refusal in backEnd.state.failures and then submit. attackerProves talks to the back end without
 * the browser, so its session is a different one from the page's. timesSeen needs a page that
 * already has a __seen list, which the expired-session test installs.
 */
import type { Page } from "@playwright/test";
import { md5 } from "js-md5";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { openLoginPage, route, shown, signedIn, stack, startApp } from "./session";

// A hostile sender's links, double taps and lost sessions, against the test back end.

const SHOTS = "e2e/.shots";
/**
 * The two identities have different passwords, so the hash stored at the end tells whose password
 * the account received.
 */
const ATTACKER = { email: "attacker@evil.test", pwd: "evil1234" };
const VICTIM = { email: "victim@lumora.test", pwd: "mine5678" };

type Hooks = { deepLink(url: string): void; shortcut(type: string): void };
/**
 * The function runs in the browser and cannot see variables of the test, so the link is passed as
 * an argument.
 */
const deepLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumora: Hooks }).__lumora.deepLink(u), url);

/** The attacker proves an own address on an own device: the back end's session is not the victim's. */
async function attackerProves(backEnd: BackEnd, email: string): Promise<void> {
  // Asking for the mail puts a code into the world's mails under the address, and the next line
  // reads it from there in place of a mailbox.
  await backEnd.app.inject({ method: "GET", url: `/user/userAuth/sendEmail?emailReceiver=${email}` });
  const code = world(backEnd.state).mails.get(email);
  const res = await backEnd.app.inject({
    method: "GET",
    url: `/user/userAuth/checkEmailCode?email=${email}&emailCode=${code}`,
  });
  // If the proof had not been accepted, the later refusals would hold for the wrong reason, so it
  // is confirmed here.
  expect(JSON.parse(res.body).data).toBe(true);
}

/** Fills the password form of the login page up to the button "登录". */
async function fillPasswordForm(page: Page, email: string, password: string) {
  const login = shown(page, "login-page");
  await login.getByLabel("邮箱", { exact: true }).fill(email);
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.getByLabel("密码", { exact: true }).fill(password);
  await login.getByRole("checkbox", { name: "同意政策" }).check();
  // Names match by substring unless exact is set, and "密码登录" contains "登录" too. The button is
  // returned unpressed, so the caller decides between one tap and two.
  return login.getByRole("button", { name: "登录", exact: true });
}

/** The e-mail flow of a new address up to the profile step, proven by this app. */
async function toProfileStep(page: Page, backEnd: BackEnd, email: string, password: string) {
  await openLoginPage(page);
  await shown(page, "login-page").getByLabel("邮箱", { exact: true }).fill(email);
  await shown(page, "login-page").getByRole("button", { name: "获取验证码" }).click();
  const step = page.getByTestId("register-email-page");
  // The code is in the world's mails only once the back end has handled the request, so the text
  // that confirms the sending has to appear before the code is read.
  await expect(step.getByText(`已发送验证码至 ${email}`)).toBeVisible();
  await step.getByLabel("验证码", { exact: true }).fill(world(backEnd.state).mails.get(email) ?? "");
  await step.getByLabel("设置密码", { exact: true }).fill(password);
  await step.getByLabel("确认密码", { exact: true }).fill(password);
  await step.getByRole("button", { name: "下一步" }).click();
  const profile = page.getByTestId("register-page");
  // The address shown on the profile step confirms that the proven one was carried over from the
  // e-mail step.
  await expect(profile.getByText(email)).toBeVisible();
  return profile;
}

/**
 * Fills what the form needs but leaves "填好啦" to the caller. The date picker is confirmed with the
 * date it opens on; no birthday is chosen.
 */
async function fillProfile(page: Page, profile: ReturnType<Page["getByTestId"]>, name: string) {
  await profile.getByLabel("昵称", { exact: true }).fill(name);
  await profile.getByRole("button", { name: "女生" }).click();
  await profile.getByTestId("date-selector").click();
  await page.getByRole("button", { name: "确定" }).click();
}

/**
 * Counts recorded entries that contain the text, not occurrences: an entry that holds it twice
 * counts once.
 */
const timesSeen = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window as unknown as { __seen: string[] }).__seen.filter((s) => s.includes(t)).length,
    text,
  );

test.describe("links that carry credentials", () => {
  // Each pair is a link and the pages it may add on top of the current stack. An empty list means
  // that the link opens nothing, while the login link may add "page:/login" but must leave its
  // fields empty.
  const PROBES: [string, string[]][] = [
    [`lm://register?email=${ATTACKER.email}&pwd=${ATTACKER.pwd}`, []],
    [`lm://register?wechatUnionId=u-x&wechatOpenId=o-x`, []],
    [`lm://RegisterEmailPage?email=${ATTACKER.email}`, []],
    [`lm://reset_pwd_page?email=${VICTIM.email}&pwd=${ATTACKER.pwd}`, []],
    [`lm://login?email=${ATTACKER.email}&pwd=${ATTACKER.pwd}`, ["page:/login"]],
    [`lm://forget_account_page?email=${ATTACKER.email}&emailCode=123456`, ["page:/forget_account_page"]],
    ["lm://user/zone?id=-5", []],
    ["lm://topic/detail?id=0", []],
  ];

  test("no probe opens a page holding the attacker's address or password; the victim keeps the own password", async ({
    openApp,
    backEnd,
    page,
  }) => {
    // The foreign address is proven before any link is followed, so the links are tried while the
    // back end already holds a valid proof for it.
    await attackerProves(backEnd, ATTACKER.email);
    await openApp({ consented: true });
    await startApp(page);
    const base = await stack(page);
    for (const [link, opened] of PROBES) {
      await deepLink(page, link);
      await expect.poll(() => stack(page), { message: link }).toEqual([...base, ...opened]);
      // Reads the inputs of pages that are not marked hidden, so fields of a covered page do not
      // count. The filter below keeps non-empty values only, so the failure message names the link
      // and the text it filled in.
      const values = await page
        .locator('[data-kind]:not([aria-hidden="true"]) input')
        .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
      expect(
        values.filter((v) => v !== ""),
        link,
      ).toEqual([]);
      await expect(page.getByText(ATTACKER.email)).toHaveCount(0);
      // Goes back only if the link opened a page; otherwise the step would leave the start page
      // itself. The check after it makes each link begin from the same stack.
      if (opened.length > 0) await page.goBack();
      await expect.poll(() => stack(page)).toEqual(base);
    }

    // The victim registers the own address, from a fresh start; the account has the victim's password only.
    await page.reload();
    await startApp(page);
    const profile = await toProfileStep(page, backEnd, VICTIM.email, VICTIM.pwd);
    await fillProfile(page, profile, "受害者");
    await profile.getByRole("button", { name: "填好啦" }).click();
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
    const users = [...world(backEnd.state).users.values()];
    // The password is stored as its MD5, so the expected value is hashed the same way. If the
    // account is missing, find gives undefined and the check fails too.
    expect(users.find((u) => u.email === VICTIM.email)?.pwdMd5).toBe(md5(VICTIM.pwd));
    expect(users.some((u) => u.email === ATTACKER.email)).toBe(false);
  });

  test("the back end registers a proven address only for the session that proved it", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await attackerProves(backEnd, ATTACKER.email);
    await openApp({ consented: true });
    await startApp(page);
    // The page carries the address of its back end in its own query, so the request below reaches
    // the same instance whose state is checked afterwards.
    const api = new URL(page.url()).searchParams.get("__api") ?? "";
    // The request is sent from the page, a different client from the one that proved the address.
    // That difference is the whole point: the address is proven, but not by this sender.
    const answer = await page.evaluate(
      async ({ api, email, pwd }) => {
        // The record travels as a JSON string in one form field. No content type is set on the
        // request, because the browser has to add the multipart boundary itself.
        const form = new FormData();
        form.append(
          "userRegisterInfo",
          JSON.stringify({
            name: "冒名者",
            email,
            wechatUnionId: "",
            wechatOpenId: "",
            pwd,
            sex: 0,
            birth: "",
          }),
        );
        const res = await fetch(`${api}/user/userInfo/userRegister`, { method: "POST", body: form });
        return (await res.json()) as { success: boolean; code: number };
      },
      { api, email: ATTACKER.email, pwd: md5(ATTACKER.pwd) },
    );
    expect(answer).toMatchObject({ success: false, code: 1004 });
    expect([...world(backEnd.state).users.values()].some((u) => u.email === ATTACKER.email)).toBe(false);
  });
});

test.describe("the sign-in race", () => {
  test("a double tap on 登录 sends one sign-in and ends on home", async ({
    openApp,
    backEnd,
    page,
    apiLog,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    // Holds the reply back for 600 ms, so the second tap falls while the first sign-in is still
    // running. With an instant reply the page might be gone before that tap.
    backEnd.state.failures.push({ path: "/user/userAuth/login", delayMs: 600, count: 1 });
    const button = await fillPasswordForm(page, "member@lumora.test", "member-pass-3");
    await button.dblclick();
    await expect(button).toHaveAttribute("aria-busy", "true");
    await page.screenshot({ path: `${SHOTS}/hostile-login-busy.png` });
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
    await expect(shown(page, "home-page")).toBeVisible();
    // Reaching home would also happen after two sign-ins, so the number of requests is what proves
    // that the second tap was ignored.
    expect((await apiLog()).filter((r) => r.path === "/user/userAuth/login")).toHaveLength(1);
  });

  test("back during a slow sign-in ends on a usable home page, signed in", async ({
    openApp,
    backEnd,
    page,
    apiLog,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    // The delay has to outlast the 300 ms pause before going back: about 900 ms of the 1200
    // remain, so the reply arrives after the user has left the login page.
    backEnd.state.failures.push({ path: "/user/userAuth/login", delayMs: 1200, count: 1 });
    const button = await fillPasswordForm(page, "member@lumora.test", "member-pass-3");
    await button.click();
    // Going back before the request is out would test an abandoned form, not a sign-in in
    // progress.
    await expect.poll(async () => (await apiLog()).some((r) => r.path === "/user/userAuth/login")).toBe(true);
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(page.getByText("欢迎指挥官登舰~")).toBeVisible();
    expect(await stack(page)).toEqual(["page:/home"]);
    await expect(shown(page, "home-page")).toBeVisible();
  });
});

test.describe("lost sessions", () => {
  test("a guest's registration form keeps its fields after a 2006 reply", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    const profile = await toProfileStep(page, backEnd, "passer@lumora.test", "pass1234");
    await fillProfile(page, profile, "过客");
    backEnd.state.failures.push({
      path: "/user/userInfo/userRegister",
      code: 2006,
      message: "账号已在别处登录",
      count: 1,
    });
    await profile.getByRole("button", { name: "填好啦" }).click();
    await expect(page.getByText("账号已在别处登录")).toBeVisible();
    // Leaves time for a late jump to the login page, which the route check would otherwise miss.
    await page.waitForTimeout(500);
    expect(await route(page)).toBe("/register");
    await expect(profile.getByLabel("昵称", { exact: true })).toHaveValue("过客");
    await expect(profile.getByText("passer@lumora.test")).toBeVisible();
    // The year comes from the date the picker opened on in fillProfile; if that default changes,
    // this text has to follow.
    await expect(profile.getByTestId("birth-box")).toContainText("2000 年");
    await page.screenshot({ path: `${SHOTS}/hostile-register-after-2006.png` });
  });

  test("an expired session leads to sign-in once, with one toast and no login dialog", async ({
    openApp,
    backEnd,
    page,
  }) => {
    const prefs = await signedIn(backEnd, "member");
    // The app still holds its token, but the back end no longer knows the session, so the first
    // request that needs it is refused during start-up.
    world(backEnd.state).sessions.delete(prefs.utk as string);
    // An init script runs before the page's own scripts, so a toast shown during start-up is
    // recorded. Installing the observer after openApp would be too late for it.
    await page.addInitScript(() => {
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      // The document has no body yet when the init script runs, so observing it has to wait for
      // this event.
      document.addEventListener("DOMContentLoaded", () => {
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes) if (n.textContent) w.__seen.push(n.textContent);
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await openApp({ consented: true, prefs });
    await expect(shown(page, "login-page")).toBeVisible();
    // The second is there for repeats: several refused requests could each bring a toast or
    // another page, and the checks below allow one of each.
    await page.waitForTimeout(1000);
    expect(await stack(page)).toEqual(["page:/login"]);
    expect(await timesSeen(page, "登录过期，请重新登录！")).toBe(1);
    await page.screenshot({ path: `${SHOTS}/hostile-expired-session.png` });
  });
});

test("a login link while signed in opens nothing", async ({ openApp, backEnd, page }) => {
  await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  const before = await stack(page);
  await deepLink(page, "lm://login");
  // Nothing should change, so there is no event to wait for; the pause gives a wrong page time to
  // open.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(before);
});
