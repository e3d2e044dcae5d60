/*
 * Runs browser tests against a back end held in the same process, so a test can edit the stored
 * records directly and read them again after acting in the page. The openers build on each other:
 * the detail page comes first, then its circle tab, then the editor reached from that tab. Paging
 * checks combine scripted server failures with the log of received requests, which shows what the
 * list really asked for. Records and failures must be in place before the step that triggers the
 * request, because nothing here refreshes a list afterwards.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { seedLinks } from "../server/linkedTopics";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, startApp } from "./session";

// The character circle: the LC posts spoken as a character, a page of 20 at a time, and the creator's
// editor that pins, unpins and deletes them. Character 301 belongs to "vip" and speaks post 701
// (pinned); 303 belongs to "member" and speaks 702. The world post tab pages the same way, by 10.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * Gives the `page` query values in the order the requests came in, as strings, with undefined for
 * a request that carried none. The path is matched by its ending, so callers leave out the prefix.
 */
const pagesAsked = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.query?.find(([k]) => k === "page")?.[1]);

/** Gives character 301 `n` more posts, older than its own. */
function morePosts(backEnd: BackEnd, n: number): number[] {
  const w = world(backEnd.state);
  // Post `i` is dated `i + 2` hours back: the first is two hours old, and with `n` = 24 the last
  // is 25 hours old. Together with post 701 that makes more than one page of 20.
  return Array.from({ length: n }, (_, i) => {
    const id = 7100 + i;
    w.lcs.set(id, {
      id,
      ocId: 301,
      title: `旧语C${i}`,
      content: `第${i}句`,
      lcType: "DAILY",
      woIds: [],
      themeIds: [],
      isTop: false,
      time: Date.now() - (i + 2) * 3_600_000,
    });
    // The ids come back newest first, so the last one belongs to the oldest post.
    return id;
  });
}

async function openDetail(page: Page, name: string, id: number): Promise<void> {
  await startApp(page);
  await page.evaluate(
    ([n, i]) => (window as unknown as Shell).__lumora.open(n as string, { id: i }),
    [name, id],
  );
  // `open` returns nothing to wait on, so the route is polled; callers may then look for the
  // page's elements.
  await expect.poll(() => route(page)).toBe(name);
}

async function openCircle(page: Page, ocId: number): Promise<Locator> {
  await openDetail(page, "/original_character_detail_page", ocId);
  await shown(page, "oc-detail").getByRole("tab", { name: "💭OC圈" }).click();
  return shown(page, "oc-circle-tab");
}

/**
 * The signed-in user has to be the character's creator, which each caller arranges before opening
 * the app.
 */
async function openEditor(page: Page, ocId: number): Promise<Locator> {
  const tab = await openCircle(page, ocId);
  await tab.getByTestId("menu-btn").click();
  return shown(page, "oc-circle-editor");
}

/** Scrolls a tab's list to its end, where the next page is asked. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The scrolling element has no test id, so it is found as the first div whose computed overflow
  // is `auto`. If there is none, nothing scrolls and no error is raised here.
  await list.getByTestId("refresh-list").evaluate((frame) => {
    const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
      (d) => getComputedStyle(d).overflowY === "auto",
    );
    if (box) box.scrollTop = box.scrollHeight;
  });
}

/**
 * Callers pass the path without `/dynamic`, which is added here. With the default count of 1 a
 * single request fails and the retry is answered normally.
 */
async function scriptFailure(backEnd: BackEnd, path: string, count = 1): Promise<void> {
  const res = await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { path: `/dynamic${path}`, code: 5000, message: "忙", count },
  });
  // Without this check a refused control request would leave the failure unset, and the test would
  // stop later at a less telling place.
  expect(res.statusCode).toBe(200);
}

/**
 * The second page fails (scrolling at the end may ask it again, and a list still settling scrolls
 * more than once, so it keeps failing until cleared) and the
 * failed footer stays; a tap on it asks the same page again and the list then ends. No page is
 * skipped: every request after the first page asks the second.
 */
async function failedPageThenRetry(backEnd: BackEnd, page: Page, list: Locator, path: string) {
  // The first page must already be drawn when this count is taken. Otherwise its request would
  // land among the later ones and break the check that they all ask for the second page.
  const before = pagesAsked(backEnd, path).length;
  await scriptFailure(backEnd, path, 20);
  await scrollToEnd(list);
  const footer = list.getByTestId("list-footer");
  await expect(footer).toHaveAttribute("data-state", "failed");
  await expect(footer).toHaveText("加载失败");
  // Drops what is left of the 20 scripted failures before the tap, so that the retry can succeed.
  backEnd.state.failures = [];
  await footer.click();
  await scrollToEnd(list);
  await expect(footer).toHaveText("- 到达宇宙尽头 -");
  await page.screenshot({ path: `${SHOTS}/${path.split("/").pop()}-end.png` });
  const later = pagesAsked(backEnd, path).slice(before);
  // At least one failed request and one retry are expected; extra repeats from scrolling are
  // allowed.
  expect(later.length).toBeGreaterThanOrEqual(2);
  // Pages count from zero, so "1" is the second page. A list that moved on after the failure would
  // add "2" to the set.
  expect(new Set(later)).toEqual(new Set(["1"]));
}

test.describe("character circle", () => {
  test("the tab shows the posts 20 at a time, pinned first with its badge; a failed page retries", async ({
    openApp,
    backEnd,
  }) => {
    const older = morePosts(backEnd, 24);
    // Set before the app opens, so that the very first request of the tab uses up the one failure.
    await scriptFailure(backEnd, "/virtual/getLCWaterfallPageList");
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const tab = await openCircle(page, 301);
    // A failed first page offers its retry, never an empty list or a spinner that never ends.
    await tab.getByTestId("network-error").getByText("点击重试").click();
    const list = tab.getByTestId("oc-circle-list");
    const first = list.locator("[data-testid^=lc-card-]").first();
    await expect(first).toHaveAttribute("data-testid", "lc-card-701");
    await expect(list.getByTestId("vip-top-tag")).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/oc-circle-tab.png` });
    await failedPageThenRetry(backEnd, page, list, "/virtual/getLCWaterfallPageList");
    // This is post 7123, the oldest, so it can only appear once the second page has been added.
    await expect(list.getByTestId(`lc-card-${older.at(-1)}`)).toBeVisible();
  });

  test("the creator unpins and deletes a post; reopened, the tab shows it; the composer opens from the editor", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openEditor(page, 301);
    const item = editor.getByTestId("lc-item-701");
    await expect(item.getByTestId("vip-top-tag")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/oc-circle-editor.png` });

    await item.click();
    await page.getByRole("button", { name: "取消置顶" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("置顶已取消:-(")).toBeVisible();
    await expect(item.getByTestId("vip-top-tag")).toHaveCount(0);
    // This read does not retry, so it must follow the toast and the badge's disappearance.
    expect(world(backEnd.state).lcs.get(701)?.isTop).toBe(false);

    await item.click();
    await page.getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("删除后将不在OC中显示，是否确认移除？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("已删除:-(")).toBeVisible();
    expect(world(backEnd.state).lcs.has(701)).toBe(false);

    // The empty editor leads to the composer, and so does the publish button.
    await editor.getByTestId("empty-img-view").click();
    await expect.poll(() => route(page)).toBe("/upload_language_cosplay_page");
    await page.goBack();
    // Waits for the editor to be on top again, so the next click cannot fall on the closing
    // composer.
    await expect.poll(() => route(page)).toBe("/OcDetailAddLCView");
    await editor.getByRole("button", { name: "发布语C" }).click();
    await expect.poll(() => route(page)).toBe("/upload_language_cosplay_page");

    await page.evaluate(() =>
      (window as unknown as Shell).__lumora.open("/original_character_detail_page", { id: 301 }),
    );
    await shown(page, "oc-detail").getByRole("tab", { name: "💭OC圈" }).click();
    await expect(shown(page, "oc-circle-tab").getByTestId("empty-img-view")).toBeVisible();
  });

  test("a creator without VIP cannot pin, and one without membership is stopped at the composer's gate", async ({
    openApp,
    backEnd,
  }) => {
    const w = world(backEnd.state);
    // Hands the character to user 1002, so that the account signed in below counts as its creator.
    w.ocs.set(303, { ...w.ocs.get(303)!, userId: 1002 });
    // Eight characters repeated 30 times give 240, enough to overflow the two lines.
    w.lcs.set(702, { ...w.lcs.get(702)!, content: "长长的一段独白。".repeat(30) });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    const editor = await openEditor(page, 303);
    // A long text shows two lines behind "全文", which opens it in place, not the post's menu.
    const item = editor.getByTestId("lc-item-702");
    const text = item.getByTestId("lc-item-content");
    const collapsed = (await text.boundingBox())?.height ?? 0;
    await item.getByRole("button", { name: "全文" }).click();
    await expect(item.getByRole("button", { name: "全文" })).toHaveCount(0);
    // If the two lines took 40 pixels, the opened text would have to exceed 80, so it must show
    // more than four lines.
    expect((await text.boundingBox())?.height ?? 0).toBeGreaterThan(collapsed * 2);
    // No delete button means that the tap on "全文" did not also reach the item and open its menu.
    await expect(page.getByRole("button", { name: "删除" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/oc-circle-item-open.png` });
    await item.click();
    await page.getByRole("button", { name: "置顶" }).click();
    await expect(page.getByText("仅VIP可使用")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/user_vip_page");
    expect(w.lcs.get(702)?.isTop).toBe(false);
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/OcDetailAddLCView");

    await editor.getByRole("button", { name: "发布语C" }).click();
    await expect(page.getByTestId("member-dialog")).toContainText("您还不是正式会员，不能发布语C！");
    expect(await route(page)).not.toBe("/upload_language_cosplay_page");
  });

  test("the LC detail page's delete reaches the server and closes the page", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.evaluate(() =>
      (window as unknown as { __lumora: { deepLink(u: string): void } }).__lumora.deepLink(
        "lm://lc/detail?id=702",
      ),
    );
    await expect(page.getByTestId("lc-detail-title")).toHaveText("画室里");
    await page.getByTestId("lc-detail-more").click();
    await page.getByTestId("multi-row-menu").getByRole("button", { name: "删除" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    // Waiting for the page to close gives the delete time to finish before the record is read
    // once.
    await expect.poll(() => route(page)).not.toBe("/language_cosplay_detail");
    expect(world(backEnd.state).lcs.has(702)).toBe(false);
  });
});

test("the world post tab pages past the first 10; a failed page retries", async ({ openApp, backEnd }) => {
  // Fifteen topics, 95000 to 95014, fill one page of 10 and leave five for the second.
  const ids = Array.from({ length: 15 }, (_, i) => 95_000 + i);
  for (const [i, topicId] of ids.entries())
    addTopic(backEnd, { topicId, userId: 1004, title: `世界动态${i}`, content: "内容" });
  seedLinks(backEnd.state, 401, ids, "wo");
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await openDetail(page, "/world_outlook_detail_page", 401);
  await page.getByRole("tab", { name: "📒动态" }).click();
  const list = shown(page, "wo-topics-tab").getByTestId("wo-topics-list");
  // The first page has to be in place before the helper starts counting requests.
  await expect(list.getByTestId("wo-linked-topic").first()).toBeVisible();
  await failedPageThenRetry(backEnd, page, list, "/virtual/getWoTopicInfoPageList");
});
