/*
 * Opens LC posts by deep link and exercises the detail page and its comment thread against the
 * test server's state. Threads are seeded by writing into the server's `lcComments` area before
 * the page asks for them, and comments sent from the page are looked up in the same state. Post
 * 702 belongs to the signed-in member and 701 to somebody else, which decides whether the menus
 * offer deletion or a report. The deep link is called only once the home page is visible.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, toastsSeen, watchToasts } from "./session";

// The LC page opened from a link: an empty body until the post came, then its comment thread.

const SHOTS = "e2e/.shots";
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));

/**
 * Both maps are keyed by id and hold entries for any post, told apart by `lcId`. A reply names its
 * comment in `commentId`; its `replyId` is 0 when it answers the comment itself and otherwise the
 * id of the reply it answers.
 */
type Thread = { comments: Map<number, unknown>; replies: Map<number, unknown> };

test("lm://lc/detail shows the post once loaded, then its comments and replies", async ({
  openApp,
  backEnd,
}) => {
  // The returned object is the server's live store and not a copy: entries set on it below are
  // what the page later receives.
  const thread = backEnd.state.area<Thread>("lcComments", () => ({
    comments: new Map(),
    replies: new Map(),
  }));
  thread.comments.set(9001, {
    id: 9001,
    lcId: 701,
    ocId: 303,
    userId: 1004,
    content: "晚上好呀",
    time: Date.now(),
  });
  // Answers the comment directly, hence `replyId` 0. It has the same `toOcId` as reply 9002, so
  // that field alone cannot decide whether the ‣ marker is shown.
  thread.replies.set(9003, {
    id: 9003,
    lcId: 701,
    ocId: 303,
    userId: 1004,
    commentId: 9001,
    replyId: 0,
    toOcId: 303,
    content: "有人吗",
    time: Date.now() - 1000,
  });
  // An answer to a reply names the character it answers.
  thread.replies.set(9002, {
    id: 9002,
    lcId: 701,
    ocId: 301,
    userId: 1001,
    commentId: 9001,
    replyId: 9003,
    toOcId: 303,
    content: "晚上好",
    time: Date.now(),
  });
  // Holds back the first request for the post by 600 ms. Without the delay the post could arrive
  // before the check that the page is open with no body yet.
  await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { path: "/dynamic/virtualLC/getLCWaterfallById", delayMs: 600, count: 1 },
  });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() => (window as any).__lumora.deepLink("lm://lc/detail?id=701"));
  await expect.poll(() => route(page)).toBe("/language_cosplay_detail");
  await expect(shown(page, "lc-detail-page")).toBeVisible();
  // Has to run inside the 600 ms window; the title check that follows waits for the delayed
  // answer.
  await expect(page.getByTestId("lc-detail-body")).toHaveCount(0);
  await expect(page.getByTestId("lc-detail-title")).toHaveText("月下独白");
  const comment = page.getByTestId("lc-comment-9001");
  await expect(comment).toContainText("晚上好呀");
  await expect(comment.getByTestId("lc-reply-9002")).toContainText("‣");
  await expect(comment.getByTestId("lc-reply-9003")).not.toContainText("‣");
  expect(requests(backEnd, "/virtualLC/getLcCommentReplyList").length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: `${SHOTS}/lc-detail.png` });
});

/** Opens post 702 as the member, speaks as their first character and sends `text`. */
async function commentOn702(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() => (window as any).__lumora.deepLink("lm://lc/detail?id=702"));
  await expect(page.getByTestId("lc-detail-title")).toHaveText("画室里");
  await page.getByTestId("lc-comment-bar").click();
  const picker = page.getByTestId("sel-oc-view");
  await expect(picker).toBeVisible();
  // The picker's own id, `sel-oc-view`, begins with the same prefix, but a nested locator searches
  // only descendants, so the first match is an entry in the picker.
  await picker.locator("[data-testid^=sel-oc-]").first().click();
  const input = page.getByTestId("lc-comment-input");
  await expect(input.getByTestId("switch-oc")).toContainText("切换语C身份 ‣");
  await input.getByRole("textbox").fill(text);
  // Recording has to start before the click, because a toast that was already replaced by the
  // first poll would otherwise go unseen.
  await watchToasts(page);
  await input.getByRole("button", { name: "发送" }).click();
  // The forward's own toast may replace this one at once.
  await expect.poll(() => toastsSeen(page)).toContain("💬发送成功！");
  await expect(page.getByTestId("lc-comment-input")).toHaveCount(0);
}

/**
 * The search stays inside the list because the comment bar and the comment input have ids with the
 * same `lc-comment-` prefix.
 */
const firstComment = (page: Page) =>
  page.getByTestId("lc-comments").locator("[data-testid^=lc-comment-]").first();

test("a comment as one's own character is posted first in the thread and forwarded as a new LC", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await commentOn702(page, "今晚也要加油");
  await expect(firstComment(page)).toContainText("今晚也要加油");
  // The forward is a post of its own that points back through `referLcId` and carries the comment
  // as its title. It is polled because it may reach the server after the comment is already on the
  // page.
  await expect
    .poll(() =>
      [...world(backEnd.state).lcs.values()].some((l) => l.referLcId === 702 && l.title === "今晚也要加油"),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/lc-comment.png` });
});

test("a comment of 400 characters is sent, stored and shown whole once unfolded", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  // 199 times two characters plus two makes 400. The ending differs from the repeated part, so a
  // text cut short cannot match.
  const text = `${"长夜".repeat(199)}晚安`;
  await commentOn702(page, text);
  const first = firstComment(page);
  // A long comment opens folded; its marker shows the rest.
  await first.getByText("展开更多").click();
  await expect(first).toContainText(text);
  // Reads the same area that other tests seed through `area`. The array check compares complete
  // strings, so a shortened stored comment would not pass.
  const thread = backEnd.state.data.get("lcComments") as Thread;
  expect([...thread.comments.values()].map((c) => (c as { content: string }).content)).toContain(text);
  expect(await toastsSeen(page)).not.toContain("发送失败:-o，请稍后重试！");
  await page.screenshot({ path: `${SHOTS}/lc-comment-long.png` });
});

test("another's post offers the report sheet, one's own offers delete behind a confirmation", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() => (window as any).__lumora.deepLink("lm://lc/detail?id=701"));
  await expect(page.getByTestId("lc-detail-title")).toHaveText("月下独白");
  await page.getByTestId("lc-detail-more").click();
  const menu = page.getByTestId("multi-row-menu");
  await expect(menu.getByRole("button", { name: "删除" })).toHaveCount(0);
  await menu.getByRole("button", { name: "举报" }).click();
  await expect(page.getByTestId("feedback-sheet")).toBeVisible();
  // Opened from the first detail page, whose elements may still be in the document; `last()`
  // therefore picks the title and the button of the newer page.
  await page.evaluate(() => (window as any).__lumora.deepLink("lm://lc/detail?id=702"));
  await expect(page.getByTestId("lc-detail-title").last()).toHaveText("画室里");
  await page.getByTestId("lc-detail-more").last().click();
  await expect(page.getByTestId("multi-row-menu").getByRole("button", { name: "举报" })).toHaveCount(0);
  await page.getByTestId("multi-row-menu").getByRole("button", { name: "删除" }).click();
  // Stops at the question without confirming, so the post is not deleted here.
  await expect(page.getByText("是否确认删除这条OC圈？")).toBeVisible();
});

test("a reply as one's own character shows under the comment with the answered name", async ({
  openApp,
  backEnd,
}) => {
  const thread = backEnd.state.area<Thread>("lcComments", () => ({
    comments: new Map(),
    replies: new Map(),
  }));
  // Another user's comment on the member's own post: its sheet has to offer a report, while the
  // member's replies under it offer deletion.
  thread.comments.set(9101, {
    id: 9101,
    lcId: 702,
    ocId: 301,
    userId: 1001,
    content: "画什么呢",
    time: Date.now(),
  });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() => (window as any).__lumora.deepLink("lm://lc/detail?id=702"));
  const comment = page.getByTestId("lc-comment-9101");
  const sheetEntry = (name: string) => page.getByTestId("btm-menu").getByRole("button", { name });
  await comment.getByTestId("comment-more-9101").click();
  await sheetEntry("回复").click();
  // The character is picked only for this first reply. The second one further down goes from 回复
  // straight to the input.
  await page.getByTestId("sel-oc-view").locator("[data-testid^=sel-oc-]").first().click();
  await page.getByTestId("lc-comment-input").getByRole("textbox").fill("画你呀");
  await page.getByTestId("lc-comment-input").getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("💬发送成功！")).toBeVisible();
  // A locator is evaluated anew at each use, so this one follows the thread from one reply to two
  // and back to one.
  const replies = comment.locator("[data-testid^=lc-reply-]");
  await expect(replies).toHaveCount(1);
  await expect(replies).toContainText("画你呀");
  await expect(replies).not.toContainText("‣");

  // Answering that reply names the character answered.
  await replies
    .first()
    .getByTestId(/^reply-more-/)
    .click();
  await sheetEntry("回复").click();
  await page.getByTestId("lc-comment-input").getByRole("textbox").fill("再画一张");
  await page.getByTestId("lc-comment-input").getByRole("button", { name: "发送" }).click();
  await expect(replies).toHaveCount(2);
  // New replies go to the end of their comment, whereas a new comment goes to the top of the
  // thread.
  await expect(replies.last()).toContainText("‣");
  await expect(replies.last()).toContainText("再画一张");

  // Another's comment is reported; one's own reply is deleted after the confirmation.
  await comment.getByTestId("comment-more-9101").click();
  await sheetEntry("举报").click();
  await expect(page.getByTestId("feedback-sheet")).toBeVisible();
  // Clicks near the corner of the topmost barrier, away from the sheet, to close it. The sheet
  // must be gone before the next menu can be reached.
  await page
    .getByTestId("barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("feedback-sheet")).toHaveCount(0);
  await replies
    .last()
    .getByTestId(/^reply-more-/)
    .click();
  await expect(page.getByTestId("btm-menu").getByRole("button", { name: "举报" })).toHaveCount(0);
  await sheetEntry("删除").click();
  await expect(page.getByText("删除后将不在语c中显示，是否确认删除？")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  // The count goes first: the text check that follows accepts a single element and would fail on
  // two.
  await expect(replies).toHaveCount(1);
  await expect(replies).not.toContainText("再画一张");
});
