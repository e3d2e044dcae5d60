/*
 * Drives a running page through the `__lumora` object on its window and reads back the route,
 * arguments and page stack that result. `lumora` wraps those calls for one page, and `openHome`
 * brings the app past consent to home before a test acts. The checks compare the whole stack, so
 * an extra copy of a page fails them as surely as a wrong page. The clipboard tests set the phrase
 * first, then call `resume`, which makes the app look at it, and afterwards consult the request
 * log.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signedIn } from "./session";

// Links from outside the app: deep links, push notices and the invitation phrase on the clipboard.

const lumora = (page: Page) => ({
  // The inner function runs in the browser and cannot see this closure, so `url` travels as the
  // second argument of `evaluate`.
  deepLink: (url: string) => page.evaluate((u) => (window as any).__lumora.deepLink(u), url),
  // Entries read `kind:route` from the bottom up, such as `["page:/", "dialog:/consent"]`.
  stack: () => page.evaluate(() => (window as any).__lumora.stack() as string[]),
  route: () => page.evaluate(() => (window as any).__lumora.currentRoute() as string),
  args: () => page.evaluate(() => (window as any).__lumora.currentArguments()),
  pushNotice: (record: Record<string, unknown>) =>
    page.evaluate((r) => (window as any).__lumora.pushNotice(r), record),
  setClipboard: (text: string) => page.evaluate((t) => (window as any).__lumora.setClipboard(t), text),
  // The hook gives a promise; `evaluate` waits for it, so callers can compare the text directly.
  readClipboard: () => page.evaluate(() => (window as any).__lumora.readClipboard() as Promise<string>),
  resume: () => page.evaluate(() => (window as any).__lumora.resume()),
});

async function openHome(openApp: (o?: any) => Promise<Page>, prefs?: Record<string, unknown>) {
  const page = await openApp({ consented: true, prefs });
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 6000 });
  return page;
}

test.describe("deep links", () => {
  test("after consent a topic link opens the topic route with the id as a number", async ({ openApp }) => {
    const page = await openHome(openApp);
    const app = lumora(page);
    await app.deepLink("lm://topic/detail?id=12");
    // `app.route` is handed over uncalled so that `poll` can ask again; the helpers use `page`
    // from their closure, not `this`, and work detached.
    await expect.poll(app.route).toBe("/topic_detail");
    // `toEqual` tells 12 from "12", so the id must have been converted; the other two values are
    // not in the link.
    expect(await app.args()).toEqual({ topicId: 12, isSlider: false, initImgIdx: 0 });
  });

  test("before consent a link opens nothing, and nothing opens once consent comes", async ({ openApp }) => {
    const page = await openApp();
    const app = lumora(page);
    await expect(page.getByRole("dialog")).toBeVisible();
    await app.deepLink("lm://topic/detail?id=12");
    expect(await app.stack()).toEqual(["page:/", "dialog:/consent"]);
    await page.getByRole("button", { name: "同意并继续" }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // A link held back until consent would stand here as a third entry.
    expect(await app.stack()).toEqual(["page:/", "page:/home"]);
  });

  test("a link whose id is no whole number, or that names no route, opens nothing", async ({ openApp }) => {
    const page = await openHome(openApp);
    const app = lumora(page);
    const before = await app.stack();
    for (const link of ["lm://topic/detail?id=abc", "lm://topic/detail", "lm://no_such_page?a=1"]) {
      await app.deepLink(link);
    }
    expect(await app.stack()).toEqual(before);
  });
});

test("a link to the page on top, with a trailing or doubled slash, opens no second copy", async ({
  openApp,
  backEnd,
}) => {
  const page = await openHome(openApp, await signedIn(backEnd, "member"));
  const app = lumora(page);
  const home = await app.stack();
  for (const link of ["lm://home/", "lm://home//"]) {
    await app.deepLink(link);
    expect(await app.stack()).toEqual(home);
  }
  await app.deepLink("lm://user_task");
  await expect.poll(app.route).toBe("/user_task");
  await expect(page.getByTestId("user-task-page")).toBeVisible();
  for (const link of ["lm://user_task/", "lm://user_task//", "lm://user_task/?x=1"]) {
    await app.deepLink(link);
    // A second copy would lengthen the list by one more `page:/user_task`; the query in the last
    // link must not make it count as another page.
    expect(await app.stack()).toEqual([...home, "page:/user_task"]);
  }
  // One back leaves the task page for home, as with a single copy.
  await page.goBack();
  await expect.poll(app.stack).toEqual(home);
});

test.describe("push notices", () => {
  test("a tap on the notice opens its address; a second notice within 3 s is not shown", async ({
    openApp,
  }) => {
    const page = await openHome(openApp);
    const app = lumora(page);
    await app.pushNotice({ title: "每日任务更新", message: "快来领取今日奖励", urlSchema: "/user_task" });
    // Places the second notice about 0.3 s after the first, well inside the 3 s.
    await page.waitForTimeout(300);
    await app.pushNotice({ title: "第二条通知", message: "不该出现", urlSchema: "/user_task" });
    const first = page.getByText("每日任务更新");
    await expect(first).toBeVisible({ timeout: 3000 });
    await first.click();
    await expect.poll(app.route).toBe("/user_task");
    // A check for count 0 passes at its first look, so a late notice gets time to appear.
    await page.waitForTimeout(1500);
    await expect(page.getByText("第二条通知")).toHaveCount(0);
  });
});

test.describe("the invitation phrase on the clipboard", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  const phrase = "复制整段话打开Lumora😎LM-INVITE-7👉领取奖励";

  test("is cleared at resume and, for a signed-in user, sent to the server", async ({
    openApp,
    apiLog,
    backEnd,
  }) => {
    // A live session: a dead token is signed out at the first reply.
    const page = await openHome(openApp, await signedIn(backEnd, "member"));
    const app = lumora(page);
    await app.setClipboard(phrase);
    await app.resume();
    await expect.poll(app.readClipboard).toBe("");
    await expect
      .poll(async () => (await apiLog()).map((r) => r.path))
      .toContain("/user/userTask/verifyUserInvite");
  });

  test("is cleared for a signed-out user without asking the server", async ({ openApp, apiLog }) => {
    const page = await openHome(openApp);
    const app = lumora(page);
    await app.setClipboard(phrase);
    await app.resume();
    await expect.poll(app.readClipboard).toBe("");
    // The absence check reads the log once; without the pause, a request still on its way would be
    // missed.
    await page.waitForTimeout(500);
    expect((await apiLog()).map((r) => r.path)).not.toContain("/user/userTask/verifyUserInvite");
  });
});
