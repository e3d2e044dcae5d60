/*
 * Plays a second track from the music page's play list and prints page errors and the app's log
 * for reading; its only assertion is that home appears.
 */
import { expect, test } from "./fixtures";
import { signedIn } from "./session";

test("scratch", async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  page.on("pageerror", (e) => console.log("PAGEERROR", e.message, e.stack?.slice(0, 800)));
  page.on("console", (m) => m.type() === "error" && console.log("CONSOLE", m.text().slice(0, 500)));
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.evaluate(() => (window as any).__lumora.deepLink("lm://music_discover_page"));
  const cards = page.getByTestId("music-discover-card");
  await cards.nth(1).click();
  await page.waitForTimeout(1500);
  await page.locator(".swiper-slide-active").getByTestId("hertz-card").getByRole("button", { name: "播放列表" }).click();
  const sheet = page.getByTestId("music-play-list");
  await sheet.getByTestId("group-willPlay").getByTestId("play-item").nth(1).click();
  await page.waitForTimeout(1500);
  // Filtering comes before `slice`, so up to 30 entries are printed that mention neither "主题" nor
  // "播放状态", rather than what is left of the last 30.
  console.log((await page.evaluate(() => (window as any).__lumora.log())).filter((l: string) => !l.includes("主题") && !l.includes("播放状态")).slice(-30).join("\n"));
  await page.screenshot({ path: "e2e/.shots/scratch.png" });
});
