/*
 * Browser tests that reach the poster and the topic pages through the window.__lumora hooks, and
 * the search through its visible button. Every test signs a seeded account in through stored
 * preferences and waits in startApp for the home page before using the app. Results are checked on
 * the screen and in the test back end: its request log shows how often and with what query a list
 * was fetched, and its world shows whether a topic was really changed or deleted. Saving a picture
 * is observed as a browser download.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, route, signedIn, stack } from "./session";

// Sharing a topic (the share sheet, the poster, the screenshot card) and the global search, against
// the test back end at the phone size.

const SHOTS = "e2e/.shots";

/**
 * Declares the shape these tests expect of window.__lumora. The casts to it are not checked at run
 * time, so a hook renamed in the app shows up as a failing call in the page, not as a type error.
 */
interface Hooks {
  stack(): string[];
  currentRoute(): string;
  open(name: string, args?: Record<string, unknown>): void;
  screenshot(): void;
  readClipboard(): Promise<string>;
}

async function startApp(page: Page): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
}

/** Topics whose titles hold the keyword, newest first. */
function seedTopics(backEnd: BackEnd, n: number, word: string): void {
  // Each topic is one second older than the one before: i = 0 gives id 3000 and 第1篇 at the current
  // time, i = 11 gives id 3011 and 第12篇 about eleven seconds earlier. Ids start at 3000 on each
  // call, so a second call in one test would reuse them.
  for (let i = 0; i < n; i++) {
    addTopic(backEnd, {
      topicId: 3000 + i,
      userId: 1004,
      title: `${word}第${i + 1}篇`,
      content: `种子内容 ${i + 1}`,
      time: Date.now() - i * 1000,
    });
  }
}

/**
 * Filters the log as it stands at the moment of the call and returns a new array; to wait for a
 * request, call it inside expect.poll. Matching on the end of the path ignores whatever prefix
 * comes before it.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));
const queryOf = (r: { query?: [string, string][] }, key: string) => r.query?.find(([k]) => k === key)?.[1];

/** A pull-up with the mouse at the end of the list, far enough to load more. */
async function pullUp(page: Page, within: Locator): Promise<void> {
  // The list has to be at its end before the drag, so the scrolling div is found by its computed
  // overflow and moved to the bottom at once. If there is no such div, this step does nothing.
  await within.getByTestId("refresh-list").evaluate((frame) => {
    const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
      (d) => getComputedStyle(d).overflowY === "auto",
    );
    if (box) box.scrollTop = box.scrollHeight;
  });
  const box = (await within.getByTestId("refresh-list").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag begins 100 px above the frame's lower edge and climbs 25 px per step: 10 steps make
  // 250 px, ending 350 px above that edge. Separate moves give the page a series of pointer
  // events, as a real drag would.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 25);
  await page.mouse.up();
}

async function openSearch(page: Page): Promise<Locator> {
  await page.getByTestId("dynamics-page").getByRole("button", { name: "搜索" }).click();
  const search = page.getByTestId("global-search-page");
  await expect(search).toBeVisible();
  return search;
}

test.describe("global search", () => {
  test("hot tags, the blank-query toast and a tap into a tag's feed", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const search = await openSearch(page);
    const tags = search.getByTestId("hot-tag");
    await expect(tags).toHaveCount(4);
    await expect(tags.first()).toContainText("原创角色");
    await expect(tags.first().locator("svg")).toHaveAttribute("data-activity", "true");
    await expect(tags.nth(1).locator("svg")).toHaveAttribute("data-activity", "false");
    const asked = requests(backEnd, "/theme/searchThemeTags");
    expect(asked).toHaveLength(1);
    expect([
      queryOf(asked[0]!, "page"),
      queryOf(asked[0]!, "limit"),
      queryOf(asked[0]!, "themeName"),
    ]).toEqual(["0", "20", ""]);
    await page.screenshot({ path: `${SHOTS}/search-hot-tags.png` });

    await search.getByTestId("search-field").fill("   ");
    await search.getByRole("button", { name: "搜索", exact: true }).click();
    await expect(page.getByText("还没有搜索关键字！")).toBeVisible();
    await expect(search.getByTestId("search-results")).toHaveCount(0);
    // Clearing the field shows the tags again without asking for them again.
    await search.getByTestId("search-field").fill("");
    await expect(tags).toHaveCount(4);
    expect(requests(backEnd, "/theme/searchThemeTags")).toHaveLength(1);

    await tags.nth(1).click();
    await expect.poll(() => route(page)).toBe("/dynamic_tag_page");
  });

  test("five tabs each search once when first shown, and a list loads more at its end", async ({
    openApp,
    backEnd,
  }) => {
    seedTopics(backEnd, 12, "潮汐");
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const search = await openSearch(page);
    await search.getByTestId("search-field").fill("潮汐");
    await search.getByRole("button", { name: "搜索", exact: true }).click();

    const topics = search.getByTestId("search-list-topic");
    // Twelve topics match, and seeing the tenth but not the eleventh fixes the page size at ten.
    // The pull-up below must then fetch page 1, which holds the last two.
    await expect(topics.getByText("潮汐第10篇")).toBeVisible();
    await expect(topics.getByText("潮汐第11篇")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/search-results.png` });
    await pullUp(page, topics);
    await expect(topics.getByText("潮汐第12篇")).toBeAttached();
    await expect
      .poll(() => requests(backEnd, "/topic/searchDynamicPage").map((r) => queryOf(r, "page")))
      .toEqual(["0", "1"]);

    const tabs = search.getByRole("tab");
    await expect(tabs).toHaveText(["动态", "OC", "OC圈", "世界观", "用户"]);
    // hasText with a plain string matches substrings, so OC would also select OC圈; the anchored
    // pattern picks exactly one tab.
    for (const name of ["OC", "OC圈", "世界观", "用户"])
      await tabs.filter({ hasText: new RegExp(`^${name}$`) }).click();
    // Going back to two tabs already seen must not search them again, which the request counts
    // below confirm.
    await tabs.filter({ hasText: /^动态$/ }).click();
    await tabs.filter({ hasText: /^OC$/ }).click();
    await expect(search.getByTestId("search-list-oc").getByTestId("empty-img-view")).toBeVisible();
    for (const path of [
      "/virtual/searchOcPageList",
      "/virtual/searchLcPageList",
      "/virtual/searchWoPageList",
      "/userInfo/searchUserPageList",
    ]) {
      await expect.poll(() => requests(backEnd, path).length, path).toBe(1);
    }
    expect(requests(backEnd, "/topic/searchDynamicPage")).toHaveLength(2);

    // A new search opens on the remembered tab and searches it again with the new keyword.
    await search.getByTestId("search-field").fill("星野");
    await search.getByTestId("search-field").press("Enter");
    // 用户 is expected even though OC was tapped last: it was the last tab to be shown for the first
    // time.
    await expect(search.getByRole("tab", { selected: true })).toHaveText("用户");
    await expect(search.getByTestId("search-list-user").getByTestId("search-user")).toHaveCount(1);
    await expect
      .poll(() => requests(backEnd, "/userInfo/searchUserPageList").map((r) => queryOf(r, "keyword")))
      .toEqual(["潮汐", "星野"]);
    await page.screenshot({ path: `${SHOTS}/search-users.png` });
  });
});

test.describe("the share poster", () => {
  test("shows the record with its QR code and saves it to the gallery", async ({
    openApp,
    backEnd,
    server,
    page,
  }) => {
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const cover = `${server.apiUrl}/cdn/${encodeURI("app/Lumora开屏图.png")}`;
    // The callback runs in the browser and cannot see the test's variables, so cover is handed
    // over as an argument.
    await page.evaluate(
      ({ cover }) => {
        const h = (window as unknown as { __lumora: Hooks }).__lumora;
        h.open("/topic_share_page", {
          topicPosterInfo: {
            title: "月下的旅人",
            content: "新角色的第一张立绘",
            cover,
            shareUrl: "https://lumora.test/app/topic/detail?id=501",
            updateTime: Date.now(),
            images: [cover, cover],
          },
        });
      },
      { cover },
    );
    const poster = page.getByTestId("topic-poster");
    await expect(poster).toBeVisible();
    await expect(poster.getByTestId("qr-code")).toHaveAttribute(
      "data-value",
      "https://lumora.test/app/topic/detail?id=501",
    );
    await expect(poster.getByTestId("poster-grid").locator("[data-img]")).toHaveCount(2);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/topic-poster.png` });
    // Waiting starts before the press and is awaited after it; a download that began at once could
    // otherwise be missed. The other saving tests keep the same order.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "保存图片" }).click();
    expect((await download).suggestedFilename()).toMatch(/^lmSave[0-9A-F]{32}\.png$/);
    await expect(page.getByText("已保存到相册中:-)")).toBeVisible();
  });

  test("without colours from its cover still shows, in the theme's colours", async ({ openApp, backEnd }) => {
    // isNoImg is laid over the stored sign-in, and the poster gets an empty cover, no images and
    // no update time. It must still appear with its save button.
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "member")), isNoImg: true },
    });
    await startApp(page);
    await page.evaluate(() => {
      (window as unknown as { __lumora: Hooks }).__lumora.open("/topic_share_page", {
        topicPosterInfo: {
          title: "无图",
          content: "",
          cover: "",
          shareUrl: "https://lumora.test/app/topic/detail?id=9",
        },
      });
    });
    await expect(page.getByTestId("topic-poster")).toBeVisible();
    await expect(page.getByRole("button", { name: "保存图片" })).toBeVisible();
  });
});

/** Opens a topic's detail pager as a feed card would, and waits for its page. */
async function openTopic(page: Page, topicId: number): Promise<void> {
  await page.evaluate((id) => {
    (window as unknown as { __lumora: Hooks }).__lumora.open("/topic_detail", {
      topicId: id,
      isSlider: false,
      initImgIdx: 0,
    });
  }, topicId);
  await expect.poll(() => route(page)).toBe("/topic_detail");
  await expect(page.getByTestId("appbar-share").last()).toBeVisible();
}

/**
 * Returns a locator, which is looked up afresh on each use and matches only inside a sheet not
 * marked aria-hidden. It stops matching once the sheet is closed or hidden, which the copy-link
 * test relies on for its zero count.
 */
async function openShareMenu(page: Page): Promise<Locator> {
  await page.getByTestId("appbar-share").last().click();
  // A sheet that just closed may still be playing its exit: take the one on top.
  const menu = page.locator('[data-kind]:not([aria-hidden="true"])').getByTestId("topic-share-menu");
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * evaluateAll does not wait for buttons; it reads those present at that moment, in document order.
 * Call it once the menu is visible, as openShareMenu ensures.
 */
const rowNames = (row: Locator) =>
  row.locator("button").evaluateAll((bs) => bs.map((b) => b.getAttribute("aria-label")));

test.describe("the topic share menu", () => {
  // The actions are compared in their exact order. Topic 501 starts pinned, so its author is
  // offered 取消置顶, while 502 does not and the administrator sees 置顶. The member gets 举报 and none of
  // the editing actions.
  for (const [who, user, topicId, actions] of [
    ["a reader", "member", 501, ["复制链接", "举报"]],
    ["the author", "vip", 501, ["编辑", "取消置顶", "删除", "复制链接"]],
    ["an administrator", "admin", 502, ["编辑", "置顶", "删除", "复制链接"]],
  ] as const) {
    test(`shows ${who} the rows of that role`, async ({ openApp, backEnd }) => {
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, user) });
      await startApp(page);
      await openTopic(page, topicId);
      const menu = await openShareMenu(page);
      expect(await rowNames(menu.getByTestId("share-targets"))).toEqual([
        "分享海报",
        "微信",
        "朋友圈",
        "QQ好友",
        "QQ空间",
      ]);
      expect(await rowNames(menu.getByTestId("share-actions"))).toEqual(actions);
      if (user === "member") await page.screenshot({ path: `${SHOTS}/share-menu.png` });
    });
  }

  test("the author unpins (the next sheet follows) and deletes once the server agreed", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await startApp(page);
    await openTopic(page, 501);
    let menu = await openShareMenu(page);
    await menu.getByRole("button", { name: "取消置顶" }).click();
    await expect(page.getByText("取消置顶成功^o^")).toBeVisible();
    expect(world(backEnd.state).topics.get(501)?.isTop).toBe(false);
    menu = await openShareMenu(page);
    // The reopened menu must offer the opposite action. exact is needed because 取消置顶 contains 置顶,
    // so a loose match would also pass on the old label.
    await expect(menu.getByRole("button", { name: "置顶", exact: true })).toBeVisible();

    await menu.getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("是否确认删除该动态？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    expect(world(backEnd.state).topics.has(501)).toBe(false);
  });

  test("copies the link, and the poster saves itself to the gallery", async ({
    openApp,
    backEnd,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openTopic(page, 501);
    let menu = await openShareMenu(page);
    await menu.getByRole("button", { name: "复制链接" }).click();
    await expect(page.getByText("复制链接成功，快去分享吧~")).toBeVisible();
    await expect(menu).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.readClipboard()))
      .toMatch(/^https:\/\/[^/]+\/app\/topic\/detail\?id=501$/);

    menu = await openShareMenu(page);
    // The poster saves itself with no press on a save button, so the wait for the download has to
    // start before the row that opens the poster is pressed.
    const download = page.waitForEvent("download");
    await menu.getByRole("button", { name: "分享海报" }).click();
    const poster = page.getByTestId("topic-poster");
    await expect(poster).toBeVisible();
    await expect(poster.getByTestId("qr-code")).toHaveAttribute(
      "data-value",
      /\/app\/topic\/detail\?id=501$/,
    );
    expect((await download).suggestedFilename()).toMatch(/^lmSave[0-9A-F]{32}\.png$/);
    await expect(page.getByText("已保存到相册中:-)")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/share-poster-from-menu.png` });
    await page.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => route(page)).toBe("/topic_detail");
  });

  test("a screenshot of the detail offers the share card, which saves to the gallery", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openTopic(page, 504);
    // The hook plays the part of the user's screenshot; page.screenshot further down writes a
    // picture file and is not what brings up the card.
    await page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.screenshot());
    const card = page.getByTestId("dynamic-share-page");
    await expect(card).toBeVisible();
    await expect(card.getByTestId("card-title")).toHaveText("星渊纪元设定集（一）");
    await expect(card.getByTestId("qr-code")).toHaveAttribute("data-value", /\/app\/topic\/detail\?id=504$/);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/screenshot-card.png` });
    const download = page.waitForEvent("download");
    await card.getByTestId("card-share-保存图片").click();
    expect((await download).suggestedFilename()).toMatch(/^lmSave[0-9A-F]{32}\.png$/);
    await card.getByRole("button", { name: "取消" }).click();
    await expect(card).toHaveCount(0);
    // The card's dialog entry must be gone from the stack too, not just the card from the screen.
    expect(await stack(page)).not.toContain("dialog:/DynamicSharePage");
  });
});
