/*
 * Exercises the sheet in which a creator picks own topics to link to a character or a world, and
 * the editor and tab that show the result. Tests first shape the back end's topics and links, then
 * sign in, open an editor and pick cards in its sheet; picks become links only after the join
 * button and its confirmation. Results are checked on screen and in the back end's state. The
 * later tests tap a card's lower right corner to tell picking a card from liking it.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { linkedTopicIds, seedLinks } from "../server/linkedTopics";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { fullOwnerData, OWNER_OC, OWNER_WO } from "./ownerData";
import { animationsSettled, route, shown, signedIn, startApp } from "./session";

// Linked topics of a character: the creator picks own topics in the sheet within 99 links in all.
// The member creator has two seeded topics besides the ones a test adds.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/** Gives the user `n` topics of their own, copies of a seeded one. */
function ownTopics(backEnd: BackEnd, userId: number, n: number): number[] {
  const w = world(backEnd.state);
  // The first topic in the map serves as the template. The ! means at least one seeded topic must
  // exist, or the spread below would copy nothing useful.
  const model = [...w.topics.values()][0]!;
  return Array.from({ length: n }, (_, i) => {
    // The map grows inside the loop while i rises too, so ids step by two: starting from size 50
    // they are 90050, 90052, 90054. In the 97-link test the second call starts 97 above the first
    // one's start, an odd offset, and so falls between the even ones already used.
    const topicId = 90_000 + w.topics.size + i;
    // The spread is shallow, so likedBy gets its own Set. Otherwise a like on one copy would show
    // on the template and on all other copies.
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
  // The editor is reached as a user would: the detail page's topic tab, then that tab's menu
  // button. The signed-in user must own the character, which is why callers pass matching ids.
  await shown(page, "oc-detail").getByRole("tab", { name: "📒动态" }).click();
  await shown(page, "oc-topics-tab").getByTestId("menu-btn").click();
  return shown(page, "oc-topics-editor");
}

test.describe("linked topics", () => {
  test("the creator links two own topics and the tab shows them", async ({ openApp, backEnd }) => {
    // Must run before the sheet is opened, so that the new topics are among the candidates it
    // loads.
    ownTopics(backEnd, 1004, 3);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openEditor(page, 301);
    await editor.getByTestId("topics-add").click();
    const sheet = shown(page, "topic-candidates");
    // Three topics added above plus the two seeded ones make five candidates.
    await expect(sheet.getByTestId("topic-candidate")).toHaveCount(5);
    await sheet.getByTestId("topic-candidate").nth(0).locator("div").first().click();
    await sheet.getByTestId("topic-candidate").nth(1).locator("div").first().click();
    await expect(sheet.getByTestId("candidates-title")).toHaveText("选择动态 已选中 2");
    await page.screenshot({ path: `${SHOTS}/oc-topic-candidates.png` });
    await sheet.getByRole("button", { name: "加入动态" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("加入动态成功！")).toBeVisible();
    // The sheet closes by itself after the join succeeds; the editor beneath it is then checked
    // for the new links.
    await expect(page.getByTestId("topic-candidates")).toHaveCount(0);
    await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(2);
    // Confirms that the links were stored by the back end and are not just drawn in the editor.
    expect(linkedTopicIds(backEnd.state, 301)).toHaveLength(2);
    await page.getByRole("button", { name: "完成", exact: true }).click();
    await expect(shown(page, "oc-topics-tab").getByTestId("oc-linked-topic")).toHaveCount(2);
  });

  test("with 97 links only two more can be picked; a picked one still unpicks", async ({
    openApp,
    backEnd,
  }) => {
    // These 97 topics are linked at once, so they no longer appear as candidates. The next call
    // adds three that stay unlinked, which with the two seeded ones gives the five cards expected
    // below.
    seedLinks(backEnd.state, 301, ownTopics(backEnd, 1004, 97));
    ownTopics(backEnd, 1004, 3);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openEditor(page, 301);
    await expect(editor.getByTestId("oc-linked-topic").first()).toBeVisible();
    await editor.getByTestId("topics-add").click();
    const cards = shown(page, "topic-candidates").getByTestId("topic-candidate");
    await expect(cards).toHaveCount(5);
    // The first two picks bring the total to 97 + 2 = 99. The third would make 100, so it is
    // refused with a message and the title stays at 2.
    for (const i of [0, 1, 2]) await cards.nth(i).locator("div").first().click();
    await expect(page.getByText("超出关联数量！")).toBeVisible();
    await expect(cards.nth(2)).toHaveAttribute("data-picked", "false");
    await expect(page.getByTestId("candidates-title")).toHaveText("选择动态 已选中 2");
    // A full selection blocks only new picks. Tapping a picked card must still work, and it brings
    // the total back to 97 + 1 = 98.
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
  // The world starts with no links, so the two found at the end can only come from this test.
  await expect(tab.getByTestId("empty-img-view")).toBeVisible();
  await tab.getByTestId("menu-btn").click();
  const editor = shown(page, "wo-topics-editor");
  await editor.getByTestId("topics-add").click();
  const cards = shown(page, "topic-candidates").getByTestId("topic-candidate");
  // No topics are added in this test, so only the two seeded ones are offered.
  await expect(cards).toHaveCount(2);
  for (const i of [0, 1]) await cards.nth(i).locator("div").first().click();
  await page.getByRole("button", { name: "加入动态" }).click();
  await expect(page.getByText("是否确认将选中的动态加入到世界观中？")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("加入动态成功！")).toBeVisible();
  await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(2);
  // The third argument selects links of a world; the calls for characters above leave it out.
  expect(linkedTopicIds(backEnd.state, 401, "wo")).toHaveLength(2);
  await page.getByRole("button", { name: "完成", exact: true }).click();
  // The same links carry a different test id here: the editor uses oc-linked-topic even for a
  // world, the tab uses wo-linked-topic.
  await expect(tab.getByTestId("wo-linked-topic")).toHaveCount(2);
});

// The VIP owner's world with 20 links; what the owner has not linked yet are the candidates.
async function openWorldEditor(page: Page) {
  await startApp(page);
  await page.evaluate(
    (id) => (window as unknown as Shell).__lumora.open("/world_outlook_detail_page", { id }),
    OWNER_WO,
  );
  await expect.poll(() => route(page)).toBe("/world_outlook_detail_page");
  await page.getByRole("tab", { name: "📒动态" }).click();
  await shown(page, "wo-topics-tab").getByTestId("menu-btn").click();
  const editor = shown(page, "wo-topics-editor");
  // Waiting for all 20 links makes sure that the list has loaded before a caller taps a card or
  // opens the sheet.
  await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(20);
  return editor;
}

/** A touch near the lower right corner of the card, where a card with an author row has its like. */
async function tapLowerRight(page: Page, box: Locator) {
  // The box is measured once and the tap goes to fixed coordinates, so a card still moving would
  // be missed.
  await animationsSettled(page);
  const b = (await box.getByTestId("waterfall-card").boundingBox())!;
  // The point lies 24 px in from the right edge and 20 px up from the bottom. For a card at x 10,
  // y 100, sized 170 by 240, that is (156, 320). A raw touch reaches whatever is on top there,
  // which is what these tests want to find out.
  await page.touchscreen.tap(b.x + b.width - 24, b.y + b.height - 20);
}

const likesSent = (backEnd: BackEnd) =>
  backEnd.state.requests.filter((r) => r.path.includes("setDynamicAttitude")).length;

test.describe("a world's topic cards", () => {
  test("a tap on a candidate's lower right picks it and likes nothing; a second one unpicks it", async ({
    openApp,
    backEnd,
  }) => {
    fullOwnerData(backEnd);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openWorldEditor(page);
    await editor.getByTestId("topics-add").click();
    const sheet = shown(page, "topic-candidates");
    const card = sheet.getByTestId("topic-candidate").first();
    await expect(card).toBeVisible();
    const topicId = Number(await card.getByTestId("waterfall-card").getAttribute("data-topic"));
    // Copied into an array, because the Set itself may change later and would then be compared
    // with itself.
    const likedBefore = [...world(backEnd.state).topics.get(topicId)!.likedBy];
    await tapLowerRight(page, card);
    await expect(card).toHaveAttribute("data-picked", "true");
    await expect(sheet.getByTestId("candidates-title")).toHaveText("选择动态 已选中 1");
    await expect(card.getByTestId("picked-mark")).toBeVisible();
    // The title and the frame as drawn: bold 14, radius 10, a filled check-circle of #8B72EE.
    expect(
      await sheet.getByTestId("candidates-title").evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.fontWeight, s.fontSize];
      }),
    ).toEqual(["700", "14px"]);
    expect(await card.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe("10px");
    const mark = card.getByTestId("picked-mark");
    expect(await mark.evaluate((el) => el.tagName.toLowerCase())).toBe("svg");
    // Hex 8B, 72 and EE are 139, 114 and 238 in decimal, the form in which the computed fill is
    // returned.
    expect(await mark.locator("circle").evaluate((e) => getComputedStyle(e).fill)).toBe("rgb(139, 114, 238)");
    const [c, m] = [(await card.boundingBox())!, (await mark.boundingBox())!];
    // This is the gap between the right edges of card and mark. With the card ending at x 180 and
    // the mark at 172 it is 8, within the limit; the next line does the same for the bottom edges.
    expect(c.x + c.width - (m.x + m.width)).toBeLessThan(12);
    expect(c.y + c.height - (m.y + m.height)).toBeLessThan(12);
    await page.screenshot({ path: `${SHOTS}/wo-topic-candidates.png` });
    // The mark lies over the corner: a tap there still reaches the card.
    await tapLowerRight(page, card);
    await expect(card).toHaveAttribute("data-picked", "false");
    // Covers both taps, the one that picked the card and the one that unpicked it. The next line
    // backs it up from the topic's own list of likes.
    expect(likesSent(backEnd)).toBe(0);
    expect([...world(backEnd.state).topics.get(topicId)!.likedBy]).toEqual(likedBefore);
    await expect(shown(page, "topic-candidates")).toBeVisible();
    // Neither the candidates nor the links carry an author row or a like.
    await expect(sheet.getByTestId("card-like")).toHaveCount(0);
    await expect(sheet.getByTestId("card-author")).toHaveCount(0);
    await page
      .getByTestId("barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    // Closing the sheet through its barrier joins nothing, so the editor still has its 20 links.
    await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(20);
    await expect(editor.getByTestId("card-like")).toHaveCount(0);
    await expect(editor.getByTestId("card-author")).toHaveCount(0);
  });

  test("a tap on a link's lower right opens its menu and likes nothing", async ({ openApp, backEnd }) => {
    fullOwnerData(backEnd);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openWorldEditor(page);
    // The same spot as on a candidate, but in the editor a tap opens the menu with 移除 and 置顶
    // instead of picking the card.
    await tapLowerRight(page, editor.getByTestId("oc-linked-topic").first());
    await expect(page.getByText("移除", { exact: true })).toBeVisible();
    await expect(page.getByText("置顶", { exact: true })).toBeVisible();
    expect(likesSent(backEnd)).toBe(0);
  });

  // The counterpart to the world tests: the missing author row and like apply to a world's cards
  // only, so a change to the shared cards must not remove them here.
  test("a character's cards keep their author row and like", async ({ openApp, backEnd }) => {
    fullOwnerData(backEnd);
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    const editor = await openEditor(page, OWNER_OC);
    await expect(editor.getByTestId("card-like").first()).toBeVisible();
    await editor.getByTestId("topics-add").click();
    await expect(shown(page, "topic-candidates").getByTestId("card-author").first()).toBeVisible();
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`a world's topic editor and its candidate sheet, ${theme}`, async ({ openApp, backEnd }) => {
    fullOwnerData(backEnd);
    // theme_mode is written for both themes, so neither run depends on the default.
    const prefs = { ...(await signedIn(backEnd, "vip")), theme_mode: theme };
    const page = await openApp({ consented: true, prefs });
    const editor = await openWorldEditor(page);
    await animationsSettled(page);
    await page.screenshot({ path: `${SHOTS}/wo-topic-editor-${theme}.png` });
    await editor.getByTestId("topics-add").click();
    const cards = shown(page, "topic-candidates").getByTestId("topic-candidate");
    await cards.first().click();
    // Waits for the pick to register, so that the screenshot shows a card in its picked state.
    await expect(cards.first()).toHaveAttribute("data-picked", "true");
    await animationsSettled(page);
    await page.screenshot({ path: `${SHOTS}/wo-topic-candidates-${theme}.png` });
  });
}
