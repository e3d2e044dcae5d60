/*
 * Drives the real app in a browser against an in-process back end and checks both ends: what the
 * page shows and what the server stored or was asked. A test prepares the server's world first,
 * then opens the app with stored sign-in prefs, acts through roles and test ids, and reads the
 * request log or the world directly. Helpers that jump to a page by route go through startApp
 * first, because the route hook lives on the running app's window. Things the app does in its own
 * time are polled, while plain expects follow a step that has already been awaited.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { closeLoginDialog, route, shown, signedIn, signInByPassword, stack, startApp } from "./session";

// The own profile in the fourth home tab and other users' zones: header, tabs and their loads, the
// avatar menu, follow and blacklist, bans and updates, and a second account seeing none of the first.

const SHOTS = "e2e/.shots";
/**
 * Matches by path ending, so a prefix on the logged path does not matter. The log keeps everything
 * since the test began, so a test either counts from zero or compares with a count taken earlier.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));
/**
 * Query values are logged as strings, hence "0" and not 0. Counting first pages leaves out the
 * further pages a list may ask for while scrolling, so the number tells how often a list was
 * loaded from its start.
 */
const firstPages = (backEnd: BackEnd, path: string) =>
  requests(backEnd, path).filter((r) => r.query?.some(([k, v]) => k === "page" && v === "0"));

type W = { __lumora: { open(name: string, args?: Record<string, unknown>): void } };
/**
 * Jumps to a route without tapping through the app. evaluate passes a single serialisable
 * argument, so name and args travel as one tuple and are unpacked inside the page.
 */
const openRoute = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);

/**
 * Changes the server's behaviour from the test, without going through the page. The status check
 * makes a refused setup fail here rather than later as a puzzling page assertion.
 */
async function control(backEnd: BackEnd, path: string, payload: Record<string, unknown>): Promise<void> {
  const res = await backEnd.app.inject({ method: "POST", url: path, payload });
  expect(res.statusCode).toBe(200);
}

async function openMine(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole("button", { name: "我的" }).click();
  await expect(shown(page, "mine-page")).toBeVisible();
}

/**
 * The route takes its user as a JSON string inside the args, not as an object. The name is left
 * empty, so a test that needs it must read it from the world.
 */
async function openZone(page: Page, userId: number): Promise<void> {
  await startApp(page);
  await openRoute(page, "/user_zone", { userAvatar: JSON.stringify({ userId, userName: "", vipType: 1 }) });
  await expect(shown(page, "user-zone-page")).toBeVisible();
}

/** A pull on the page's scroll box with the mouse, far enough to refresh. */
async function pullToRefresh(page: Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the page must be on screen
  // before this is called.
  const box = (await shown(page, testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  // The pointer travels 380 pixels down, from 120 to 500 below the top of the box. The twelve
  // steps send moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(x, box.y + 500, { steps: 12 });
  await page.mouse.up();
}

test.describe("own profile", () => {
  test("header with the code and 1.2万 fans; OC asked on its first selection only; a pull reloads the tab", async ({
    openApp,
    backEnd,
  }) => {
    const me = userSeed("member").id;
    // A follow is the key "follower>followed". 12345 made-up followers, numbered from 900000, give
    // 12345 / 10000 = 1.2345, shown as 1.2万. They are added before the app opens so that the first
    // load of the header already counts them.
    for (let i = 0; i < 12345; i++) world(backEnd.state).follows.add(`${900000 + i}>${me}`);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMine(page);
    const mine = shown(page, "mine-page");
    await expect(mine.getByTestId("zone-code")).toContainText("Lumora号：LM1003");
    await expect(mine.getByTestId("user-fans-num")).toContainText("1.2万");
    await expect(mine.getByTestId("topic-card").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mine-topics.png` });

    const oc = "/virtual/getUserOCWaterfallPageListByUserId";
    // Nothing may have asked for OC while 动态 was the tab on show; this zero is what gives the
    // later count of one its meaning.
    expect(requests(backEnd, oc)).toHaveLength(0);
    await mine.getByRole("tab", { name: "OC", exact: true }).click();
    await expect(mine.getByTestId("oc-card-303")).toBeVisible();
    await mine.getByRole("tab", { name: "动态" }).click();
    await mine.getByRole("tab", { name: "OC", exact: true }).click();
    await expect(mine.getByTestId("oc-card-303")).toBeVisible();
    // The tab was selected twice by now, yet the list was loaded from its start once, so the
    // second visit showed what was already held.
    expect(firstPages(backEnd, oc)).toHaveLength(1);

    // Taken just before the pull, because opening the page has already asked for the zone an
    // unspecified number of times. The check below is on the difference.
    const zones = requests(backEnd, "/userInfo/getUserZoneInfo").length;
    await pullToRefresh(page, "mine-page");
    // The reload starts after the mouse is released, so the count is polled. OC is the selected
    // tab here, which is why its first page is the one expected again.
    await expect.poll(() => firstPages(backEnd, oc).length).toBe(2);
    expect(requests(backEnd, "/userInfo/getUserZoneInfo").length).toBe(zones + 1);
  });

  test("an empty world tab shows the empty picture: the editor for a member, the member dialog otherwise", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMine(page);
    const mine = shown(page, "mine-page");
    await mine.getByRole("tab", { name: "世界观" }).click();
    const empty = mine.getByTestId("profile-body").getByTestId("empty-img-view");
    // The picture's file name can stand in the address percent-encoded or as plain characters;
    // either form passes.
    await expect(empty.locator("img")).toHaveAttribute("src", /%E5%86%85%E5%AE%B9%E7%A9%BA|内容空/);
    await empty.click();
    await expect.poll(() => route(page)).toBe("/upload_world_outlook_page");
  });

  test("a guest-level account gets the member dialog from the empty world tab", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await openMine(page);
    const mine = shown(page, "mine-page");
    await mine.getByRole("tab", { name: "世界观" }).click();
    await mine.getByTestId("profile-body").getByTestId("empty-img-view").click();
    await expect(page.getByTestId("member-dialog")).toContainText("您还不是正式会员，不能创建世界观！");
  });

  test("avatar menu: a new avatar is uploaded and shown; 编辑资料 opens the editor", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMine(page);
    const mine = shown(page, "mine-page");
    const avatar = mine.getByTestId("zone-avatar").locator("img").first();
    // Waiting for the blob address matters: if an earlier address were kept as the old value, the
    // final "not the same" check could pass without any upload.
    await expect(avatar).toHaveAttribute("src", /blob:/);
    const before = await avatar.getAttribute("src");
    await mine.getByTestId("zone-avatar").click();
    await expect(page.getByTestId("avatar-menu")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mine-avatar-menu.png` });
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "更换头像", exact: true }).click();
    await (await chooser).setFiles([
      { name: "face.png", mimeType: "image/png", buffer: pngImage(600, 600, [200, 60, 120]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "上传" }).click();
    await expect(page.getByText("更换成功！")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/home");
    // The user object is fetched once and its field is read again on every poll, so this relies on
    // the server changing that same object in place.
    const me = world(backEnd.state).users.get(userSeed("member").id)!;
    await expect.poll(() => me.largeAvatar).toMatch(/^uploads\/users\//);
    // The stored path alone does not prove the header was redrawn; a changed src on the same image
    // does.
    await expect.poll(() => avatar.getAttribute("src")).not.toBe(before);

    await mine.getByTestId("zone-avatar").click();
    await page.getByTestId("avatar-menu").getByRole("button", { name: "编辑资料", exact: true }).click();
    await expect.poll(() => route(page)).toBe("/user_edit_info_page");
  });
});

test.describe("another user's zone", () => {
  test("follow, unfollow with its question, blacklist and back, private fans", async ({
    openApp,
    backEnd,
  }) => {
    // A long walk through many pages: a busy machine needs more than the default.
    test.setTimeout(60_000);
    const vip = userSeed("vip").id;
    const me = userSeed("member").id;
    // Removes a follow that the seed may hold, so the button starts as ＋关注. Deleting a missing key
    // does no harm.
    world(backEnd.state).follows.delete(`${me}>${vip}`);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openZone(page, vip);
    const zone = shown(page, "user-zone-page");
    await zone.getByRole("button", { name: "＋关注" }).click();
    await expect(page.getByText("😉 关注成功~")).toBeVisible();
    await expect(zone.getByRole("button", { name: /已关注/ })).toBeVisible();
    expect(world(backEnd.state).follows.has(`${me}>${vip}`)).toBe(true);

    // Scrolled past the counters, the toolbar offers the follow too.
    await expect(zone.getByTestId("topic-card").first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the body
    // before scrolling.
    await zone.getByTestId("profile-body").hover();
    await page.mouse.wheel(0, 600);
    // toHaveText with a string collapses white space, so the leading blanks here do not have to
    // match exactly.
    await expect(zone.getByTestId("floating-follow")).toHaveText("  已关注");
    await page.screenshot({ path: `${SHOTS}/zone-floating-follow.png` });
    // Goes back further than the 600 scrolled down, so the page ends at its top and the header's
    // button can be reached again.
    await page.mouse.wheel(0, -2000);

    await zone
      .getByRole("button", { name: /已关注/ })
      .first()
      .click();
    await expect(page.getByText("取消关注？")).toBeVisible();
    await page.getByRole("button", { name: "不关注了" }).click();
    await expect(zone.getByRole("button", { name: "＋关注" })).toBeVisible();
    expect(world(backEnd.state).follows.has(`${me}>${vip}`)).toBe(false);

    await zone.getByRole("button", { name: "更多" }).click();
    await page.getByRole("button", { name: "加入黑名单" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(zone.getByTestId("black-notice")).toHaveText(/你已经拉黑对方，不能查看空间内容/);
    // The notice replaces the tabs altogether; their return after 解除黑名单 shows that the zone is
    // open again.
    await expect(zone.getByRole("tab")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/zone-blacklisted.png` });
    await zone.getByRole("button", { name: "解除黑名单" }).click();
    await expect(zone.getByRole("tab", { name: "动态" })).toBeVisible();

    await zone.getByTestId("user-fans-num").getByRole("button", { name: /粉丝/ }).click();
    await expect(page.getByText("私密不可查看！")).toBeVisible();
  });

  test("following a user from their zone shows them followed on their feed cards at once", async ({
    openApp,
    backEnd,
  }) => {
    const vip = userSeed("vip").id;
    world(backEnd.state).follows.delete(`${userSeed("member").id}>${vip}`);
    const name = world(backEnd.state).users.get(vip)!.userName;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("tab", { name: /最新广场/ }).click();
    const cards = shown(page, "topic-dynamic").getByTestId("topic-card").filter({ hasText: name });
    await expect(cards.first()).toBeVisible();
    // Locators are looked up anew at each use. This one finds the follow buttons now and, after
    // the return from the zone, counts those that are left on the same user's cards.
    const follows = cards.getByRole("button", { name: "＋关注" });
    await expect(follows.first()).toBeVisible();
    await cards.first().getByRole("button", { name }).click();
    const zone = shown(page, "user-zone-page");
    await zone.getByRole("button", { name: "＋关注" }).click();
    await expect(zone.getByRole("button", { name: /已关注/ })).toBeVisible();
    await page.goBack();
    // A card must be back on screen before buttons are counted, otherwise an empty list would
    // satisfy the zero below.
    await expect(cards.first()).toBeVisible();
    await expect(follows).toHaveCount(0);
  });

  test("a refused follow leaves the button as it was", async ({ openApp, backEnd }) => {
    const vip = userSeed("vip").id;
    world(backEnd.state).follows.delete(`${userSeed("member").id}>${vip}`);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openZone(page, vip);
    const zone = shown(page, "user-zone-page");
    // The refusal is set up after the zone has opened and names the follow path, so it meets the
    // tap below. Its message is the text the page is expected to show.
    await control(backEnd, "/__control/fail", {
      path: "/user/userInfo/followOrCancelUser",
      code: 1010,
      message: "无法关注该用户",
    });
    await zone.getByRole("button", { name: "＋关注" }).click();
    await expect(page.getByText("无法关注该用户")).toBeVisible();
    await expect(zone.getByRole("button", { name: "＋关注" })).toBeVisible();
  });
});

test.describe("app-wide checks", () => {
  test("a permanent ban shows its dialog at start and the counters are not loaded", async ({
    openApp,
    backEnd,
  }) => {
    // Set before the app opens, since the ban must be found during the start. With forbidDays 0
    // the dialog reads 永久, not a number of days.
    await control(backEnd, "/__control/ban", {
      userId: userSeed("member").id,
      forbidDays: 0,
      forbidReason: "刷屏",
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    const dialog = page.getByTestId("forbidden-dialog");
    await expect(dialog).toContainText("封禁原因：刷屏");
    await expect(dialog).toContainText("封禁时间：永久");
    await page.screenshot({ path: `${SHOTS}/ban-dialog.png` });
    // A tap near the screen's corner, outside the dialog, must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    expect(requests(backEnd, "/topicUser/getUserMsgCount")).toHaveLength(0);
    // dispatchEvent fires the click on the element itself, without the visibility and hit checks
    // that a normal click waits for.
    await dialog.getByRole("button", { name: "立即退出" }).dispatchEvent("click");
    await expect(page.getByTestId("app-closed")).toBeVisible();
  });

  test("a ban found at sign-in stops the sign-in's way home", async ({ openApp, backEnd }) => {
    // No reason is given here, so the dialog has to fall back on its standard text, which is
    // asserted below.
    await control(backEnd, "/__control/ban", { userId: userSeed("member").id, forbidDays: 0 });
    const page = await openApp({ consented: true });
    await startApp(page);
    await openRoute(page, "/login");
    await expect(shown(page, "login-page")).toBeVisible();
    await signInByPassword(page, "member@lumora.test", "member-pass-3");
    await expect(page.getByTestId("forbidden-dialog")).toContainText("封禁原因：违反Lumora社区规定");
    // A move to home that should not happen cannot be waited for. The pause gives a late one time
    // to appear before the stack is read.
    await page.waitForTimeout(300);
    expect((await stack(page)).slice(-2)).toEqual(["page:/login", "dialog:/UserForbiddenPage"]);
  });

  test("server 1.10.0 against the local 1.9.0 offers the update; a forced one ignores taps outside", async ({
    openApp,
    backEnd,
  }) => {
    // The version is picked to catch a comparison as text: there "1.10.0" sorts before "1.9.0", as
    // 1 comes before 9, while by numbers 10 is greater than 9 and the update is due.
    await control(backEnd, "/__control/appUpdate", {
      version: "1.10.0",
      buildNumber: "1",
      downloadUrl: "https://lumora.app/download",
      upgradeContent: "新的版本",
      forceUpdate: true,
    });
    const page = await openApp({ consented: true });
    await startApp(page);
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog).toBeVisible({ timeout: 8000 });
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "退出" })).toBeVisible();
    // The first check the app sent must carry its own version and build as strings.
    // arrayContaining lets other query pairs stand beside them, in whatever order.
    expect(requests(backEnd, "/userInfo/checkAppUpdate")[0]?.query).toEqual(
      expect.arrayContaining([
        ["version", "1.9.0"],
        ["buildNumber", "20"],
      ]),
    );
  });
});

test.describe("accounts", () => {
  test("after signing in as another user none of the first user's lists show", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openMine(page);
    const mine = shown(page, "mine-page");
    // Proves that the first user's list was really on screen; without it, the absence checked at
    // the end would say little.
    await expect(mine.getByText("今天的练习").first()).toBeVisible();
    // A lost sign-in signs the user out.
    backEnd.state.failures.push({
      path: "/dynamic/topic/getUserTopics",
      code: 2006,
      message: "账号已在别处登录",
      count: 1,
    });
    // The pull reloads the topics and so runs into the failure queued above. Its count is 1,
    // because the second user's topics come from the same path and must load.
    await pullToRefresh(page, "mine-page");
    await expect.poll(() => route(page)).toBe("/login");
    await signInByPassword(page, "vip@lumora.test", "vip-pass-4");
    await expect.poll(() => route(page)).toBe("/home");
    // The login dialog may or may not be on the stack after the return home. Closing it when
    // present keeps it from covering the tab button.
    if ((await stack(page)).includes("dialog:/LoginDialog")) await closeLoginDialog(page);
    await page.getByRole("button", { name: "我的" }).click();
    const next = shown(page, "mine-page");
    await expect(next.getByTestId("zone-code")).toContainText("LM1004");
    // Waits for the second user's own cards first, so the zero below is not just a list that has
    // yet to load.
    await expect(next.getByTestId("topic-card").first()).toBeVisible();
    await expect(next.getByText("今天的练习")).toHaveCount(0);
  });
});
