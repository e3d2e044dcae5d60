import type { CDPSession, Locator, Page } from "@playwright/test";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, startApp } from "./session";

// Sideways swipes with the finger only: the tab views of a world's and a character's page, the members
// tab's sub-tabs, the module sub-tabs that keep a swipe until their last module, and the topic pager.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

async function open(page: Page, name: string, args: Record<string, unknown>, fromHome = true) {
  if (fromHome) await startApp(page);
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
}

/** A finger drag across `within`, `down` below its top, from 80 % of its width (20 % going right). */
async function swipe(cdp: CDPSession, within: Locator, dx: number, steps = 10, down = 60): Promise<void> {
  const box = (await within.boundingBox())!;
  const x = box.x + box.width * (dx < 0 ? 0.8 : 0.2);
  const y = Math.min(box.y + down, 760);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const selectedTab = (within: Locator) => within.getByRole("tab", { selected: true });

test.describe("tab views follow a sideways swipe", () => {
  test("a world's page: home to posts and back, the members' sub-tabs, then on to the album", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/world_outlook_detail_page", { id: 401 });
    const detail = shown(page, "wo-detail");
    const bar = detail.getByTestId("top-tab-bar");
    const body = detail.getByTestId("detail-tab-body");
    await expect(selectedTab(bar)).toHaveText("🏠主页");
    await expect(body.getByTestId("attr-modules")).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // One module only: the module sub-tabs pass the swipe on.
    await swipe(cdp, body, -200);
    await expect(selectedTab(bar)).toHaveText("📒动态");
    await swipe(cdp, body, 200);
    await expect(selectedTab(bar)).toHaveText("🏠主页");
    // A short stroke is no swipe.
    await swipe(cdp, body, -30);
    await expect(selectedTab(bar)).toHaveText("🏠主页");

    await bar.getByRole("tab", { name: "😎成员" }).click();
    const members = body.getByTestId("wo-user-members").locator("..");
    await expect(body.getByTestId("wo-user-members")).toBeVisible();
    const subTabs = body.getByRole("tablist").filter({ hasText: "本体" });
    await expect(selectedTab(subTabs)).toHaveText("本体");
    await swipe(cdp, members, -200);
    await expect(selectedTab(subTabs)).toHaveText("OC");
    await expect(selectedTab(bar)).toHaveText("😎成员");
    // The OC list is asked when its sub-tab is reached by a swipe too.
    await expect(body.getByTestId("wo-oc-members").getByTestId("wo-member-row")).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/wo-members-swiped.png` });
    // The last sub-tab passes the swipe on to the page's tabs.
    await swipe(cdp, body.getByTestId("wo-oc-members"), -200);
    await expect(selectedTab(bar)).toHaveText("🖼️相册");
  });

  test("a character with one module changes tab at once; with two the module changes first", async ({
    openApp,
    backEnd,
  }) => {
    const oc = world(backEnd.state).ocs.get(301)!;
    const twoModules = oc.attributes;
    oc.attributes = twoModules?.slice(0, 1);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/original_character_detail_page", { id: 301 });
    const cdp = await page.context().newCDPSession(page);
    let detail = shown(page, "oc-detail");
    let bar = detail.getByTestId("top-tab-bar");
    await expect(detail.getByTestId("attr-modules").getByRole("tab")).toHaveText(["基础信息"]);
    await swipe(cdp, detail.getByTestId("attr-modules"), -200);
    await expect(selectedTab(bar)).toHaveText("🎀关系");

    oc.attributes = twoModules;
    await open(page, "/original_character_detail_page", { id: 301 }, false);
    detail = shown(page, "oc-detail");
    bar = detail.getByTestId("top-tab-bar");
    const modules = detail.getByTestId("attr-modules");
    await expect(modules.getByRole("tab")).toHaveText(["基础信息", "故事"]);
    // The page has slid in over the first one.
    await expect.poll(async () => Math.round((await modules.boundingBox())!.x)).toBe(0);
    await swipe(cdp, modules, -200);
    await expect(selectedTab(modules)).toHaveText("故事");
    await expect(selectedTab(bar)).toHaveText("🏠主页");
    await page.screenshot({ path: `${SHOTS}/oc-module-swiped.png` });
    await swipe(cdp, modules, -200);
    await expect(selectedTab(bar)).toHaveText("🎀关系");
    await swipe(cdp, detail.getByTestId("detail-tab-body"), 200);
    await expect(selectedTab(bar)).toHaveText("🏠主页");
    // Back on the first module, a rightward swipe there has no tab before it to go to.
    await swipe(cdp, modules, 200);
    await expect(selectedTab(modules)).toHaveText("基础信息");
    await swipe(cdp, modules, 200);
    await expect(selectedTab(bar)).toHaveText("🏠主页");
  });
});

test.describe("the topic pager's page snap", () => {
  test("a swipe between two topics lands on the second, settling on the soft spring", async ({
    openApp,
    backEnd,
  }) => {
    for (const [i, userId] of [1004, 1004].entries()) {
      addTopic(backEnd, {
        topicId: 4100 + i,
        userId,
        title: `翻页第${i + 1}篇`,
        content: "内容",
        browseNum: 800_000 - i,
        time: Date.now() - i * 1000,
      });
    }
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/topic_detail", { topicId: 501, isSlider: true });
    const pager = shown(page, "topic-detail-pager");
    const active = () => pager.locator(".swiper-slide-active").getByTestId("topic-detail-page");
    await expect(active()).toHaveAttribute("data-topic-id", "4100");
    const cdp = await page.context().newCDPSession(page);
    const wrapper = pager.locator(".swiper-wrapper").first();
    // The pager drops its transition once the settle has run, which on a busy machine may be before
    // the swipe's last step returns: each transition is kept as it is set.
    await wrapper.evaluate((el) => {
      const w = window as unknown as { __settles: { easing: string; ms: number }[] };
      w.__settles = [];
      new MutationObserver(() => {
        const style = (el as HTMLElement).style;
        if (style.transitionTimingFunction.startsWith("linear("))
          w.__settles.push({
            easing: style.transitionTimingFunction,
            ms: Number.parseFloat(style.transitionDuration),
          });
      }).observe(el, { attributes: true, attributeFilter: ["style"] });
    });
    // Below the pictures, on the topic's text.
    await swipe(cdp, pager, -260, 10, 600);
    // The settle runs on the spring's curve, a quarter second or so.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __settles: unknown[] }).__settles.length))
      .toBeGreaterThan(0);
    const timing = await page.evaluate(
      () => (window as unknown as { __settles: { easing: string; ms: number }[] }).__settles[0]!,
    );
    expect(timing.easing).toMatch(/^linear\(0 0%, /);
    expect(timing.ms).toBeGreaterThan(100);
    expect(timing.ms).toBeLessThan(400);
    await expect(active()).toHaveAttribute("data-topic-id", "4101");
    // Settled exactly on the second page.
    await expect
      .poll(() => wrapper.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBeCloseTo(-(await pager.boundingBox())!.width, 0);
    await page.screenshot({ path: `${SHOTS}/topic-pager-second.png` });
    // A page turned by its button, not let go by a finger, keeps the pager's own ease.
    await active().getByTestId("next-topic").click();
    await expect(active()).not.toHaveAttribute("data-topic-id", "4101");
    expect(await wrapper.evaluate((el) => (el as HTMLElement).style.transitionTimingFunction)).toBe("");
  });

  test("the older viewer's upward swipe settles on the next topic with the same spring", async ({
    openApp,
    backEnd,
  }) => {
    const picture = { name: "p", imageUrl: "app/默认背景图.png", previewImageUrl: "app/默认背景图.png" };
    for (const i of [0, 1]) {
      addTopic(backEnd, {
        topicId: 4200 + i,
        userId: 1004,
        title: `竖翻第${i + 1}篇`,
        content: "内容",
        images: [{ ...picture, width: 750, height: 1000 }],
        browseNum: 900_000 - i,
      });
    }
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    const res = await backEnd.app.inject({ method: "GET", url: "/dynamic/topic/getTopicDetail?topicId=501" });
    const record = (JSON.parse(res.body) as { data: Record<string, unknown> }).data;
    await open(page, "/topic_detail_page", { topicId: "501", indexTopicDetailBean: record });
    const viewer = shown(page, "topic-viewer");
    const active = viewer.locator(".swiper-slide-active > [data-testid=topic-slide]");
    await expect(active).toHaveAttribute("data-topic", "4200");
    const box = (await viewer.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 600 }] });
    for (let i = 1; i <= 10; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: 600 - 45 * i }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const easing = await viewer
      .locator(".swiper-vertical > .swiper-wrapper")
      .evaluate((el) => (el as HTMLElement).style.transitionTimingFunction);
    expect(easing).toMatch(/^linear\(0 0%, /);
    await expect(active).toHaveAttribute("data-topic", "4201");
  });
});
