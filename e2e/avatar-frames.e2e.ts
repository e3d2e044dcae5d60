/*
 * Drives the frame picker in a browser and checks the outcome on the page, in the user record the
 * app keeps in local storage, and in the back end's request log and stored frames. The tests enter
 * through `openFrames`, which signs in, starts the app and opens the picker. Tapping a shop frame
 * only tries it on; 完成 is what wears it, so the refusals come at that second step.
 */
import type { Page } from "@playwright/test";
import { framesDb } from "../server/avatarFrames";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

// Avatar frames: trying on and wearing, the membership and activity gates, own frames and their menu,
// and a member's own frame uploaded into "user-frames".

const SHOTS = "e2e/.shots";

const open = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open(n), name);

/**
 * `key` chooses the account: `member` has no paid membership, `vip` has it. The heading is awaited
 * so that callers get a page already drawn.
 */
async function openFrames(
  openApp: (o?: object) => Promise<Page>,
  backEnd: Parameters<typeof signedIn>[0],
  key: "member" | "vip",
) {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, key) });
  await startApp(page);
  await open(page, "/user_avatar_frames_page");
  const frames = shown(page, "user-avatar-frames-page");
  await expect(frames.getByText("更换头像框")).toBeVisible();
  return { page, frames };
}

/**
 * The record is JSON kept inside a JSON string, hence the two parses. When the entry is missing,
 * the fallbacks lead to an empty object, so a caller reads a field as undefined instead of
 * failing.
 */
const storedUser = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem("CapacitorStorage.userInfo") ?? '""') || "{}"),
  );

test.describe("avatar frames", () => {
  test("opens on 我的; a shop frame is tried on and worn by the profile avatar", async ({
    openApp,
    backEnd,
  }) => {
    const { page, frames } = await openFrames(openApp, backEnd, "member");
    await expect(frames.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
    await expect(frames.getByTestId("own-frame").filter({ hasText: "樱花祭" })).toContainText("永久");
    await frames.getByRole("tab", { name: "推荐" }).click();
    await frames.getByTestId("shop-frame").filter({ hasText: "初夏" }).click();
    await expect(frames.getByTestId("frame-preview")).toContainText("正在试戴：初夏");
    await page.screenshot({ path: `${SHOTS}/avatar-frames.png` });
    await frames.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("更换成功！")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/home");
    // The record may be written later than the route changes, so it is polled; the fallback gives
    // the matcher a string while the address isn't set.
    await expect
      .poll(async () => (await storedUser(page)).smallAvatarFrameUrl ?? "")
      .toContain("/cdn/assets/app/");
  });

  test("a members' frame sends a non-member to the membership page; an unowned activity frame is refused", async ({
    openApp,
    backEnd,
  }) => {
    const { page, frames } = await openFrames(openApp, backEnd, "member");
    await frames.getByRole("tab", { name: "推荐" }).click();
    // The activity frame goes first because its refusal leaves the picker open, while the members'
    // frame leads away to the membership page.
    await frames.getByTestId("shop-frame").filter({ hasText: "限定烟火" }).click();
    await frames.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("仅活动限定可佩戴！")).toBeVisible();
    await frames.getByTestId("shop-frame").filter({ hasText: "星月" }).click();
    await frames.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("仅限Lumora大会员~")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/UserVipPage");
    // Both refusals come before anything is sent, so the log holds no attempt to wear a frame.
    expect(backEnd.state.requests.filter((r) => r.path.endsWith("/updateUserAvatarFrame"))).toHaveLength(0);
  });

  test("a member's own frame has three menu rows; a new one uploads to user-frames and the list reloads", async ({
    openApp,
    backEnd,
  }) => {
    const { page, frames } = await openFrames(openApp, backEnd, "vip");
    const own = frames.getByTestId("own-frame").filter({ hasText: "月见的画框" });
    await own.click();
    await own.click();
    const menu = page.getByTestId("btm-menu");
    await expect(menu.getByRole("button")).toHaveText(["✕取消佩戴", "🗑删除", "👁设置为个人使用", "取消"]);
    // Without `exact`, 取消 would match the 取消佩戴 row as well.
    await menu.getByRole("button", { name: "取消", exact: true }).click();

    await frames.getByTestId("custom-frame-tile").click();
    const sheet = page.getByTestId("custom-frame-sheet");
    await expect(sheet.getByText("这是头像框区域").last()).toBeVisible();
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "选择头像框" }).click();
    await (await chooser).setFiles([
      { name: "frame.png", mimeType: "image/png", buffer: pngImage(800, 800, [200, 120, 240]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(sheet.getByTestId("custom-frame-image")).toBeVisible();
    await sheet.getByRole("button", { name: "上传头像框" }).click();
    await expect(page.getByText("请输入头像框名字-o-")).toBeVisible();
    await sheet.getByRole("textbox").fill("紫色的梦");
    await page.screenshot({ path: `${SHOTS}/custom-frame.png` });
    await sheet.getByRole("button", { name: "上传头像框" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(frames.getByTestId("own-frame").filter({ hasText: "紫色的梦" })).toBeVisible();
    const stored = world(backEnd.state).uploads.filter((u) => u.bucket === "user-frames");
    expect(stored.length).toBeGreaterThan(0);
    const made = framesDb(backEnd.state).frames.at(-1)!;
    // Compared at once: the name typed, private although the test chose nothing, and a small image
    // whose name is among the files uploaded to the bucket.
    expect([made.name, made.isPrivate, stored.some((u) => u.name === made.small)]).toEqual([
      "紫色的梦",
      true,
      true,
    ]);
  });
});

test("deleting a member's own frame asks first, and only the owner's confirmation removes it", async ({
  openApp,
  backEnd,
}) => {
  const { page, frames } = await openFrames(openApp, backEnd, "vip");
  const own = frames.getByTestId("own-frame").filter({ hasText: "月见的画框" });
  // Stops at the dialog and leaves the answer to the caller. It runs twice: after the first cancel
  // the frame is still tried on, so one more tap before the menu tap would open the menu too
  // early.
  const remove = async () => {
    // A tap on the frame tried on opens its menu.
    if ((await own.getAttribute("aria-pressed")) !== "true") await own.click();
    await own.click();
    // The accessible name has a space between icon and label, unlike the text 🗑删除 compared in the
    // menu test.
    await page.getByTestId("btm-menu").getByRole("button", { name: "🗑 删除" }).click();
    return page.getByRole("alertdialog", { name: "删除头像框" });
  };
  await (await remove()).getByRole("button", { name: "取消" }).click();
  await expect(own).toBeVisible();
  expect(
    backEnd.state.requests.filter((r) => r.path.endsWith("/updateUserVipCustomAvatarFrame")),
  ).toHaveLength(0);
  await (await remove()).getByRole("button", { name: "删除" }).click();
  await expect(own).toHaveCount(0);
  // The frame stays in the store and is only marked deleted; if it were gone, the lookup would
  // give undefined and the check would fail.
  expect(framesDb(backEnd.state).frames.find((f) => f.id === 34)?.deleted).toBe(true);
});
