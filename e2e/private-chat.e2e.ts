import type { Browser, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { shown, signedIn, startApp } from "./session";

// Two users chat one to one: history oldest first, live messages both ways, older pages on scrolling up.

const SHOTS = "e2e/.shots";

/** A second phone: its own browser context with the user's stored sign-in. */
async function secondPhone(browser: Browser, appUrl: string, apiUrl: string, prefs: Record<string, unknown>) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { ...prefs, device_first_open: false },
  );
  const page = await context.newPage();
  await page.goto(`${appUrl}/?__api=${encodeURIComponent(apiUrl)}`);
  return { context, page };
}

async function openChatWith(page: Page, userId: number): Promise<void> {
  await startApp(page);
  await page.getByTestId("home-tab-button-2").click();
  await shown(page, "conversation")
    .and(page.locator(`[data-user="${userId}"]`))
    .click();
  await expect(shown(page, "private-chat-page")).toBeVisible();
}

const messages = (page: Page) => shown(page, "chat-message");

async function registered(backEnd: BackEnd, count: number): Promise<void> {
  await expect
    .poll(async () => (await backEnd.io.fetchSockets()).filter((s) => s.rooms.size > 1).length)
    .toBe(count);
}

test("two users chat live; the history reads oldest first and pages back on scrolling up", async ({
  openApp,
  backEnd,
  browser,
  server,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  await expect(messages(a).last()).toContainText("明天见");
  await expect(messages(a)).toHaveCount(20);
  await expect(messages(a).last()).toHaveAttribute("data-own", "true");

  const b = await secondPhone(browser, server.appUrl, server.apiUrl, await signedIn(backEnd, "vip"));
  await openChatWith(b.page, 1003);
  await registered(backEnd, 2);

  const input = shown(a, "chat-input");
  await input.fill("  你好  ");
  await a.getByRole("button", { name: "发送" }).click();
  const mine = messages(a).filter({ hasText: "你好" });
  await expect(mine).toHaveCount(1);
  await expect(mine).toHaveAttribute("data-own", "true");
  const theirs = messages(b.page).filter({ hasText: "你好" });
  await expect(theirs).toHaveCount(1);
  await expect(theirs).toHaveAttribute("data-own", "false");
  await a.waitForTimeout(300);
  await expect(mine).toHaveCount(1);
  await a.screenshot({ path: `${SHOTS}/private-chat-a.png` });
  await b.page.screenshot({ path: `${SHOTS}/private-chat-b.png` });

  await input.fill("   ");
  await input.press("Enter");
  await expect(a.getByText("不能发送空消息！")).toBeVisible();
  await expect(messages(b.page)).toHaveCount(21);

  await shown(a, "chat-messages").evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(messages(a).first()).toContainText("最早的一条");
  await expect(messages(a)).toHaveCount(26);
  await b.context.close();
});
