/*
 * Drives the app's first start in a browser and checks what happens before and after the privacy
 * consent. Each test opens its own page with openApp, fresh or with consented set, then taps a
 * dialog button, sends the back key or a shortcut, or only watches. The outcome is read from what
 * is drawn, from the stored preference device_first_open, and from the window.__lumora hook, which
 * tells whether the set-up has run and which pages lie on the stack.
 */
import { expect, storedPrefs, test } from "./fixtures";

const TITLE = "欢迎使用LumoraApp";

test.describe("first start and privacy consent", () => {
  test("shows the splash, then the consent dialog, and touches no server before the tap", async ({
    openApp,
    apiLog,
  }) => {
    const page = await openApp();
    await expect(page.getByTestId("splash")).toBeVisible();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText(TITLE)).toBeVisible();
    await expect(dialog.getByRole("link", { name: "《用户协议》" })).toHaveAttribute(
      "href",
      /\/user_service\.html$/,
    );
    await expect(dialog.getByRole("link", { name: "《隐私协议》" })).toHaveAttribute(
      "href",
      /\/user_privacy\.html$/,
    );
    await expect(dialog).toContainText("帮您了解我们所提供的服务");
    await expect(dialog).toContainText("5.通讯录、精确地理位置、摄像头、麦克风");
    await expect(dialog.getByRole("button", { name: "同意并继续" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "不同意" })).toBeVisible();
    // Nothing has been tapped at this point, so a set-up that ran early or a request sent behind
    // the dialog would fail one of these two checks.
    expect(await page.evaluate(() => (window as any).__lumora.isConfigured())).toBe(false);
    expect(await apiLog()).toEqual([]);
    await page.screenshot({ path: "e2e/.shots/consent.png" });
  });

  test("accepting stores the consent, runs the set-up and opens home over the splash", async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.getByRole("button", { name: "同意并继续" }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // The flag holds true until consent is given. The refusal and back key tests expect it to stay
    // true.
    expect((await storedPrefs(page)).device_first_open).toBe(false);
    const state = await page.evaluate(() => ({
      configured: (window as any).__lumora.isConfigured(),
      stack: (window as any).__lumora.stack(),
    }));
    expect(state.configured).toBe(true);
    // Home is pushed over the splash and does not replace it, so "page:/" stays at the bottom of
    // the stack.
    expect(state.stack).toEqual(["page:/", "page:/home"]);

    // A reload starts the app again with the same browser storage, so the stored consent has to
    // carry over.
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 6000 });
    // Checked after home is visible; any earlier, the count could be zero just because the dialog
    // had not been drawn yet.
    await expect(page.getByText(TITLE)).toHaveCount(0);
  });

  test("refusing closes the app, stores nothing, and the next start asks again", async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole("button", { name: "不同意" }).click();
    await expect(page.getByTestId("app-closed")).toBeVisible();
    // The closed screen offers one thing only: opening the app again.
    await expect(page.getByRole("button")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "重新打开" })).toBeVisible();
    expect((await storedPrefs(page)).device_first_open).toBe(true);
    await page.reload();
    await expect(page.getByRole("dialog").getByText(TITLE)).toBeVisible();
  });

  test("the back key dismisses the dialog and leaves the splash showing", async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.evaluate(() => (window as any).__lumora.back());
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("splash")).toBeVisible();
    // A count of zero passes at once, so this wait is needed to give the splash time to move on by
    // itself if it were going to.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId("home-page")).toHaveCount(0);
    expect((await storedPrefs(page)).device_first_open).toBe(true);
  });

  test("a start after consent goes through the splash to home", async ({ openApp }) => {
    const page = await openApp({ consented: true });
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 6000 });
    expect(await page.evaluate(() => (window as any).__lumora.isConfigured())).toBe(true);
  });

  test("a shortcut before consent opens nothing", async ({ openApp }) => {
    const page = await openApp();
    // The dialog has to be up before the shortcut is sent, since the stack compared below includes
    // it.
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.evaluate(() => (window as any).__lumora.shortcut("upload_pictures"));
    expect(await page.evaluate(() => (window as any).__lumora.stack())).toEqual([
      "page:/",
      "dialog:/consent",
    ]);
  });
});
