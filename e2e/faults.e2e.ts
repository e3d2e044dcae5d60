/*
 * Breaks single replies of an in-process back end and drives a real browser through the topic
 * detail and its like button to see how the app recovers. A test signs in through the shared home
 * helper, scripts a failure over the control route, then opens the detail through the app's own
 * navigation hook. Checks read both sides: what the page shows, and the request log and world held
 * in the back end's state. The order matters, since a failure or a toast recorder set up after the
 * action it concerns misses it. The last group plants extreme content in the world instead of
 * scripting failures.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import type { ScriptedFailure } from "../server/state";
import { nextId, world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, stack } from "./session";

// Faults that used to leave no way out or disagree with the server, hostile texts and names, against
// the test back end.

const SHOTS = "e2e/.shots";
/**
 * The like tests need this topic to start without likes: its button must read 点赞 first and 1 after
 * a single like.
 */
const TOPIC = 504;
const DETAIL = "/dynamic/topic/getTopicDetail";
const LIKE = "/dynamic/topic/setDynamicAttitude";

/**
 * Only a compile-time view of the object the app puts on `window`; the cast through `unknown`
 * checks nothing at run time.
 */
type W = { __lumora: { open(name: string, args?: Record<string, unknown>): void; back(): void } };
/**
 * The callback runs in the browser and cannot close over test variables, so name and arguments
 * travel as one serialised tuple. `as const` keeps its two element types apart.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);

/**
 * Matches the path exactly, so the query has to be looked up in `r.query`. It filters the log
 * afresh at each call, which lets a poll see requests that arrive later.
 */
const requests = (backEnd: BackEnd, path: string) => backEnd.state.requests.filter((r) => r.path === path);

/**
 * `count: 1` comes before the spread, so a caller can override it, as the dropped connection does
 * with 100.
 */
async function script(backEnd: BackEnd, f: Partial<ScriptedFailure>): Promise<void> {
  const res = await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { count: 1, ...f },
  });
  // A refused script would leave the back end healthy and make the test fail later for a
  // misleading reason, so it stops here.
  expect(res.statusCode).toBe(200);
}

/**
 * The session goes in with the preferences before the app starts. Waiting for the route as well as
 * the page means a detail opened next lies above `/home`, where the way back is expected to end.
 */
async function openHome(backEnd: BackEnd, open: (o: object) => Promise<Page>): Promise<Page> {
  const page = await open({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  return page;
}

/** Every toast shown from now on, in order (one entry per toast shown). */
async function recordToasts(page: Page): Promise<void> {
  // Call it before the action under test. The list lives on `window`, so a page load would discard
  // it.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Remembers elements rather than texts: two toasts with the same words count twice, while one
    // element that changes later counts once.
    const seen = new WeakSet<Element>();
    // Rescans the whole document at each mutation. Watching character data and the subtree also
    // catches a toast whose element is inserted first and filled afterwards.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const t = el.textContent?.trim();
        // An empty element is skipped without being marked as seen, so it is still recorded once
        // its text arrives.
        if (!t || seen.has(el)) continue;
        seen.add(el);
        w.__toasts.push(t);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * Fetches a genuine reply without the browser, so that a probe can spoil one part of it and leave
 * the rest of the envelope as the server sends it.
 */
const topicReply = async (backEnd: BackEnd, topicId: number) =>
  JSON.parse((await backEnd.app.inject({ method: "GET", url: `${DETAIL}?topicId=${topicId}` })).body) as {
    data: Record<string, unknown>;
  };

// [probe, topic id, the failure scripted for the first load (none: the topic or id itself), retry loads]
const PROBES: [string, number, ((b: BackEnd) => Promise<Partial<ScriptedFailure>>) | undefined, boolean][] = [
  ["HTTP 500", TOPIC, async () => ({ status: 500 }), true],
  ["HTTP 503", TOPIC, async () => ({ status: 503 }), true],
  // The browser itself asks a dropped GET again, so every ask of it is dropped until the retry.
  ["a dropped connection", TOPIC, async () => ({ drop: true, count: 100 }), true],
  [
    "a reply that is not JSON",
    TOPIC,
    async () => ({ body: "<html><body>502 Bad Gateway</body></html>" }),
    true,
  ],
  ["an array", TOPIC, async () => ({ body: [1, 2, 3] }), true],
  [
    "a wrong-typed envelope",
    TOPIC,
    async () => ({ body: { success: "yes", code: 200, message: 1, data: null } }),
    true,
  ],
  [
    "a wrong-typed topic",
    TOPIC,
    async (b) => ({ body: { ...(await topicReply(b, TOPIC)), data: { topicId: "504", images: "x" } } }),
    true,
  ],
  [
    "an id beyond 2^53",
    TOPIC,
    async (b) => {
      // The genuine reply is fetched while no failure is scripted yet; otherwise the template
      // itself would be the broken one.
      const r = await topicReply(b, TOPIC);
      // This is 9007199254740994, past the largest safe integer 9007199254740991. An even offset
      // is used because 2^53 + 1 has no exact double and would round to 2^53.
      return { body: { ...r, data: { ...r.data, topicId: 2 ** 53 + 2 } } };
    },
    true,
  ],
  ["a deleted topic", 999_999, undefined, false],
  ["id -1", -1, undefined, false],
  ["id 0", 0, undefined, false],
];

test.describe("a topic detail that cannot load", () => {
  // 2005 says the session expired: the app signs the user out once and leads to sign-in.
  test("code 2005: the expired session leads to the login page, with one toast", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openHome(backEnd, openApp);
    await script(backEnd, { path: DETAIL, code: 2005, message: "登录过期" });
    // Starts before the route opens, because the toast may be gone by the time the login page is
    // reached.
    await recordToasts(page);
    await openRoute(page, "/topic_detail", { topicId: TOPIC, isSlider: false });
    await expect.poll(() => route(page)).toBe("/login");
    // Filters by the scripted message, so an unrelated toast does not disturb the count.
    expect((await toasts(page)).filter((t) => t.includes("登录过期"))).toHaveLength(1);
  });

  // Makes one test per row. Rows with `retryLoads` must recover once the failure is lifted; the
  // others name a topic that does not exist, so retry fails again and only the way back helps.
  for (const [probe, topicId, failure, retryLoads] of PROBES) {
    test(`${probe}: the network error with retry and a way back`, async ({ openApp, backEnd }) => {
      const page = await openHome(backEnd, openApp);
      // The row's callback is awaited before `script` runs, so a reply it borrows from the server
      // is still intact.
      if (failure) await script(backEnd, { path: DETAIL, ...(await failure(backEnd)) });
      await openRoute(page, "/topic_detail", { topicId, isSlider: false });
      const failed = shown(page, "topic-detail-failed");
      await expect(failed.getByRole("button", { name: "点击重试" })).toBeVisible();
      await expect(failed.getByRole("button", { name: "返回" })).toBeVisible();
      if (probe === "HTTP 500") await page.screenshot({ path: `${SHOTS}/faults-detail-failed.png` });

      // Lifts whatever is left of the script, such as the unused part of the 100 drops, so the
      // retry meets a healthy back end. Setting the length empties the same array rather than
      // replacing it.
      backEnd.state.failures.length = 0;
      await failed.getByRole("button", { name: "点击重试" }).click();
      if (retryLoads) {
        // `and` demands both conditions of one element, so the page must be showing this topic and
        // not merely be open.
        await expect(
          shown(page, "topic-detail-page").and(page.locator(`[data-topic-id="${topicId}"]`)),
        ).toBeVisible();
      } else {
        await expect(failed.getByRole("button", { name: "点击重试" })).toBeVisible();
        await failed.getByRole("button", { name: "返回" }).click();
        await expect.poll(() => route(page)).toBe("/home");
        // Being on `/home` is not enough: the failed detail must have left the stack, not been
        // covered by a second home.
        expect(await stack(page)).not.toContain("page:/topic_detail");
      }
      // An id that names no topic is never asked for.
      if (topicId < 1)
        expect(
          requests(backEnd, DETAIL).filter((r) => r.query?.some(([, v]) => v === String(topicId))),
        ).toEqual([]);
    });
  }
});

test.describe("likes and comments answered badly", () => {
  test("a like then its cancellation during a slow reply: screen and server agree", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openHome(backEnd, openApp);
    await openRoute(page, "/topic_detail", { topicId: TOPIC, isSlider: false });
    const detail = shown(page, "topic-detail-page").and(page.locator(`[data-topic-id="${TOPIC}"]`));
    const like = detail.getByTestId("like-button");
    await expect(like.getByTestId("like-count")).toHaveText("点赞");
    // Only the first like is held back, for 2500 ms. The second tap comes after about 1100 ms,
    // well inside that gap.
    await script(backEnd, { path: LIKE, delayMs: 2500 });
    await like.click();
    await expect(like.getByTestId("like-count")).toHaveText("1");
    // Past the like's animation, while its reply is still out.
    await page.waitForTimeout(1100);
    await like.click();
    await expect(like.getByTestId("like-count")).toHaveText("点赞");
    // The timeout exceeds the 2500 ms delay, so the cancellation may be sent at once or only after
    // the first reply.
    await expect.poll(() => requests(backEnd, LIKE).length, { timeout: 6000 }).toBe(2);
    // Gives late replies time to land, since a stale one could still turn the count back to 1.
    await page.waitForTimeout(300);
    // Reads the server's own record, as a screen showing 点赞 alone would not prove that the
    // cancellation arrived.
    expect(world(backEnd.state).topics.get(TOPIC)!.likedBy.has(userSeed("member").id)).toBe(false);
    await expect(like.getByTestId("like-count")).toHaveText("点赞");
  });

  // No row scripts an error status, so the body is the only sign that something is wrong.
  for (const [what, body] of [
    ["HTML", "<html><body>oops</body></html>"],
    ["an array", [{ success: true }]],
    ["a wrong-typed envelope", { success: 1, code: "x", message: null }],
  ] as const) {
    test(`a like answered with ${what} says so once and is put back`, async ({ openApp, backEnd }) => {
      const page = await openHome(backEnd, openApp);
      await openRoute(page, "/topic_detail", { topicId: TOPIC, isSlider: false });
      const detail = shown(page, "topic-detail-page").and(page.locator(`[data-topic-id="${TOPIC}"]`));
      const like = detail.getByTestId("like-button");
      await expect(like.getByTestId("like-count")).toHaveText("点赞");
      await script(backEnd, { path: LIKE, body });
      await recordToasts(page);
      await like.click();
      // The poll ends as soon as one toast is there, so it cannot rule out a second; the same
      // comparison after 500 ms does that.
      await expect.poll(() => toasts(page)).toEqual(["服务器内部错误"]);
      await expect(like.getByTestId("like-count")).toHaveText("点赞");
      await page.waitForTimeout(500);
      expect(await toasts(page)).toEqual(["服务器内部错误"]);
    });
  }
});

test.describe("hostile texts and names", () => {
  // 1,048,576. `repeat` drops the fraction of MB / 3, so each text has 349,525 three-character
  // marks, 1,048,575 characters in all.
  const MB = 1 << 20;

  test("a megabyte of emoji markup as content and of tags as a comment builds only what shows", async ({
    openApp,
    backEnd,
  }) => {
    addTopic(backEnd, { topicId: 7100, userId: 1004, title: "长文", content: "[1]".repeat(MB / 3) });
    const w = world(backEnd.state);
    const id = nextId(w);
    // The map key and the comment's `id` must be the same value, hence one `nextId` call kept in a
    // variable.
    w.comments.set(id, {
      id,
      topicId: 7100,
      userId: 1003,
      parentId: 0,
      replyUserId: 0,
      content: "#a ".repeat(MB / 3),
      time: Date.now(),
    });
    const page = await openHome(backEnd, openApp);
    await openRoute(page, "/topic_detail", { topicId: 7100, isSlider: false });
    const detail = shown(page, "topic-detail-page").and(page.locator('[data-topic-id="7100"]'));
    await expect(detail.getByTestId("emoji-show-text").first()).toBeVisible();
    const floor = detail.getByTestId("comment-floor");
    await expect(floor).toBeVisible();
    // The clamped texts hold only their visible part (bench/long-markup.ts times it).
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    // Building every mark of both texts would take about 700,000 elements, so this bound fails
    // clearly if the clamping is lost.
    expect(nodes).toBeLessThan(5000);
    // Two lines of comment and ten of content: what those lines can hold, with one line more.
    expect(await floor.locator('[data-special="tag"]').count()).toBeLessThanOrEqual(3 * 16);
    // Allows 16 marks a line: 11 × 16 = 176 emoji here and 3 × 16 = 48 tags above.
    expect(await detail.locator('[data-special="emoji"]').count()).toBeLessThanOrEqual(11 * 16);
    await page.screenshot({ path: `${SHOTS}/faults-long-markup.png` });
  });

  test("a spoofed nickname draws in its own order and a long member title ends in an ellipsis", async ({
    openApp,
    backEnd,
  }) => {
    const vip = userSeed("vip").id;
    const u = world(backEnd.state).users.get(vip)!;
    // U+202E forces the characters after it to be drawn right to left, so the name would read
    // backwards as a different one if it reached the screen.
    u.userName = "\u202e方官aromuL";
    u.userTitle = "这是一个非常非常非常非常非常非常长的会员头衔名称";
    addTopic(backEnd, { topicId: 7200, userId: vip, title: "冒名", content: "看看我是谁" });
    const page = await openHome(backEnd, openApp);
    await openRoute(page, "/topic_detail", { topicId: 7200, isSlider: false });
    const detail = shown(page, "topic-detail-page").and(page.locator('[data-topic-id="7200"]'));
    const bar = detail.getByTestId("appbar-author");
    await expect(bar).toBeVisible();
    // The style and box reads below happen once, without retrying, so the bar gets time to settle
    // first.
    await page.waitForTimeout(600);
    await expect(bar).toContainText("方官aromuL");
    expect(await bar.textContent()).not.toContain("\u202e");
    const name = bar.getByText("方官aromuL", { exact: true });
    // Isolation keeps a name's direction from reordering the text around it, a second guard beside
    // dropping the control character.
    expect(await name.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe("isolate");

    const badge = bar.getByTestId("title-badge");
    // `textOverflow` reports the style even when the text fits, so the width comparison is needed
    // to show that the title is really cut.
    const box = await badge.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      right: el.getBoundingClientRect().right,
    }));
    const share = await detail.getByTestId("appbar-share").boundingBox();
    expect(box.cut).toBe(true);
    expect(box.overflow).toBe("ellipsis");
    // The badge must end before the share button begins, otherwise a long title would cover it.
    expect(box.right).toBeLessThanOrEqual(share!.x);
    await page.screenshot({
      path: `${SHOTS}/faults-spoofed-name.png`,
      clip: { x: 0, y: 0, width: 375, height: 160 },
    });
  });
});
