import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signedIn } from "./session";

// Music: discovery opens the full-screen player on the tapped song, which plays.

type W = { __lumora: { open(name: string, args?: Record<string, unknown>): void } };
const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as W).__lumora.open(n), name);

const audioTime = (page: Page) =>
  page.evaluate(() => (document.querySelector("audio") as HTMLAudioElement | null)?.currentTime ?? 0);

test("discovery: the grid loads, a card opens the player on that song and it plays", async ({
  openApp,
  backEnd,
}) => {
  const prefs = await signedIn(backEnd, "member");
  const page = await openApp({ consented: true, prefs });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openRoute(page, "/music_discover_page");
  const cards = page.getByTestId("music-discover-card");
  await expect(cards.first()).toBeVisible();
  const id = await cards.nth(1).getAttribute("data-music-id");
  await cards.nth(1).click();
  await expect(page.getByTestId("hertz-page")).toBeVisible();
  const sliderCall = () => backEnd.state.requests.find((r) => r.path.endsWith("getSliderMusicCardPageList"));
  await expect.poll(() => sliderCall() !== undefined).toBe(true);
  const q = Object.fromEntries(sliderCall()?.query ?? []);
  expect(q).toMatchObject({ page: "0", excludeMusicIdList: "", indexMusicId: id });
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect(page.locator(`[data-testid="hertz-card"][data-music-id="${id}"]`).first()).toBeVisible();
  await page.screenshot({ path: "e2e/.shots/music-player.png" });
});
