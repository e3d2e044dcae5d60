/*
 * Drives the app's message tab and the lists behind it in a browser, with a test server beside it,
 * and checks both what the page shows and what the server holds. Tests sign in as member or vip,
 * some after seeding unread counters, open the tab and compare bubbles, the bottom-bar total and
 * recorded requests. Page and tests meet in backEnd.state, so counters have to be set before the
 * app loads them, and the request log grows through a test. Effects on the server are mostly
 * polled, since the page may redraw before a request lands.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { isFollowing, world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The message tab and the message centre: counters and their bubbles, the notice lists, reading a
// kind clearing its bubble and the bottom-bar total, follow-back, answers and world requests.

const SHOTS = "e2e/.shots";

/**
 * Counts the recorded requests whose path ends in the given suffix, so a prefix in front of it
 * does not matter. The log is cumulative: to see a reload, take the count first and then wait for
 * a larger one.
 */
const asked = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path)).length;

/**
 * Replaces the user's whole unread record, so a counter left out is absent and not carried over: {
 * woLikeCount: 4 } leaves that one alone in the record. The spread stores a copy of the argument.
 */
function setCounts(backEnd: BackEnd, key: "member" | "vip", counts: Record<string, number>): void {
  world(backEnd.state).unread.set(userSeed(key).id, { ...counts });
}

async function openMessageTab(page: Page): Promise<void> {
  await startApp(page);
  await page.getByTestId("home-tab-button-2").click();
  await expect(shown(page, "user-chat-box-page")).toBeVisible();
}

const tile = (page: Page, label: string) =>
  shown(page, "msg-tile").and(page.locator(`[data-label="${label}"]`));
/**
 * Also read while the likes page is open over the tab; toHaveText does not ask for visibility.
 */
const unreadTotal = (page: Page) => page.getByTestId("home-unread");

async function back(page: Page): Promise<void> {
  await page.goBack();
}

test.describe("the message centre", () => {
  test("tiles and the interaction row show the counters; pull-to-refresh reloads counters and categories", async ({
    openApp,
    backEnd,
  }) => {
    // The likes tile adds two of these, 2 + 1 = 3, and 120 comments are cut to "99+". The
    // interaction row's 3 is woJoinCount. No follow counter is given, so the follow tile has no
    // bubble at all.
    setCounts(backEnd, "member", {
      thumbUpAndCollectCount: 2,
      ocLikeCount: 1,
      commentAndAtCount: 120,
      woJoinCount: 3,
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await expect(tile(page, "新增点赞").getByTestId("msg-count")).toHaveText("3");
    await expect(tile(page, "评论回复").getByTestId("msg-count")).toHaveText("99+");
    await expect(tile(page, "新增关注").getByTestId("msg-count")).toHaveCount(0);
    const row = shown(page, "interaction-row");
    await expect(row).toContainText("有新的互动消息，请查收💌");
    await expect(row.getByTestId("msg-count")).toHaveText("3");
    const system = shown(page, "chat-center-msg").and(page.locator('[data-type="SYSTEM"]'));
    await expect(system.getByTestId("msg-count")).toHaveText("4");
    await expect(shown(page, "chat-center-msg").filter({ hasText: "互动消息" })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/messages-tab.png` });

    // Opening the tab has already requested both, so the drag is judged against these starting
    // numbers.
    const counts = asked(backEnd, "/topicUser/getUserMsgCount");
    const categories = asked(backEnd, "/chatIM/getUserMsgCenterList");
    const box = (await shown(page, "msg-center-tiles").boundingBox())!;
    // The drag starts 10 px below the top of the tiles and ends 390 px lower. Twelve steps give
    // the page a run of move events, as a finger would, where a single jump would give one.
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 400, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => asked(backEnd, "/topicUser/getUserMsgCount")).toBeGreaterThan(counts);
    await expect.poll(() => asked(backEnd, "/chatIM/getUserMsgCenterList")).toBeGreaterThan(categories);
  });

  test("reading likes clears their bubbles and lowers the total; the OC tab clears a second later", async ({
    openApp,
    backEnd,
  }) => {
    // The total is 2 + 1 + 4 = 7. Opening the likes page reads its first tab, leaving 7 - 2 = 5;
    // the OC tab then takes off its 1, leaving the 4 comments.
    setCounts(backEnd, "member", { thumbUpAndCollectCount: 2, ocLikeCount: 1, commentAndAtCount: 4 });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await expect(unreadTotal(page)).toHaveText("7");
    await tile(page, "新增点赞").click();
    const likes = shown(page, "msg-center-like-page");
    await expect(likes).toHaveAttribute("data-tab", "0");
    await expect(likes.getByTestId("topic-like-row").first()).toContainText("赞了你的笔记");
    await expect(likes.getByRole("tab", { name: "动态" }).getByTestId("tab-badge")).toHaveCount(0);
    await expect(unreadTotal(page)).toHaveText("5");
    const ocTab = likes.getByRole("tab", { name: /OC/ });
    await expect(ocTab.getByTestId("tab-badge")).toHaveText("1");
    await ocTab.click();
    await expect(likes.getByTestId("oc-wo-row").first()).toContainText("点赞了你的OC");
    // A deregistered sender keeps the row, without a name of their own.
    await expect(likes.getByTestId("oc-wo-row").filter({ hasText: "用户已注销" })).toHaveCount(1);
    // The bubble outlasts the tap on the tab for a moment, so this waits up to 3 seconds, and the
    // total is compared afterwards.
    await expect(ocTab.getByTestId("tab-badge")).toHaveCount(0, { timeout: 3000 });
    await expect(unreadTotal(page)).toHaveText("4");
    await page.screenshot({ path: `${SHOTS}/messages-likes.png` });
    // A swipe to the left moves on to the world tab.
    await likes.getByTestId("msg-tab-view").evaluate((el) => {
      // The touches are built by hand because Playwright's mouse sends none. The finger keeps
      // identifier 1 and its height and moves from 300 to 120, 180 px to the left. At touchend it
      // is listed in changedTouches, as it no longer touches the screen.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
      el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [touch(300)] }));
      el.dispatchEvent(new TouchEvent("touchend", { bubbles: true, changedTouches: [touch(120)] }));
    });
    await expect(likes).toHaveAttribute("data-tab", "2");
    await back(page);
    await expect(tile(page, "新增点赞").getByTestId("msg-count")).toHaveCount(0);
  });

  test("a likes page whose first two tabs have nothing new opens on the world tab", async ({
    openApp,
    backEnd,
  }) => {
    // With nothing for the first two tabs the page goes straight to index 2 and marks that kind
    // read, which takes the 4 off the total. A total of zero removes the element, hence a count of
    // 0 below and not a text.
    setCounts(backEnd, "member", { woLikeCount: 4 });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await tile(page, "新增点赞").click();
    await expect(shown(page, "msg-center-like-page")).toHaveAttribute("data-tab", "2");
    await expect.poll(() => asked(backEnd, "/virtual/readWoLikeMsgCount")).toBe(1);
    await expect(unreadTotal(page)).toHaveCount(0);
  });

  test("follow back, then unfollow after the question; a refused follow-back goes back", async ({
    openApp,
    backEnd,
  }) => {
    const me = userSeed("member").id;
    const fan = userSeed("nonMember");
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await tile(page, "新增关注").click();
    const follows = shown(page, "msg-center-follow-page");
    const row = follows.getByTestId("follower-row").filter({ hasText: fan.userName });
    const btn = row.getByTestId("follow-back");
    // The label tells the relation: 回粉 for a follower not yet followed, 好友 once both follow each
    // other.
    await expect(btn).toHaveText("回粉");
    await expect(
      follows.getByTestId("follower-row").filter({ hasText: "月见" }).getByTestId("follow-back"),
    ).toHaveText("好友");
    await btn.click();
    await expect(btn).toHaveText("好友");
    await expect(btn).toHaveAttribute("data-grey", "true");
    // The label alone would not prove that the request arrived, so the server's relation is
    // polled: me following fan, in that argument order.
    await expect.poll(() => isFollowing(world(backEnd.state), me, fan.id)).toBe(true);

    await btn.click();
    await expect(page.getByText(`取消关注${fan.userName}？`)).toBeVisible();
    await page.getByRole("button", { name: "不关注了" }).click();
    await expect(btn).toHaveText("回粉");
    await expect.poll(() => isFollowing(world(backEnd.state), me, fan.id)).toBe(false);

    // Asks the test server to refuse this path once with the given code. At this point me does not
    // follow fan, so the refused tap has to leave both label and server there.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/user/userInfo/followOrCancelUser", code: 1010, message: "无法关注该用户", count: 1 },
    });
    await btn.click();
    await expect(btn).toHaveText("回粉");
    expect(isFollowing(world(backEnd.state), me, fan.id)).toBe(false);
  });

  test("a category's 25 notices load as 20 and 5; buttons open only table pages; one is deleted", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await shown(page, "chat-center-msg").and(page.locator('[data-type="SYSTEM"]')).click();
    const list = shown(page, "msg-sys-center-page");
    // The first load brings 20; moving the last card into view fetches the rest, 20 + 5 = 25.
    await expect(list.getByTestId("sys-msg-card")).toHaveCount(20);
    await list.getByTestId("sys-msg-card").last().scrollIntoViewIfNeeded();
    await expect(list.getByTestId("sys-msg-card")).toHaveCount(25);
    await expect.poll(() => asked(backEnd, "/chatIM/readUserSysMsg")).toBe(1);

    const first = list.getByTestId("sys-msg-card").first();
    await first.scrollIntoViewIfNeeded();
    // Neither of these two buttons may lead anywhere, so the route has to be the list after both
    // taps. The third one does navigate, to topic 505.
    await first.getByRole("button", { name: "外部链接" }).click();
    await first.getByRole("button", { name: "空白" }).click();
    expect(await route(page)).toBe("/msg_sys_center_page");
    await first.getByRole("button", { name: "查看详情" }).click();
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await expect(shown(page, "topic-detail-page").and(page.locator('[data-topic-id="505"]'))).toBeVisible();
    await back(page);
    await expect.poll(() => route(page)).toBe("/msg_sys_center_page");

    // A notice to everybody offers no deletion; an own one does. Pressed after the global one, the
    // own notice's press fires after the global's would have: one menu means the global offered none.
    const global = list.getByTestId("sys-msg-card").filter({ hasText: "欢迎来到 Lumora" });
    const own = list.getByTestId("sys-msg-card").filter({ hasText: "第3条通知" });
    // A pointerdown with no pointerup stands for a finger held down. Both bodies stay pressed
    // until the menu is up and are released after that.
    await global.getByTestId("sys-msg-body").dispatchEvent("pointerdown");
    await own.getByTestId("sys-msg-body").dispatchEvent("pointerdown");
    await expect(page.getByTestId("bottom-menu")).toBeVisible();
    await expect(page.getByTestId("bottom-menu")).toHaveCount(1);
    await global.getByTestId("sys-msg-body").dispatchEvent("pointerup");
    await own.getByTestId("sys-msg-body").dispatchEvent("pointerup");
    await page.getByTestId("bottom-menu").getByRole("button", { name: "删除" }).click();
    await expect(page.getByTestId("bottom-menu")).toHaveCount(0);
    await expect(list.getByTestId("sys-msg-card").filter({ hasText: "第3条通知" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/messages-notices.png` });

    // Taken before leaving, because going back is what triggers the counter reload.
    const counts = asked(backEnd, "/topicUser/getUserMsgCount");
    await back(page);
    await expect(
      shown(page, "chat-center-msg").and(page.locator('[data-type="SYSTEM"]')).getByTestId("msg-count"),
    ).toHaveCount(0);
    await expect.poll(() => asked(backEnd, "/topicUser/getUserMsgCount")).toBeGreaterThan(counts);
  });

  test("comments: the new and the earlier ones, a deleted comment, and an answer sent", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await tile(page, "评论回复").click();
    const comments = shown(page, "msg-center-comment-page");
    const entries = comments.getByTestId("comment-entry");
    await expect(entries).toHaveCount(3);
    // The tag heads a group and is not repeated within it: entry 0 opens the new ones, entry 1 the
    // earlier ones, and entry 2 belongs to the group of entry 1.
    await expect(entries.nth(0).getByTestId("title-tag")).toHaveText("最新");
    await expect(entries.nth(1).getByTestId("title-tag")).toHaveText("历史");
    await expect(entries.nth(2).getByTestId("title-tag")).toHaveCount(0);
    await expect(entries.nth(1).getByTestId("comment-text")).toHaveText("评论已删除");
    await expect(entries.nth(2)).toContainText("动态已删除");
    await page.screenshot({ path: `${SHOTS}/messages-comments.png` });

    // A deleted comment keeps its answer button, but the tap ends in a toast, so the real answer
    // goes to entry 0.
    await entries.nth(1).getByTestId("answer-comment").click();
    await expect(page.getByText("该评论已删除")).toBeVisible();
    await entries.nth(0).getByTestId("answer-comment").click();
    const input = page.getByTestId("comment-input");
    await expect(input.getByRole("textbox")).toHaveAttribute("placeholder", "回复月见：");
    await input.getByRole("textbox").fill("晚安");
    await input.getByRole("button", { name: "发送" }).click();
    await expect(page.getByText("💬回复成功")).toBeVisible();
    // Looked up by its text, the stored comment shows that the answer hangs under comment 9001 of
    // topic 501 and carries the sender's id.
    const stored = [...world(backEnd.state).comments.values()].find((c) => c.content === "晚安");
    expect(stored).toMatchObject({ topicId: 501, parentId: 9001, userId: userSeed("member").id });
  });

  test('comments read once show no "最新" when opened again', async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMessageTab(page);
    await tile(page, "评论回复").click();
    const entries = () => shown(page, "msg-center-comment-page").getByTestId("comment-entry");
    await expect(entries().nth(0).getByTestId("title-tag")).toHaveText("最新");
    // The reading request has to reach the server before the page is left, or the second opening
    // could still get the comments as new.
    await expect.poll(() => asked(backEnd, "/topic/readCommentAndAt")).toBe(1);
    await back(page);
    await expect(shown(page, "user-chat-box-page")).toBeVisible();
    await tile(page, "评论回复").click();
    await expect(entries()).toHaveCount(3);
    // With nothing new the earlier group begins at the top, so the 历史 tag moves from entry 1 to
    // entry 0 while the count stays 3.
    await expect(entries().nth(0).getByTestId("title-tag")).toHaveText("历史");
    await expect(shown(page, "msg-center-comment-page").getByText("最新", { exact: true })).toHaveCount(0);
  });

  test("a world application refused with a reason, then still open to acceptance", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await openMessageTab(page);
    await shown(page, "interaction-row").click();
    const entry = shown(page, "msg-center-interaction-page").getByTestId("apply-entry").first();
    await expect(entry.getByTestId("stamp")).toHaveAttribute("data-text", "待审核");
    await entry.getByRole("button", { name: "拒绝" }).click();
    const sheet = page.getByTestId("reject-sheet");
    await sheet.getByRole("button", { name: "确认提交" }).click();
    await expect(page.getByText("请填写拒绝原因")).toBeVisible();
    // A tap takes the toast away.
    await page.getByText("请填写拒绝原因").click();
    await expect(page.getByText("请填写拒绝原因")).toHaveCount(0);
    await sheet.getByRole("textbox").fill("世界观人数已满");
    await sheet.getByRole("button", { name: "确认提交" }).click();
    // exact matters here: without it the name would also match the sheet's 确认提交 button.
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await expect(entry.getByTestId("stamp")).toHaveAttribute("data-text", "已拒绝");
    await expect(entry.getByTestId("verify-content")).toHaveText("审核留言：世界观人数已满");
    await expect(entry.getByRole("button", { name: "拒绝" })).toHaveCount(0);
    await expect(entry.getByRole("button", { name: "同意申请" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/messages-interaction.png` });
  });
});
