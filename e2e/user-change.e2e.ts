/*
 * Drives the app in a browser through taps and its global hooks, then compares the screen, the
 * route stack and the back end's own state. Server modules are imported directly, so a test can
 * read a mailed code, a topic's likes or the wallet's orders, and can queue a slow reply before
 * the tap that meets it. The splash tests act before home has arrived; the others wait for
 * `startApp` first. Sign-ins through the dialog go through one helper, which returns once the
 * dialog is gone, so the page beneath can be checked straight away.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { walletDb } from "../server/wallet";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, stack, startApp } from "./session";

// The splash's end and a change of user: nothing opened meanwhile is covered or doubled, and nothing
// loaded for the previous user (or for nobody) stays on screen.

const SHOTS = "/tmp/shots-transitions";

/**
 * These types exist at compile time only. The functions given to `page.evaluate` run in the
 * browser, where a hook missing from the global fails as the test runs.
 */
type Hooks = { __lumora: { deepLink(url: string): void; shortcut(type: string): void } };

/**
 * Its email and password are typed into the forms, and its id is looked up in likes and orders, so
 * screen and back end are compared for the same user.
 */
const member = userSeed("member");

/** Signs in through the gate's dialog with the code the back end mailed. */
async function signInByDialog(page: Page, backEnd: BackEnd, email: string): Promise<void> {
  const dialog = page.getByTestId("login-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("邮箱", { exact: true }).fill(email);
  await dialog.getByRole("button", { name: "发送验证码" }).click();
  // The click returns before the back end has dealt with the request, so the mail is polled for. A
  // missing entry counts as an empty text and keeps the poll waiting, which is also why the `!` on
  // the next line holds.
  await expect.poll(() => world(backEnd.state).mails.get(email) ?? "").not.toBe("");
  await dialog.getByLabel("验证码", { exact: true }).fill(world(backEnd.state).mails.get(email)!);
  // Without `exact` the name would match as a substring and also find "去登录页" in this dialog;
  // Playwright refuses to click a locator with two matches.
  await dialog.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("登录成功！")).toBeVisible();
  await expect(dialog).toHaveCount(0);
}

/**
 * The locator is resolved anew at each use, so one kept in a constant still finds the card after
 * the feed has been loaded again for another user.
 */
const feedCard = (page: Page, topicId: number): Locator =>
  shown(page, "topic-dynamic").locator(`[data-testid="waterfall-card"][data-topic="${topicId}"]`);

test.describe("the splash's end", () => {
  test("a signed-out start: the login page reached at once stays on top, and no dialog hides under home", async ({
    openApp,
    page,
  }) => {
    // There is no `startApp` here, because the login page has to be opened while the splash is
    // still up.
    await openApp({ consented: true });
    const dialog = page.getByTestId("login-dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "去登录页" }).click();
    await expect(shown(page, "login-page")).toBeVisible();
    // Past the splash's two seconds: home has taken the splash's place, under the login page.
    await expect.poll(() => stack(page), { timeout: 6000 }).toEqual(["page:/home", "page:/login"]);
    // The poll above stops at its first match. Reading the stack again half a second later catches
    // an entry that arrives late, such as a dialog slipped under the login page.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(["page:/home", "page:/login"]);
    await expect(shown(page, "login-page")).toBeVisible();
    // This is a step in the browser's history rather than the app's `back` hook, so history and
    // route stack must agree: one step takes off the login page and leaves home alone.
    await page.goBack();
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect(await stack(page)).toEqual(["page:/home"]);
  });

  test("the start's login dialog stays in sight over home; a link opened meanwhile stays on top", async ({
    openApp,
    page,
  }) => {
    await openApp({ consented: true });
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    // The array is compared in full and runs from bottom to top: home has to go in beneath the
    // dialog, and the dialog may be neither dropped nor doubled.
    await expect.poll(() => stack(page), { timeout: 6000 }).toEqual(["page:/home", "dialog:/LoginDialog"]);
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash-end-dialog.png` });

    // A second start, a link during the splash: it is not covered by home.
    await page.reload();
    // The reload wipes the page's globals, so the hooks have to be waited for again before the
    // link can be sent.
    await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__lumora !== undefined);
    // Proves that the splash is still the current route. Were home already there, the test would
    // fail here instead of passing without a link during the splash.
    await expect.poll(() => route(page)).toBe("/");
    await page.evaluate(() => (window as unknown as Hooks).__lumora.deepLink("lm://about_lumora_page"));
    await expect.poll(() => route(page)).toBe("/about_lumora_page");
    // `arrayContaining` ignores order and tolerates further entries, such as the start's login
    // dialog. The order and the single home entry are therefore checked separately below.
    await expect
      .poll(() => stack(page), { timeout: 6000 })
      .toEqual(expect.arrayContaining(["page:/home", "page:/about_lumora_page"]));
    const s = await stack(page);
    expect(s.filter((e) => e === "page:/home")).toHaveLength(1);
    // A lower index lies deeper in the stack. Both entries are known to be present by now, so
    // neither index can be -1 and satisfy the comparison by accident.
    expect(s.indexOf("page:/home")).toBeLessThan(s.indexOf("page:/about_lumora_page"));
    expect(await route(page)).toBe("/about_lumora_page");
  });
});

test.describe("a change of user", () => {
  test("a guest's feed, then a sign-in through the dialog: topic 501 shows the member's like, and one tap takes it back", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true, prefs: { isWelcome: false } });
    await startApp(page);
    const like = feedCard(page, 501).getByTestId("card-like");
    // The guest's state is pinned down first, so the change to "true" below can only come from the
    // sign-in.
    await expect(like).toHaveAttribute("data-liked", "false");
    // For a guest this shortcut leads to the sign-in dialog, which leaves the feed in place
    // underneath.
    await page.evaluate(() => (window as unknown as Hooks).__lumora.shortcut("upload_pictures"));
    await signInByDialog(page, backEnd, member.email);
    await expect(like).toHaveAttribute("data-liked", "true");
    await page.screenshot({ path: `${SHOTS}/feed-after-sign-in.png` });
    await like.click();
    await expect(like).toHaveAttribute("data-liked", "false");
    // The button can change before the back end has handled the request, so the topic's `likedBy`
    // set is polled until the member's id is gone.
    await expect
      .poll(() => world(backEnd.state).topics.get(501)!.likedBy.has(member.id), { timeout: 5000 })
      .toBe(false);
  });

  // Each row gives a tab's label, the test id of the list it shows, and the ending of the path
  // that list is requested from.
  for (const [tab, list, path] of [
    ["世界观", "wo-tab", "/virtual/getWOWaterfallPageList"],
    ["OC圈", "lc-tab", "/virtual/getLCWaterfallPageList"],
  ] as const) {
    test(`signing in from the "${tab}" placeholder loads its list without switching tabs`, async ({
      openApp,
      backEnd,
      page,
    }) => {
      await openApp({ consented: true, prefs: { isWelcome: false } });
      await startApp(page);
      await page.getByTestId("home-page").getByRole("tab", { name: tab, exact: true }).click();
      await shown(page, "no-login-view").click();
      await signInByDialog(page, backEnd, member.email);
      await expect(shown(page, list)).toBeVisible();
      await expect(shown(page, "process-indicator")).toHaveCount(0);
      // A request for the list that lacks `utk` does not count, so one sent before the sign-in
      // cannot satisfy this check. Only the path's ending is compared, which leaves its prefix
      // open.
      expect(backEnd.state.requests.some((r) => r.path.endsWith(path) && r.utk)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/placeholder-sign-in-${list}.png` });
    });
  }

  test("a signed-out viewer of a world sees each of its three tabs end in its empty state", async ({
    openApp,
    page,
  }) => {
    await openApp({ consented: true, prefs: { isWelcome: false } });
    await startApp(page);
    await page.evaluate(() => (window as unknown as Hooks).__lumora.deepLink("lm://wo/detail?id=401"));
    const detail = shown(page, "wo-detail");
    await expect(detail).toBeVisible();
    for (const tab of ["📒动态", "😎成员", "🖼️相册"]) {
      await detail.getByRole("tab", { name: tab }).click();
      // The visibility filter passes over an empty view that a tab out of sight may keep in the
      // document; `first` then settles on one match.
      await expect(detail.getByTestId("empty-img-view").locator("visible=true").first()).toBeVisible();
      await expect(detail.getByTestId("process-indicator")).toHaveCount(0);
      // `slice(-2)` keeps the last two UTF-16 units, which drops the emoji from the file name:
      // "📒动态" becomes "动态".
      await page.screenshot({ path: `${SHOTS}/wo-guest-${tab.slice(-2)}.png` });
    }
  });

  test('signing out from "设置" and in again leaves home undimmed: the first tap works', async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("button", { name: "我的" }).click();
    await shown(page, "mine-page").getByRole("button", { name: "菜单" }).click();
    await page.getByTestId("app-settings-page").getByRole("button", { name: "设置" }).click();
    await shown(page, "user-settings-page")
      .getByRole("button", { name: /退出登录/ })
      .click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => route(page)).toBe("/login");
    const login = shown(page, "login-page");
    await login.getByLabel("邮箱", { exact: true }).fill(member.email);
    // The email was typed before this switch and is not typed again, so the form has to carry it
    // over to the password sign-in.
    await login.getByRole("button", { name: "密码登录" }).click();
    await login.getByLabel("密码", { exact: true }).fill(member.password);
    const box = login.getByRole("checkbox", { name: "同意政策" });
    if (!(await box.isChecked())) await box.check();
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // The menu was opened before signing out. Its close button must be gone from the document, or
    // a layer of the old session would still lie over home and take the first tap.
    await expect(page.getByRole("button", { name: "关闭菜单" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-after-sign-out-in.png` });
    // The first tap reaches the page itself.
    await page.getByTestId("home-page").getByRole("tab", { name: "世界观", exact: true }).click();
    await expect(
      page.getByTestId("home-page").getByRole("tab", { name: "世界观", exact: true }),
    ).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("second taps and answers that never come", () => {
  test("a double tap on a questionnaire answer with a slow check sends one answer; home is reused at the end", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await startApp(page);
    await page.evaluate(() => (window as unknown as Hooks).__lumora.deepLink("lm://user_become_member_page"));
    const quiz = shown(page, "become-member-page");
    await expect(quiz.getByTestId("answer-board")).toHaveText("答题板，第1/4题");
    // Queued before the tap, this holds back one answer by 1.5 seconds, so the second click of the
    // double tap lands while the first check is still pending. With `count: 1` the later answers
    // are not delayed.
    backEnd.state.failures.push({
      path: "/user/userBecomeMember/userAnswerQuestion",
      delayMs: 1500,
      count: 1,
    });
    const current = quiz.locator('[data-testid="question-page"]:not([aria-hidden="true"])');
    await current.getByRole("button", { name: "原创角色" }).dblclick();
    await expect(current.getByRole("button", { name: "原创角色" })).toHaveAttribute("data-result", "right");
    // A function, so that the requests are counted when it is called: here, after the delayed
    // result has come in.
    const answers = () =>
      backEnd.state.requests.filter((r) => r.path.endsWith("/userBecomeMember/userAnswerQuestion")).length;
    expect(answers()).toBe(1);
    // Each text both identifies the question now in front and names the answer to tap. Waiting for
    // it keeps the tap off the question just answered.
    for (const text of ["注明出处并取得授权", "任何人的账号密码", "人身攻击"]) {
      await expect(quiz.locator('[data-testid="question-page"]:not([aria-hidden="true"])')).toContainText(
        text,
      );
      const q = quiz.locator('[data-testid="question-page"]:not([aria-hidden="true"])');
      await q.getByRole("button", { name: text }).click();
      await expect(q.getByRole("button", { name: text })).toHaveAttribute("data-result", /right|wrong/);
    }
    const result = shown(page, "complete-question-page");
    await result.getByRole("button", { name: "返回首页" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    // Home was already under the questionnaire, so the button has to return to that entry rather
    // than push a second one.
    expect((await stack(page)).filter((e) => e === "page:/home")).toHaveLength(1);
  });

  for (const [label, name, pageId, buttonId] of [
    ["membership", "/user_vip_page", "user-vip-page", "vip-pay-button"],
    ["wallet", "/user_wallet_page", "user-wallet-page", "wallet-pay-button"],
  ] as const) {
    test(`a ${label} purchase WeChat never answers: the page left and opened again has a working buy button`, async ({
      openApp,
      backEnd,
      page,
    }) => {
      await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
      await startApp(page);
      type W = { __lumora: { open(n: string): void; wechatInstalled(on: boolean): void; back(): void } };
      await page.evaluate(() => (window as unknown as W).__lumora.wechatInstalled(true));
      const orders = () => walletDb(backEnd.state).orders.filter((o) => o.userId === member.id).length;
      // Opens the page afresh each time and requires an enabled button before tapping it, so the
      // second call is itself the check that no waiting state survived.
      const buy = async () => {
        await page.evaluate((n) => (window as unknown as W).__lumora.open(n), name);
        const button = shown(page, pageId).getByTestId(buttonId);
        await expect(button).toBeEnabled();
        await button.click();
        // The agreement is asked only before the first purchase of the page.
        const confirm = page
          .getByRole("alertdialog", { name: "确认支付" })
          .getByRole("button", { name: "确认" });
        // The dialog is optional: if it does not appear within 1.5 seconds, the timeout is
        // swallowed and the purchase goes on. A failed click on it is swallowed too, and would
        // show up as a missing order in the caller's poll.
        await confirm
          .waitFor({ timeout: 1500 })
          .then(() => confirm.click())
          .catch(() => {});
        return button;
      };
      const button = await buy();
      await expect.poll(orders).toBe(1);
      // Handed to WeChat, which never comes back: the button waits.
      await expect(button).toBeDisabled();
      await page.evaluate(() => (window as unknown as W).__lumora.back());
      await expect.poll(() => route(page)).toBe("/home");
      await buy();
      // The count covers both visits: one order from the purchase left unanswered and one from the
      // reopened page.
      await expect.poll(orders).toBe(2);
    });
  }
});
