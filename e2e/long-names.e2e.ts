import type { Locator, Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { contrast, screenPixels } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { addTopic, route, animationsSettled as settled, shown, signedIn, startApp } from "./session";

// Names and titles of 40 characters, one line each: they end in "…" inside the width their bar gives
// them and stay clear of the buttons beside them.

const SHOTS = "e2e/.shots";
const LONG_NAME = "星辰大海的尽头有一座会唱歌的灯塔守望着所有迷路的旅人与他们的梦想和远方的家园啊呀";
const LONG_TITLE = "银河系第一无敌超级可爱的大会员专属头衔名字真的非常非常非常非常非常非常长了对吧呀";

type Shell = { __lumora: { open(name: string, args?: unknown): void } };
const open = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);

interface LineEnd {
  /** The box whose line holds the text carries the ellipsis itself (not a flex box around it). */
  ellipsis: boolean;
  /** The text is longer than that box, so the "…" is what shows at its end. */
  cut: boolean;
  left: number;
  right: number;
  width: number;
}

/** How the longest text inside `where` ends: the block box of its line, and whether that box ends it in "…". */
const lineEnd = (where: Locator): Promise<LineEnd> =>
  where.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let longest: Text | null = null;
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null)
      if (!longest || (n.data.length > longest.data.length && n.data.trim())) longest = n;
    let box = longest!.parentElement!;
    while (getComputedStyle(box).display === "inline" && box.parentElement) box = box.parentElement;
    const s = getComputedStyle(box);
    const r = box.getBoundingClientRect();
    return {
      ellipsis:
        s.textOverflow === "ellipsis" &&
        s.whiteSpace === "nowrap" &&
        s.overflowX !== "visible" &&
        ["block", "inline-block", "flow-root"].includes(s.display),
      cut: box.scrollWidth > box.clientWidth,
      left: r.left,
      right: r.right,
      width: r.width,
    };
  });

const expectEllipsis = (end: LineEnd, what: string) => {
  expect(end.ellipsis, `${what} ends its own line in "…"`).toBe(true);
  expect(end.cut, `${what} is longer than its box`).toBe(true);
};

test("a member's 40-character name and title end in an ellipsis in the topic's app bar and author row", async ({
  openApp,
  backEnd,
}) => {
  const vip = userSeed("vip").id;
  const u = world(backEnd.state).users.get(vip)!;
  u.userName = LONG_NAME;
  u.userTitle = LONG_TITLE;
  addTopic(backEnd, { topicId: 7300, userId: vip, title: "长名字", content: "看看名字在哪里结束" });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await open(page, "/topic_detail", { topicId: 7300, isSlider: false });
  const detail = shown(page, "topic-detail-page").and(page.locator('[data-topic-id="7300"]'));
  const bar = detail.getByTestId("appbar-author");
  const row = detail.getByTestId("author-row");
  await expect(bar).toContainText(LONG_NAME);
  await expect(row).toContainText(LONG_NAME);
  await settled(page);

  const share = (await detail.getByTestId("appbar-share").boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  // The name may take 120 in the bar and 160 in the row once the author is followed, 90 and 110 before.
  const followed = (await row.getByRole("button", { name: "＋关注" }).count()) === 0;
  for (const { where, maxName } of [
    { where: bar, maxName: followed ? 120 : 90 },
    { where: row, maxName: followed ? 160 : 110 },
  ]) {
    const badge = await lineEnd(where.getByTestId("title-badge"));
    expectEllipsis(badge, "the title badge");
    const name = await lineEnd(where.getByText(LONG_NAME, { exact: true }));
    expectEllipsis(name, "the name");
    expect(name.width).toBeGreaterThanOrEqual(20);
    expect(name.width).toBeLessThanOrEqual(maxName + 0.5);
    expect(badge.right).toBeLessThanOrEqual(name.left);
  }
  // The bar's author stays in its 240 and short of the share button.
  expect(barBox.width).toBeLessThanOrEqual(240.5);
  const barName = await lineEnd(bar.getByText(LONG_NAME, { exact: true }));
  expect(barName.right).toBeLessThan(share.x);
  await page.screenshot({
    path: `${SHOTS}/long-names-topic.png`,
    clip: { x: 0, y: 0, width: 375, height: 260 },
  });
});

test.describe("collapsed titles of 40 characters", () => {
  for (const { name, id, scroller, title, back, menu, gradient, records } of [
    {
      name: "/original_character_detail_page",
      id: 302,
      scroller: "oc-detail",
      title: "oc-collapsed-title",
      back: "oc-top-bar",
      menu: "oc-menu",
      gradient: true,
      records: "ocs" as const,
    },
    {
      name: "/original_character_detail_page",
      id: 303,
      scroller: "oc-detail",
      title: "oc-collapsed-title",
      back: "oc-top-bar",
      menu: "oc-menu",
      gradient: false,
      records: "ocs" as const,
    },
    {
      name: "/world_outlook_detail_page",
      id: 401,
      scroller: "wo-detail",
      title: "wo-collapsed-title",
      back: "wo-top-bar",
      menu: "wo-menu",
      gradient: true,
      records: "wos" as const,
    },
  ]) {
    test(`${name} ${id}: the name ends in "…" between the back and menu circles`, async ({
      openApp,
      backEnd,
    }) => {
      world(backEnd.state)[records].get(id)!.name = LONG_NAME;
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
      await startApp(page);
      await open(page, name, { id });
      await expect.poll(() => route(page)).toBe(name);
      await expect(shown(page, menu)).toBeVisible();
      await shown(page, scroller).evaluate((el) => el.scrollTo({ top: 700 }));
      const collapsed = shown(page, title);
      await expect(collapsed).toBeVisible();
      await expect(collapsed).toContainText(LONG_NAME);
      expect(await collapsed.locator('[data-gradient="on"]').count()).toBe(gradient ? 1 : 0);
      await settled(page);

      const end = await lineEnd(collapsed);
      expectEllipsis(end, "the collapsed title");
      const backBtn = (await shown(page, back).getByRole("button", { name: "返回" }).boundingBox())!;
      const menuBtn = (await shown(page, menu).boundingBox())!;
      const titleBox = (await collapsed.boundingBox())!;
      // Clear of both circles, with room to spare, and the text inside its own box.
      expect(titleBox.x).toBeGreaterThanOrEqual(backBtn.x + backBtn.width + 4);
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(menuBtn.x - 4);
      expect(end.right).toBeLessThanOrEqual(titleBox.x + titleBox.width + 0.5);
      // The white glyphs need circles that stand apart from them over the pale bar.
      for (const circle of [backBtn, menuBtn]) {
        const [inside] = await screenPixels(page, [
          [circle.x + circle.width * 0.2, circle.y + circle.height / 2],
        ]);
        expect(contrast(inside!, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
      }
      await page.screenshot({
        path: `${SHOTS}/long-names-${scroller}-${id}.png`,
        clip: { x: 0, y: 0, width: 375, height: 120 },
      });
    });
  }
});
