/*
 * Plays through publishing with pictures, buying membership, opening notices and signing in with
 * WeChat, each against the embedded back end. The tests act on the visible pages, jumping to a
 * route through the app's hook on window where the way there is not the point, and then compare
 * the back end's own records with the screen. Uploaded pictures are judged by the colour drawn on
 * screen, not by their address. The two account tests share a helper that signs out and comes back
 * through WeChat, which also empties the back end's sessions.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { SERVER_ROUTE_NOTICES } from "../server/fixtures/messages";
import { walletDb } from "../server/wallet";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { openLoginPage, route, shown, signedIn, startApp } from "./session";

// What a newcomer meets on `npm start`: the app built with the stand-in WeChat (the same setting as
// the `npm start` build, asked for in the page address of this test build), the embedded back end's
// demo data, and what it keeps of what the user made.

const SHOTS = "/tmp/shots-wt-backend";

type L = { __lumora: { open(name: string, args?: Record<string, unknown>): void; back(): void } };
/**
 * Runs in the browser, so the name and arguments travel as one serialisable value and cannot be
 * closed over.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as L).__lumora.open(n as string, a as Record<string, unknown>),
    [name, args] as const,
  );

/** The mean colour of what an element shows on screen. */
async function colourOf(page: Page, target: Locator): Promise<[number, number, number]> {
  // A screenshot holds what is really painted, including any shade laid over the picture, which
  // the image's source would not show.
  const png = await target.screenshot();
  // The browser does the decoding because it has a canvas at hand; the bytes cross over as base64
  // text, which can be serialised.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Until the picture is decoded its size is not known and there would be nothing to draw.
    await img.decode();
    const c = document.createElement("canvas");
    [c.width, c.height] = [img.width, img.height];
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    // The middle of the upper half, away from rounded corners and the shade at the bottom.
    const d = ctx.getImageData(img.width / 4, img.height / 4, img.width / 2, img.height / 4).data;
    // Pixels come as four bytes, and the fourth, the opacity, is left out. For two pixels (30,
    // 120, 200) and (50, 100, 220) the sums are 80, 220 and 420, the length 8 gives n = 2, and the
    // result is 40, 110, 210.
    const sum = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += d[i + k]!;
    const n = d.length / 4;
    return sum.map((v) => Math.round(v / n)) as [number, number, number];
  }, png.toString("base64"));
}

// The uploaded blue and orange, told apart from the default art (lilac and purple) under the page's shades.
const isBlue = ([r, , b]: number[]) => r! < 90 && b! > 150;
/**
 * Green is ignored. The two tests can never both hold, since red would have to be under 90 and
 * over 150 at once.
 */
const isOrange = ([r, , b]: number[]) => r! > 150 && b! < 90;

/**
 * Takes the editor as an argument in place of shared state. The chooser is awaited only after the
 * click that opens it, but listened for before, so the event cannot be missed.
 */
async function pickOne(page: Page, editor: Locator, testId: string, colour: [number, number, number]) {
  const chooser = page.waitForEvent("filechooser");
  await editor.getByTestId(testId).click();
  await (await chooser).setFiles([
    { name: `${testId}.png`, mimeType: "image/png", buffer: pngImage(400, 400, colour) },
  ]);
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).not.toBe("/edit_image_page");
}

/**
 * Adds the text to the zero-based row and waits for the dialog to go, so that calls can follow
 * each other directly.
 */
async function fillValue(page: Page, editor: Locator, row: number, text: string) {
  await editor.getByTestId("attr-value").nth(row).click();
  const input = shown(page, "oc-attr-input");
  await input.locator(".ql-editor").click();
  await page.keyboard.type(text);
  await input.getByRole("button", { name: "完成编辑" }).click();
  await expect(shown(page, "oc-attr-input")).toHaveCount(0);
}

/**
 * Well inside the limits above: red 30 against 90 and blue 200 against 150, which leaves room for
 * the page's shades.
 */
const BLUE: [number, number, number] = [30, 120, 200];
const ORANGE: [number, number, number] = [220, 110, 30];

test("a new character shows the avatar and background uploaded with it", async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, standIns: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await open(page, "/upload_original_character_page");
  const editor = shown(page, "upload-oc-page");
  await pickOne(page, editor, "oc-background", BLUE);
  await pickOne(page, editor, "oc-avatar", ORANGE);
  await fillValue(page, editor, 0, "蓝底旅人");
  await fillValue(page, editor, 1, "带着自己的头像");
  await editor.getByRole("button", { name: "完成", exact: true }).click();
  await shown(page, "editor-publish-sheet").getByRole("button", { name: "直接发布OC" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("⚡️ 上传完成")).toBeVisible();

  const oc = [...world(backEnd.state).ocs.values()].find((o) => o.name === "蓝底旅人")!;
  // The creation time is in milliseconds and must lie within the last minute, so it was set by
  // this publish.
  expect(Date.now() - oc.time!).toBeLessThan(60_000);
  await open(page, "/original_character_detail_page", { id: oc.id });
  const detail = shown(page, "oc-detail-page");
  await expect(detail.getByTestId("oc-name")).toContainText("蓝底旅人");
  const avatar = detail.getByRole("button", { name: "头像" });
  // The picture shows once the image cache has its bytes.
  await expect(avatar.locator("img")).toBeVisible({ timeout: 15_000 });
  // Each poll takes a fresh screenshot, because a single one could catch the default art before
  // the upload is drawn.
  await expect.poll(() => colourOf(page, detail.getByTestId("oc-header-slider")).then(isBlue)).toBe(true);
  await expect.poll(() => colourOf(page, avatar).then(isOrange)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/new-character.png` });
});

test.describe("membership through the stand-in WeChat", () => {
  // Goes as far as the open payment sheet and leaves the choice to the caller, who either pays or
  // cancels in it. Both locators are returned because the outcome shows on the membership page
  // below the sheet.
  async function toPay(page: Page) {
    await open(page, "/user_vip_page");
    const vip = shown(page, "user-vip-page");
    // The starting point both tests rely on: the account has no membership yet.
    await expect(vip.getByTestId("vip-expiry")).toHaveText("未开通VIP");
    await vip.getByTestId("vip-pay-button").click();
    await page.getByRole("alertdialog", { name: "确认支付" }).getByRole("button", { name: "确认" }).click();
    const sheet = page.getByRole("dialog", { name: "模拟支付" });
    await expect(sheet).toBeVisible();
    return { vip, sheet };
  }

  test("paying in the sheet makes the user a member once the back end has WeChat Pay's notice", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, standIns: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const { vip, sheet } = await toPay(page);
    await page.screenshot({ path: `${SHOTS}/stand-in-pay.png` });
    await sheet.getByRole("button", { name: "支付" }).click();
    await expect(page.getByText("💖充值成功咯(*^▽^*)")).toBeVisible();
    // Only the label is matched, since the date after it depends on the day of the run.
    await expect(vip.getByTestId("vip-expiry")).toHaveText(/^到期时间：/);
    await expect(vip.getByTestId("vip-user-name")).toHaveAttribute("data-vip", "true");
    // The newest order is the one just made, and the page has already reported success, so one
    // read is enough.
    expect(walletDb(backEnd.state).orders.at(-1)?.paid).toBe(true);
    await page.screenshot({ path: `${SHOTS}/stand-in-paid.png` });
  });

  test("cancelling in the sheet says so and buys nothing", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, standIns: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const { vip, sheet } = await toPay(page);
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("💔充值被取消啦o-o")).toBeVisible();
    await expect(vip.getByTestId("vip-expiry")).toHaveText("未开通VIP");
    // The button must be usable again, so that a cancelled payment can be retried.
    await expect(vip.getByTestId("vip-pay-button")).toBeEnabled();
    // Holds for an empty list too: an order may have been recorded or not, as long as none is
    // paid.
    expect(walletDb(backEnd.state).orders.every((o) => !o.paid)).toBe(true);
  });
});

test("the creator's notices hand out each page the server names", async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, standIns: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  await page.getByTestId("home-tab-button-2").click();
  // Both conditions must hold for the same element, which picks the system entry out of the
  // message rows.
  await shown(page, "chat-center-msg").and(page.locator('[data-type="SYSTEM"]')).click();
  const list = shown(page, "msg-sys-center-page");
  await expect(list.getByTestId("sys-msg-card").filter({ hasText: "创作者中心" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/server-route-notices.png` });
  for (const notice of SERVER_ROUTE_NOTICES) {
    const card = list.getByTestId("sys-msg-card").filter({ hasText: notice.title });
    // Each pair is a button's name and the route it must open. Every round has to end on the
    // message page again, or the next button could not be found.
    for (const [name, routeName] of notice.buttons) {
      await card.scrollIntoViewIfNeeded();
      await card.getByRole("button", { name, exact: true }).click();
      // The button's name is added to the failure message, since all buttons go through this same
      // line.
      await expect.poll(() => route(page), { message: name }).toBe(routeName);
      await page.evaluate(() => (window as unknown as L).__lumora.back());
      // A work flow asks before it drops what was entered.
      await expect
        .poll(async () => {
          // The poll acts as well as reads: each round closes the question if it is showing and
          // then reports the route. isVisible answers at once, so pages that leave without asking
          // pass through the same code.
          const ask = page.getByRole("alertdialog");
          if (await ask.isVisible()) await ask.getByRole("button", { name: "返回", exact: true }).click();
          return route(page);
        })
        .toBe("/msg_sys_center_page");
    }
  }
});

test("a first WeChat sign-in through the stand-in sheet registers, the next one signs that account in", async ({
  openApp,
  backEnd,
  page,
}) => {
  // No preferences are passed, so nobody is signed in when the app starts.
  await openApp({ consented: true, standIns: true });
  await startApp(page);
  await openLoginPage(page);
  const login = shown(page, "login-page");
  await login.getByRole("button", { name: "微信登录" }).click();
  // This confirmation comes before the sheet on the first try only; the second try below goes
  // straight to the sheet.
  await page.getByRole("button", { name: "确定" }).click();
  const sheet = page.getByRole("dialog", { name: "模拟授权" });
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("您取消了微信授权！")).toBeVisible();
  // Cancelling must leave the user on the login page and not start a registration.
  expect(await route(page)).toBe("/login");

  await login.getByRole("button", { name: "微信登录" }).click();
  await sheet.getByRole("button", { name: "授权" }).click();
  // The WeChat account is still unknown to the back end, so authorising leads to the profile form
  // and not to the home page.
  const profile = page.getByTestId("register-page");
  await profile.getByLabel("昵称", { exact: true }).fill("微信新人");
  await profile.getByRole("button", { name: "女生" }).click();
  await profile.getByTestId("date-selector").click();
  // The date picker's confirm button is looked up on the whole page, not inside the form.
  await page.getByRole("button", { name: "确定" }).click();
  await profile.getByRole("button", { name: "填好啦" }).click();
  await expect(page.getByText("注册成功~")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  const user = [...world(backEnd.state).users.values()].find((u) => u.userName === "微信新人")!;
  // The open id is WeChat's own, unrelated to the browser's account key.
  const key = await page.evaluate(() => localStorage.getItem("lumora.standInWechatAccount"));
  expect(user.wechatOpenId).toMatch(/^o[0-9a-f]{28}$/);
  expect(user.wechatOpenId).not.toContain(key);

  // Signed out, the same browser's WeChat signs the new account in again.
  await signOutThenWechatIn(page, backEnd);
  // The helper emptied the sessions, so finding this user's id there proves a new sign-in to the
  // same account.
  await expect.poll(() => [...world(backEnd.state).sessions.values()]).toContain(user.id);
});

/** Signs out from the settings, then signs in again with this browser's stand-in WeChat. */
async function signOutThenWechatIn(page: Page, backEnd: BackEnd): Promise<void> {
  await open(page, "/user_setting_page");
  await shown(page, "user-settings-page")
    .getByRole("button", { name: /退出登录/ })
    .click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => route(page)).toBe("/login");
  // Cleared only once the login page is reached, so that any session found afterwards comes from
  // the sign-in below.
  world(backEnd.state).sessions.clear();
  await shown(page, "login-page").getByRole("button", { name: "微信登录" }).click();
  // The confirmation may or may not appear, so it is checked once without waiting and passed over
  // when absent.
  const policy = page.getByRole("button", { name: "确定" });
  if (await policy.isVisible()) await policy.click();
  await page.getByRole("dialog", { name: "模拟授权" }).getByRole("button", { name: "授权" }).click();
  // A WeChat account the back end did not recognise would stop at the registration form, so
  // arriving here already shows it was known.
  await expect.poll(() => route(page)).toBe("/home");
}

test("binding WeChat through the stand-in sheet takes this browser's code, and that WeChat then signs the account in", async ({
  openApp,
  backEnd,
  page,
}) => {
  // Taken before the app starts and read again after the binding, so the check sees the change on
  // this very record.
  const member = world(backEnd.state).users.get(1003)!;
  await openApp({ consented: true, standIns: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await open(page, "/user_setting_page");
  await shown(page, "user-settings-page")
    .getByRole("button", { name: /账号设置/ })
    .click();
  await shown(page, "account-setting-page")
    .getByRole("button", { name: /微信绑定/ })
    .click();
  await page.getByRole("dialog", { name: "模拟授权" }).getByRole("button", { name: "授权" }).click();
  await expect(page.getByText("绑定成功！")).toBeVisible();
  expect(member.wechatOpenId).toMatch(/^o[0-9a-f]{28}$/);
  await page.screenshot({ path: `${SHOTS}/stand-in-bound.png` });

  await signOutThenWechatIn(page, backEnd);
  // The session must carry the member's own id: the bound WeChat leads to the existing account and
  // creates no second one.
  await expect.poll(() => [...world(backEnd.state).sessions.values()]).toContain(member.id);
});
