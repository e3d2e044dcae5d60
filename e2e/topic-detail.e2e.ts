/*
 * Each test seeds or reads the in-memory back end, opens the app as a guest or a named user, and
 * acts through the page. Results are checked on three levels: what the page shows, which requests
 * the back end logged, and what its world now holds. Topics are reached either by tapping a card
 * in the feed or by opening a route through the app's hook, which allows arguments and stackings
 * that a card does not give. The back end's state is shared by test and app, so a failure pushed
 * into it affects the app's next matching request.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import type { userSeed } from "../server/fixtures/users";
import { nextId, world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, stack, startApp } from "./session";

// The topic detail: its pager, likes, follows, comments and replies, against the test back end.

const SHOTS = "e2e/.shots";

interface Hooks {
  stack(): string[];
  currentRoute(): string;
  open(name: string, args?: Record<string, unknown>): void;
  back(): void;
  screenshot(): void;
}

type W = { __lumora: Hooks };
/**
 * `evaluate` passes a single serialisable argument into the page, hence the pair of name and
 * arguments.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);
const screenshotTaken = (page: Page) => page.evaluate(() => (window as unknown as W).__lumora.screenshot());

/**
 * Skips entries marked hidden and takes the last one in document order, so that buttons of a page
 * lying underneath are not matched.
 */
const topEntry = (page: Page) => page.locator('[data-kind]:not([aria-hidden="true"])').last();

/**
 * The tests rename the fixture of the same name to `open` and pass it in here. With `who` the
 * session is prepared on the back end before the page opens; without it the app starts as a guest.
 */
async function openApp(
  open: (o: { consented: boolean; prefs?: Record<string, unknown> }) => Promise<Page>,
  backEnd: BackEnd,
  who?: Parameters<typeof userSeed>[0],
): Promise<Page> {
  const page = await open({
    consented: true,
    prefs: who ? await signedIn(backEnd, who) : { isWelcome: false },
  });
  await startApp(page);
  return page;
}

/** Opens a topic from its card in the hot feed. */
async function openFromCard(page: Page, topicId: number): Promise<Locator> {
  // `and` needs the test id and the topic id on the same element, which leaves just this topic's
  // card.
  const card = shown(page, "waterfall-card").and(page.locator(`[data-topic="${topicId}"]`));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const detail = shown(page, "topic-detail-page").and(page.locator(`[data-topic-id="${topicId}"]`));
  await expect(detail).toBeVisible();
  return detail;
}

/** Text-and-picture topics of the seeded authors, for paging through a run. */
function seedTopics(backEnd: BackEnd, n: number): void {
  // Ids run from 3000 and the two authors alternate. Views fall by one and the time by one second
  // per step, so the order is the same by either: with n = 30, topic 3000 has 1000 views and is
  // the newest, topic 3029 has 971 and is the oldest.
  for (let i = 0; i < n; i++) {
    const topicId = 3000 + i;
    addTopic(backEnd, {
      topicId,
      userId: [1004, 1000][i % 2]!,
      title: `连载第${i + 1}话`,
      content: `第${i + 1}话的内容`,
      images: [
        {
          name: "p",
          imageUrl: "app/默认头像600.png",
          previewImageUrl: "app/默认头像600.png",
          width: 600,
          height: 600,
        },
      ],
      themeIds: [3],
      browseNum: 1000 - i,
      time: Date.now() - i * 1000,
    });
  }
}

/** More replies under floor 9001 (which has two), so that it has `total` replies. */
function seedReplies(backEnd: BackEnd, total: number): void {
  const w = world(backEnd.state);
  // Starts at 2 because the floor already has two replies. A total of 5 adds i = 2, 3 and 4,
  // worded as replies 3 to 5, and a total of 2 or less adds nothing. Times rise by a second each,
  // so no two added replies tie.
  for (let i = 2; i < total; i++) {
    const id = nextId(w);
    w.comments.set(id, {
      id,
      topicId: 501,
      userId: 1004,
      parentId: 9001,
      replyUserId: 1003,
      content: `第${i + 1}条回复`,
      time: Date.now() - 9 * 60_000 + i * 1000,
    });
  }
}

/**
 * Matches the end of the path, so callers can leave out the "/dynamic" prefix. The result is a
 * snapshot: call it again to see later requests.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));
/**
 * Gives the first value under the key, or undefined when the request has no query or lacks the
 * key. Values are strings, so a flag reads "true" or "false".
 */
const query = (r: { query?: [string, string][] }, key: string) => r.query?.find(([k]) => k === key)?.[1];

test.describe("topic detail", () => {
  test("a guest opens a card: its pictures, the sign-in invitation for the comments, the login gate of a like", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openApp(open, backEnd);
    const detail = await openFromCard(page, 501);
    await expect(detail.getByTestId("image-slider")).toBeVisible();
    await expect(detail.getByText("月下的旅人")).toBeVisible();
    await detail.getByTestId("comments-section").scrollIntoViewIfNeeded();
    await expect(detail.getByTestId("comments-sign-in").getByText("登录后查看")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/topic-detail-guest.png` });
    // The invitation replaces the load: for a guest the comments are not even asked for.
    expect(requests(backEnd, "/topic/getTopicComments")).toHaveLength(0);
    await detail.getByTestId("like-button").click();
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    // The login dialog has to come before the request, not as an answer to a refused one.
    expect(requests(backEnd, "/topic/setDynamicAttitude")).toHaveLength(0);
  });

  test("likes by tap and by double tap, and follows the author with the snack bar", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openApp(open, backEnd, "vip");
    const detail = await openFromCard(page, 505);
    const like = detail.getByTestId("like-button");
    // A count of zero is shown as the word "点赞" rather than as a number.
    await expect(like.getByTestId("like-count")).toHaveText("点赞");
    await like.click();
    await expect(like.getByTestId("like-count")).toHaveText("1");
    await expect(detail.getByTestId("like-button-bar").getByTestId("like-count")).toHaveText("1");
    await expect(detail.getByTestId("heart-animation")).toBeVisible();
    // Keeps the two single taps well apart; two quick ones could be taken for the double tap
    // tested below.
    await page.waitForTimeout(1100);
    await like.click();
    await expect(like.getByTestId("like-count")).toHaveText("点赞");
    await expect
      .poll(() => requests(backEnd, "/topic/setDynamicAttitude").map((r) => query(r, "isCancel")))
      .toEqual(["false", "true"]);

    await page.waitForTimeout(600);
    const title = detail.getByTestId("topic-title");
    await title.dblclick();
    await expect(like.getByTestId("like-count")).toHaveText("1");
    // The topic is already liked, and a double tap only ever adds a like. This second one must
    // therefore neither cancel it nor send anything.
    await title.dblclick();
    // A request that should not happen cannot be polled for, so it gets time to show up before the
    // log is compared.
    await page.waitForTimeout(300);
    expect(requests(backEnd, "/topic/setDynamicAttitude").map((r) => query(r, "isCancel"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    // 1004 is the id of the signed-in vip user, so the like is also stored on the server.
    expect(world(backEnd.state).topics.get(505)!.likedBy.has(1004)).toBe(true);

    await detail.getByTestId("author-row").getByRole("button", { name: "＋关注" }).click();
    await expect(page.getByText("😉关注成功~")).toBeVisible();
    await expect(page.getByText("路过的画师收到了你喜爱的电波~")).toBeVisible();
    await expect(detail.getByTestId("author-row").getByRole("button", { name: "＋关注" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/topic-detail-followed.png` });
  });

  test("in paging mode the next run is asked at the 7th page and again at the 14th", async ({
    openApp: open,
    backEnd,
  }) => {
    // Thirty extra topics leave enough to page through for the fifteen pages this test visits.
    seedTopics(backEnd, 30);
    const page = await openApp(open, backEnd, "member");
    await openRoute(page, "/topic_detail", { topicId: 501, isSlider: true });
    await expect(shown(page, "topic-detail-pager")).toBeVisible();
    const runs = () => requests(backEnd, "/topic/getTopicDetailSliderPageList");
    await expect.poll(() => runs().length).toBe(1);
    const next = async (times: number) => {
      for (let i = 0; i < times; i++) {
        const before = await shown(page, "topic-detail-page").count();
        // Neighbouring slides can be in the document too, each with its own button, so the click
        // is limited to the active slide.
        await topEntry(page).locator(".swiper-slide-active").getByTestId("next-topic").click();
        await expect.poll(() => shown(page, "topic-detail-page").count()).toBeGreaterThanOrEqual(before);
        await page.waitForTimeout(120);
      }
    };
    // Pages are counted from the opened topic as 0. Six steps reach page 6 and must not ask for
    // more; the seventh step brings the second request, and seven more, reaching page 14, bring
    // the third.
    await next(6);
    expect(runs()).toHaveLength(1);
    await next(1);
    await expect.poll(() => runs().length).toBe(2);
    await next(7);
    await expect.poll(() => runs().length).toBe(3);
    expect(runs().map((r) => query(r, "page"))).toEqual(["0", "1", "2"]);
    expect(query(runs()[0]!, "excludeTopicList")).toBe("");
    // The second request names ten topics to leave out, joined by a comma and a space.
    expect(query(runs()[1]!, "excludeTopicList")?.split(", ")).toHaveLength(10);
    await page.screenshot({ path: `${SHOTS}/topic-detail-paging.png` });
  });

  test("comments with an emoji, replies, pages more replies and deletes one's own comment", async ({
    openApp: open,
    backEnd,
  }) => {
    // Floor 9001 now has five replies, more than the three shown with it, so the button for more
    // replies appears.
    seedReplies(backEnd, 5);
    const page = await openApp(open, backEnd, "member");
    const detail = await openFromCard(page, 501);
    await detail.getByTestId("comments-section").scrollIntoViewIfNeeded();
    await expect(detail.getByTestId("comment-floor")).toHaveCount(2);
    // The first page is asked once when the page opens (later pages come from scrolling to the end).
    const firstPages = () =>
      requests(backEnd, "/topic/getTopicComments").filter((r) => query(r, "page") === "0");
    expect(firstPages()).toHaveLength(1);

    // A comment on the topic, with a face from the emoji panel.
    await detail.getByTestId("comment-prompt").click();
    // The input is looked up on the page because it opens outside the detail element.
    const input = page.getByTestId("comment-input");
    await expect(input.getByPlaceholder("回复月见：")).toBeVisible();
    await input.getByRole("textbox").fill("真好看");
    await input.getByRole("button", { name: "表情" }).click();
    await input.getByTestId("emoji-face").first().click();
    // `data-value` holds the text as it will be sent, with the face as a name in square brackets,
    // while the textbox draws the same face as an image.
    await expect(input.getByRole("textbox")).toHaveAttribute("data-value", /^真好看\[.+\]$/);
    await expect(input.getByRole("textbox").locator('[data-special="emoji"] img')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/topic-detail-comment-input.png` });
    await input.getByRole("button", { name: "发送" }).click();
    await expect(page.getByTestId("comment-input")).toHaveCount(0);
    await expect(page.getByText("💬评论成功")).toBeVisible();
    const mine = detail.getByTestId("comment-floor").filter({ hasText: "真好看" });
    await expect(mine).toHaveCount(1);
    // Found by its beginning, since the face's name at the end is not fixed here. The id is needed
    // again at the end of the test to check the deletion.
    const stored = [...world(backEnd.state).comments.values()].find((c) => c.content.startsWith("真好看"))!;
    // A parent of 0 marks a comment on the topic itself; a reply carries its floor's id instead.
    expect(stored).toMatchObject({ topicId: 501, userId: 1003, parentId: 0 });

    // A reply to a floor, filed under that floor.
    const floor = detail.getByTestId("topic-comment-item").filter({ hasText: "好好看！" });
    // Tapping a comment's text is what starts a reply to it, and the placeholder then quotes that
    // comment.
    await floor.getByText("好好看！").click();
    await expect(page.getByTestId("comment-input").getByPlaceholder("回复星野：好好看！")).toBeVisible();
    await page.getByTestId("comment-input").getByRole("textbox").fill("谢谢大家");
    await page.getByTestId("comment-input").getByRole("button", { name: "发送" }).click();
    await expect(page.getByText("💬回复成功")).toBeVisible();
    expect([...world(backEnd.state).comments.values()].find((c) => c.content === "谢谢大家")).toMatchObject({
      parentId: 9001,
    });

    // Three replies come with the floor; "更多回复" brings the rest and goes.
    await expect(floor.getByTestId("comment-reply")).toHaveCount(3);
    await floor.getByRole("button", { name: "更多回复" }).click();
    // Five seeded replies and the one just written make six.
    await expect(floor.getByTestId("comment-reply")).toHaveCount(6);
    await expect(floor.getByRole("button", { name: "更多回复" })).toHaveCount(0);
    // The three replies delivered with the floor count as page 0, so the first request of the
    // button asks for page 1.
    expect(query(requests(backEnd, "/topic/getCommentRepliesFloor")[0]!, "page")).toBe("1");
    await page.screenshot({ path: `${SHOTS}/topic-detail-replies.png` });

    // Someone else's comment offers no deletion; one's own does.
    await detail
      .getByTestId("comment-floor")
      .filter({ hasText: "求设定！" })
      .getByRole("button", { name: "评论菜单" })
      .click();
    // Waiting for the report entry first proves that the menu is drawn. Without it the missing
    // delete entry could be reported simply because nothing had appeared yet.
    await expect(page.getByTestId("comment-menu").getByRole("button", { name: "举报" })).toBeVisible();
    await expect(page.getByTestId("comment-menu").getByRole("button", { name: "删除" })).toHaveCount(0);
    await page.getByTestId("comment-menu").getByRole("button", { name: "取消" }).click();
    // The first menu must be gone before the next opens, or the lookups below could match the old
    // one.
    await expect(page.getByTestId("comment-menu")).toHaveCount(0);
    await mine.getByRole("button", { name: "评论菜单" }).click();
    const menu = page.getByTestId("comment-menu");
    await expect(menu.getByRole("button", { name: "删除" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/topic-detail-comment-menu.png` });
    await menu.getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("确认删除这条评论吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(detail.getByTestId("comment-floor").filter({ hasText: "真好看" })).toHaveCount(0);
    // The floor vanishing from the page is not enough; the server must have dropped the comment as
    // well.
    expect(world(backEnd.state).comments.has(stored.id)).toBe(false);
  });

  test("refuses a forbidden word and keeps a refused comment's text in the input", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openApp(open, backEnd, "member");
    const detail = await openFromCard(page, 502);
    await detail.getByTestId("comment-prompt").click();
    const input = page.getByTestId("comment-input");
    await input.getByRole("textbox").fill("这里有违禁词");
    await input.getByRole("button", { name: "发送" }).click();
    await expect(page.getByText("内容包含敏感词汇【违禁词】")).toBeVisible();
    await expect(page.getByText("请修改相关内容！")).toBeVisible();
    await expect(input.getByRole("textbox")).toHaveAttribute("data-value", "这里有违禁词");
    // The word is caught in the app, so the comment never reaches the server.
    expect(requests(backEnd, "/topic/commentTopicDynamic")).toHaveLength(0);

    // Refuses one single request. The path is given in full here, prefix included, unlike the
    // endings passed to `requests`.
    backEnd.state.failures.push({
      path: "/dynamic/topic/commentTopicDynamic",
      code: 3006,
      message: "评论暂时关闭",
      count: 1,
    });
    await input.getByRole("textbox").fill("一条正常的评论");
    await input.getByRole("button", { name: "发送" }).click();
    await expect(page.getByText("评论暂时关闭")).toBeVisible();
    await expect(input.getByRole("textbox")).toHaveAttribute("data-value", "一条正常的评论");
    // Sends again without typing. The refusal was used up by the first attempt, so this succeeds
    // only if the input kept its text.
    await input.getByRole("button", { name: "发送" }).click();
    await expect(page.getByTestId("comment-input")).toHaveCount(0);
    await expect(detail.getByTestId("comment-floor").filter({ hasText: "一条正常的评论" })).toHaveCount(1);
  });

  test("an administrator may delete anyone's comment", async ({ openApp: open, backEnd }) => {
    const page = await openApp(open, backEnd, "admin");
    const detail = await openFromCard(page, 501);
    // Comment 9004 was written by someone else; the member in the test above is offered no
    // deletion for this same floor.
    const other = detail.getByTestId("comment-floor").filter({ hasText: "求设定！" });
    await other.getByRole("button", { name: "评论菜单" }).click();
    await page.getByTestId("comment-menu").getByRole("button", { name: "删除" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(other).toHaveCount(0);
    expect(world(backEnd.state).comments.has(9004)).toBe(false);
  });

  test("the same topic opened on top of itself: closing the upper page leaves the lower one working", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openApp(open, backEnd, "vip");
    await openFromCard(page, 505);
    // Goes through the hook because the feed's card is covered by the page already open.
    await openRoute(page, "/topic_detail", { topicId: 505, isSlider: false, initImgIdx: 0 });
    await expect
      .poll(async () => (await stack(page)).filter((e) => e === "page:/topic_detail").length)
      .toBe(2);
    // Two pages of the same topic exist now. The check fails if the locator matches more than one
    // element, so only the upper one may count as shown.
    await expect(shown(page, "topic-detail-page")).toBeVisible();
    await shown(page, "app-bar").getByRole("button").first().click();
    await expect
      .poll(async () => (await stack(page)).filter((e) => e === "page:/topic_detail").length)
      .toBe(1);

    // Both pages carry the same topic id. If closing the upper one also released what the lower
    // one uses, the like or the comment below would fail.
    const lower = shown(page, "topic-detail-page");
    await lower.getByTestId("like-button").click();
    await expect(lower.getByTestId("like-button").getByTestId("like-count")).toHaveText("1");
    await lower.getByTestId("comment-prompt").click();
    await page.getByTestId("comment-input").getByRole("textbox").fill("还在");
    await page.getByTestId("comment-input").getByRole("button", { name: "发送" }).click();
    await expect(lower.getByTestId("comment-floor").filter({ hasText: "还在" })).toHaveCount(1);
  });

  test("the share button's menu: pinning follows the server; deleting closes the page only once the server agreed", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openApp(open, backEnd, "vip");
    const detail = await openFromCard(page, 504);
    await detail.getByTestId("appbar-share").click();
    // Topic 504 belongs to the vip user, which is why its menu offers pinning and deleting.
    await page.getByTestId("share-置顶").click();
    await expect(page.getByText("置顶成功^o^")).toBeVisible();
    expect(world(backEnd.state).topics.get(504)!.isTop).toBe(true);
    await detail.getByTestId("appbar-share").click();
    // The reopened menu offers the opposite action, so the page has taken over the new state. The
    // menu stays open for the deletion that follows.
    await expect(page.getByTestId("share-取消置顶")).toBeVisible();

    // Only the first deletion is refused, so the same test can go through both outcomes.
    backEnd.state.failures.push({
      path: "/dynamic/topicUser/deleteUserTopic",
      code: 3009,
      message: "删除失败了",
      count: 1,
    });
    await topEntry(page).getByTestId("share-删除").click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("删除失败了")).toBeVisible();
    // After the refusal the page must still be there. Closing on the tap rather than on the
    // server's answer would already have led back to the feed.
    expect(await route(page)).toBe("/topic_detail");
    await expect(detail).toBeVisible();

    // Choosing an entry closed the menu, so it has to be opened again for the second attempt.
    await detail.getByTestId("appbar-share").click();
    await topEntry(page).getByTestId("share-删除").click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    expect(world(backEnd.state).topics.has(504)).toBe(false);
  });

  test("a screenshot of one's own topic offers its share card", async ({ openApp: open, backEnd }) => {
    const page = await openApp(open, backEnd, "vip");
    await openFromCard(page, 504);
    // The hook reports a screenshot to the app, since the browser cannot trigger the system's own
    // event.
    await screenshotTaken(page);
    await expect(page.getByText("去分享海报吧~")).toBeVisible();
    await expect.poll(() => stack(page)).toContain("dialog:/DynamicSharePage");
  });

  test("the older viewer shows full-screen slides and opens the comment sheet with its input", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openApp(open, backEnd, "member");
    // This viewer is handed the whole topic as an argument, so the test fetches it first. `inject`
    // runs the request inside the back end's process, without the network.
    const detail = await (async () => {
      const res = await backEnd.app.inject({
        method: "GET",
        url: "/dynamic/topic/getTopicDetail?topicId=501",
      });
      return (JSON.parse(res.body) as { data: Record<string, unknown> }).data;
    })();
    // The id is passed as a string here, whereas "/topic_detail" gets a number.
    await openRoute(page, "/topic_detail_page", {
      topicId: "501",
      indexTopicDetailBean: detail,
      initImgIdx: 0,
    });
    await expect(shown(page, "topic-viewer")).toBeVisible();
    await expect(shown(page, "topic-slide").first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/topic-viewer.png` });
    // One tap opens both the sheet with the comments and the input on top.
    await shown(page, "topic-viewer").getByRole("button", { name: "留下友善的评论吧" }).click();
    await expect(page.getByTestId("comment-sheet")).toBeVisible();
    await expect(page.getByTestId("comment-input")).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/topic-comment-sheet.png` });
  });
  // The two viewers draw their tags in different places, so only the way to the chips differs.
  // From the tap on, both must end at the same feed.
  for (const viewer of ["the detail page", "the older viewer"] as const) {
    test(`a guest's tap on a tag chip of ${viewer} opens the tag's feed`, async ({
      openApp: open,
      backEnd,
    }) => {
      const page = await openApp(open, backEnd);
      let chips: Locator;
      if (viewer === "the detail page") {
        chips = (await openFromCard(page, 501)).getByTestId("topic-tags");
      } else {
        const res = await backEnd.app.inject({
          method: "GET",
          url: "/dynamic/topic/getTopicDetail?topicId=501",
        });
        await openRoute(page, "/topic_detail_page", {
          topicId: "501",
          indexTopicDetailBean: (JSON.parse(res.body) as { data: unknown }).data,
          initImgIdx: 0,
        });
        chips = shown(page, "topic-slide").first().getByTestId("slide-tags");
      }
      await chips.getByRole("button", { name: "原创角色" }).click();
      await expect.poll(() => route(page)).toBe("/dynamic_tag_page");
      await expect(shown(page, "dynamic-tag-page").getByTestId("tag-publish")).toBeVisible();
      // The page is open to all; its own loads need a session, and ask for one over it.
      await expect(page.getByTestId("login-dialog")).toBeVisible();
      // The last two entries are compared in order: the feed must stay open with the dialog above
      // it, not be replaced by it.
      await expect
        .poll(async () => (await stack(page)).slice(-2))
        .toEqual(["page:/dynamic_tag_page", "dialog:/LoginDialog"]);
      await page.screenshot({
        path: `${SHOTS}/tag-feed-guest-${viewer === "the detail page" ? "detail" : "viewer"}.png`,
      });
    });
  }
});
