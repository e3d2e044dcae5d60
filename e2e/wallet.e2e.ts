/*
 * Drives the wallet and membership pages in a browser while the test process also holds the back
 * end's state, so what the page shows can be compared with what the server recorded. Page-side
 * control goes through `lumora`, which runs a function against the window's `__lumora` object;
 * server-side control goes through `walletDb`, the request log and injected `/__control` calls. A
 * successful payment needs both sides in turn: the page asks for it, `providerPays` delivers the
 * notice, then `payAnswer` completes the page's own call. The fixed balances, prices and stock
 * figures depend on the seeded data.
 */
import type { Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { walletDb } from "../server/wallet";
import { expect, test } from "./fixtures";
import { shown, signedIn, startApp } from "./session";

// The wallet and the membership: recharge through the fake WeChat, the coin mall, the history,
// the membership purchase and its orders. The back end turns an order paid only on the provider's notice.

const SHOTS = "e2e/.shots";

/**
 * A compile-time view only: nothing here creates `__lumora`, so the running app must have put it
 * on the window before a call reaches it.
 */
type W = {
  __lumora: {
    open(name: string, args?: Record<string, unknown>): void;
    wechatInstalled(on: boolean): void;
    wechatRespond(r: unknown): void;
    /**
     * Entries are plain strings; one that begins with `pay:` is taken as the sign that the page
     * has handed a payment to WeChat.
     */
    vendorCalls(): { wechat: string[] };
    readClipboard(): Promise<string>;
  };
};
/**
 * `fn` crosses into the browser as source text and is rebuilt there with `new Function`, so it
 * cannot see the test's variables. Whatever it needs must come through `arg`, and both `arg` and
 * the result must survive Playwright's serialization. A promise returned by `fn` is awaited by
 * `evaluate`, hence `Awaited<T>`.
 */
const lumora = <T>(page: Page, fn: (l: W["__lumora"], arg: unknown) => T, arg?: unknown) =>
  page.evaluate(
    ([f, a]) => new Function("l", "a", `return (${f})(l, a)`)((window as unknown as W).__lumora, a),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

const open = (page: Page, name: string) => lumora(page, (l, n) => l.open(n as string), name);
/**
 * Completes the payment call the page is waiting on. The tests use 0 for success and -2 for a
 * payment the user cancelled.
 */
const payAnswer = (page: Page, errCode: number) =>
  lumora(page, (l, c) => l.wechatRespond({ kind: "pay", errCode: c }), errCode);

/**
 * The sign-in is written into the preferences before the page opens, so the app starts already
 * signed in. WeChat is switched on after `startApp`, since `__lumora` has to exist by then;
 * without it the pay button stops at the install hint.
 */
async function signedInApp(openApp: (o?: object) => Promise<Page>, backEnd: Parameters<typeof signedIn>[0]) {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await lumora(page, (l) => l.wechatInstalled(true));
  return page;
}

/** The provider's notice for the member's latest order. */
function notifyLastOrder(backEnd: Parameters<typeof signedIn>[0]): string {
  // Searching from the end, filtered by user, finds the newest order even when older ones or other
  // users' orders are stored. The `!` relies on the caller having waited until the page created an
  // order.
  const order = walletDb(backEnd.state).orders.findLast((o) => o.userId === userSeed("member").id)!;
  // With the flag cleared first, a paid status seen later has to come from the notice. Sending
  // that notice is left to `providerPays`; this function only prepares the order and returns its
  // code.
  order.paid = false;
  return order.tradCode;
}

async function providerPays(page: Page, backEnd: Parameters<typeof signedIn>[0]) {
  // The unified order is made before WeChat is called, so a `pay:` entry means there is an order
  // for `notifyLastOrder` to find. Looking earlier could hit nothing, or an older order.
  await expect
    .poll(async () => (await lumora(page, (l) => l.vendorCalls())).wechat.some((c) => c.startsWith("pay:")))
    .toBe(true);
  const tradCode = notifyLastOrder(backEnd);
  const res = await backEnd.app.inject({
    method: "POST",
    url: "/__control/wallet/notify",
    payload: { tradCode },
  });
  // Confirms that the back end accepted the notice before the page gets its answer.
  expect(res.json()).toEqual({ ok: true });
}

const balance = (page: Page) => shown(page, "wallet-balance");

test.describe("the wallet", () => {
  test("recharges through WeChat Pay once the server has the payment, and lists the record", async ({
    openApp,
    backEnd,
  }) => {
    const page = await signedInApp(openApp, backEnd);
    await open(page, "/user_wallet_page");
    const wallet = shown(page, "user-wallet-page");
    await expect(wallet.getByText("我的钱包")).toBeVisible();
    await expect(balance(page)).toHaveText("36");
    const pkg = wallet.getByTestId("recharge-package").nth(1);
    await expect(pkg).toContainText("¥ 9.90");
    await expect(pkg).toContainText("赠送20个");
    await pkg.click();
    await expect(pkg).toHaveAttribute("aria-pressed", "true");
    await page.screenshot({ path: `${SHOTS}/wallet.png` });
    // The agreement has not been ticked yet, so this tap opens the confirmation instead of paying.
    // Confirming ticks `agree-check` and carries on with the payment.
    await wallet.getByTestId("wallet-pay-button").click();
    const dialog = page.getByRole("alertdialog", { name: "确认支付" });
    await expect(dialog).toContainText("我已阅读并同意充值服务协议，确认去支付？");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(wallet.getByTestId("agree-check")).toHaveAttribute("aria-pressed", "true");
    // The button stays disabled while the payment is open and is enabled again after the result,
    // as checked further down.
    await expect(wallet.getByTestId("wallet-pay-button")).toBeDisabled();
    await providerPays(page, backEnd);
    // The answer comes after the notice, so the balance the page then reads already includes the
    // payment.
    await payAnswer(page, 0);
    // Both toasts are awaited together because they are short-lived; waiting for one after the
    // other could miss the second.
    await Promise.all([
      expect(page.getByText("💫钱包充值")).toBeVisible(),
      expect(page.getByText("💖充值成功咯(*^▽^*)")).toBeVisible(),
    ]);
    // 36 at the start, plus 100 bought and 20 given as a bonus, makes 156. The history row below
    // shows the same 120.
    await expect(balance(page)).toHaveText("156");
    await expect(wallet.getByTestId("wallet-pay-button")).toBeEnabled();
    await wallet.getByRole("button", { name: "钱包明细" }).click();
    const history = shown(page, "user-wallet-record-page");
    await expect(history.getByText("收入", { exact: true })).toBeVisible();
    await expect(history.getByTestId("wallet-record").first()).toContainText("充值 100芯币");
    await expect(history.getByTestId("wallet-record").first()).toContainText("120");
    await page.screenshot({ path: `${SHOTS}/wallet-history.png` });
  });

  test("a cancelled payment reloads nothing; without WeChat no unified order is asked", async ({
    openApp,
    backEnd,
  }) => {
    const page = await signedInApp(openApp, backEnd);
    await open(page, "/user_wallet_page");
    const wallet = shown(page, "user-wallet-page");
    // Ticking the agreement up front lets the pay button go straight to WeChat, with no
    // confirmation dialog.
    await wallet.getByTestId("agree-check").click();
    await wallet.getByTestId("wallet-pay-button").click();
    await expect
      .poll(async () => (await lumora(page, (l) => l.vendorCalls())).wechat.some((c) => c.startsWith("pay:")))
      .toBe(true);
    const loads = () => backEnd.state.requests.filter((r) => r.path.endsWith("/getUserWallet")).length;
    // Counted after the payment was requested but before the answer, so the loads made on opening
    // the page are not blamed on the cancellation.
    const before = loads();
    await payAnswer(page, -2);
    await expect(page.getByText("💔充值被取消啦o-o")).toBeVisible();
    // `expect(loads())` checks once without retrying, so an unwanted reload needs this moment to
    // reach the request log.
    await page.waitForTimeout(300);
    expect(loads()).toBe(before);
    expect(
      backEnd.state.requests.filter((r) => r.path.endsWith("/getUserRechargeOrderPageList")),
    ).toHaveLength(0);

    await lumora(page, (l) => l.wechatInstalled(false));
    const unified = () => backEnd.state.requests.filter((r) => r.path.endsWith("/wxPay/unifiedOrder")).length;
    // The first half of the test already asked for one order, so the check compares counts instead
    // of expecting zero.
    const unifiedBefore = unified();
    await wallet.getByTestId("wallet-pay-button").click();
    await expect(page.getByText("请先安装微信")).toBeVisible();
    expect(unified()).toBe(unifiedBefore);
  });

  test("the coin mall: a sold-out offer says so; an exchange charges the total and lowers the stock", async ({
    openApp,
    backEnd,
  }) => {
    const page = await signedInApp(openApp, backEnd);
    await open(page, "/user_wallet_page");
    const wallet = shown(page, "user-wallet-page");
    const offers = wallet.getByTestId("coin-offer");
    await offers.filter({ hasText: "星空礼盒" }).click();
    await expect(page.getByText("已售罄，看看其他商品吧-.-")).toBeVisible();
    const pillow = offers.filter({ hasText: "Lulu抱枕" });
    await expect(pillow).toContainText("库存 3");
    await pillow.click();
    const sheet = page.getByTestId("exchange-sheet");
    await sheet.getByRole("button", { name: "增加" }).click();
    await sheet.getByRole("button", { name: "增加" }).click();
    // The stock is 3, so this last tap goes past the limit and brings the toast, leaving the
    // quantity at 3.
    await sheet.getByRole("button", { name: "增加" }).click();
    await expect(page.getByText("最多选3件-.-")).toBeVisible();
    // The total includes the 5% fee: 31.50 is 30 × 1.05, or 10.50 for each of the three.
    await expect(sheet.getByTestId("exchange-total")).toHaveText("31.50");
    await expect(sheet).toContainText("(含5%服务费)");
    await page.screenshot({ path: `${SHOTS}/wallet-exchange.png` });
    await sheet.getByRole("button", { name: "立即购买" }).click();
    await expect(page.getByText("😎 兑换成功")).toBeVisible();
    // 36 less 31.50 leaves 4.50, which the wallet shows as 5. All three pieces are gone, so the
    // offer turns sold out.
    await expect(balance(page)).toHaveText("5");
    await expect(pillow.getByText("已售罄")).toBeVisible();
  });
});

test.describe("the membership", () => {
  test("buys the preselected plan, then shows the expiry, the member's name and the paid order", async ({
    openApp,
    backEnd,
    context,
  }) => {
    // The page can read the clipboard back at the end of the test only with these permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await signedInApp(openApp, backEnd);
    await open(page, "/user_vip_page");
    const vip = shown(page, "user-vip-page");
    await expect(vip.getByTestId("vip-expiry")).toHaveText("未开通VIP");
    await expect(vip.getByTestId("vip-user-name")).toHaveAttribute("data-vip", "false");
    const plans = vip.getByTestId("vip-plan");
    await expect(plans.nth(1)).toHaveAttribute("aria-pressed", "true");
    await expect(plans.nth(0).getByTestId("vip-full-price")).toHaveCount(0);
    await expect(plans.nth(1).getByTestId("vip-full-price")).toHaveText("¥54");
    await page.screenshot({ path: `${SHOTS}/vip.png` });
    await vip.getByTestId("vip-pay-button").click();
    await page.getByRole("alertdialog", { name: "确认支付" }).getByRole("button", { name: "确认" }).click();
    await providerPays(page, backEnd);
    await payAnswer(page, 0);
    await Promise.all([
      expect(page.getByText("💫大会员支付")).toBeVisible(),
      expect(page.getByText("💖充值成功咯(*^▽^*)")).toBeVisible(),
    ]);
    // The year is optional in the pattern, so the check holds whether or not the date shown
    // includes one.
    await expect(vip.getByTestId("vip-expiry")).toHaveText(/^到期时间：(\d+年)?\d+月\d+日$/);
    await expect(vip.getByTestId("vip-user-name")).toHaveAttribute("data-vip", "true");

    await vip.getByRole("button", { name: "开通记录" }).click();
    const orders = shown(page, "vip-order-page");
    await expect(orders.getByText("大会员记录")).toBeVisible();
    const first = orders.getByTestId("vip-order").first();
    const tradCode = walletDb(backEnd.state).orders.at(-1)!.tradCode;
    // The row shows only the first 18 characters of the code followed by dots, while a tap copies
    // the whole code, as the clipboard check confirms.
    await expect(first.getByTestId("vip-order-number")).toContainText(`订单号：${tradCode.slice(0, 18)}...`);
    await expect(first.getByTestId("vip-order-status")).toHaveText("已支付");
    await expect(first).toContainText("季卡");
    await first.getByTestId("vip-order-number").click();
    await expect(page.getByText("订单号已复制")).toBeVisible();
    await expect.poll(() => lumora(page, (l) => l.readClipboard())).toBe(`订单号：${tradCode}`);
    await page.screenshot({ path: `${SHOTS}/vip-orders.png` });
  });

  test("lists 10 privileges before the advertising configuration has loaded and 11 after", async ({
    openApp,
    backEnd,
  }) => {
    // `count: 1` delays only the first matching request. The 8 seconds leave room to count 10 rows
    // before the configuration arrives, and the 12-second timeout below outlasts the delay.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/user/userAdvertise/getAdConfigList", delayMs: 8000, count: 1 },
    });
    // Opened while the start still waits for the configuration, as the splash advertisement's skip does.
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await expect(page.getByTestId("splash")).toBeVisible();
    // `startApp` is not used here, so the test itself has to wait for `__lumora` before calling
    // `open`.
    await expect.poll(() => page.evaluate(() => "__lumora" in window)).toBe(true);
    await open(page, "/user_vip_page");
    const rows = shown(page, "user-vip-page").getByTestId("vip-privilege");
    await expect(rows).toHaveCount(10);
    await expect(rows).toHaveCount(11, { timeout: 12_000 });
    // The eleventh privilege is not appended at the end: it takes the seventh place, index 6.
    await expect(rows.nth(6)).toContainText("免受广告打扰");
  });
});

test("the token import page is reached by its name and shows only its title", async ({
  openApp,
  backEnd,
}) => {
  const page = await signedInApp(openApp, backEnd);
  await open(page, "/import_token_page");
  await expect(shown(page, "import-token-page").getByText("添加代币")).toBeVisible();
});
