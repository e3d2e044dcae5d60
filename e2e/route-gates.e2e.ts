/*
 * Opens pages by link instead of by tap and compares the whole navigation stack, so an extra page
 * or dialog fails a test just as a missing one does. `composersRefused` is shared by the
 * non-member and the guest, who meet different dialogs at the same composers. Its steps rely on
 * the stack being back at home alone before the next link is sent.
 */
import type { Page } from "@playwright/test";
import { expect, storedPrefs, test } from "./fixtures";
import { route, shown, signedIn, stack, startApp } from "./session";

// Links into the pages that check for themselves, and into the composers that only members open:
// a link meets the gate a tap meets, and no other. Also a link during the splash.

type Hooks = { __lumora: { deepLink(url: string): void; back(): void } };

const SHOTS = "/tmp/shots-56";

const link = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as Hooks).__lumora.deepLink(u), url);
/**
 * Asks the app itself to go back, where `page.goBack()` goes through the browser's history.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__lumora.back());

/** Pages a user who is no member yet opens by a link, with the view each shows. */
const OPEN_PAGES = [
  ["user_custom_dress_page", "custom-dress-page"],
  ["create_compilation_page", "create-compilation-page"],
  ["cloth_design_center_page", "cloth-design-center"],
  ["create_original_character_page", "create-oc"],
] as const;

/** The composers, with what a user who is no member yet is told. */
const COMPOSERS = [
  ["upload_dynamic_page", "您还不是正式会员，不能发布动态！"],
  ["upload_original_character_page", "您还不是正式会员，不能创建OC！"],
  ["upload_world_outlook_page", "您还不是正式会员，不能创建世界观！"],
  ["upload_language_cosplay_page", "您还不是正式会员，不能发布语C！"],
  ["upload_virtual_model_page", "您还不是正式会员，不能创建OC！"],
] as const;

/**
 * Expects home alone on the stack and leaves it that way. `texts` turns a composer's message into
 * the text to look for: the non-member sees the message itself, while the guest sees "去登录页" for
 * each composer.
 */
async function composersRefused(
  page: Page,
  dialog: string,
  texts: (message: string) => string,
): Promise<void> {
  for (const [name, message] of COMPOSERS) {
    await link(page, `lm://${name}`);
    // The dialog lies directly on home, so the composer was never opened underneath it.
    await expect.poll(() => stack(page)).toEqual(["page:/home", dialog]);
    await expect(page.getByText(texts(message)).first()).toBeVisible();
    await back(page);
    // Without this wait the next link could arrive while the old dialog is still open, and the
    // next comparison could pass on that leftover.
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
  }
}

test("a user who is no member yet opens the pages that check for themselves by link, not the composers", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
  await startApp(page);
  for (const [name, testId] of OPEN_PAGES) {
    await link(page, `lm://${name}`);
    await expect(shown(page, testId)).toBeVisible();
    // Read once, without polling: the page's view is already visible, and no dialog may have come
    // along with it.
    expect(await stack(page)).toEqual(["page:/home", `page:/${name}`]);
    await page.screenshot({ path: `${SHOTS}/non-member-${name}.png` });
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/home");
  }
  await composersRefused(page, "dialog:/UserGoQuestionDialog", (m) => m);
});

test("a guest opens the theme page by link and takes 极夜黑; the composers ask for a sign-in", async ({
  openApp,
}) => {
  // No tokens are stored, which makes this user a guest. `startApp` then closes the login dialog
  // if the start-up raised one, since a leftover would spoil the stack comparisons.
  const page = await openApp({ consented: true, prefs: { isWelcome: false } });
  await startApp(page);
  await link(page, "lm://user_custom_dress_page");
  const dress = shown(page, "custom-dress-page");
  await expect(dress).toBeVisible();
  await dress.getByTestId("theme-dark").click();
  // The choice has to reach the stored preferences, not only the button's pressed state.
  await expect.poll(async () => (await storedPrefs(page)).theme_mode).toBe("dark");
  await expect(dress.getByTestId("theme-dark")).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${SHOTS}/guest-theme-dark.png` });
  expect(await stack(page)).toEqual(["page:/home", "page:/user_custom_dress_page"]);
  await page.goBack();
  await expect.poll(() => route(page)).toBe("/home");
  await composersRefused(page, "dialog:/LoginDialog", () => "去登录页");
});

test("a member follows a link to the membership page during the splash; back from it shows home", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  // `startApp` cannot be used here because it waits for home, and the link must go out during the
  // splash. Only the app's hook object is awaited.
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__lumora !== undefined);
  await expect.poll(() => route(page)).toBe("/");
  await link(page, "lm://user_vip_page");
  await expect.poll(() => route(page)).toBe("/user_vip_page");
  // Past the splash's end, which the membership page on top let pass.
  await page.waitForTimeout(6000);
  expect(await stack(page)).toEqual(["page:/", "page:/user_vip_page"]);
  await back(page);
  await expect(shown(page, "home-page")).toBeVisible();
  // Home takes the splash's place rather than being stacked on it, so "page:/" is gone.
  await expect.poll(() => stack(page)).toEqual(["page:/home"]);
  await page.screenshot({ path: `${SHOTS}/home-after-vip-link.png` });
});
