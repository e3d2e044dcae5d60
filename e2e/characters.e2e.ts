/*
 * Drives the OC tab in a browser and checks both what the page draws and what the test back end
 * recorded. Each test opens the app, goes through openOcTab, acts on the page, then compares
 * elements with the request log or the stored characters. Banners and extra characters are planted
 * before openApp, so that the first load can show them; a refusal is planted just before the click
 * it should hit.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, stack } from "./session";

// The "OC" tab: the sign-in placeholder, the latest grid to its end, the hot list asked once, the
// follow with its cool-down and confirmation, and a refused like that changes nothing.

const SHOTS = "e2e/.shots";
/**
 * Matching by ending lets a short path find the longer logged one: "/virtual/setOcAttitude" finds
 * "/dynamic/virtual/setOcAttitude". A path that matches nothing gives an empty list, not an error.
 */
const requests = (backEnd: BackEnd, path: string) =>
  backEnd.state.requests.filter((r) => r.path.endsWith(path));

async function openOcTab(page: Page): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  // The stack is read once, so the waits above must settle first. A login dialog over the page has
  // to go before the tab is clicked.
  if ((await stack(page)).includes("dialog:/LoginDialog")) {
    await page.getByTestId("login-dialog").getByRole("button", { name: "关闭" }).dispatchEvent("click");
    await expect(page.getByTestId("login-dialog")).toHaveCount(0);
  }
  await page.getByRole("tab", { name: "OC", exact: true }).click();
}

/**
 * Plants a refusal through the control route. With count 1 the next matching call uses it up and
 * later ones go through; the status check confirms it is in place before the caller clicks.
 */
async function refuse(backEnd: BackEnd, path: string): Promise<void> {
  const res = await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { path, code: 3004, message: "角色不存在", count: 1 },
  });
  expect(res.statusCode).toBe(200);
}

test.describe("character tab", () => {
  test("a guest sees only the sign-in placeholder and no list is asked", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true });
    await openOcTab(page);
    await expect(shown(page, "no-login-view")).toBeVisible();
    // A count of zero is true at once, so polling would prove nothing; the pause gives an unwanted
    // request time to reach the log.
    await page.waitForTimeout(300);
    for (const path of [
      "/virtual/getOCWaterfallPageList",
      "/virtual/getHotOcPageList",
      "/virtual/getRecentInterOcPageList",
    ])
      expect(requests(backEnd, path)).toHaveLength(0);
  });

  test("the latest grid runs to its end; the hot list is asked once; follow, cool-down, unfollow asks", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openOcTab(page);
    const tab = shown(page, "oc-tab");
    await expect(tab.getByTestId("oc-card-301")).toBeVisible();
    await expect(tab.getByTestId("list-footer")).toHaveText("- 到达宇宙尽头 -");
    await page.screenshot({ path: `${SHOTS}/oc-latest.png` });

    await tab.getByRole("tab", { name: "🔥 最热" }).click();
    const hot = tab.getByTestId("oc-hot-302");
    await expect(hot).toBeVisible();
    await tab.getByRole("tab", { name: "😊 最新" }).click();
    await tab.getByRole("tab", { name: "🔥 最热" }).click();
    await expect(hot).toBeVisible();
    // Query values are strings, hence "0". Later pages are left out of the count; a reload on the
    // second visit would make it 2.
    expect(
      requests(backEnd, "/virtual/getHotOcPageList").filter((r) =>
        r.query?.some(([k, v]) => k === "page" && v === "0"),
      ),
    ).toHaveLength(1);

    const me = userSeed("member").id;
    // exact matters: 关注 is also part of 已关注, so a loose match would find the button in either
    // state.
    await hot.getByRole("button", { name: "关注", exact: true }).click();
    await expect(page.getByText("OC收到你的关注啦ღ( ´･ᴗ･` )")).toBeVisible();
    await expect(hot.getByTestId("hot-fans")).toHaveText("1 粉丝");
    expect(world(backEnd.state).ocs.get(302)!.followedBy).toContain(me);
    await hot.getByRole("button", { name: "已关注" }).click();
    await expect(page.getByText("🧊关注技能冷却中(⊙-⊙)")).toBeVisible();

    // The pause has to outlast the follow cool-down, or the next click would bring that message
    // again instead of the question.
    await page.waitForTimeout(2100);
    await hot.getByRole("button", { name: "已关注" }).click();
    await expect(page.getByText("真的要取消关注吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(hot.getByTestId("hot-fans")).toHaveText("0 粉丝");
    expect(world(backEnd.state).ocs.get(302)!.followedBy).not.toContain(me);
    await page.screenshot({ path: `${SHOTS}/oc-hot.png` });
  });

  test("a refused like changes nothing; a like within 1 s is cooled down", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openOcTab(page);
    const card = shown(page, "oc-tab").getByTestId("oc-card-302");
    const like = card.getByRole("button", { name: "点赞" });
    await expect(like).toHaveAttribute("data-liked", "false");
    await refuse(backEnd, "/dynamic/virtual/setOcAttitude");
    await like.click();
    // A refused call is logged too. Waiting for it makes sure the first click has used up the
    // planted failure before the second one meets the cool-down, which must send nothing.
    await expect.poll(() => requests(backEnd, "/virtual/setOcAttitude").length).toBe(1);
    await like.click();
    await expect(page.getByText("🧊 点赞技能冷却中！")).toBeVisible();
    await expect(like).toHaveAttribute("data-liked", "false");
    await expect(card.getByTestId("like-num")).toHaveText("0");
    expect(requests(backEnd, "/virtual/setOcAttitude")).toHaveLength(1);

    // Past the 1 s cool-down and with the single failure spent, the same button now works and the
    // count goes from 0 to 1.
    await page.waitForTimeout(1100);
    await like.click();
    await expect(like).toHaveAttribute("data-liked", "true");
    await expect(card.getByTestId("like-num")).toHaveText("1");
  });

  test("banners of characters only, a 470 high header for types 1 and 4 with the strip, a long grid to its end", async ({
    openApp,
    backEnd,
  }) => {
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
    // Three of the five have the character category, with types 1, 4 and 9, yet the banner view
    // below must hold exactly one item.
    backEnd.state
      .area<unknown[]>("banners", () => [])
      .push(
        banner(11, "ORIGINAL_CHARACTER", 1),
        banner(12, "ORIGINAL_CHARACTER", 4),
        banner(13, "ORIGINAL_CHARACTER", 9),
        banner(14, "WORLD_OUTLOOK", 1),
        banner(15, "DISCOVERY", 2),
      );
    const ocs = world(backEnd.state).ocs;
    // Ids 900 to 924 are new keys and a Map keeps insertion order, so they come after the seeded
    // characters; the index lookup at the end relies on that.
    for (let i = 0; i < 25; i++)
      ocs.set(900 + i, {
        id: 900 + i,
        userId: 1004,
        code: `OC-N-${i}`,
        name: `新角色${i}`,
        desc: "",
        likedBy: [],
        followedBy: [],
        isTop: false,
      });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openOcTab(page);
    const tab = shown(page, "oc-tab");
    const block = tab.getByTestId("oc-banner-block");
    await expect(block).toHaveAttribute("data-height", "470");
    await expect(block.getByTestId("banner-view").getByTestId("banner-item")).toHaveCount(1);
    await expect(block.getByTestId("banner-twin")).toBeVisible();
    await expect(block.getByTestId("banner-buttons")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/oc-banners.png` });

    // 29 characters: the second page repeats the first page's last one, shown once.
    const pages = () =>
      requests(backEnd, "/virtual/getOCWaterfallPageList").map(
        (r) => r.query?.find(([k]) => k === "page")?.[1],
      );
    // Scrolls at most 8 times. If the end text never comes, the loop just stops and the footer
    // check after it fails.
    for (
      let i = 0;
      i < 8 && !(await tab.getByTestId("list-footer").textContent())?.includes("宇宙尽头");
      i++
    ) {
      await tab.getByTestId("refresh-list").evaluate((frame) => {
        const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
          (d) => getComputedStyle(d).overflowY === "auto",
        );
        if (box) box.scrollTop = box.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    await expect(tab.getByTestId("list-footer")).toHaveText("- 到达宇宙尽头 -");
    expect(pages()).toEqual(["0", "1"]);
    // Index 19 is the 20th key. Of 29 characters the 4 seeded ones come first, so this is the one
    // added at i = 15, id 915.
    const repeated = world(backEnd.state).ocs.size > 20 ? [...world(backEnd.state).ocs.keys()][19]! : 0;
    await expect(tab.getByTestId(`oc-card-${repeated}`)).toHaveCount(1);
  });
});
