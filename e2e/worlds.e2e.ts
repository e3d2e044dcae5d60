/*
 * Exercises the world tab, the creator's own list, the world page and the join form against a back
 * end whose state lives in the test process. Tests usually change that state or inject a delay or
 * failure first, then open the app as one of the seeded users, act on the page, and check both the
 * visible result and the stored records or request log. That order matters, because the page shows
 * only what it loaded: a later change on the server is seen only after another request. Worlds
 * 401, 402 and 403 and characters 302 and 303 come from the shared seed, so the expected counts
 * depend on it.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { seedLinks } from "../server/linkedTopics";
import { world } from "../server/world";
import { approveApplications, memberships } from "../server/worldDetail";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, stack, startApp } from "./session";

// The "世界观" tab and a world's page: the sign-in placeholder, banners and the newest grid, the hot
// list and its follow, a world opened from its card, joining a world, the creator's menu.

const SHOTS = "e2e/.shots";
/**
 * Matches by the end of the path, so callers can leave out a prefix such as `/dynamic`. The log
 * grows for the whole test, so a count includes the requests made while the page was opening.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));

type Shell = { __lumora: { open(name: string, args?: unknown): void } };

async function openWoTab(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole("tab", { name: "世界观", exact: true }).click();
}

/**
 * Goes to the world by its id without passing through a card, so the page has no name or cover
 * handed over from a list. Returning only once the route has changed keeps later lookups off the
 * previous page.
 */
async function openWorld(page: Page, id: number): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (woId) => (window as unknown as Shell).__lumora.open("/world_outlook_detail_page", { id: woId }),
    id,
  );
  await expect.poll(() => route(page)).toBe("/world_outlook_detail_page");
}

/**
 * Only the id, category and type vary, so a difference in what the tab shows can come only from
 * those.
 */
const banner = (id: number, bannerCategory: string, bannerType: number) => ({
  id,
  imgUrl: "app/Lumora开屏图.png",
  title: `banner ${id}`,
  routeName: "/home",
  bannerType,
  bannerCategory,
  routeParams: "{}",
  bannerPageType: 1,
  updateTime: 1_700_000_000_000,
});

test.describe("world tab", () => {
  test("a guest sees the sign-in placeholder; a tap opens the login dialog", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true });
    await openWoTab(page);
    await expect(shown(page, "no-login-view")).toBeVisible();
    await shown(page, "no-login-view").click();
    await expect(page.getByTestId("login-dialog")).toBeVisible();
    // A guest's tab must not ask for worlds at all; hiding the list behind the placeholder would
    // not be enough.
    expect(requests(backEnd, "/virtual/getWOWaterfallPageList")).toHaveLength(0);
  });

  test("world banners only, a 470 high header, the grid to its end, the hot list asked once, follow", async ({
    openApp,
    backEnd,
  }) => {
    // The rows go in before the app opens, so the tab's first load already finds them. Three share
    // the world category but differ in type, and the fourth has type 1 in another category.
    backEnd.state
      .area<unknown[]>("banners", () => [])
      .push(
        banner(21, "WORLD_OUTLOOK", 1),
        banner(22, "WORLD_OUTLOOK", 4),
        banner(23, "WORLD_OUTLOOK", 6),
        banner(24, "ORIGINAL_CHARACTER", 1),
      );
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWoTab(page);
    const tab = shown(page, "wo-tab");
    const block = tab.getByTestId("wo-banner-block");
    await expect(block).toHaveAttribute("data-height", "470");
    // Three of the four rows belong to worlds, yet the banner view holds one, so the type takes
    // part in the choice as well as the category.
    await expect(block.getByTestId("banner-view").getByTestId("banner-item")).toHaveCount(1);
    // The pattern accepts the name once or several times in a row, because the element's text may
    // repeat it.
    await expect(block.getByTestId("wo-recent-name").nth(1)).toHaveText(/^(Lumor)+$/);
    await expect(tab.getByTestId("wo-card-401")).toBeVisible();
    await expect(tab.getByTestId("list-footer")).toHaveText("- 到达宇宙尽头 -");
    await page.screenshot({ path: `${SHOTS}/wo-tab.png` });

    await tab.getByRole("tab", { name: "🔥 最热" }).click();
    const hot = tab.getByTestId("wo-hot-401");
    await expect(hot).toBeVisible();
    // Leaving the hot list and coming back must reuse what was loaded. The check below counts only
    // requests for page 0, so loading further pages would not disturb it.
    await tab.getByRole("tab", { name: "🌏 最新" }).click();
    await tab.getByRole("tab", { name: "🔥 最热" }).click();
    await expect(hot).toBeVisible();
    expect(
      requests(backEnd, "/virtual/getHotWoPageList").filter((r) =>
        r.query?.some(([k, v]) => k === "page" && v === "0"),
      ),
    ).toHaveLength(1);

    const me = userSeed("member").id;
    // `exact` is needed because role names match by substring, and 已关注 contains 关注.
    await hot.getByRole("button", { name: "关注", exact: true }).click();
    await expect(page.getByText("世界观收到关注啦ღ( ´･ᴗ･` )")).toBeVisible();
    await expect(hot.getByTestId("hot-fans")).toHaveText("1 粉丝");
    expect(world(backEnd.state).wos.get(401)!.followedBy).toContain(me);
    // This tap follows the first one at once and falls within the cooldown: it brings only the
    // toast, with no question and no change to the follow.
    await hot.getByRole("button", { name: "已关注" }).click();
    await expect(page.getByText("🧊关注技能冷却中(⊙-⊙)")).toBeVisible();
    // Outlasts the cooldown, so the same tap now reaches the confirmation. After confirming, the
    // count goes from 1 back to 0.
    await page.waitForTimeout(2100);
    await hot.getByRole("button", { name: "已关注" }).click();
    await expect(page.getByText("真的要取消关注吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(hot.getByTestId("hot-fans")).toHaveText("0 粉丝");
  });

  test("a world followed before the list loads shows it on its hot card, and a tap offers to take it back", async ({
    openApp,
    backEnd,
  }) => {
    const me = userSeed("member").id;
    // Two followers are stored before the page opens, so the card starts at 2. Taking back one's
    // own follow must leave the other: the count drops to 1, and only this user's id has to be
    // gone from the server.
    world(backEnd.state).wos.get(401)!.followedBy = [me, userSeed("nonMember").id];
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWoTab(page);
    const tab = shown(page, "wo-tab");
    await tab.getByRole("tab", { name: "🔥 最热" }).click();
    const hot = tab.getByTestId("wo-hot-401");
    await expect(hot.getByTestId("hot-fans")).toHaveText("2 粉丝");
    await expect(hot.getByRole("button", { name: "关注", exact: true })).toHaveCount(0);
    // Nothing has been tapped in this session yet, so no cooldown applies and the question appears
    // at once.
    await hot.getByRole("button", { name: "已关注" }).click();
    await expect(page.getByText("取消关注", { exact: true })).toBeVisible();
    await expect(page.getByTestId("alert-content")).toHaveText("真的要取消关注吗？");
    await page.screenshot({ path: `${SHOTS}/wo-hot-unfollow.png` });
    await page.getByRole("button", { name: "确认" }).click();
    await expect(hot.getByTestId("hot-fans")).toHaveText("1 粉丝");
    await expect(hot.getByRole("button", { name: "关注", exact: true })).toBeVisible();
    expect(world(backEnd.state).wos.get(401)!.followedBy).not.toContain(me);
  });
});

test.describe("the creator's own world list", () => {
  test("a world in review carries its badge and answers a tap with the review toast; a pin sticks", async ({
    openApp,
    backEnd,
  }) => {
    // This user owns the seeded worlds used here, including 403, which is still in review. Worlds
    // in review appear in the creator's own list.
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await startApp(page);
    await page.getByRole("button", { name: "我的" }).click();
    const mine = shown(page, "mine-page");
    await mine.getByRole("tab", { name: "世界观" }).click();
    const pending = mine.getByTestId("wo-card-403");
    await expect(pending.getByTestId("verify-tag")).toHaveText(/审核中$/);
    await expect(mine.getByTestId("wo-card-401")).toBeVisible();
    await expect(mine.getByTestId("wo-card-401").getByTestId("verify-tag")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/wo-own-pending.png` });
    await pending.click();
    await expect(page.getByText("内容审核中，请耐心等待^o^")).toBeVisible();
    // The toast takes the place of navigation: the route is still the home page.
    expect(await route(page)).toBe("/home");

    await expect(pending.getByTestId("vip-top-tag")).toHaveCount(0);
    const cards = mine.locator("[data-testid^=wo-card-]");
    // Fixes the order before the pin. Without it, finding 403 first afterwards would not prove
    // that the pin moved it.
    await expect(cards.first()).toHaveAttribute("data-testid", "wo-card-401");
    await pending.getByRole("button", { name: "更多" }).click();
    await page.getByTestId("owner-menu").getByRole("button", { name: "置顶", exact: true }).click();
    // The reloaded list shows the pin, the pinned world first.
    await expect(pending.getByTestId("vip-top-tag")).toBeVisible();
    await expect(mine.locator("[data-testid^=wo-card-]").first()).toHaveAttribute(
      "data-testid",
      "wo-card-403",
    );
    // The order on the page could be a local change; the stored flag shows that the pin reached
    // the server.
    expect(world(backEnd.state).wos.get(403)!.isTop).toBe(true);
  });

  test("a stranger opening a world in review by its id sees it as not shown, not a retry", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 403);
    await expect(shown(page, "not-show-content")).toContainText("内容无法展示");
    // A world in review counts as an answer, not a failed load, so no failure view with a retry
    // may appear.
    await expect(page.getByTestId("wo-detail-failed")).toHaveCount(0);
  });
});

test.describe("world page", () => {
  test("a failed first page of worlds shows the error page; its retry brings the tab back", async ({
    openApp,
    backEnd,
  }) => {
    // `count: 1` makes only the first request fail, so the tap on retry gets a normal answer. The
    // failure is set up before the app opens, or the first page would already have loaded.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/dynamic/virtual/getWOWaterfallPageList", status: 500, count: 1 },
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWoTab(page);
    await shown(page, "network-error").getByRole("button", { name: "点击重试" }).click();
    await expect(shown(page, "wo-tab").getByTestId("wo-card-401")).toBeVisible();
  });

  test("from a card: the header at once, five of seven members, like and unlike, a chip, the members tab", async ({
    openApp,
    backEnd,
  }) => {
    // `ocId: 0` marks a membership held by a user, as opposed to one held by a character. Six are
    // added to the one already there, giving the seven that the next check confirms before the
    // page opens.
    const list = memberships(backEnd.state);
    for (let i = 0; i < 6; i++)
      list.push({
        id: 500 + i,
        woId: 401,
        ocId: 0,
        userId: 2000 + i,
        memberType: "MEMBER",
        memberTitle: i === 0 ? "旅者" : "",
        status: "PASS",
        applyContent: "",
        time: Date.now(),
      });
    expect(list.filter((m) => m.woId === 401 && m.ocId === 0)).toHaveLength(7);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWoTab(page);
    await expect(shown(page, "wo-tab").getByTestId("wo-card-401")).toBeVisible();
    // The detail answers late: the card's name and cover show meanwhile.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/dynamic/virtual/getWOInfoById", delayMs: 1500, count: 1 },
    });
    await shown(page, "wo-tab").getByTestId("wo-card-401").click();
    await expect(shown(page, "wo-name")).toContainText("星渊纪元");
    await expect(shown(page, "top-tab-bar")).toHaveCount(0);
    const detail = shown(page, "wo-detail");
    await expect(detail.getByRole("tab", { name: "😎成员" })).toBeVisible();

    // The strip stops at five avatars although seven users belong to the world; the full list is
    // in the members tab.
    await expect(detail.getByTestId("wo-strip-avatar")).toHaveCount(5);
    const like = detail.getByTestId("wo-like");
    await expect(like).toHaveAttribute("data-liked", "true");
    await like.click();
    await expect(page.getByText("真的要取消点赞并收回喵喵爪吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    // Taking back the only like leaves zero, and the label then shows the word 点赞 instead of a 0.
    // Liking again brings back the number 1.
    await expect(detail.getByTestId("wo-like-num")).toHaveText("点赞");
    // Liking has a cooldown too, and this wait gets past it after the unlike.
    await page.waitForTimeout(2100);
    await like.click();
    await expect(detail.getByTestId("wo-like-num")).toHaveText("1");
    await page.screenshot({ path: `${SHOTS}/wo-detail.png` });

    // The unknown character of the module is left out; the known one opens.
    await expect(detail.getByTestId("wo-oc-chip")).toHaveText(["@夜岚"]);
    // A tap on an avatar in the strip leads to the members tab, not to that user's page.
    await detail.getByTestId("wo-strip-avatar").nth(2).click();
    await expect(detail.getByRole("tab", { name: "😎成员" })).toHaveAttribute("aria-selected", "true");
    await expect(detail.getByTestId("wo-user-members").getByTestId("wo-member-row")).toHaveCount(7);
    // Only the first added member has a title. Members with an empty one show no title element, so
    // this locator finds a single match.
    await expect(detail.getByTestId("wo-member-title")).toHaveText(/^(旅者)+$/);
    // Opening the page costs one member request, as the test for a world without members shows; by
    // the time the members tab is open, the total is two.
    await expect.poll(() => requests(backEnd, "/virtual/getWoMemberPageList").length).toBe(2);

    await detail.getByRole("tab", { name: "🏠主页" }).click();
    await detail.getByTestId("wo-oc-chip").click();
    await expect.poll(() => route(page)).toBe("/original_character_detail_page");
  });

  // Ownership makes no difference here: the creator, who can see the world in their own list,
  // still gets the placeholder on its page.
  test("a world in review shows only its placeholder, to its creator too", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await openWorld(page, 403);
    await expect(shown(page, "not-show-content")).toContainText("内容无法展示");
  });

  test("joining with an own character: the title stops at 10, the application waits, then is approved", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 401);
    await shown(page, "wo-join").click();
    await expect.poll(() => route(page)).toBe("/wo_add_member_view");
    const form = shown(page, "wo-add-member");
    await expect(shown(page, "app-bar")).toContainText("加入世界");
    const row = form.getByTestId("join-oc-303");
    const titleField = form.getByPlaceholder("OC头衔(最多10字)");
    // The form opens only once a character is chosen.
    await expect(titleField).toBeHidden();
    await expect(row.getByTestId("join-choose")).toHaveText("选择");
    await row.getByTestId("join-choose").click();
    await expect(row.getByTestId("join-choose")).toHaveText("已选择");
    await expect(form.getByText("申请加入的OC")).toBeVisible();
    // Eleven characters go in and the field keeps the first ten, dropping the second 十. The stored
    // record below has the same ten, so the cut title is also the one sent.
    await titleField.fill("一二三四五六七八九十十");
    await expect(titleField).toHaveValue("一二三四五六七八九十");
    await form.getByPlaceholder("申请留言(最多200字)").fill("想加入星渊纪元");
    await form.getByRole("button", { name: "申请" }).click();
    await expect(page.getByText("发送申请成功，请等待审核~")).toBeVisible();
    await expect(row.getByTestId("join-status")).toContainText("审核中");
    await expect(titleField).toBeHidden();
    // The pair of world and character identifies the application; 303 is the character chosen
    // above.
    const sent = memberships(backEnd.state).find((m) => m.woId === 401 && m.ocId === 303)!;
    expect(sent).toMatchObject({
      status: "PENDING",
      userId: userSeed("member").id,
      memberTitle: "一二三四五六七八九十",
    });
    await page.screenshot({ path: `${SHOTS}/wo-join.png` });

    // Approves directly in the server's state, which the open page does not notice. Going back and
    // opening the join page again makes it load the new status.
    approveApplications(backEnd.state, 401);
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/world_outlook_detail_page");
    await shown(page, "wo-join").click();
    const again = shown(page, "wo-add-member").getByTestId("join-oc-303");
    await expect(again.getByTestId("join-status")).toContainText("审核通过");
    await expect(again.getByTestId("join-choose")).toHaveText("已加入");
  });

  test("a creator without membership is refused the full-screen background", async ({ openApp, backEnd }) => {
    // Handing world 402 to this user before the app opens gives them the creator's menu while they
    // still lack the paid membership. The refusal then has to come from the missing membership,
    // not from missing ownership.
    world(backEnd.state).wos.get(402)!.userId = userSeed("member").id;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 402);
    await shown(page, "wo-menu").click();
    await page.getByRole("button", { name: "全屏背景", exact: true }).click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    // The refusal happens in the app itself, before any request for a new background is sent.
    expect(requests(backEnd, "/virtual/updateWoGlobalImg")).toHaveLength(0);
  });

  test("a member creator adds a header image, told apart from its thumbnail by the parts sent", async ({
    openApp,
    backEnd,
  }) => {
    const vip = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await openWorld(vip, 401);
    await shown(vip, "wo-menu").click();
    await vip.getByRole("button", { name: "头图", exact: true }).click();
    // The wait starts before the tap and is not awaited yet, since the file chooser event could
    // otherwise fire before anyone listens.
    const chooser = vip.waitForEvent("filechooser");
    await vip
      .getByTestId("header-image-sheet")
      .getByRole("button", { name: /大会员封面/ })
      .click();
    await (await chooser).setFiles([
      { name: "w.png", mimeType: "image/png", buffer: pngImage(400, 300, [60, 60, 200]) },
    ]);
    await expect.poll(() => route(vip)).toBe("/edit_image_page");
    await vip.getByRole("button", { name: "上传" }).click();
    await expect.poll(() => route(vip)).toBe("/world_outlook_detail_page");
    await expect(shown(vip, "wo-header-slider")).toHaveAttribute("data-count", "2");
    // The slider now counts two images, so the new one is at index 1.
    const { imgUrl, smallImgUrl } = world(backEnd.state).wos.get(401)!.images![1]!;
    expect(imgUrl).not.toContain("thumb_");
    // The thumbnail must carry the same name as the full image, with `_thumb_` in front of the
    // part after the first underscore. For an image ending in `7_w.png`, with no earlier
    // underscore, the thumbnail has to end in `_thumb_w.png`.
    expect(smallImgUrl.endsWith(`_thumb_${imgUrl.slice(imgUrl.indexOf("_") + 1)}`)).toBe(true);
    // After the upload the world page is on top of the stack again, with neither the image editor
    // nor the sheet left above it.
    expect((await stack(vip)).at(-1)).toBe("page:/world_outlook_detail_page");
  });

  test("the creator removes a member's character after the confirmation; the owner record offers no removal", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await openWorld(page, 401);
    const detail = shown(page, "wo-detail");
    await detail.getByRole("tab", { name: "😎成员" }).click();
    await detail.getByTestId("wo-user-members").getByTestId("wo-member-row").first().click();
    // Seeing this entry proves that the menu is open; only then does the absence of a removal
    // entry mean anything.
    await expect(page.getByTestId("btm-menu").getByRole("button", { name: /查看主页/ })).toBeVisible();
    await expect(page.getByTestId("btm-menu").getByRole("button", { name: /移除/ })).toHaveCount(0);
    await page.getByTestId("btm-menu").getByRole("button", { name: "取消" }).click();

    await detail.getByRole("tab", { name: "OC" }).click();
    const rows = detail.getByTestId("wo-oc-members").getByTestId("wo-member-row");
    // The user rows and the character rows are separate lists. The removal below must take this
    // one from two to one.
    await expect(rows).toHaveCount(2);
    await rows.filter({ hasText: "白汐" }).click();
    await page.getByTestId("btm-menu").getByRole("button", { name: /移除/ }).click();
    await expect(page.getByText("是否确认从世界观移除")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(rows).toHaveCount(1);
    // 302 is the id behind the row removed above. The check on the stored records shows that the
    // row was not merely hidden.
    expect(memberships(backEnd.state).some((m) => m.woId === 401 && m.ocId === 302)).toBe(false);
  });
});

test.describe("joining and the world's lists", () => {
  const SHOT_DIR = "/tmp/shots-wt-worlds";

  test("empty title and message go as empty strings; a double tap on a slow reply sends one; the badge opens the interaction list", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 401);
    await shown(page, "wo-join").click();
    const form = shown(page, "wo-add-member");
    const row = form.getByTestId("join-oc-303");
    await row.getByTestId("join-choose").click();
    await expect(form.getByTestId("join-form")).toHaveAttribute("data-open", "true");
    // Gives the form a moment to settle before the screenshot; the checks themselves do not need
    // it.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOT_DIR}/join-chosen.png` });
    // The slow reply keeps the first application unanswered while the second click of the double
    // tap arrives. With an instant answer the guard against sending twice might not be tested.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/dynamic/virtual/applyForAddWo", delayMs: 1500, count: 1 },
    });
    await form.getByRole("button", { name: "申请" }).dblclick();
    await expect(form.getByTestId("join-form")).toHaveAttribute("data-open", "false");
    await expect(page.getByText("发送申请成功，请等待审核~")).toBeVisible();
    expect(requests(backEnd, "/virtual/applyForAddWo")).toHaveLength(1);
    // The form closes and the choice is cleared after sending. The second click must not be taken
    // for a new attempt without a character, which would bring this hint.
    await expect(page.getByText("请选择要加入的OC")).toHaveCount(0);
    const sent = memberships(backEnd.state).filter((m) => m.woId === 401 && m.ocId === 303);
    expect(sent).toHaveLength(1);
    // Both fields were left untouched, and the server must receive empty strings for them, not
    // missing values.
    expect(sent[0]).toMatchObject({ status: "PENDING", memberTitle: "", applyContent: "" });

    await expect(row.getByTestId("join-status")).toContainText("审核中");
    await page.screenshot({ path: `${SHOT_DIR}/join-pending.png` });
    await row.getByTestId("join-status-line").click();
    await expect.poll(() => route(page)).toBe("/msg_center_interaction");
  });

  test("a user without characters is offered 去创建OC, which opens the character editor", async ({
    openApp,
    backEnd,
  }) => {
    const me = userSeed("member").id;
    const ocs = world(backEnd.state).ocs;
    // Deleting entries of a Map while looping over it is well defined in JavaScript: the remaining
    // entries are still visited. It runs before the app opens, so the user never has a character
    // to choose.
    for (const [id, oc] of ocs) if (oc.userId === me) ocs.delete(id);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 401);
    await shown(page, "wo-join").click();
    const create = shown(page, "wo-add-member").getByRole("button", { name: "去创建OC" });
    await expect(create).toBeVisible();
    await expect(shown(page, "wo-add-member").getByPlaceholder("OC头衔(最多10字)")).toBeHidden();
    await page.screenshot({ path: `${SHOT_DIR}/join-empty.png` });
    await create.click();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
  });

  test("a guest signing in from the join page gets their own characters listed", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true });
    await openWorld(page, 401);
    const detail = shown(page, "wo-detail");
    await detail.getByRole("tab", { name: "😎成员" }).click();
    await detail.getByRole("button", { name: "加入世界" }).click();
    await expect.poll(() => route(page)).toBe("/wo_add_member_view");
    // A guest has no characters to list, so the join page shows the same offer as for a user
    // without any. The login dialog is open at the same time.
    await expect(shown(page, "wo-add-member").getByRole("button", { name: "去创建OC" })).toBeVisible();
    const dialog = page.getByTestId("login-dialog");
    const email = "member@lumora.test";
    await dialog.getByLabel("邮箱", { exact: true }).fill(email);
    await dialog.getByRole("button", { name: "发送验证码" }).click();
    // The code is stored on the server some time after the tap, so the test polls for it. A
    // missing entry is read as an empty string, and the wait ends once there is something to type
    // in.
    await expect.poll(() => world(backEnd.state).mails.get(email) ?? "").not.toBe("");
    await dialog.getByLabel("验证码", { exact: true }).fill(world(backEnd.state).mails.get(email)!);
    await dialog.getByRole("button", { name: "登录", exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Signing in must leave the user on the join page. The list there is then loaded again for the
    // new account, so the offer to create a character gives way to character 303.
    expect(await route(page)).toBe("/wo_add_member_view");
    const form = shown(page, "wo-add-member");
    await expect(form.getByTestId("join-oc-303").getByTestId("join-choose")).toHaveText("选择");
    await expect(form.getByRole("button", { name: "去创建OC" })).toHaveCount(0);
  });

  test("a world without members shows no strip and no join +; its posts tab shows a pending post's badge", async ({
    openApp,
    backEnd,
  }) => {
    const list = memberships(backEnd.state);
    // Going from the end backwards keeps the indexes still to come valid. Going forwards, removing
    // index 2 would move the next record into place 2 and the loop would skip it.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.woId === 401) list.splice(i, 1);
    // Links post 504 to the world and puts it in review before the app opens, so the posts tab has
    // one entry with a badge.
    seedLinks(backEnd.state, 401, [504], "wo");
    world(backEnd.state).topics.get(504)!.verifyStatus = "PENDING";
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 401);
    const detail = shown(page, "wo-detail");
    await expect(detail.getByRole("tab", { name: "📒动态" })).toBeVisible();
    // Before the member list has been asked for, a missing strip would prove nothing. This wait
    // comes first so that the two checks below concern a page that has requested its members.
    await expect.poll(() => requests(backEnd, "/virtual/getWoMemberPageList").length).toBe(1);
    await expect(detail.getByTestId("wo-member-strip")).toHaveCount(0);
    await expect(detail.getByTestId("wo-join")).toHaveCount(0);
    await detail.getByRole("tab", { name: "📒动态" }).click();
    const card = detail.getByTestId("wo-linked-topic").filter({ hasText: "星渊纪元设定集" });
    await expect(card.getByTestId("verify-tag")).toHaveText("◷ 审核中");
    // The author row of a world's post offers no follow.
    await expect(card.getByRole("button", { name: /关注/ })).toHaveCount(0);
  });

  test("the members tab loads its second page by scrolling; rows show frame, day count and title", async ({
    openApp,
    backEnd,
  }) => {
    const list = memberships(backEnd.state);
    // With the member already there, this makes 19 user memberships, more than the first page
    // delivers. All 18 share one user id and differ only in their own id, so rows cannot be told
    // apart by user.
    for (let i = 0; i < 18; i++)
      list.push({
        id: 600 + i,
        woId: 401,
        ocId: 0,
        userId: 1003,
        memberType: i === 0 ? "ADMIN" : "MEMBER",
        memberTitle: i === 0 ? "执笔者" : "",
        status: "PASS",
        applyContent: "",
        time: Date.now() - 36 * 3_600_000,
      });
    // A paying creator's full-screen background: the member cards let it through.
    world(backEnd.state).wos.get(401)!.globalImgUrl = "app/Lumora开屏图.png";
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 401);
    await expect(shown(page, "wo-global-bg")).toBeVisible();
    const detail = shown(page, "wo-detail");
    await detail.getByRole("tab", { name: "😎成员" }).click();
    const members = detail.getByTestId("wo-user-members");
    const rows = members.getByTestId("wo-member-row");
    await expect(rows.first()).toBeVisible();
    // The records are 36 hours old, that is 1.5 days, and the row counts this as 2.
    await expect(members.getByTestId("wo-member-days").nth(1)).toHaveAttribute("data-days", "2");
    await expect(members.getByTestId("wo-member-days").nth(1)).toContainText("2天");
    await expect(members.getByTestId("wo-member-title").first()).toHaveText(/^(执笔者)+$/);
    await expect(members.getByTestId("wo-members-more")).toHaveCount(0);
    await expect(members.getByTestId("wo-member-card").first()).toHaveAttribute("data-alpha", "0.6");
    await page.screenshot({ path: `${SHOT_DIR}/members-tab.png` });
    // Pages are counted from 0, so page 1 is the second one. Query values are compared as strings.
    const pageOne = () =>
      requests(backEnd, "/virtual/getWoMemberPageList").filter((r) =>
        r.query?.some(([k, v]) => k === "page" && v === "1"),
      ).length;
    // The second page must not be fetched ahead of time; only scrolling may ask for it.
    expect(pageOne()).toBe(0);
    // The loop stops as soon as the request appears, or after six attempts. If it never appears,
    // the poll below fails; if it is sent more than once, the count no longer matches 1.
    for (let i = 0; i < 6 && pageOne() === 0; i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved onto the
      // last row of the list.
      await members.getByTestId("wo-member-row").last().hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await expect.poll(pageOne).toBe(1);
    await expect(members.getByTestId("list-footer")).toBeVisible();
  });

  test("the home tab's @OC chips carry the character's avatar under a cut line", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openWorld(page, 401);
    const chip = shown(page, "wo-detail").getByTestId("wo-oc-chip");
    await expect(chip).toHaveText(["@夜岚"]);
    // The chip must show a picture beside the name; the text check alone would pass without one.
    await expect(chip.locator("img")).toBeVisible();
    await page.screenshot({ path: `${SHOT_DIR}/home-tab-chips.png` });
  });
});
