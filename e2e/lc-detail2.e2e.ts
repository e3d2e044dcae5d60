/*
 * Covers the comment input of an LC post, the post's share menu, copying a comment, and loading
 * the thread page by page. Most tests open a post with `openPost` and, where they write, go on to
 * `openInput`, which returns the input's locator for the remaining steps. Threads are seeded on
 * the server before the app opens, with sizes chosen around a page of ten comments. Paging is
 * judged by the rows on the page, and in one test also by the number of list requests the server
 * logged.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { coveringKeyboard, keyboardUp, route, shown, signedIn } from "./session";

// The LC comment input (emoji panel, length limit), the post's share sheet, copying a comment and the
// thread's further pages.

const SHOTS = "e2e/.shots";
type Thread = { comments: Map<number, unknown>; replies: Map<number, unknown> };

/** Comments 8001… on post 702, the newest first; spoken by another user's character. */
function seedComments(backEnd: BackEnd, count: number): void {
  const thread = backEnd.state.area<Thread>("lcComments", () => ({
    comments: new Map(),
    replies: new Map(),
  }));
  // Taken once, so the spacing is exact: 8001 is one second old and 8014 fourteen. Newest first
  // therefore means ascending ids, and comment 14 is the last row.
  const now = Date.now();
  for (let i = 1; i <= count; i++)
    thread.comments.set(8000 + i, {
      id: 8000 + i,
      lcId: 702,
      ocId: 301,
      userId: 1001,
      content: `第${i}条评论`,
      time: now - i * 1000,
    });
}

/**
 * A visible title means the post has loaded; it says nothing about the comments, which the tests
 * wait for themselves. The default, 702, is the member's own post, 701 another's.
 */
async function openPost(page: Page, id = 702): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate((n) => (window as any).__lumora.deepLink(`lm://lc/detail?id=${n}`), id);
  await expect(page.getByTestId("lc-detail-title")).toBeVisible();
}

/** Chooses the first own character, which opens the input. */
async function openInput(page: Page) {
  await page.getByTestId("lc-comment-bar").click();
  await expect(page.getByTestId("sel-oc-view").locator("[data-testid^=sel-oc-]").first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lc-picker.png` });
  await page.getByTestId("sel-oc-view").locator("[data-testid^=sel-oc-]").first().click();
  // Returned only after the character switch is visible, so callers can use the input at once.
  // This needs a user with at least one character.
  const input = page.getByTestId("lc-comment-input");
  await expect(input.getByTestId("switch-oc")).toBeVisible();
  return input;
}

test("the emoji panel takes 380 h without a known keyboard, and a face from it enables send", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openPost(page);
  const input = await openInput(page);
  const send = input.getByRole("button", { name: "发送" });
  // The send button does not exist while the field is empty, so its appearance after the face is
  // picked shows that the face counts as content.
  await expect(send).toHaveCount(0);
  await input.getByRole("button", { name: "表情" }).click();
  const box = input.getByTestId("emoji-panel-box");
  // 812 high at the design's 812: one h is one pixel.
  await expect.poll(async () => Math.round((await box.boundingBox())?.height ?? 0)).toBe(380);
  await input.getByTestId("emoji-face").first().click();
  await expect(send).toBeVisible();
  // A face enters the value as text in square brackets, not as an image.
  await expect(input.getByRole("textbox")).toHaveAttribute("data-value", /^\[.+\]$/);
  await page.screenshot({ path: `${SHOTS}/lc-comment-emoji.png` });
  await input.getByRole("button", { name: "键盘" }).click();
  // A missing box reads as -1 here, so only a panel box that is laid out with height 0 passes. In
  // the opening check a missing box reads as 0, which cannot be mistaken for 380.
  await expect.poll(async () => Math.round((await box.boundingBox())?.height ?? -1)).toBe(0);
});

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: with the keyboard up, the comment field lies above it`, async ({
    openApp,
    backEnd,
    page,
  }) => {
    // Prepared on the page before `openApp` loads the app into it, so the app starts with the
    // simulated keyboard in place. The test keeps using this same `page` afterwards.
    await coveringKeyboard(page);
    // Only the dark run sets `theme_mode`; the light run leaves it out and relies on the default.
    const prefs = {
      ...(await signedIn(backEnd, "member")),
      ...(theme === "dark" ? { theme_mode: "dark" } : {}),
    };
    await openApp({ consented: true, prefs });
    await openPost(page);
    const input = await openInput(page);
    const field = input.getByRole("textbox");
    await keyboardUp(page, 300);
    // The keyboard's top is at 812 - 300.
    await expect
      .poll(async () => Math.round(((b) => b.y + b.height)((await field.boundingBox())!)))
      .toBeLessThanOrEqual(512);
    await field.fill("键盘之上");
    await expect(input.getByRole("button", { name: "发送" })).toBeVisible();
    const send = (await input.getByRole("button", { name: "发送" }).boundingBox())!;
    expect(send.y + send.height).toBeLessThanOrEqual(512);
    await page.screenshot({ path: `${SHOTS}/lc-comment-keyboard-${theme}.png` });
    await keyboardUp(page, 0);
    // With the keyboard gone the field has to drop below 700. This shows that it had moved up for
    // the keyboard and does not simply sit above 512 all the time.
    await expect
      .poll(async () => Math.round(((b) => b.y + b.height)((await field.boundingBox())!)))
      .toBeGreaterThan(700);
  });
}

test("999 characters are taken, 1000 are refused, and a face past 999 is refused too", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openPost(page);
  const input = await openInput(page);
  const field = input.getByRole("textbox");
  // An entry that is too long is refused as a whole: the field stays empty instead of keeping the
  // first 999 characters.
  await field.fill("a".repeat(1000));
  await expect(page.getByText("已超过字数999！")).toBeVisible();
  await expect(field).toHaveAttribute("data-value", "");
  await expect(input.getByRole("button", { name: "发送" })).toHaveCount(0);
  await field.fill("字".repeat(999));
  await expect(field).toHaveAttribute("data-value", "字".repeat(999));
  await expect(input.getByRole("button", { name: "发送" })).toBeVisible();
  // The field is exactly full now, so a face of any length goes past the limit and has to leave
  // the value unchanged.
  await input.getByRole("button", { name: "表情" }).click();
  await input.getByTestId("emoji-face").first().click();
  await expect(field).toHaveAttribute("data-value", "字".repeat(999));
  await expect(page.getByText("已超过字数999！")).toBeVisible();
});

test("the share entries open the topic poster page with the post; another's post offers 举报", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openPost(page, 701);
  await page.getByTestId("lc-detail-more").click();
  const menu = page.getByTestId("multi-row-menu");
  // Post 701 belongs to another user, which is why 举报 is expected beside the share entries.
  for (const name of ["分享海报", "微信好友", "朋友圈", "QQ好友", "QQ空间", "举报"])
    await expect(menu.getByRole("button", { name })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/lc-detail-menu.png` });
  await menu.getByRole("button", { name: "分享海报" }).click();
  await expect.poll(() => route(page)).toBe("/topic_share_page");
  const poster = shown(page, "topic-poster");
  await expect(poster).toBeVisible();
  await expect(poster).toContainText("月下独白");
  // The pattern is anchored at the end, so the code must lead to this very post; an id such as
  // 7010 would not match.
  await expect(poster.getByTestId("qr-code")).toHaveAttribute("data-value", /\/app\/lc\/detail\?id=701$/);
  await page.screenshot({ path: `${SHOTS}/lc-detail-poster.png` });
  await page.goBack();
  await expect.poll(() => route(page)).toBe("/language_cosplay_detail");
  // The menu is opened afresh after going back, to show that a messenger entry leads to the same
  // poster page as 分享海报.
  await page.getByTestId("lc-detail-more").click();
  await page.getByTestId("multi-row-menu").getByRole("button", { name: "QQ好友" }).click();
  await expect.poll(() => route(page)).toBe("/topic_share_page");
});

test("a comment's sheet copies its speaker and text", async ({ openApp, backEnd, context }) => {
  // Granted before the page is opened, because the copied text is read back from the clipboard at
  // the end.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  seedComments(backEnd, 1);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openPost(page);
  await page.getByTestId("comment-more-8001").click();
  const sheet = page.getByTestId("btm-menu");
  await expect(sheet.getByTestId("btm-menu-title")).toContainText("：第1条评论");
  await sheet.getByRole("button", { name: "复制" }).click();
  await expect(page.getByText("已复制^-^")).toBeVisible();
  // The speaker's name is left open but must not be empty: `.+` asks for at least one character
  // before the colon.
  await expect
    .poll(() => page.evaluate(() => (window as any).__lumora.readClipboard() as Promise<string>))
    .toMatch(/^.+：第1条评论$/);
});

test("the thread loads its second page when scrolled to its end, and ends after the last", async ({
  openApp,
  backEnd,
}) => {
  // Fourteen comments make one full page of ten and a second page of four.
  seedComments(backEnd, 14);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openPost(page);
  const rows = page.getByTestId("lc-comments").locator("[data-testid^=lc-comment-]");
  await expect(rows).toHaveCount(10);
  const asked = () =>
    backEnd.state.requests.filter((r) => r.path.endsWith("/virtualLC/getLcCommentReplyList")).length;
  expect(asked()).toBe(1);
  await page.getByTestId("lc-comment-8010").scrollIntoViewIfNeeded();
  // Sets the position on the scrolling element itself, the last child of the list, so that its end
  // is reached whatever the height of the rows.
  await page
    .getByTestId("refresh-list")
    .locator("> div")
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(14);
  await expect(rows.last()).toContainText("第14条评论");
  await page
    .getByTestId("refresh-list")
    .locator("> div")
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText("- 到达宇宙尽头 -")).toBeVisible();
  // Three requests: ten rows, four rows, and one more that adds nothing. The short second page is
  // not yet taken as the end of the thread; the footer text comes after the further request.
  expect(asked()).toBe(3);
  await page.screenshot({ path: `${SHOTS}/lc-detail-page2.png` });
});

test("without characters the picker offers to create one; its 完成 opens no input", async ({
  openApp,
  backEnd,
}) => {
  // This user has no characters, so the picker shows the offer to create one instead of a list.
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
  await openPost(page);
  await page.getByTestId("lc-comment-bar").click();
  const picker = page.getByTestId("sel-oc-view");
  await expect(picker.getByText("去创建OC吧！")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lc-picker-empty.png` });
  await picker.getByRole("button", { name: "完成" }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("lc-comment-input")).toHaveCount(0);
  // 完成 has closed the picker, so it is opened again to try the other way out, the offer itself.
  await page.getByTestId("lc-comment-bar").click();
  await page.getByTestId("sel-oc-view").getByText("去创建OC吧！").click();
  await expect(page.getByTestId("sel-oc-view")).toHaveCount(0);
  // A non-member meets the membership gate of the character editor.
  await expect(page.getByText("您还不是正式会员，不能创建OC！")).toBeVisible();
  await expect(page.getByTestId("lc-comment-input")).toHaveCount(0);
});

test("a failed further page keeps the thread and offers a retry that loads it", async ({
  openApp,
  backEnd,
}) => {
  seedComments(backEnd, 12);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openPost(page);
  const rows = page.getByTestId("lc-comments").locator("[data-testid^=lc-comment-]");
  await expect(rows).toHaveCount(10);
  // Armed only after the first ten rows are there. Set earlier, the single failure would hit the
  // first page instead of the second.
  await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { path: "/dynamic/virtualLC/getLcCommentReplyList", status: 500, count: 1 },
  });
  const scroller = page.getByTestId("refresh-list").locator("> div").last();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = shown(page, "list-footer");
  await expect(footer).toHaveAttribute("data-state", "failed");
  await expect(rows).toHaveCount(10);
  // The one failure is used up by now, so clicking the footer repeats the request successfully and
  // adds the two remaining rows, 10 + 2 = 12.
  await footer.click();
  await expect(rows).toHaveCount(12);
  await expect(rows.last()).toContainText("第12条评论");
});
