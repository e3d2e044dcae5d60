/*
 * Drives the profile editor in a real browser and checks what the page shows after a save or a
 * refusal. The tests sign in as the seeded "member" user and reach the editor through openEditor.
 * Three of the four also read the server's state directly from the test process, so a change has
 * to show up in both places. Page checks retry until they pass, while checks on server state run
 * once, so they come after a page check that proves the answer has arrived.
 */
import type { Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { profileDb } from "../server/profile";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// Editing the profile field by field, and the identity tags.

const SHOTS = "e2e/.shots";

/**
 * Goes through the app's own buttons and returns once the editor is visible, so callers can query
 * it at once. Waiting for zone-code holds back the second click until the 我的 page has been drawn.
 */
async function openEditor(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole("button", { name: "我的" }).click();
  await expect(shown(page, "mine-page").getByTestId("zone-code")).toBeVisible();
  await shown(page, "mine-page")
    .getByRole("button", { name: /编辑资料/ })
    .click();
  await expect(shown(page, "user-edit-info-page")).toBeVisible();
}

test.describe("profile editing", () => {
  test("a taken name is refused; a free one is saved and shown; 女, an emptied description", async ({
    openApp,
    backEnd,
  }) => {
    // This is the server's live record, not a snapshot: the later checks on me see the saved
    // values without looking the user up again.
    const me = world(backEnd.state).users.get(userSeed("member").id)!;
    // Set before the app opens, so the page loads with 0 and the 1 expected later must come from
    // this test's click.
    me.sex = 0;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openEditor(page);
    const edit = shown(page, "user-edit-info-page");
    await page.screenshot({ path: `${SHOTS}/edit-info.png` });

    await edit.getByTestId("edit-row-名字").click();
    const name = page.getByLabel("名字", { exact: true });
    await name.fill("违禁词");
    await page.getByRole("button", { name: "保存" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText(/内容包含敏感词汇【违禁词】/)).toBeVisible();
    // An absence check passes at once, so it follows the wait for the refusal text. It shows that
    // the word was the reason, not the rename cooldown.
    await expect(page.getByText("名字修改冷却中")).toHaveCount(0);
    // The dialog stays open after a refusal, which lets the next attempts refill the same field.
    await expect(page.getByRole("button", { name: "保存" })).toBeVisible();
    await name.fill("月见");
    await page.getByRole("button", { name: "保存" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("用户名重复")).toBeVisible();
    expect(me.userName).toBe("星野");
    await name.fill("星野二号");
    await page.getByRole("button", { name: "保存" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(edit.getByTestId("edit-row-名字")).toContainText("星野二号");
    expect(me.userName).toBe("星野二号");

    await edit.getByTestId("edit-row-性别").click();
    await page.getByTestId("sex-sheet").getByRole("button", { name: "女" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(edit.getByTestId("edit-row-性别")).toContainText("女");
    expect(me.sex).toBe(1);

    await edit.getByTestId("edit-row-简介").click();
    await page.getByLabel("简介", { exact: true }).fill("");
    await page.getByRole("button", { name: "保存" }).click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(edit.getByTestId("edit-row-简介")).toContainText("还没有填写简介");
    // Clearing the field stores a single space, yet the row still shows the placeholder for a
    // missing description.
    expect(me.description).toBe(" ");

    await page.getByRole("button", { name: "完成" }).click();
    await expect(shown(page, "mine-page").getByTestId("zone-name")).toHaveText("星野二号");
  });

  test("a non-member's title is refused with the membership page", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openEditor(page);
    await shown(page, "user-edit-info-page").getByTestId("edit-row-大会员头衔").click();
    await page.getByLabel("头衔", { exact: true }).fill("画师");
    await page.getByTestId("title-sheet").getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/UserVipPage");
    expect(world(backEnd.state).users.get(userSeed("member").id)!.userTitle).toBe("");
  });

  test("a non-member's pick of a full-screen background is refused with the membership page", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openEditor(page);
    await shown(page, "user-edit-info-page").getByTestId("edit-row-全屏背景图").click();
    const sheet = page.getByTestId("btm-menu");
    await page.screenshot({ path: `${SHOTS}/edit-profile-background-sheet.png` });
    await sheet.getByRole("button", { name: /选择个性背景/ }).click();
    await expect(page.getByText("仅VIP可使用")).toBeVisible();
    // The title and background refusals differ in both message and route name, so neither pair of
    // expectations can stand in for the other.
    await expect(page.getByText("仅限Lumora大会员~")).toHaveCount(0);
    await expect.poll(() => route(page)).toBe("/user_vip_page");
  });

  test("tags: an eleventh is refused; saving sends the chosen ids and the header shows them", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openEditor(page);
    await shown(page, "user-edit-info-page").getByTestId("edit-row-标签").click();
    const tags = shown(page, "user-tag-page");
    // Exact matching keeps a tag name from also hitting a button whose label merely contains it.
    for (const n of ["画师", "写手", "设定党", "coser", "UP主", "建模师", "声优", "作曲", "摄影", "手工"])
      await tags.getByRole("button", { name: n, exact: true }).click();
    await expect(tags.getByTestId("tag-count")).toHaveText("我的身份标签：已选中 10/10");
    await tags.getByRole("button", { name: "游戏", exact: true }).click();
    await expect(page.getByText("最多只能选择10个嗷~")).toBeVisible();
    // A second click deselects. The list repeats the ten picks without 设定党, so 10 - 9 leaves one,
    // and 动漫 makes two.
    for (const n of ["画师", "写手", "coser", "UP主", "建模师", "声优", "作曲", "摄影", "手工"])
      await tags.getByRole("button", { name: n, exact: true }).click();
    await tags.getByRole("button", { name: "动漫", exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/user-tags.png` });
    await tags.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("保存成功~")).toBeVisible();
    // The comparison is order-sensitive: 3 must be stored ahead of 12.
    expect(profileDb(backEnd.state).userTags.get(userSeed("member").id)).toEqual([3, 12]);
    await page.getByRole("button", { name: "完成" }).click();
    const header = shown(page, "mine-page").getByTestId("user-tag-info");
    await expect(header).toContainText("设定党");
    await expect(header).toContainText("动漫");
    await expect(header).toContainText("修改身份标签");
  });
});
