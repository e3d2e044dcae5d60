/*
 * Drives a real page through relation groups and relations between characters, checking what the
 * screen shows and, where data changes, what the test back end has stored. Each test signs in
 * through stored preferences, reaches a character's detail page with `startAt`, then goes on to
 * the editor behind the menu, to the relation tab, or to both. Seeding happens before the app
 * opens, and both sides share `backEnd.state`. `relationRows` reads that state once without
 * retrying, so a retrying check on the page has to come before it.
 */
import type { Page } from "@playwright/test";
import { relationRows, seedRelation, seedRelationGroup } from "../server/relations";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// Relations of a character: the member creator "vip" owns 301 (夜岚) and 302 (白汐); 303 (小野) is the
// non-member "member"'s.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

async function openDetail(page: Page, ocId: number) {
  // The callback runs in the browser and cannot see this function's variables, so the id travels
  // as the argument of `evaluate`.
  await page.evaluate(
    (id) => (window as unknown as Shell).__lumora.open("/original_character_detail_page", { id }),
    ocId,
  );
  await expect.poll(() => route(page)).toBe("/original_character_detail_page");
  await expect(shown(page, "oc-name")).toBeVisible();
}

/**
 * `startApp` has to finish first: it waits for the home page and closes a start-up login dialog
 * that would otherwise lie in the way of the detail page.
 */
async function startAt(page: Page, ocId: number) {
  await startApp(page);
  await openDetail(page, ocId);
}

/**
 * Expects the detail page on top. The returned locator is looked up again at each use, so callers
 * can keep it while other pages cover the editor and use it once those have closed.
 */
async function openEditorFromMenu(page: Page) {
  await shown(page, "oc-menu").click();
  // `exact` matters because a plain name matches any button that merely contains "关系".
  await page.getByTestId("multi-row-menu").getByRole("button", { name: "关系", exact: true }).click();
  const editor = shown(page, "oc-relation-editor");
  await expect(editor).toBeVisible();
  return editor;
}

/** Opens the character picker of one side of the relation page and taps the character named. */
async function pickOc(page: Page, side: "发出人" | "接收人", name: string) {
  await shown(page, "relation-page")
    .getByRole("button", { name: `选择${side}` })
    .click();
  const sheet = shown(page, "relation-sel-oc");
  // A row takes taps on its picture; its name block does nothing.
  await sheet
    .getByTestId("add-oc-item")
    .filter({ hasText: name })
    .click({ position: { x: 20, y: 20 } });
}

test("the creator makes a coloured group and a relation in it; the tab shows it standing one day", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startAt(page, 301);
  const editor = await openEditorFromMenu(page);
  // Nothing is seeded here, so the editor starts empty and every row checked later comes from the
  // taps in this test.
  await expect(editor.getByTestId("empty-img-view")).toBeVisible();

  await editor.getByRole("button", { name: "＋ 创建关系组" }).click();
  const groupPage = shown(page, "relation-group-page");
  // Until a name is typed the preview shows a sample text; after "家人" is filled in it shows that
  // name instead.
  await expect(groupPage.getByTestId("group-preview-bar")).toHaveText("关系组示例");
  await groupPage.getByPlaceholder("输入关系组名称（最多10个字）").fill("家人");
  await groupPage.getByTestId("color-row-组名背景色").getByTestId("color-current").click();
  await shown(page, "pick-group-color").getByRole("button", { name: "348AD1" }).click();
  // Looked up from `page` rather than through `shown`, so the count proves that the sheet has left
  // the document and is not just hidden.
  await expect(page.getByTestId("pick-group-color")).toHaveCount(0);
  await expect(groupPage.getByTestId("group-preview-bar")).toHaveAttribute("data-bg", "#348AD1");
  await expect(groupPage.getByTestId("group-preview-bar")).toHaveText("家人");
  await page.screenshot({ path: `${SHOTS}/relation-group-page.png` });
  await groupPage.getByRole("button", { name: "完成", exact: true }).click();
  // The page closing marks the save as done. Reading the stored rows before that could run ahead
  // of the request.
  await expect(page.getByTestId("relation-group-page")).toHaveCount(0);
  // Matching against an array also checks its length, so exactly one group was stored. The colour
  // is stored without "#", while the page's `data-bg` carries "#348AD1".
  expect(relationRows(backEnd.state).groups).toMatchObject([
    { userId: 1004, name: "家人", nameBgColor: "348AD1" },
  ]);
  await expect(editor.getByTestId("group-name")).toHaveText("家人");

  await editor.getByRole("button", { name: "🎀 建立关系" }).click();
  const relPage = shown(page, "relation-page");
  // The page's own character is filled in as receiver from the start, so only the sender has to be
  // picked.
  await expect(relPage.getByTestId("party-to")).toHaveAttribute("data-oc", "301");
  await pickOc(page, "发出人", "白汐");
  await expect(page.getByTestId("relation-sel-oc")).toHaveCount(0);
  await relPage.getByPlaceholder("发出人的关系名（最多6个字）").fill("妹妹");
  // First attempt, on purpose without a group. It is refused with a message, and the page keeps
  // the sender and the name: the second attempt stores both without entering them again.
  await relPage.getByRole("button", { name: "完成", exact: true }).click();
  await expect(page.getByText("请选择关系组！")).toBeVisible();
  await relPage.getByRole("button", { name: "选择关系组" }).click();
  await expect(shown(page, "relation-sel-group").getByTestId("group-choice")).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/relation-group-picker.png` });
  await shown(page, "relation-sel-group").getByTestId("group-choice").filter({ hasText: "家人" }).click();
  await expect(relPage.getByTestId("selected-group")).toHaveText("家人");
  await page.screenshot({ path: `${SHOTS}/relation-page.png` });
  await relPage.getByRole("button", { name: "完成", exact: true }).click();
  await expect(page.getByTestId("relation-page")).toHaveCount(0);
  // The receiver's relation name was never filled in and is stored as an empty string, which the
  // two name checks below depend on.
  expect(relationRows(backEnd.state).relations).toMatchObject([
    { fromOcId: 302, toOcId: 301, fromRelationName: "妹妹", toRelationName: "" },
  ]);
  // The editor joins the two relation names as they are, so an empty second name leaves "妹妹&" with
  // nothing after it.
  await expect(editor.getByTestId("relation-names")).toHaveText("妹妹&");
  await page.screenshot({ path: `${SHOTS}/relation-editor.png` });

  await editor.getByRole("button", { name: "完成", exact: true }).click();
  await shown(page, "oc-detail").getByRole("tab", { name: "🎀关系" }).click();
  const tab = shown(page, "oc-relation-tab");
  await expect(tab.getByTestId("relation-group")).toHaveAttribute("data-bg", "#348AD1");
  // Unlike the editor, the tab puts the character's own name where a relation name is empty: 301
  // has none, so "夜岚" stands after the "&".
  await expect(tab.getByTestId("relation-names")).toHaveText("妹妹 & 夜岚");
  // A relation made moments ago already counts as one day, not zero.
  await expect(tab.getByTestId("relation-days")).toHaveText("1天");
  await page.screenshot({ path: `${SHOTS}/relation-tab.png` });
});

test("the page's own character cannot also be the sender", async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startAt(page, 301);
  const editor = await openEditorFromMenu(page);
  await editor.getByRole("button", { name: "🎀 建立关系" }).click();
  // 301 is already the receiver, so choosing "夜岚" as sender would put the same character on both
  // sides.
  await pickOc(page, "发出人", "夜岚");
  await expect(page.getByText("不能是相同的OC！")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/relation-oc-picker.png` });
  // The refused tap changes nothing: the picker stays open for another choice and the sender still
  // has no id.
  await expect(shown(page, "relation-sel-oc")).toBeVisible();
  await expect(shown(page, "relation-page").getByTestId("party-from")).toHaveAttribute("data-oc", "");
});

test("a visitor sees a member's group colours and day counts, but no editor button", async ({
  openApp,
  backEnd,
}) => {
  // Two groups of different owners both touch 301: this one belongs to user 1004 and the one below
  // to 1003. The tab of 301 has to show both.
  const group = seedRelationGroup(backEnd.state, 1004, {
    name: "宿敌",
    desc: "命中注定的对手",
    nameColor: "FFFFFF",
    nameBgColor: "BF242A",
  });
  // 30 hours are one full day and six hours more. The begun second day counts, so the card reads
  // "2天". No relation names are given, so both sides show character names.
  seedRelation(backEnd.state, group, { fromOcId: 301, toOcId: 303, createTime: Date.now() - 30 * 3_600_000 });
  const plain = seedRelationGroup(backEnd.state, 1003, { name: "同好", nameBgColor: "348AD1" });
  seedRelation(backEnd.state, plain, { fromOcId: 303, toOcId: 301, fromRelationName: "同伴" });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
  await startAt(page, 301);
  await shown(page, "oc-detail").getByRole("tab", { name: "🎀关系" }).click();
  const cards = shown(page, "oc-relation-tab").getByTestId("relation-group");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAttribute("data-bg", "#BF242A");
  await expect(cards.nth(0).getByTestId("group-desc")).toContainText("命中注定的对手");
  await expect(cards.nth(0).getByTestId("relation-names")).toHaveText("夜岚 & 小野");
  await expect(cards.nth(0).getByTestId("relation-days")).toHaveText("2天");
  await expect(cards.nth(1).getByTestId("relation-names")).toHaveText("同伴 & 夜岚");
  // A count of zero would also hold before the list has loaded, so this check comes after the
  // cards have been seen.
  await expect(shown(page, "oc-relation-tab").getByTestId("menu-btn")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/relation-tab-visitor.png` });

  // Under the non-member's own character the same kind of group keeps the plain colours.
  await openDetail(page, 303);
  await shown(page, "oc-detail").getByRole("tab", { name: "🎀关系" }).click();
  const theirs = shown(page, "oc-relation-tab").getByTestId("relation-group");
  // Both groups were seeded with a background of their own, BF242A and 348AD1, so the default
  // E9E9E9 shows that the colour is dropped here, whichever card comes first.
  await expect(theirs.first()).toHaveAttribute("data-bg", "#E9E9E9");
});

test("a failed relations list offers a retry that brings the groups", async ({ openApp, backEnd }) => {
  seedRelationGroup(backEnd.state, 1004, { name: "家人" });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startAt(page, 301);
  // Queued after the detail page is open and before the tab is tapped, so the tab's own request
  // meets the error. With a count of 1 the retry gets a normal answer.
  backEnd.state.failures.push({ path: "/dynamic/virtual/getRelationGroupList", status: 500, count: 1 });
  await shown(page, "oc-detail").getByRole("tab", { name: "🎀关系" }).click();
  const tab = shown(page, "oc-relation-tab");
  // The footer doubles as the retry button after a failed load.
  await tab.getByTestId("list-footer").click();
  await expect(tab.getByTestId("group-name")).toHaveText("家人");
});

test("a non-member can neither colour nor pin a group; deleting the last group empties the page", async ({
  openApp,
  backEnd,
}) => {
  seedRelationGroup(backEnd.state, 1003, { name: "同好" });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startAt(page, 303);
  const editor = await openEditorFromMenu(page);
  await editor.getByRole("button", { name: "＋ 创建关系组" }).click();
  const groupPage = shown(page, "relation-group-page");
  await groupPage.getByTestId("color-row-组名背景色").getByTestId("color-current").click();
  await shown(page, "pick-group-color").getByRole("button", { name: "348AD1" }).click();
  // The colour is refused at the moment of choosing, not on saving: a message appears and the
  // membership page opens on top.
  await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/UserVipPage");
  await page.goBack();
  // The sheet stayed open under the membership page, with nothing chosen.
  await shown(page, "pick-group-color").getByRole("button", { name: "取消" }).click();
  await expect(groupPage.getByTestId("group-preview-bar")).toHaveAttribute("data-bg", "#E9E9E9");
  // Leaves the group page without saving. The route must be the editor's again before its card can
  // be tapped.
  await page.goBack();
  await expect.poll(() => route(page)).toBe("/OcDetailAddRelationView");

  await editor.getByTestId("group-more").click();
  await page.getByTestId("btm-menu").getByRole("button", { name: /置顶/ }).click();
  await expect(page.getByText("仅VIP可使用")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/user_vip_page");
  await page.goBack();
  // A non-member is turned away before the confirmation is asked, so no such dialog may be waiting
  // after going back.
  await expect(page.getByText("是否确认置顶关系组？")).toHaveCount(0);
  expect(relationRows(backEnd.state).groups[0]?.isTop).toBe(false);

  await editor.getByTestId("group-more").click();
  await page.getByTestId("btm-menu").getByRole("button", { name: /删除/ }).click();
  await page.getByRole("button", { name: "确认" }).click();
  // The card (whose empty body shows the same picture) is gone; the page's own empty picture remains.
  await expect(editor.getByTestId("relation-group")).toHaveCount(0);
  await expect(editor.getByTestId("empty-img-view")).toBeVisible();
  // An empty list covers both steps: the seeded group was deleted, and the group page left earlier
  // stored nothing.
  expect(relationRows(backEnd.state).groups).toEqual([]);
});

test("a member pins a group and dissolves its relation; the menu then offers to unpin", async ({
  openApp,
  backEnd,
}) => {
  const group = seedRelationGroup(backEnd.state, 1004, { name: "家人" });
  seedRelation(backEnd.state, group, { fromOcId: 302, toOcId: 301, fromRelationName: "妹妹" });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
  await startAt(page, 301);
  const editor = await openEditorFromMenu(page);
  await editor.getByTestId("group-more").click();
  await page.getByTestId("btm-menu").getByRole("button", { name: /置顶/ }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(editor.getByTestId("relation-group")).toHaveAttribute("data-pinned", "true");
  await editor.getByTestId("group-more").click();
  await expect(page.getByTestId("btm-menu").getByRole("button", { name: /取消置顶/ })).toBeVisible();
  // "取消" is also part of "取消置顶", so without `exact` the name would match both buttons. Closing the
  // menu this way leaves the group pinned for the last check.
  await page.getByTestId("btm-menu").getByRole("button", { name: "取消", exact: true }).click();

  await editor.getByRole("button", { name: "解除" }).click();
  await expect(page.getByText("是否确认解除OC关系")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(editor.getByTestId("relation-row")).toHaveCount(0);
  expect(relationRows(backEnd.state).relations).toEqual([]);
  // Dissolving removes only the relation; its group stays, still pinned.
  expect(relationRows(backEnd.state).groups[0]).toMatchObject({ name: "家人", isTop: true });
});
