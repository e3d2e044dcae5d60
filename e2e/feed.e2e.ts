/*
 * Walks the home screen's feeds in a browser as a guest, as several seeded accounts and with the
 * back end failing. Tests put topics or failures into the back end's state, act on the page, and
 * then compare what is shown with the requests logged there. Those logs are the main evidence for
 * paging: their page numbers reveal loads that were repeated, skipped or blocked. Lists load more
 * only as they are scrolled, so several checks scroll and look again until the expected footer
 * appears. The final test leaves the feeds' data aside and follows picture fetches through the
 * browser's cache across a reload.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { longPress } from "./gestures";
import { addTopic, closeLoginDialog, pullDown, route, shown, signedIn, stack, startApp } from "./session";

// The home screen and its feeds against the test back end, at the phone size.

const SHOTS = "e2e/.shots";

interface Hooks {
  stack(): string[];
  currentRoute(): string;
  currentArguments(): Record<string, unknown> | null;
  back(): void;
}

/**
 * Counts entries in the navigation stack rather than elements on screen, so a second dialog opened
 * on top of the first is noticed.
 */
const loginDialogs = async (page: Page) =>
  (await stack(page)).filter((e) => e === "dialog:/LoginDialog").length;

/** Adds topics of the seeded authors, newer than the fixtures' own, with pictures of varied shape. */
function seedTopics(backEnd: BackEnd, n: number): void {
  // Authors rotate with `i`, so neighbouring cards belong to different users.
  const authors = [1004, 1003, 1000];
  for (let i = 0; i < n; i++) {
    // Ids run upward from 2000 while `time` falls by a second a step, so the lowest id is the
    // newest. Every third topic has no picture (i = 2, 5, 8…), and the others take heights 400,
    // 550, 700 and 850 from `i % 4`. For i = 5 that means author 1000, no picture and 95 views.
    const topicId = 2000 + i;
    addTopic(backEnd, {
      topicId,
      userId: authors[i % authors.length]!,
      title: `第${i + 1}号话题`,
      content: `种子内容 ${i + 1}`,
      images:
        i % 3 === 2
          ? []
          : [
              {
                name: "p",
                imageUrl: "app/默认头像600.png",
                previewImageUrl: "app/默认头像600.png",
                width: 600,
                height: 400 + (i % 4) * 150,
              },
            ],
      themeIds: [3],
      browseNum: 100 - i,
      time: Date.now() - i * 1000,
    });
  }
}

/** The scroll box of the refreshable list inside `within`. */
async function scrollToEnd(within: Locator): Promise<void> {
  // The test id sits on the frame, so the scrolling element is found by its computed style. It
  // jumps once to the end as it is now; if more rows arrive, the caller has to scroll again.
  await within.getByTestId("refresh-list").evaluate((frame) => {
    const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
      (d) => getComputedStyle(d).overflowY === "auto",
    );
    // Without a scrolling box nothing happens and nothing is reported, so callers must assert the
    // result of the scroll.
    if (box) box.scrollTop = box.scrollHeight;
  });
}

const hotRequests = (backEnd: BackEnd) =>
  backEnd.state.requests.filter((r) => r.path.endsWith("/topic/getHotWaterfallPageList"));
/**
 * The query is a list of string pairs, so a page comes back as "0" or "1", not as a number, and as
 * undefined when the request carried none.
 */
const pageOf = (r: { query?: [string, string][] }) => r.query?.find(([k]) => k === "page")?.[1];

test.describe("a guest", () => {
  test("reads two hot pages without utk; the third load and a pull-down ask for a sign-in", async ({
    openApp,
    backEnd,
  }) => {
    seedTopics(backEnd, 40);
    const page = await openApp({ consented: true });
    await startApp(page);
    const feed = shown(page, "topic-dynamic");
    await expect(feed.getByTestId("waterfall-card").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-hot-guest.png` });

    await scrollToEnd(feed);
    // Uses `toContain` because only the arrival of page 1 matters at this point; the full list is
    // compared at the end.
    await expect.poll(() => hotRequests(backEnd).map(pageOf)).toContain("1");
    await expect(feed.getByTestId("list-footer")).toHaveAttribute("data-state", "done");
    // `utk` must be absent from each request, which shows that a guest's reads go out without it.
    expect(hotRequests(backEnd).every((r) => !r.utk)).toBe(true);

    // With both pages loaded, reaching the end again has to lead to the dialog instead of a
    // request.
    await scrollToEnd(feed);
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    await closeLoginDialog(page);
    await pullDown(page, feed);
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    // Still just two requests: neither the third load nor the pull-down reached the server.
    // Sorting leaves the order of arrival out of the comparison.
    expect(hotRequests(backEnd).map(pageOf).sort()).toEqual(["0", "1"]);
    await closeLoginDialog(page);
  });

  test("the latest sub-tab, the follow tab and the message tab each open one login dialog", async ({
    openApp,
  }) => {
    const page = await openApp({ consented: true });
    await startApp(page);
    await page.getByRole("tab", { name: /最新广场/ }).click();
    const placeholder = shown(page, "topic-dynamic").getByTestId("no-login-view");
    await expect(placeholder).toBeVisible();
    // On this sub-tab the guest gets a placeholder, and the dialog follows from a tap on it; the
    // follow and message tabs open theirs directly.
    await placeholder.getByTestId("empty-img-view").click();
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    expect(await loginDialogs(page)).toBe(1);
    // Each dialog is closed before the next step, or the count of one would include the earlier
    // dialog.
    await closeLoginDialog(page);

    await page.getByRole("tab", { name: "关注", exact: true }).click();
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    expect(await loginDialogs(page)).toBe(1);
    await closeLoginDialog(page);
    await expect(shown(page, "follow-feed").getByTestId("no-login-view")).toBeVisible();

    await page.getByTestId("home-tab-button-2").click();
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    expect(await loginDialogs(page)).toBe(1);
    // The message tab is refused, so the home screen must stay on its first tab behind the dialog.
    await expect(page.getByTestId("home-page")).toHaveAttribute("data-tab", "0");
  });
});

test.describe("a signed-in user", () => {
  test("reads the latest feed to its end", async ({ openApp, backEnd }) => {
    seedTopics(backEnd, 12);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("tab", { name: /最新广场/ }).click();
    const feed = shown(page, "topic-dynamic");
    await expect(feed.getByTestId("topic-card").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-latest.png` });
    const footer = feed.getByTestId("list-footer");
    // One scroll may bring in only one more page and move the end further down. The short inner
    // timeout makes the block fail quickly and scroll again until the end text shows.
    await expect(async () => {
      await scrollToEnd(feed);
      await expect(footer).toHaveText("- 到达宇宙尽头 -", { timeout: 1000 });
    }).toPass();
    const ground = backEnd.state.requests.filter((r) => r.path.endsWith("/getTopicGroundPageList"));
    // Exact equality proves that the repeated scrolling neither asked for a page twice nor skipped
    // one.
    expect(ground.map(pageOf)).toEqual(["0", "1", "2"]);
    expect(ground.every((r) => r.utk)).toBe(true);
  });

  test("a refused load-more of the latest feed shows the failed footer; its retry asks the same page", async ({
    openApp,
    backEnd,
  }) => {
    seedTopics(backEnd, 12);
    // The second page is refused twice, whenever the list asks for it: a list that asks for more
    // before it is scrolled is as right as one that waits.
    backEnd.state.failures.push({
      path: "/dynamic/topic/getTopicGroundPageList",
      query: { page: "1" },
      code: 5000,
      message: "服务繁忙",
      count: 2,
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("tab", { name: /最新广场/ }).click();
    const feed = shown(page, "topic-dynamic");
    await expect(feed.getByTestId("topic-card").first()).toBeVisible();
    const ground = () =>
      backEnd.state.requests.filter((r) => r.path.endsWith("/getTopicGroundPageList")).map(pageOf);
    const footer = feed.getByTestId("list-footer");
    // The scroll is repeated until the refusal shows, since the first jump may come before the
    // list is ready to load more.
    await expect(async () => {
      await scrollToEnd(feed);
      await expect(footer).toHaveAttribute("data-state", "failed", { timeout: 1000 });
    }).toPass();
    await expect(footer).toHaveText("加载失败");
    // The scrolls above may have run several times, yet page 1 was asked for once: staying at a
    // failed footer does not send the request again.
    expect(ground()).toEqual(["0", "1"]);
    // Scrolling back to the failed footer asks the same page again; here it is refused once more.
    await feed.getByTestId("refresh-list").evaluate((frame) => {
      const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
        (d) => getComputedStyle(d).overflowY === "auto",
      );
      // The furthest scroll position is `scrollHeight - clientHeight`, and this stops 400 pixels
      // short of it. With 3000 of content in a box of 700, the end is 2300 and the list goes to
      // 1900.
      if (box) box.scrollTop = box.scrollHeight - box.clientHeight - 400;
    });
    // The list has seen its end leave before it is scrolled back to it.
    await expect(footer).not.toBeInViewport();
    await scrollToEnd(feed);
    // The second refusal uses up the scripted count of 2, so the next ask for page 1 will succeed.
    await expect.poll(ground).toEqual(["0", "1", "1"]);
    await expect(footer).toHaveAttribute("data-state", "failed");
    await page.screenshot({ path: `${SHOTS}/feed-latest-failed.png` });

    const list = feed.getByTestId("flow-list");
    // Ten items are the first page alone; the two refused loads must not have added or removed
    // anything.
    await expect(list).toHaveAttribute("data-count", "10");
    await footer.click();
    // Compares the first four only, because the list may already be asking for page 2 when the
    // poll looks.
    await expect.poll(() => ground().slice(0, 4)).toEqual(["0", "1", "1", "1"]);
    await expect.poll(async () => Number(await list.getAttribute("data-count"))).toBeGreaterThan(10);
    await expect(async () => {
      await scrollToEnd(feed);
      await expect(footer).toHaveText("- 到达宇宙尽头 -", { timeout: 1000 });
    }).toPass();
    // After the retry, paging goes on from page 2, with no page lost or loaded again.
    expect(ground()).toEqual(["0", "1", "1", "1", "2"]);
  });

  test("likes a card once within its cool-down, and a report takes the card away", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const feed = shown(page, "topic-dynamic");
    const card = feed.locator('[data-testid="waterfall-card"][data-topic="504"]');
    await expect(card).toBeVisible();
    const like = card.getByTestId("card-like");
    await like.click();
    await expect(like).toHaveAttribute("data-liked", "true");
    await expect(like).toHaveText("1");
    // The second tap falls within the cool-down: it must bring up the notice and leave the like in
    // place.
    await like.click();
    await expect(page.getByText("🧊 点赞技能冷却中！")).toBeVisible();
    const likes = backEnd.state.requests.filter((r) => r.path.endsWith("/setDynamicAttitude"));
    // A single request shows that the cool-down is enforced before anything is sent, and the
    // server's record below confirms that the like was not undone.
    expect(likes).toHaveLength(1);
    expect(world(backEnd.state).topics.get(504)!.likedBy.has(userSeed("member").id)).toBe(true);

    // A long press opens the report sheet.
    const sheet = page.getByTestId("feedback-sheet");
    await longPress(page, card, sheet, { y: 30 });
    // Waits for the cool-down notice to go, so that it is not in the screenshot.
    await expect(page.getByText("🧊 点赞技能冷却中！")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/feed-report-sheet.png` });
    await sheet.getByTestId("feedback-PORN").click();
    await expect(page.getByText("👮🏻 反馈成功！")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The card has to leave the feed on its own; the test neither refreshes nor scrolls after
    // reporting.
    await expect(card).toHaveCount(0);
  });

  test("a refused like is put back", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const like = shown(page, "topic-dynamic").locator('[data-topic="504"]').getByTestId("card-like");
    await expect(like).toBeVisible();
    // Pushed straight into the state and for one reply only, after the feed has loaded and before
    // the tap it is meant for.
    backEnd.state.failures.push({
      path: "/dynamic/topic/setDynamicAttitude",
      code: 3004,
      message: "内容不存在或已被删除",
      count: 1,
    });
    // Must run before the tap, as it cannot recover a message that has already closed.
    await recordShownTexts(page);
    await like.click();
    await expect(like).toHaveAttribute("data-liked", "false");
    // The next reply's hook closes the toast at once, so the test records what was shown.
    await expect.poll(() => shownTexts(page)).toContain("内容不存在或已被删除");
    // A card shows no number at zero likes, so an empty text means that the count was put back
    // along with the heart.
    await expect(like).toHaveText("");
  });

  test("sees the following feed's author strip; a user who follows nobody its empty state", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("tab", { name: "关注", exact: true }).click();
    const feed = shown(page, "follow-feed");
    const users = feed.getByTestId("follow-user");
    await expect(users).toHaveCount(2);
    await expect(users.nth(0)).toContainText("月见");
    // The strip shortens a longer name itself, so the dots are part of the expected text.
    await expect(users.nth(1)).toContainText("Lumo...");
    await expect(feed.getByTestId("topic-card").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/follow-feed.png` });
    await users.nth(0).click();
    await expect.poll(() => route(page)).toBe("/user_zone");
  });

  test("sees the empty following feed when following nobody", async ({ openApp, backEnd }) => {
    // This test needs a seeded account that follows nobody, unlike `member`, whose strip shows two
    // users.
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "admin") });
    await startApp(page);
    await page.getByRole("tab", { name: "关注", exact: true }).click();
    await expect(shown(page, "follow-feed").getByText("暂无关注人的动态")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/follow-empty.png` });
  });

  test("opens a tag feed with its header; 去发布 opens the composer with the tag", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const card = shown(page, "topic-dynamic").locator('[data-testid="waterfall-card"][data-topic="502"]');
    await card.getByTestId("tag-chips").getByText("日常").click();
    const tagPage = shown(page, "dynamic-tag-page");
    await expect(tagPage.getByTestId("tag-name")).toHaveText("#日常");
    await expect(tagPage.getByText("随手记录")).toBeVisible();
    await expect(tagPage.getByTestId("topic-card")).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/tag-feed.png` });
    await tagPage.getByTestId("tag-publish").click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    // Read only after the route has changed, because the hook reports the arguments of whichever
    // route is current.
    const args = await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.currentArguments(),
    );
    // Extra argument fields are tolerated, but an array must match in length, so exactly one theme
    // may be selected.
    expect(args).toMatchObject({
      uploadType: "PICTURE",
      title: "",
      selectThemes: [{ id: 3, name: "日常", description: "随手记录" }],
    });
  });

  test("sees the unread total on the bottom bar, and a double back leaves the app", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // 2 likes, 1 follower, 1 comment, 1 LC comment.
    await expect(page.getByTestId("home-unread")).toHaveText("5");
    await page.screenshot({ path: `${SHOTS}/home-unread.png` });
    // The first back only warns and stays on `/home`; the second, made while the warning is fresh,
    // closes the app.
    await page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.back());
    await expect(page.getByText("再按一次退出")).toBeVisible();
    expect(await route(page)).toBe("/home");
    await page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.back());
    // Checks presence in the document only, since the closed marker need not be visible.
    await expect(page.getByTestId("app-closed")).toBeAttached();
  });

  test("the publish menu opens its create buttons; a user who is no member yet gets the member gate", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByTestId("home-publish").click();
    const menu = page.getByTestId("add-upload");
    await expect(menu.getByTestId("add-画板")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/publish-menu.png` });
    await menu.getByTestId("add-画板").click();
    // The menu must be gone as well as the board opened, or it would be left lying over the new
    // page.
    await expect(menu).toHaveCount(0);
    await expect.poll(() => route(page)).toBe("/draw_board_page");
  });

  test("a user who is no member yet gets the member gate from the publish button", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await startApp(page);
    await page.getByTestId("home-publish").click();
    await expect.poll(() => stack(page)).toContain("dialog:/UserGoQuestionDialog");
    // The gate replaces the menu rather than opening above it, so none of the create buttons are
    // reachable.
    await expect(page.getByTestId("add-upload")).toHaveCount(0);
  });
});

/** Records every text the shared overlay shows from now on (toasts can be gone before a check). */
async function recordShownTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const t = el.textContent?.trim();
        // Keeps each distinct text once, so this list answers whether a message appeared, not how
        // often.
        if (t && !w.__shown.includes(t)) w.__shown.push(t);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const shownTexts = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);

test("with the back end answering 500 the feed shows its error page, and retry loads it", async ({
  openApp,
  backEnd,
}) => {
  // The feed may ask once more by itself after a failed first page (or join the first ask): every
  // answer fails until the error page has settled, then the back end recovers for the retry.
  const path = "/dynamic/topic/getHotWaterfallPageList";
  // The large count outlasts any automatic second ask, so only the removal below ends the outage.
  backEnd.state.failures.push({ path, status: 500, count: 1000 });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  const error = shown(page, "network-error");
  await expect(error).toBeVisible();
  await page.waitForTimeout(500);
  // Checked again after the pause, since a late automatic reload could have replaced the error
  // page.
  await expect(error).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/feed-error.png` });
  // Removes only this path's failures and leaves others in force. It has to happen before the tap,
  // or the retry would be refused as well.
  backEnd.state.failures = backEnd.state.failures.filter((f) => f.path !== path);
  await error.getByRole("button", { name: "点击重试" }).click();
  await expect(shown(page, "topic-dynamic").getByTestId("waterfall-card").first()).toBeVisible();
  await expect(error).toHaveCount(0);
});

test("after the first feed, a reload shows its pictures from the store without fetching them", async ({
  openApp,
  backEnd,
  page,
}) => {
  const address = backEnd.app.server.address();
  // `address()` may also give a string or null; the port then becomes "0". It is kept as a string
  // because `URL.port` is one.
  const cdnPort = String(typeof address === "object" && address ? address.port : 0);
  const fetched: string[] = [];
  // Routing also keeps the browser's own cache out: every picture the app asks for passes here.
  await page.route(
    (u) => u.port === cdnPort && /\.(png|jpe?g|webp|gif)$/i.test(u.pathname),
    (r) => {
      // The splash draws its own picture as a plain image, outside the store: only the store's loads count.
      if (r.request().resourceType() === "fetch") fetched.push(r.request().url());
      // Requests go on unchanged, so the route only observes. It is installed before the app opens
      // so that the first pictures are counted too.
      return r.continue();
    },
  );
  await openApp({ consented: true, prefs: { isWelcome: false } });
  await startApp(page);
  const cards = shown(page, "waterfall-card");
  /** Every picture box of the cards on screen shows its picture (a network one or a default). */
  const allDrawn = async () => {
    // Needed before the poll: `every` on an empty list is true, so without a first picture the
    // check below would pass on an empty feed.
    await expect(cards.first().locator("img").first()).toBeVisible();
    await expect
      .poll(() =>
        cards.evaluateAll((els) =>
          els
            .filter((el) => el.getBoundingClientRect().top < innerHeight)
            .flatMap((el) => [...el.querySelectorAll("img, [role=img]")])
            .every((i) => i instanceof HTMLImageElement && i.src !== "" && i.complete),
        ),
      )
      .toBe(true);
  };
  await allDrawn();
  // Opening a cache that does not exist creates an empty one, so an early call returns an empty
  // list instead of failing.
  const stored = () =>
    page.evaluate(async () => (await (await caches.open("lumora-images")).keys()).map((r) => r.url));
  // The store takes what the first feed fetched, once the first card is drawn.
  await expect
    .poll(async () => {
      // Lists the pictures fetched but not yet stored. Polling until none remain matters, because
      // a reload during a pending write would fetch that picture again.
      const kept = new Set(await stored());
      return fetched.filter((u) => !kept.has(u));
    })
    .toEqual([]);
  const kept = new Set(await stored());
  // With nothing stored, the final comparison would hold without proving anything.
  expect(kept.size).toBeGreaterThan(0);

  // Emptied in place because the route handler keeps writing to this same array; routing stays
  // active across the reload.
  fetched.length = 0;
  await page.reload();
  await startApp(page);
  await allDrawn();
  // Only pictures stored before the reload count, so one first needed afterwards may still be
  // fetched.
  expect(fetched.filter((u) => kept.has(u))).toEqual([]);
});
