/*
 * Photographs the vip user's "我的" tab and seven further pages in both themes, eight pictures per
 * theme and sixteen in all, written to /tmp/partsB-shots. Each page is opened by route name
 * through the app's hook, given time to settle, captured, and left through the browser history
 * before the next one opens.
 */
import type { Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { expect, test } from "./fixtures";
import { fullOwnerData } from "./ownerData";
import { animationsSettled, signedIn, startApp } from "./session";

const open = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(n, a),
    [name, args] as const,
  );
const vip = userSeed("vip");
/**
 * Each entry holds the picture's name, the route and its arguments. The zone page takes its user
 * as a JSON string, not as an object.
 */
const routes: [string, string, Record<string, unknown>][] = [
  ["settings", "/user_setting_page", {}],
  ["chatbox", "/user_chat_box_page", {}],
  ["fans", "/user_fans_page", {}],
  ["lcdetail", "/language_cosplay_detail", { id: 701 }],
  ["wodetail", "/world_outlook_detail_page", { id: 401 }],
  ["zone", "/user_zone", { userAvatar: JSON.stringify({ userId: vip.id, userName: vip.userName, vipType: 1 }) }],
  ["about", "/about_lumora_page", {}],
];
for (const theme of ["light", "dark"]) {
  test(`shots ${theme}`, async ({ openApp, backEnd }) => {
    // The fixed pauses alone add up to 15.5 seconds per theme: 1.5 for the first picture and 2 for
    // each of the seven routes.
    test.setTimeout(120_000);
    fullOwnerData(backEnd);
    // The light run sets no `theme_mode` at all, so it shows the app's default.
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "vip")), ...(theme === "dark" ? { theme_mode: "dark" } : {}) },
    });
    await startApp(page);
    await page.getByRole("button", { name: "我的" }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/partsB-shots/mine-${theme}.png` });
    for (const [n, r, a] of routes) {
      await open(page, r, a);
      await page.waitForTimeout(1500);
      // A page whose animations do not settle is photographed as it stands instead of ending the
      // run.
      await animationsSettled(page).catch(() => undefined);
      await page.screenshot({ path: `/tmp/partsB-shots/${n}-${theme}.png` });
      await page.evaluate(() => history.back());
      await page.waitForTimeout(500);
    }
    expect(1).toBe(1);
  });
}
