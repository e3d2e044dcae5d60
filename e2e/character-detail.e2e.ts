/*
 * Checks the character page from two sides: what it shows to the signed-in account, and which
 * requests reached the back end, counted in its log. `openDetail` starts the app and opens a page
 * through the `__lumora` hook; `openMenu` then opens that page's menu. The counts are totals, so a
 * request sent too often or not at all shows up in a later check. Some tests read the page stack
 * as well as the route, because a sheet, or a second page of the same character, leaves the route
 * as it was.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, stack, startApp } from "./session";

// A character's page: what a viewer sees and may do, a character still in review, the creator's menu
// with its membership refusals and header images, the share poster's link, and two pages of one
// character.

const SHOTS = "e2e/.shots";
/**
 * Matches by the end of the path, so `/virtual/getOCInfoById` also finds calls made under
 * `/dynamic`. Requests that were answered with an error count too.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));

type Shell = { __lumora: { open(name: string, args?: unknown): void; currentArguments(): unknown } };

/**
 * Starts the app itself, so a test needs no `startApp` before it.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (ocId) => (window as unknown as Shell).__lumora.open("/original_character_detail_page", { id: ocId }),
    id,
  );
  await expect.poll(() => route(page)).toBe("/original_character_detail_page");
}

async function openMenu(page: Page): Promise<void> {
  // Waits for an earlier menu to go; otherwise the last check here could be met by the old one
  // still closing.
  await expect(page.getByTestId("multi-row-menu")).toHaveCount(0);
  await shown(page, "oc-menu").click();
  await expect(page.getByTestId("multi-row-menu")).toBeVisible();
}

test.describe("character page", () => {
  test("a viewer: slider, short name, like and its cool-down, unlike asks, each tab asked once, report", async ({
    openApp,
    backEnd,
  }) => {
    // Set before the app loads the character. The name has seven characters, and the page cuts it
    // to the first six and three dots: 月下的七个旅...
    world(backEnd.state).ocs.get(301)!.name = "月下的七个旅人";
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByRole("tab", { name: "OC", exact: true }).click();
    await shown(page, "oc-tab").getByTestId("oc-card-302").click();
    await expect.poll(() => route(page)).toBe("/original_character_detail_page");
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/home");

    await openDetail(page, 301);
    const detail = shown(page, "oc-detail");
    await expect(detail.getByTestId("oc-header-slider")).toHaveAttribute("data-count", "2");
    await expect(detail.getByTestId("oc-header-slider")).toHaveAttribute("data-loop", "true");
    await expect(detail.getByTestId("oc-name")).toContainText("月下的七个旅...");
    await expect(detail.getByTestId("oc-follow")).toHaveText("已关注");
    await page.screenshot({ path: `${SHOTS}/oc-detail-viewer.png` });

    const like = detail.getByTestId("oc-like");
    await expect(like).toHaveAttribute("data-liked", "true");
    // Liked already (seeded): the unlike asks; cancelling still starts the cool-down.
    await like.click();
    await expect(page.getByText("真的要取消点赞并收回喵喵爪吗？OC会伤心的😭")).toBeVisible();
    await page.getByRole("button", { name: "点错了" }).click();
    await like.click();
    await expect(page.getByText("🧊点赞技能冷却中(⊙-⊙)")).toBeVisible();
    // Neither the cancelled unlike nor the tap during the cool-down may reach the server.
    expect(requests(backEnd, "/virtual/setOcAttitude")).toHaveLength(0);
    // The cool-down runs in real time, so the test has to wait it out.
    await page.waitForTimeout(2100);
    await like.click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(like).toHaveAttribute("data-liked", "false");
    await expect(detail.getByTestId("oc-like-num")).toHaveText("点赞");
    await page.waitForTimeout(2100);
    // Liking doesn't ask first, yet it starts the cool-down too, as the refused tap after it
    // shows.
    await like.click();
    await expect(page.getByText("并对OC表达了喜爱❤️哦！")).toBeVisible();
    await expect(like).toHaveAttribute("data-liked", "true");
    await like.click();
    await expect(page.getByText("🧊点赞技能冷却中(⊙-⊙)")).toBeVisible();
    // One unlike and one like; the refused taps add nothing.
    expect(requests(backEnd, "/virtual/setOcAttitude")).toHaveLength(2);

    // Each tab asks its list at its first showing only.
    for (const name of ["🎀关系", "🖼相册", "📒动态", "💭OC圈", "🎀关系", "🖼相册", "💭OC圈", "🏠主页"])
      await detail.getByRole("tab", { name }).click();
    await expect(detail.getByTestId("attr-modules")).toBeVisible();
    // The clicks above show 关系, 相册 and OC圈 twice, so a list asked for at each showing would count
    // 2. The message names the path that failed.
    for (const path of [
      "/virtual/getRelationGroupList",
      "/virtual/getOcAlbumListByOcId",
      "/virtual/getOcTopicListByOcId",
      "/virtual/getLCWaterfallPageList",
    ])
      await expect.poll(() => requests(backEnd, path).length, { message: path }).toBe(1);

    await openMenu(page);
    // The menu is already visible, so a count of zero means that a viewer has no such row, not
    // that it is late.
    await expect(page.getByText("删除", { exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: "举报" }).click();
    await expect(page.getByText("色情低俗")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/oc-detail-report.png` });
  });

  // The same check runs for both accounts, since even the creator, here `vip`, must see the
  // placeholder and not the page.
  for (const who of ["member", "vip"] as const) {
    test(`a character in review shows only its placeholder (${who === "vip" ? "its creator" : "a viewer"})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, who) });
      await openDetail(page, 304);
      await expect(shown(page, "not-show-content")).toContainText("内容无法展示");
      await expect(shown(page, "oc-detail")).toHaveCount(0);
    });
  }

  test("the home tab shows the modules; the plain value and the rich one", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDetail(page, 301);
    const modules = shown(page, "attr-modules");
    await expect(modules.getByRole("tab")).toHaveText(["基础信息", "故事"]);
    const values = modules.getByTestId("attr-value");
    await expect(values.nth(0)).toHaveText("十九岁");
    await expect(values.nth(1)).toHaveText("安静而固执");
    await modules.getByRole("tab", { name: "故事" }).click();
    // The array form also checks the number of values, so the two of the first module must be
    // gone.
    await expect(values).toHaveText(["生于月下的村落"]);
  });

  test("a creator without membership: background, header images and pinning are refused", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDetail(page, 303);
    // A stored background of a creator without membership is not drawn.
    await expect(shown(page, "oc-detail")).toBeVisible();
    // Checked only once the detail is visible, since a count of zero would also hold on a page
    // still loading.
    await expect(page.getByTestId("oc-global-bg")).toHaveCount(0);
    // Each refusal leads away to the membership page, so every round has to end on the bare
    // character page before the next can open the menu.
    for (const name of ["背景", "头图", "置顶"]) {
      await openMenu(page);
      await page.getByRole("button", { name, exact: true }).click();
      await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
      await expect.poll(() => route(page)).toBe("/UserVipPage");
      await page.goBack();
      await expect.poll(() => route(page)).toBe("/original_character_detail_page");
      // After going back, a sheet may still lie on the character page. The route doesn't tell, as
      // it names the page under the sheet, so the top of the stack is read and a second step back
      // taken if needed.
      const entries = await stack(page);
      if (entries[entries.length - 1]?.startsWith("sheet:")) await page.goBack();
      await expect.poll(async () => (await stack(page)).at(-1)).toBe("page:/original_character_detail_page");
    }
    expect(requests(backEnd, "/virtual/setTopOriginalCharacter")).toHaveLength(0);
  });

  test("a member creator adds a header image and deletes one; the poster links the character", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await openDetail(page, 301);
    // The counterpart of the check for 303: with membership the stored background is drawn.
    await expect(shown(page, "oc-global-bg")).toBeVisible();
    await openMenu(page);
    await page.getByRole("button", { name: "头图", exact: true }).click();
    const sheet = page.getByTestId("header-image-sheet");
    // The anchors keep out 删除头图 and the plain 头图, so only the numbered images count.
    await expect(sheet.getByRole("button", { name: /^头图\d$/ })).toHaveCount(2);
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: /大会员封面/ }).click();
    await (await chooser).setFiles([
      { name: "head.png", mimeType: "image/png", buffer: pngImage(400, 300, [200, 60, 60]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "上传" }).click();
    await expect.poll(() => route(page)).toBe("/original_character_detail_page");
    await expect(shown(page, "oc-header-slider")).toHaveAttribute("data-count", "3");
    const stored = world(backEnd.state).ocs.get(301)!.images!;
    expect(stored).toHaveLength(3);
    // The full image and its thumbnail are told apart by the parts sent.
    const { imgUrl, smallImgUrl } = stored[2]!;
    // What follows the first underscore is taken as the name sent: an address ending in
    // `1_head.png` gives `head.png`, and the thumbnail must then end in `_thumb_head.png`. This
    // holds while no underscore comes earlier in the address.
    const sent = imgUrl.slice(imgUrl.indexOf("_") + 1);
    expect(imgUrl).not.toContain("thumb_");
    expect(smallImgUrl.endsWith(`_thumb_${sent}`)).toBe(true);

    await openMenu(page);
    await page.getByRole("button", { name: "头图", exact: true }).click();
    await page.getByTestId("header-image-sheet").getByRole("button", { name: "删除头图" }).first().click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("已删除o-o")).toBeVisible();
    await expect(shown(page, "oc-header-slider")).toHaveAttribute("data-count", "2");
    expect(world(backEnd.state).ocs.get(301)!.images).toHaveLength(2);

    await openMenu(page);
    await page.getByRole("button", { name: "微信好友" }).click();
    await expect.poll(() => route(page)).toBe("/virtual_share_page");
    const args = (await page.evaluate(() => (window as unknown as Shell).__lumora.currentArguments())) as {
      basicPosterInfo: { shareUrl: string; name: string };
    };
    // The link carries the character's code, not its id 301, and nothing may follow the code; the
    // host is left open.
    expect(args.basicPosterInfo.shareUrl).toMatch(/\/app\/oc\/detail\?code=OC-YUE-01$/);
    expect(args.basicPosterInfo.name).toBe("夜岚");
  });

  test("two pages of one character: closing the upper keeps the lower working", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDetail(page, 302);
    await page.evaluate(() =>
      (window as unknown as Shell).__lumora.open("/original_character_detail_page", { id: 302 }),
    );
    // Both pages have the same route, so only the stack shows that a second one was opened.
    await expect
      .poll(
        async () => (await stack(page)).filter((e) => e === "page:/original_character_detail_page").length,
      )
      .toBe(2);
    await expect(shown(page, "oc-detail")).toBeVisible();
    await page.goBack();
    await expect
      .poll(
        async () => (await stack(page)).filter((e) => e === "page:/original_character_detail_page").length,
      )
      .toBe(1);
    // Only the lower page is left. Following, the fan count and the album tab must still work on
    // it, so closing the upper page must not take away anything the lower one needs.
    const detail = shown(page, "oc-detail");
    await detail.getByTestId("oc-follow").click();
    await expect(page.getByText("OC收到关注啦ღ( ´･ᴗ･` )")).toBeVisible();
    await expect(detail.getByTestId("oc-follow")).toHaveText("已关注");
    await expect(detail.getByTestId("oc-fans")).toContainText("1 粉丝");
    await detail.getByRole("tab", { name: "🖼相册" }).click();
    // The upper page's album tab was never opened, so the one request comes from the lower page.
    await expect.poll(() => requests(backEnd, "/virtual/getOcAlbumListByOcId").length).toBe(1);
  });

  test("a detail that fails to load offers a retry, which loads it", async ({ openApp, backEnd }) => {
    // Makes one call of this path answer 500. It has to be set before the page opens, so that the
    // first load fails and the retry gets the real answer.
    await backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/dynamic/virtual/getOCInfoById", status: 500, count: 1 },
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openDetail(page, 302);
    const failed = shown(page, "oc-detail-failed");
    await expect(failed.getByTestId("network-error")).toBeVisible();
    await failed.getByRole("button", { name: "点击重试" }).click();
    await expect(shown(page, "oc-detail")).toBeVisible();
    // The failed load and the retry: the app doesn't ask again by itself.
    expect(requests(backEnd, "/virtual/getOCInfoById")).toHaveLength(2);
  });
});
