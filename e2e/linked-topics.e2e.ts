import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { linkedTopicIds, seedLinks } from "../server/linkedTopics";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// Linked topics of a character: the creator picks own topics in the sheet within 99 links in all.
// The member creator has two seeded topics besides the ones a test adds.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/** Gives the user `n` topics of their own, copies of a seeded one. */
function ownTopics(backEnd: BackEnd, userId: number, n: number): number[] {
  const w = world(backEnd.state);
  const model = [...w.topics.values()][0]!;
  return Array.from({ length: n }, (_, i) => {
    const topicId = 90_000 + w.topics.size + i;
    w.topics.set(topicId, { ...model, topicId, userId, title: `自己的动态${i}`, likedBy: new Set() });
    return topicId;
  });
}

async function openEditor(page: Page, ocId: number) {
  await startApp(page);
  await page.evaluate(
    (id) => (window as unknown as Shell).__lumora.open("/original_character_detail_page", { id }),
    ocId,
  );
  await expect.poll(() => route(page)).toBe("/original_character_detail_page");
  await shown(page, "oc-detail").getByRole("tab", { name: "📒动态" }).click();
  await shown(page, "oc-topics-tab").getByTestId("menu-btn").click();
  return shown(page, "oc-topics-editor");
}

test.describe("linked topics", () => {
  test("the creator links two own topics and the tab shows them", async ({ openApp, backEnd }) => {
    ownTopics(backEnd, 1004, 3);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openEditor(page, 301);
    await editor.getByTestId("topics-add").click();
    const sheet = shown(page, "topic-candidates");
    await expect(sheet.getByTestId("topic-candidate")).toHaveCount(5);
    await sheet.getByTestId("topic-candidate").nth(0).locator("div").first().click();
    await sheet.getByTestId("topic-candidate").nth(1).locator("div").first().click();
    await expect(sheet.getByTestId("candidates-title")).toHaveText("选择动态 已选中 2");
    await page.screenshot({ path: `${SHOTS}/oc-topic-candidates.png` });
    await sheet.getByRole("button", { name: "加入动态" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("加入动态成功！")).toBeVisible();
    await expect(page.getByTestId("topic-candidates")).toHaveCount(0);
    await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(2);
    expect(linkedTopicIds(backEnd.state, 301)).toHaveLength(2);
    await page.getByRole("button", { name: "完成", exact: true }).click();
    await expect(shown(page, "oc-topics-tab").getByTestId("oc-linked-topic")).toHaveCount(2);
  });

  test("with 97 links only two more can be picked; a picked one still unpicks", async ({
    openApp,
    backEnd,
  }) => {
    seedLinks(backEnd.state, 301, ownTopics(backEnd, 1004, 97));
    ownTopics(backEnd, 1004, 3);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openEditor(page, 301);
    await expect(editor.getByTestId("oc-linked-topic").first()).toBeVisible();
    await editor.getByTestId("topics-add").click();
    const cards = shown(page, "topic-candidates").getByTestId("topic-candidate");
    await expect(cards).toHaveCount(5);
    for (const i of [0, 1, 2]) await cards.nth(i).locator("div").first().click();
    await expect(page.getByText("超出关联数量！")).toBeVisible();
    await expect(cards.nth(2)).toHaveAttribute("data-picked", "false");
    await expect(page.getByTestId("candidates-title")).toHaveText("选择动态 已选中 2");
    await cards.nth(0).locator("div").first().click();
    await expect(cards.nth(0)).toHaveAttribute("data-picked", "false");
    await expect(page.getByTestId("candidates-title")).toHaveText("选择动态 已选中 1");
  });
});

test("a world's creator links two own topics and the post tab shows them", async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startApp(page);
  await page.evaluate(() =>
    (window as unknown as Shell).__lumora.open("/world_outlook_detail_page", { id: 401 }),
  );
  await expect.poll(() => route(page)).toBe("/world_outlook_detail_page");
  await page.getByRole("tab", { name: "📒动态" }).click();
  const tab = shown(page, "wo-topics-tab");
  await expect(tab.getByTestId("empty-img-view")).toBeVisible();
  await tab.getByTestId("menu-btn").click();
  const editor = shown(page, "wo-topics-editor");
  await editor.getByTestId("topics-add").click();
  const cards = shown(page, "topic-candidates").getByTestId("topic-candidate");
  await expect(cards).toHaveCount(2);
  for (const i of [0, 1]) await cards.nth(i).locator("div").first().click();
  await page.getByRole("button", { name: "加入动态" }).click();
  await expect(page.getByText("是否确认将选中的动态加入到世界观中？")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("加入动态成功！")).toBeVisible();
  await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(2);
  expect(linkedTopicIds(backEnd.state, 401, "wo")).toHaveLength(2);
  await page.getByRole("button", { name: "完成", exact: true }).click();
  await expect(tab.getByTestId("wo-linked-topic")).toHaveCount(2);
});
