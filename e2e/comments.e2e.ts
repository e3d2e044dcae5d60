import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { nextId, world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, stack } from "./session";

// One comment controller per topic: the comment sheet and the detail page show the same comments and
// count; one send at a time; screenshot prevention follows the page on screen.

const SHOTS = "e2e/.shots";
const SHEET_TOPIC = 503;

interface Hooks {
  open(name: string, args?: Record<string, unknown>): void;
  screenshotPrevented(): boolean;
}

type W = { __lumora: Hooks };
const openRoute = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);
const prevented = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__lumora.screenshotPrevented());
const topEntry = (page: Page) => page.locator('[data-kind]:not([aria-hidden="true"])').last();

async function openAs(
  open: (o: { consented: boolean; prefs?: Record<string, unknown> }) => Promise<Page>,
  backEnd: BackEnd,
  who: "member" | "vip",
): Promise<Page> {
  const page = await open({ consented: true, prefs: await signedIn(backEnd, who) });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  return page;
}

/** The topic as the detail reply gives it, for the older viewer's argument. */
async function topicRecord(backEnd: BackEnd, topicId: number): Promise<Record<string, unknown>> {
  const res = await backEnd.app.inject({
    method: "GET",
    url: `/dynamic/topic/getTopicDetail?topicId=${topicId}`,
  });
  return (JSON.parse(res.body) as { data: Record<string, unknown> }).data;
}

/**
 * The older viewer opened from topic 501, over what is open, with its comment sheet and input open. Its
 * first slide is the first topic with pictures of the run after 501: topic 503.
 */
async function openSheet(page: Page, backEnd: BackEnd): Promise<void> {
  await openRoute(page, "/topic_detail_page", {
    topicId: "501",
    indexTopicDetailBean: await topicRecord(backEnd, 501),
  });
  await expect(shown(page, "topic-viewer")).toBeVisible();
  await expect(shown(page, "topic-slide").first()).toHaveAttribute("data-topic", String(SHEET_TOPIC));
  await shown(page, "topic-viewer").getByRole("button", { name: "留下友善的评论吧" }).click();
  await expect(page.getByTestId("comment-sheet")).toBeVisible();
}

const input = (page: Page) => page.getByTestId("comment-input");
const floorsOf = (backEnd: BackEnd, topicId: number, content: string) =>
  [...world(backEnd.state).comments.values()].filter((c) => c.topicId === topicId && c.content === content);
const topFloors = (backEnd: BackEnd, topicId: number) =>
  [...world(backEnd.state).comments.values()].filter((c) => c.topicId === topicId && c.parentId === 0).length;

test.describe("one comment controller per topic", () => {
  test("a comment sent from the sheet shows on the detail page with the count raised; deleting lowers it", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openAs(open, backEnd, "member");
    const before = topFloors(backEnd, SHEET_TOPIC);
    await openRoute(page, "/topic_detail", { topicId: SHEET_TOPIC, isSlider: false, initImgIdx: 0 });
    const detail = shown(page, "topic-detail-page");
    await expect(detail.getByTestId("comment-floor").first()).toBeVisible();
    await expect(detail.getByTestId("attitude-comment")).toHaveText(String(before));

    await openSheet(page, backEnd);
    // The sheet finds the page's controller: its floors at once, and no input opening by itself.
    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet.getByTestId("comment-floor")).toHaveCount(before);
    await sheet.getByRole("button", { name: "💬 快来评论" }).click();
    await input(page).getByRole("textbox").fill("从评论面板来的");
    await input(page).getByRole("button", { name: "发送" }).click();
    await expect(sheet.getByTestId("comment-floor").filter({ hasText: "从评论面板来的" })).toHaveCount(1);
    // The viewer's own count follows at once.
    await expect(shown(page, "topic-viewer").getByRole("button", { name: "评论" }).first()).toHaveText(
      String(before + 1),
    );
    await page.screenshot({ path: `${SHOTS}/comments-sheet-sent.png` });

    // Back on the detail page: the same floors and the raised count, without asking the list again.
    await sheet.getByRole("button", { name: "关闭" }).first().click();
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/topic_detail");
    const asked = backEnd.state.requests.filter((r) => r.path.endsWith("/topic/getTopicComments")).length;
    const mine = detail.getByTestId("comment-floor").filter({ hasText: "从评论面板来的" });
    await expect(mine).toHaveCount(1);
    await expect(detail.getByTestId("attitude-comment")).toHaveText(String(before + 1));
    expect(backEnd.state.requests.filter((r) => r.path.endsWith("/topic/getTopicComments")).length).toBe(
      asked,
    );
    await page.screenshot({ path: `${SHOTS}/comments-detail-after-sheet.png` });

    await mine.getByRole("button", { name: "评论菜单" }).click();
    await page.getByTestId("comment-menu").getByRole("button", { name: "删除" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(mine).toHaveCount(0);
    await expect(detail.getByTestId("attitude-comment")).toHaveText(String(before));
    expect(floorsOf(backEnd, SHEET_TOPIC, "从评论面板来的")).toHaveLength(0);
  });

  test("a slow send, the sheet closed and opened again, and send: one comment stored and shown", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openAs(open, backEnd, "member");
    await openSheet(page, backEnd);
    backEnd.state.failures.push({ path: "/dynamic/topic/commentTopicDynamic", delayMs: 2500, count: 1 });
    await input(page).getByRole("textbox").fill("只该有一条");
    await input(page).getByRole("button", { name: "发送" }).click();

    // Away from the input and the sheet while the reply is slow, then back to send again.
    await page.getByTestId("comment-input-outside").click();
    await expect(input(page)).toHaveCount(0);
    const sheet = page.getByTestId("comment-sheet");
    await sheet.getByRole("button", { name: "关闭" }).first().click();
    await expect(sheet).toHaveCount(0);
    await shown(page, "topic-viewer").getByRole("button", { name: "评论" }).first().click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "💬 快来评论" }).click();
    await expect(input(page).getByRole("button", { name: "发送" })).toBeDisabled();
    await input(page).getByRole("button", { name: "发送" }).click({ force: true });

    await expect(sheet.getByTestId("comment-floor").filter({ hasText: "只该有一条" })).toHaveCount(1);
    await expect(input(page).getByRole("textbox")).toHaveText("");
    expect(floorsOf(backEnd, SHEET_TOPIC, "只该有一条")).toHaveLength(1);
    expect(backEnd.state.requests.filter((r) => r.path.endsWith("/topic/commentTopicDynamic")).length).toBe(
      1,
    );
  });
});

/** A comment on the sheet's topic, stored now (or `ageMs` earlier). */
function seedComment(
  w: ReturnType<typeof world>,
  c: { userId: number; parentId: number; replyUserId: number; content: string; ageMs?: number },
): number {
  const id = nextId(w);
  const { ageMs = 0, ...rest } = c;
  w.comments.set(id, { id, topicId: SHEET_TOPIC, time: Date.now() - ageMs, ...rest });
  return id;
}

test.describe("floors and replies in the sheet", () => {
  test("answers a reply from its line and names the answered user; a name opens the zone, not the input", async ({
    openApp: open,
    backEnd,
  }) => {
    const w = world(backEnd.state);
    // The author's name carries a direction override; the header draws it without.
    w.users.get(1000)!.userName = "Lumora\u202e官方";
    const replyId = seedComment(w, {
      userId: 1004,
      parentId: 9005,
      replyUserId: 1003,
      content: "我也报名了",
    });
    w.users.get(1002)!.userName = "路过的画师路过的画师路过的画师";
    seedComment(w, { userId: 1002, parentId: 9005, replyUserId: 1003, content: "名字很长", ageMs: 1000 });
    seedComment(w, { userId: 1004, parentId: 0, replyUserId: 1000, content: "等开奖" });
    const page = await openAs(open, backEnd, "member");
    await openSheet(page, backEnd);
    await page.getByTestId("comment-input-outside").click();
    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet.getByTestId("comment-sheet-topic").getByTestId("user-name")).toHaveText("Lumora官方");

    const lineOf = (text: string) => sheet.getByTestId("comment-reply").filter({ hasText: text });
    // Only the floor with replies has a reply box.
    await expect(sheet.getByTestId("comment-floor").filter({ hasText: "等开奖" })).toBeVisible();
    await expect(sheet.getByTestId("reply-block")).toHaveCount(1);
    // A long replier's name stays on one line, cut with an ellipsis.
    const longName = lineOf("名字很长").getByTestId("user-name").first();
    const cut = await longName.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      fontSize: Number.parseFloat(getComputedStyle(el).fontSize),
      clipped: el.scrollWidth > el.clientWidth,
    }));
    expect(cut.height).toBeLessThan(cut.fontSize * 2);
    expect(cut.clipped).toBe(true);
    // 月见 answers 星野's floor directly: "‣ 星野" follows.
    await expect(lineOf("我也报名了")).toContainText("‣星野");

    // A tap on the line's time answers the reply.
    await lineOf("我也报名了").getByText(/^今天/).click();
    await expect(input(page).getByPlaceholder("回复月见：我也报名了")).toBeVisible();
    await input(page).getByRole("textbox").fill("一起去");
    await input(page).getByRole("button", { name: "发送" }).click();
    await expect(lineOf("一起去")).toContainText("‣月见");
    const answer = floorsOf(backEnd, SHEET_TOPIC, "一起去")[0]!;
    expect(answer).toMatchObject({ parentId: 9005, aboveId: replyId, replyUserId: 1004 });

    // Answering one's own reply is still a reply to a reply: the answered user is named.
    await lineOf("一起去").getByText("一起去", { exact: true }).click();
    await expect(input(page).getByPlaceholder("回复星野：一起去")).toBeVisible();
    await input(page).getByRole("textbox").fill("补一句");
    await input(page).getByRole("button", { name: "发送" }).click();
    // The floor brings three replies; the fourth comes with "更多回复".
    await sheet.getByRole("button", { name: "更多回复" }).click();
    await expect(lineOf("补一句")).toContainText("‣星野");
    expect(floorsOf(backEnd, SHEET_TOPIC, "补一句")[0]).toMatchObject({ aboveId: answer.id });
    await page.screenshot({ path: `${SHOTS}/comments-sheet-replies.png` });

    // The replier's avatar opens the replier's zone only.
    await lineOf("我也报名了").locator("img").first().click();
    await expect.poll(() => route(page)).toBe("/user_zone");
    await expect(input(page)).toHaveCount(0);
  });
});

test.describe("screenshot prevention", () => {
  test("follows the page on screen when paging between one's own topics and others'", async ({
    openApp: open,
    backEnd,
  }) => {
    // The run after the index topic: one's own, another's, one's own, in that order of heat.
    for (const [i, userId] of [1003, 1004, 1003, 1000].entries()) {
      addTopic(backEnd, {
        topicId: 4000 + i,
        userId,
        title: `轮换第${i + 1}篇`,
        content: "内容",
        browseNum: 900_000 - i,
        time: Date.now() - i * 1000,
      });
    }
    const page = await openAs(open, backEnd, "member");
    await openRoute(page, "/topic_detail", { topicId: 501, isSlider: true });
    await expect(shown(page, "topic-detail-pager")).toBeVisible();
    const active = () => topEntry(page).locator(".swiper-slide-active").getByTestId("topic-detail-page");
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 5; i++) {
      const id = Number(await active().getAttribute("data-topic-id"));
      const author = world(backEnd.state).topics.get(id)!.userId;
      // Own topic: allowed; anyone else's: prevented, whatever neighbour the pager built last.
      await expect.poll(() => prevented(page)).toBe(author !== 1003);
      seen.push([id, author !== 1003]);
      if (i < 4) {
        await active().getByTestId("next-topic").click();
        await expect.poll(async () => Number(await active().getAttribute("data-topic-id"))).not.toBe(id);
      }
    }
    // The run leaves out the topic it was opened with.
    expect(seen).toEqual([
      [4000, false],
      [4001, true],
      [4002, false],
      [4003, true],
      [503, true],
    ]);
  });

  test("closing an upper pager leaves the lower one's listener and rule working", async ({
    openApp: open,
    backEnd,
  }) => {
    const page = await openAs(open, backEnd, "member");
    // Another's topic below, one's own above.
    await openRoute(page, "/topic_detail", { topicId: 501, isSlider: false });
    await expect(shown(page, "topic-detail-page")).toBeVisible();
    await expect.poll(() => prevented(page)).toBe(true);
    await openRoute(page, "/topic_detail", { topicId: 502, isSlider: false });
    await expect(shown(page, "topic-detail-page").and(page.locator('[data-topic-id="502"]'))).toBeVisible();
    await expect.poll(() => prevented(page)).toBe(false);
    await page.goBack();
    await expect
      .poll(async () => (await stack(page)).filter((e) => e === "page:/topic_detail").length)
      .toBe(1);
    await expect.poll(() => prevented(page)).toBe(true);
    await page.evaluate(() =>
      (window as unknown as { __lumora: { screenshot(): void } }).__lumora.screenshot(),
    );
    await expect(page.getByText("去分享海报吧~")).toBeVisible();
    await expect.poll(() => stack(page)).toContain("dialog:/DynamicSharePage");
  });
});
