/*
 * Drives the task centre in a browser page against the test back end. Each test enters through
 * openTasks, which sets the ad configuration, signs an account in and lands on /user_task. Steps
 * the screen can't produce, such as video events and the app's resume, go through the `__lumora`
 * object on the window by way of lumora(). In the video test the page must have asked for a video
 * before the test sends its events. The invitation tests follow a phrase from the sheet to the
 * clipboard, and one of them on to a second account.
 */
import type { Page } from "@playwright/test";
import { adsDb } from "../server/common";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The task centre: the daily sign-in, rewarded videos through the fake advertising SDK, daily links
// and invitations that reward both sides.

const SHOTS = "e2e/.shots";

/**
 * Name and argument travel as one tuple because page.evaluate passes a single serialisable value.
 * T is the caller's claim about the result and isn't checked at run time.
 */
const lumora = <T>(page: Page, fn: string, arg?: unknown) =>
  page.evaluate(
    ([f, a]) =>
      (window as unknown as { __lumora: Record<string, (x: unknown) => unknown> }).__lumora[f as string]!(a),
    [fn, arg] as const,
  ) as Promise<T>;

const TASK_COIN = {
  id: 2,
  name: "任务激励视频",
  adScene: "TASK_COIN",
  adPlatform: "TX",
  isIosActive: true,
  isAndroidActive: true,
  isBidding: true,
  androidMediaId: "1200000001",
  iosMediaId: "1200000002",
};

/**
 * The ad list is replaced before the app opens, so the page can't be answered from an earlier one.
 * Waiting for the sign-in board gives callers a page they can press at once. The default "member"
 * is the user 1003 in the video test's load request.
 */
async function openTasks(
  openApp: (o?: object) => Promise<Page>,
  backEnd: Parameters<typeof signedIn>[0],
  key: "member" | "vip" = "member",
) {
  adsDb(backEnd.state).configList = [TASK_COIN];
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, key) });
  await startApp(page);
  await lumora(page, "open", "/user_task");
  const tasks = shown(page, "user-task-page");
  await expect(tasks.getByTestId("sign-in-board")).toBeVisible();
  return { page, tasks };
}

test.describe("the task centre", () => {
  test("signs in once a day with its badge", async ({ openApp, backEnd }) => {
    const { page, tasks } = await openTasks(openApp, backEnd);
    const button = tasks.getByTestId("sign-in-button");
    await expect(button).toHaveText("打卡签到");
    await page.screenshot({ path: `${SHOTS}/tasks.png` });
    await button.click();
    // Both texts are awaited side by side: one after the other, the second could already be gone
    // while the first was being waited for.
    await Promise.all([
      expect(page.getByText("❇️ 打卡签到")).toBeVisible(),
      expect(page.getByText("滴！今日打卡成功(*^▽^*)~")).toBeVisible(),
    ]);
    await expect(button).toContainText("已签到");
    await expect(tasks.getByTestId("sign-badge")).toHaveText("今日+10");
    await expect(tasks.getByTestId("sign-day").first()).toContainText("已签到");
    await button.click();
    await expect(page.getByText("今天已经签到咯(*￣︶￣)")).toBeVisible();
  });

  test("the current video tile plays the fake video, which verifies and rewards; all done is told", async ({
    openApp,
    backEnd,
  }) => {
    const { page, tasks } = await openTasks(openApp, backEnd);
    const tiles = tasks.getByTestId("limited-tile");
    await expect(tiles).toHaveCount(3);
    // Round i works on tile i, which must have become the current one. Round 0 starts from the
    // tile itself, rounds 1 and 2 from the button in the dialog the round before left open.
    for (let i = 0; i < 3; i++) {
      await expect(tiles.nth(i)).toHaveAttribute("data-current", "true");
      if (i === 0) await tiles.nth(0).click();
      else {
        await page.getByRole("button", { name: "观看视频再得奖励💰" }).click();
        // The old dialog has to be gone first, or this round's own check for 任务完成 would be met by
        // the previous round's.
        await expect(page.getByText("😎 任务完成")).toHaveCount(0);
      }
      await expect
        .poll(async () => (await lumora<{ loads: unknown[] }>(page, "adsRewardCalls")).loads.length)
        .toBe(i + 1);
      await lumora(page, "adsRewardEmit", { kind: "ecpm", ecpmLevel: "A", ecpm: 3000 });
      await expect
        .poll(async () => (await lumora<{ shows: string[] }>(page, "adsRewardCalls")).shows.at(-1))
        .toBe("show:win:3000:0");
      // Each round has its own transId, T0 to T2. The event says 100 while the dialog is expected
      // to show +120: the number on screen isn't the event's amount.
      await lumora(page, "adsRewardEmit", {
        kind: "verified",
        transId: `T${i}`,
        rewardName: "100金币",
        rewardAmount: 100,
      });
      await expect(page.getByText("😎 任务完成")).toBeVisible();
      await expect(page.getByTestId("reward-number").last()).toContainText("+120");
    }
    await expect(tiles.nth(2)).toContainText("已获得奖励");
    // The slot names no unit ids: the build's defaults are asked for.
    const { loads } = await lumora<{ loads: Record<string, unknown>[] }>(page, "adsRewardCalls");
    expect(loads[0]).toMatchObject({
      androidAdId: "7342908627531260",
      iosAdId: "6803247135029857",
      rewardName: "100金币",
      rewardAmount: 100,
      userId: "1003",
      isBidding: true,
    });
    await page.getByRole("button", { name: "观看视频再得奖励💰" }).click();
    await expect(page.getByText("限定任务做完咯~明天再来吧-.-")).toBeVisible();
  });

  test("a daily row opens its link", async ({ openApp, backEnd }) => {
    const { page, tasks } = await openTasks(openApp, backEnd);
    await tasks.getByTestId("daily-tasks").getByTestId("task-row").first().click();
    await expect.poll(() => route(page)).toBe("/music_discover_page");
  });

  test("an invitation phrase is copied and shared, and rewards the invited user in another context", async ({
    openApp,
    backEnd,
    browser,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const { page, tasks } = await openTasks(openApp, backEnd, "vip");
    await tasks.getByTestId("invited-tasks").getByTestId("task-row").first().click();
    const sheet = page.getByTestId("invite-sheet");
    await sheet.getByRole("button", { name: "复制口令" }).click();
    await expect(page.getByText("💌 快去分享吧~")).toBeVisible();
    await expect(page.getByText("口令已复制，快去邀请亲友吧~")).toBeVisible();
    // The poll settles without handing back the text it matched, so the clipboard is read once
    // more to get the phrase itself.
    const phrase = await expect
      .poll(() => lumora<string>(page, "readClipboard"))
      .toContain("👉")
      .then(() => lumora<string>(page, "readClipboard"));

    // The invited friend: another signed-in device, with the phrase on its clipboard.
    const other = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await other.grantPermissions(["clipboard-read", "clipboard-write"]);
    const friend = await other.newPage();
    const prefs = await signedIn(backEnd, "member");
    // This page doesn't come from openApp, so its preferences are written by hand. An init script
    // runs before the app's own scripts, which then find the member signed in.
    await friend.addInitScript((values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      localStorage.setItem("CapacitorStorage.device_first_open", "false");
    }, prefs);
    await friend.goto(page.url());
    await startApp(friend);
    await lumora(friend, "setClipboard", phrase);
    await lumora(friend, "resume");
    const dialog = friend.getByRole("button", { name: "邀请亲友再得奖励💰" });
    await expect(dialog).toBeVisible();
    await expect(friend.getByRole("button", { name: "邀请人 月见" })).toBeVisible();
    await expect(friend.getByTestId("reward-number")).toContainText("+50");
    await friend.screenshot({ path: `${SHOTS}/invite-reward.png` });
    await dialog.click();
    await expect.poll(() => route(friend)).toBe("/user_task");
    await other.close();
  });
});

test("复制口令 after a failed phrase fetch fetches again, and never claims an empty phrase copied", async ({
  openApp,
  backEnd,
}) => {
  const { page, tasks } = await openTasks(openApp, backEnd, "vip");
  const fail = (count: number) =>
    backEnd.app.inject({
      method: "POST",
      url: "/__control/fail",
      payload: { path: "/user/userTask/getUserInviteShortUrl", code: 1001, message: "稍后再试", count },
    });
  // Armed before the sheet opens. The three requests counted at the end fit one on opening and one
  // per press: the first two fail, the third brings the phrase.
  await fail(2);
  await tasks.getByTestId("invited-tasks").getByTestId("task-row").first().click();
  const sheet = page.getByTestId("invite-sheet");
  await sheet.getByRole("button", { name: "复制口令" }).click();
  await expect(page.getByText("口令获取失败，请稍后再试")).toBeVisible();
  await expect(page.getByText("口令已复制，快去邀请亲友吧~")).toHaveCount(0);
  await sheet.getByRole("button", { name: "复制口令" }).click();
  await expect(page.getByText("口令已复制，快去邀请亲友吧~")).toBeVisible();
  const asked = backEnd.state.requests.filter((r) => r.path.endsWith("/getUserInviteShortUrl"));
  expect(asked).toHaveLength(3);
});
