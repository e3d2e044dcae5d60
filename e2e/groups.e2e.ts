/*
 * Walks one group page from its top, through a scroll, to a report made by a long press on a topic
 * card. The card count and the topic's id are read before the report, since both are needed
 * afterwards to tell that this card went and no other.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { groupBean, route, shown, signedIn, startApp } from "./session";

// A chat group's page opened by its route name with the group as JSON: header, collapsed title, hot
// topics, and a reported topic leaving the list.

const SHOTS = "e2e/.shots";
type W = { __lumora: { open(name: string, args?: Record<string, unknown>): void } };
/**
 * The pair is typed `as const`, so name and args keep their own types inside the page and need no
 * casts.
 */
const open = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);

test("a group page: no introduction, the short title on scrolling, and a reported topic leaves", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await open(page, "/group_channel_detail_page", {
    chatGroupBean: JSON.stringify(groupBean("星渊纪元创作者群组", "原创角色")),
  });
  await expect.poll(() => route(page)).toBe("/group_channel_detail_page");
  const group = shown(page, "group-channel-detail-page");
  await expect(group.getByTestId("group-brief")).toHaveText("群组暂无简介");
  await expect(group.getByTestId("group-title")).toHaveCount(0);
  const cards = group.getByTestId("group-topic");
  await expect(cards.first()).toBeVisible();
  // Read after the first card is visible; earlier it could be 0.
  const count = await cards.count();

  // The event is sent by hand so that the page's scroll listener runs without waiting for the
  // browser's own.
  await group.getByTestId("group-scroll").evaluate((el) => {
    el.scrollTop = 320;
    el.dispatchEvent(new Event("scroll"));
  });
  await expect(group.getByTestId("group-title")).toHaveText("星渊纪元创作者...");
  await page.screenshot({ path: `${SHOTS}/group-page.png` });

  const first = cards.last();
  // `first` is looked up anew on each use and would mean another card once this one is gone, so
  // the id is kept.
  const topic = await first.getAttribute("data-topic");
  // Held until the report sheet opens, then lifted.
  await first.dispatchEvent("pointerdown");
  // Waiting between press and lift makes the press long enough, however slowly the page runs.
  await expect(page.getByTestId("feedback-sheet")).toBeVisible();
  await first.dispatchEvent("pointerup");
  await page.getByTestId("feedback-sheet").getByTestId("feedback-PORN").click();
  await expect(page.getByText("👮🏻 反馈成功！")).toBeVisible();
  await expect(group.locator(`[data-testid="group-topic"][data-topic="${topic}"]`)).toHaveCount(0);
  // Exactly one card fewer: 5 become 4.
  await expect(cards).toHaveCount(count - 1);
});
