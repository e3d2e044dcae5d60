/*
 * Follows the like of a single topic across the feed card, the detail page and the older viewer,
 * and compares each screen with the requests and likes held by the back end. The tests open a
 * screen through the app's window.__lumora hook or a click, like there, go back and read the other
 * screen. refuseLikes has to run before the click whose answer it scripts. Card locators are
 * resolved again at each use, so one locator serves before and after the detail page has covered
 * the feed.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, stack } from "./session";

// One like per topic: what a detail page, the older viewer or a card changes shows on every screen of
// that topic, and a refused change is put back on all of them.

const SHOTS = "e2e/.shots";
/**
 * All tests here act on this topic, and they rely on the member not having liked it and on its
 * like count starting at zero.
 */
const TOPIC = 504;

type W = { __lumora: { back(): void; open(name: string, args?: Record<string, unknown>): void } };
const back = (page: Page) => page.evaluate(() => (window as unknown as W).__lumora.back());
/**
 * page.evaluate passes one serialisable argument into the browser, so name and args travel
 * together as a tuple. They can't be captured from the closure, because the callback runs in the
 * page and not in the test process.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);

const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));

async function openHome(page: Page): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  // A login dialog would cover the feed, so it is closed if the stack lists it. toHaveCount(0)
  // then waits until it has left the DOM, not just until the click was sent.
  if ((await stack(page)).includes("dialog:/LoginDialog")) {
    await page.getByTestId("login-dialog").getByRole("button", { name: "关闭" }).dispatchEvent("click");
    await expect(page.getByTestId("login-dialog")).toHaveCount(0);
  }
}

/**
 * The search is limited to the shown topic-dynamic area, so a card for the same topic on another
 * screen can't match.
 */
const cardOf = (page: Page, topicId: number) =>
  shown(page, "topic-dynamic").locator(`[data-testid="waterfall-card"][data-topic="${topicId}"]`);

async function openDetail(page: Page, card: Locator, topicId: number): Promise<Locator> {
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // and() keeps only an element that matches both locators, so a detail page left over from
  // another topic would not satisfy the check.
  const detail = shown(page, "topic-detail-page").and(page.locator(`[data-topic-id="${topicId}"]`));
  await expect(detail).toBeVisible();
  return detail;
}

/** Scripts the back end's next answers of the like request through its test control. */
async function refuseLikes(backEnd: BackEnd, o: { delayMs?: number; count?: number } = {}): Promise<void> {
  // Without options one answer is refused, with no delay asked for. An undefined delayMs is
  // dropped when the payload is turned into JSON, so the control request then carries no such
  // field.
  const res = await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: {
      path: "/dynamic/topic/setDynamicAttitude",
      code: 3004,
      message: "内容不存在或已被删除",
      count: o.count ?? 1,
      delayMs: o.delayMs,
    },
  });
  expect(res.statusCode).toBe(200);
}

test.describe("one like per topic", () => {
  test("a like on the detail page shows on its feed card after going back, without reloading the feed", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openHome(page);
    const card = cardOf(page, TOPIC);
    const cardLike = card.getByTestId("card-like");
    await expect(cardLike).toHaveAttribute("data-liked", "false");
    // Taken as a baseline after the feed has loaded, because the number of feed requests made so
    // far doesn't matter, only that it does not grow.
    const feedPages = requests(backEnd, "/topic/getHotWaterfallPageList").length;

    const detail = await openDetail(page, card, TOPIC);
    await detail.getByTestId("like-button").click();
    await expect(detail.getByTestId("like-button").getByTestId("like-count")).toHaveText("1");
    // The count changes on screen without proof that anything was sent, so the request is polled
    // for separately.
    await expect.poll(() => requests(backEnd, "/topic/setDynamicAttitude").length).toBe(1);

    await back(page);
    await expect(cardLike).toHaveAttribute("data-liked", "true");
    await expect(cardLike).toHaveText("1");
    await page.screenshot({ path: `${SHOTS}/likes-card-after-detail.png` });
    // The same number as before the detail page was opened means that the card's new state came
    // from within the app and not from a fresh feed page.
    expect(requests(backEnd, "/topic/getHotWaterfallPageList")).toHaveLength(feedPages);
    expect(world(backEnd.state).topics.get(TOPIC)!.likedBy.has(userSeed("member").id)).toBe(true);

    // Taken back on the card, the detail page opened again shows it taken back.
    await page.waitForTimeout(1100);
    await cardLike.click();
    await expect(cardLike).toHaveAttribute("data-liked", "false");
    const again = await openDetail(page, card, TOPIC);
    // At zero likes the detail page shows the label 点赞 in place of a number, so this text stands
    // for "no likes".
    await expect(again.getByTestId("like-button").getByTestId("like-count")).toHaveText("点赞");
  });

  test("a refused like on the detail page is put back there and on the card", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openHome(page);
    const card = cardOf(page, TOPIC);
    const cardLike = card.getByTestId("card-like");
    await expect(cardLike).toHaveAttribute("data-liked", "false");

    // Refused at once: the detail page puts its like back, and so does the card.
    await refuseLikes(backEnd);
    let detail = await openDetail(page, card, TOPIC);
    // This locator hangs on the first detail page. The later part of the test opens the page again
    // and builds its locators from the reassigned detail.
    const count = detail.getByTestId("like-button").getByTestId("like-count");
    await detail.getByTestId("like-button").click();
    // The label reads 点赞 before the click as well, so the check below would prove little unless
    // the request is first known to have gone out.
    await expect.poll(() => requests(backEnd, "/topic/setDynamicAttitude").length).toBe(1);
    await expect(count).toHaveText("点赞");
    // The page draws the like in two places, like-button and like-button-bar, and both must return
    // to the unliked label.
    await expect(detail.getByTestId("like-button-bar").getByTestId("like-count")).toHaveText("点赞");
    await back(page);
    await expect(cardLike).toHaveAttribute("data-liked", "false");
    // Unlike the detail page, the card shows no text at all at zero likes.
    await expect(cardLike).toHaveText("");

    // Refused late: the card shows the like while the request is out, then puts it back.
    await page.waitForTimeout(1100);
    // The 1500 ms delay leaves time to see the like on the detail page, go back and still find it
    // on the card. A much shorter one could let the refusal arrive before the card is read.
    await refuseLikes(backEnd, { delayMs: 1500 });
    detail = await openDetail(page, card, TOPIC);
    await detail.getByTestId("like-button").click();
    await expect(detail.getByTestId("like-button").getByTestId("like-count")).toHaveText("1");
    await back(page);
    await expect(cardLike).toHaveAttribute("data-liked", "true");
    // First true, then false without any further tap: the change must come from the late refusal.
    // The 5000 ms limit leaves room for the delayed answer.
    await expect(cardLike).toHaveAttribute("data-liked", "false", { timeout: 5000 });
    await expect(cardLike).toHaveText("");
    expect(world(backEnd.state).topics.get(TOPIC)!.likedBy.has(userSeed("member").id)).toBe(false);
  });

  test("the older viewer's like asks a guest to sign in and sends nothing", async ({ openApp, backEnd }) => {
    // Fetches the topic's detail straight from the back end and hands its data to the route as an
    // argument, so the viewer opens without a tap on a card.
    const openViewer = async (page: Page) => {
      const res = await backEnd.app.inject({
        method: "GET",
        url: `/dynamic/topic/getTopicDetail?topicId=${TOPIC}`,
      });
      await openRoute(page, "/topic_detail_page", {
        topicId: String(TOPIC),
        indexTopicDetailBean: (JSON.parse(res.body) as { data: Record<string, unknown> }).data,
        initImgIdx: 0,
      });
      const like = shown(page, "topic-slide").first().getByTestId("slide-like");
      await expect(like).toBeVisible();
      await page.waitForTimeout(500);
      return like;
    };

    const guest = await openApp({ consented: true, prefs: { isWelcome: false } });
    await openHome(guest);
    const guestLike = await openViewer(guest);
    // The starting state is read and not assumed. A missing attribute gives null, which the later
    // check treats as "false".
    const before = await guestLike.getAttribute("aria-pressed");
    await guestLike.click();
    await expect(guest.getByTestId("login-dialog")).toBeVisible();
    await expect(guestLike).toHaveAttribute("aria-pressed", before ?? "false");
    // Read once, without retry, after the login dialog has appeared, which is when the tap has
    // been handled.
    expect(requests(backEnd, "/topic/setDynamicAttitude")).toHaveLength(0);
  });

  test("the older viewer puts a refused like back", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openHome(page);
    const res = await backEnd.app.inject({
      method: "GET",
      url: `/dynamic/topic/getTopicDetail?topicId=${TOPIC}`,
    });
    await openRoute(page, "/topic_detail_page", {
      topicId: String(TOPIC),
      indexTopicDetailBean: (JSON.parse(res.body) as { data: Record<string, unknown> }).data,
      initImgIdx: 0,
    });
    const like = shown(page, "topic-slide").first().getByTestId("slide-like");
    await expect(like).toBeVisible();
    await page.waitForTimeout(500);
    // Kept as a boolean so the test works from either starting state: if before is false, the
    // button must go to "true" while the request is out and return to "false" once it is refused.
    const before = (await like.getAttribute("aria-pressed")) === "true";
    await refuseLikes(backEnd, { delayMs: 800 });
    await like.click();
    await expect(like).toHaveAttribute("aria-pressed", String(!before));
    await expect(like).toHaveAttribute("aria-pressed", String(before), { timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/likes-viewer-rolled-back.png` });
    // Exactly one request also shows that putting the like back sends no second request to undo
    // it.
    expect(requests(backEnd, "/topic/setDynamicAttitude")).toHaveLength(1);
  });
});
