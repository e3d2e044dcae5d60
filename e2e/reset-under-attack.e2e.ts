import type { APIRequestContext } from "@playwright/test";
import { md5 } from "js-md5";
import { liveEmailCode } from "../server/signInCodes";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { openLoginPage, shown, signInByPassword, stack, startApp } from "./session";

// The owner resets a forgotten password by e-mail code while a stranger on another network address
// keeps mailing that address and trying codes. The test back end takes each browser's network address
// from X-Forwarded-For.

const SHOTS = "e2e/.shots";
const EMAIL = "vip@lumora.test";
const OWNER = { ip: "10.20.0.1", userAgent: "Mozilla/5.0 (Linux; Android 14) Lumora owner's phone" };
const STRANGER = { ip: "10.30.0.7", userAgent: "Mozilla/5.0 (X11; Linux x86_64) stranger" };

test.use({ userAgent: OWNER.userAgent, extraHTTPHeaders: { "x-forwarded-for": OWNER.ip } });

/**
 * Mails the owner's address from several browsers of one network address until stopped, and tries
 * codes: a few at first, then, once `codesToo` is set, at every turn (as many as the back end judges).
 */
function attack(request: APIRequestContext, api: string) {
  const seen = { mails: 0, sent: 0, tries: 0, codesToo: false };
  let stopped = false;
  const turn = async (i: number) => {
    // One browser, then others of the same network address.
    const headers: Record<string, string> =
      i % 3 === 0 ? {} : { "user-agent": `${STRANGER.userAgent} ${i % 7}` };
    const sent = await request.get(`${api}/user/userAuth/sendEmail?emailReceiver=${EMAIL}`, { headers });
    seen.mails++;
    if ((await sent.json()).success) seen.sent++;
    if (i < 5 || seen.codesToo) {
      const guess = String((i * 7919) % 1_000_000).padStart(6, "0");
      await request.get(`${api}/user/userAuth/checkEmailCode?email=${EMAIL}&emailCode=${guess}`, { headers });
      seen.tries++;
    }
    // Pacing only, so the back end also answers the owner.
    await new Promise((r) => setTimeout(r, 20));
    return true;
  };
  const running = (async () => {
    // A failed test closes the back end: the attack ends there.
    for (let i = 0; !stopped; i++) if (!(await turn(i).catch(() => false))) return;
  })();
  return {
    seen,
    stop: async () => {
      stopped = true;
      await running;
    },
  };
}

test("the owner resets a forgotten password by e-mail code while a stranger elsewhere mails the address and tries codes", async ({
  openApp,
  backEnd,
  page,
  browser,
  server,
}) => {
  // The owner signed in on this phone once before.
  const before = await page.request.post(`${server.apiUrl}/user/userAuth/login`, {
    data: { email: EMAIL, pwdEncrypt: md5("vip-pass-4"), smsCode: "", loginType: "pwd", recentLoginTime: 1 },
  });
  expect((await before.json()).success).toBe(true);

  const stranger = await browser.newContext({
    userAgent: STRANGER.userAgent,
    extraHTTPHeaders: { "x-forwarded-for": STRANGER.ip },
  });
  const strangers = attack(stranger.request, server.apiUrl);
  try {
    // Their mails have used up what the address takes from strangers in an hour: a new phone waits.
    await expect.poll(() => strangers.seen.sent).toBeGreaterThanOrEqual(5);
    const probe = await backEnd.app.inject({
      url: `/user/userAuth/sendEmail?emailReceiver=${EMAIL}`,
      headers: { "user-agent": "a new phone" },
      remoteAddress: "10.40.0.1",
    });
    expect(probe.json()).toMatchObject({ success: false, message: "发送次数过多，请稍后再试" });

    await openApp({ consented: true });
    await startApp(page);
    await openLoginPage(page);
    await shown(page, "login-page").getByLabel("邮箱", { exact: true }).fill(EMAIL);
    await shown(page, "login-page").getByRole("button", { name: "忘记密码" }).click();
    const first = page.getByTestId("forget-account-page");
    await expect(first.getByLabel("邮箱", { exact: true })).toHaveValue(EMAIL);
    await first.getByRole("button", { name: "发送验证码" }).click();
    await expect(first.getByText("60 s")).toBeVisible();
    await expect.poll(() => liveEmailCode(backEnd.state, EMAIL, OWNER) ?? "").not.toBe("");
    const code = liveEmailCode(backEnd.state, EMAIL, OWNER)!;

    // While the owner opens the mail, the stranger goes on: more wrong codes than any code survives.
    const triesThen = strangers.seen.tries;
    const mailsThen = strangers.seen.mails;
    strangers.seen.codesToo = true;
    await expect.poll(() => strangers.seen.tries - triesThen).toBeGreaterThan(10);
    await expect.poll(() => strangers.seen.mails - mailsThen).toBeGreaterThan(10);
    await first.getByLabel("验证码", { exact: true }).fill(code);
    await page.screenshot({ path: `${SHOTS}/reset-under-attack-code.png` });
    await first.getByRole("button", { name: "下一步" }).click();

    const reset = page.getByTestId("reset-pwd-page");
    await expect(reset.getByText(EMAIL)).toBeVisible();
    await reset.getByLabel("设置密码", { exact: true }).fill("135790");
    await reset.getByLabel("再次确认密码", { exact: true }).fill("135790");
    await reset.getByRole("button", { name: "确认修改" }).click();
    await expect(page.getByText("修改成功，请重新登录")).toBeVisible();
    expect((await stack(page)).slice(-2)).toEqual(["page:/forget_account_page", "page:/login"]);
    expect(world(backEnd.state).users.get(1004)!.pwdMd5).toBe(md5("135790"));

    await signInByPassword(page, EMAIL, "135790");
    await expect(page.getByText("欢迎指挥官登舰~")).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
  } finally {
    await strangers.stop();
    await stranger.close();
  }
});
