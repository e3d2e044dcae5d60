/*
 * Exercises the picker sheets against lists whose length and order the tests set directly in the
 * mock server's in-memory world. `openGallery` replaces the member's characters, signs in and
 * returns the demo block, whose buttons open the sheets and whose text shows the ids picked. The
 * tests then work with rows by their exact name and compare the resulting ids. Lists of twelve are
 * used where paging matters, because a first page holds ten.
 */
import type { Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { openControlsGallery, signedIn } from "./session";

// The character and world pickers, opened from the component gallery as a composer would.

const SHOTS = "e2e/.shots";

/**
 * Leaves the member with exactly `ocCount` characters, numbered so that 我的角色1 has id 900 and
 * 我的角色12 has id 911. The world is changed before the app opens, so its first request already sees
 * the new list. The page returned by `openApp` is not used: the `page` passed in must be the one
 * it drives.
 */
async function openGallery(page: Page, openApp: (o?: any) => Promise<Page>, backEnd: any, ocCount: number) {
  const me = userSeed("member").id;
  const ocs = world(backEnd.state).ocs;
  for (const [id, o] of [...ocs]) if (o.userId === me) ocs.delete(id);
  for (let i = 0; i < ocCount; i++) {
    ocs.set(900 + i, {
      id: 900 + i,
      userId: me,
      code: `OC-MINE-${i}`,
      name: `我的角色${i + 1}`,
      desc: "",
      likedBy: [],
      followedBy: [],
      isTop: false,
    });
  }
  await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openControlsGallery(page);
  return page.getByTestId("picker-demo");
}

/** Taps a row on its picture: the name block in the middle takes taps and does nothing. */
const tap = (page: Page, name: string) => item(page, name).click({ position: { x: 20, y: 20 } });

/**
 * Looks only in layers that are not hidden from assistive technology. The exact match is needed
 * because 我的角色1 is also the beginning of 我的角色10, 11 and 12.
 */
const item = (page: Page, name: string) =>
  page
    .locator('[data-kind]:not([aria-hidden="true"])')
    .getByTestId("add-oc-item")
    .filter({ has: page.getByText(name, { exact: true }) });

test("the character picker pages on scroll, toggles, and 取消 changes nothing", async ({
  page,
  openApp,
  backEnd,
}) => {
  const demo = await openGallery(page, openApp, backEnd, 12);
  await demo.getByRole("button", { name: "选择OC", exact: true }).click();
  const sheet = page.getByTestId("add-oc-view");
  await expect(item(page, "我的角色1")).toBeVisible();
  await expect(page.getByTestId("add-oc-item")).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/picker-oc.png` });
  // Brings the last loaded row into view, then scrolls with the pointer over the sheet, since the
  // wheel acts on whatever lies under the pointer.
  await item(page, "我的角色10").scrollIntoViewIfNeeded();
  await sheet.hover();
  await page.mouse.wheel(0, 2000);
  await expect(item(page, "我的角色12")).toBeVisible();

  // The second tap on 12 takes it out again, which leaves only 我的角色1 and so the id 900.
  await tap(page, "我的角色12");
  await tap(page, "我的角色1");
  await tap(page, "我的角色12");
  await expect(item(page, "我的角色12")).toHaveAttribute("aria-pressed", "false");
  await sheet.getByRole("button", { name: "完成" }).click();
  await expect(page.getByTestId("picked-ocs")).toHaveText("900");

  await demo.getByRole("button", { name: "选择OC", exact: true }).click();
  // The sheet reopens with the confirmed choice marked. The next two taps would turn it into 901,
  // so an unchanged 900 shows that cancelling dropped them.
  await expect(item(page, "我的角色1")).toHaveAttribute("aria-pressed", "true");
  await tap(page, "我的角色2");
  await tap(page, "我的角色1");
  await page.getByTestId("add-oc-view").getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("add-oc-view")).toHaveCount(0);
  await expect(page.getByTestId("picked-ocs")).toHaveText("900");
});

test("with a limit of 1 and A chosen, B replaces A and A stays", async ({ page, openApp, backEnd }) => {
  const demo = await openGallery(page, openApp, backEnd, 3);
  await demo.getByRole("button", { name: "选择一个OC" }).click();
  await tap(page, "我的角色1");
  // Unlike the picker without this limit, a second tap on the chosen row does not clear it.
  await tap(page, "我的角色1");
  await expect(item(page, "我的角色1")).toHaveAttribute("aria-pressed", "true");
  await tap(page, "我的角色2");
  await expect(item(page, "我的角色1")).toHaveAttribute("aria-pressed", "false");
  await page.getByTestId("add-oc-view").getByRole("button", { name: "完成" }).click();
  await expect(page.getByTestId("picked-oc")).toHaveText("901");
});

test("a user without characters is offered 去创建OC >", async ({ page, openApp, backEnd }) => {
  const demo = await openGallery(page, openApp, backEnd, 0);
  await demo.getByRole("button", { name: "选择OC", exact: true }).click();
  await expect(page.getByTestId("add-oc-view").getByText("去创建OC >")).toBeVisible();
});

test("a world that moves onto the next page while the user scrolls is listed once", async ({
  page,
  openApp,
  backEnd,
}) => {
  // `wos` is the server's live map, not a copy, so the change made to it later in this test
  // reaches the next page request.
  const me = userSeed("member").id;
  const wos = world(backEnd.state).wos;
  for (const [id, o] of [...wos]) if (o.userId === me) wos.delete(id);
  const mine = (i: number) => ({
    id: 950 + i,
    userId: me,
    code: `WO-MINE-${i}`,
    name: `我的世界观${i + 1}`,
    desc: "",
    memberOcIds: [],
    likedBy: [],
  });
  for (let i = 0; i < 12; i++) wos.set(950 + i, mine(i));
  const demo = await openGallery(page, openApp, backEnd, 0);
  await demo.getByRole("button", { name: "选择世界观" }).click();
  const sheet = page.getByTestId("add-wo-view");
  const wo = (name: string) =>
    page
      .locator('[data-kind]:not([aria-hidden="true"])')
      .getByTestId("add-wo-item")
      .filter({ has: page.getByText(name, { exact: true }) });
  // The first page must have arrived before the list is changed; otherwise the new world would be
  // part of it and no row would repeat.
  await expect(wo("我的世界观10")).toBeVisible();
  await expect(page.getByTestId("add-wo-item")).toHaveCount(10);

  // A world created meanwhile comes first on the server and pushes the tenth onto the second page.
  const rest = [...wos];
  // A Map iterates in insertion order and has no way to insert at the front, so it is emptied and
  // refilled after the new entry. `rest` has to be copied before the clear.
  wos.clear();
  wos.set(949, { ...mine(-1), name: "新建的世界观" });
  for (const [id, o] of rest) wos.set(id, o);

  await wo("我的世界观10").scrollIntoViewIfNeeded();
  await sheet.hover();
  await page.mouse.wheel(0, 2000);
  await expect(wo("我的世界观12")).toBeVisible();
  await expect(wo("我的世界观10")).toHaveCount(1);
  // The second page now brings 10, 11 and 12. Ten rows plus three, less the repeated one, make
  // twelve; the new world belongs to the first page, which was loaded before it existed.
  await expect(page.getByTestId("add-wo-item")).toHaveCount(12);

  // The row that arrived twice must still be selectable as one: 我的世界观10 is index 9, hence id 959,
  // and it appears once in the result.
  await wo("我的世界观10").click({ position: { x: 20, y: 20 } });
  await sheet.getByRole("button", { name: "完成" }).click();
  await expect(page.getByTestId("picked-wos")).toHaveText("959");
});
