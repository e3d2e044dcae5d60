import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, stack, startApp } from "./session";

// A double tap on whatever opens a page opens that page once, whether the page's code is still on its
// way (a slow network, a busy phone) or already here.

/** Two quick taps of a finger at the middle of the box. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** From now on every script chunk the app asks for takes `ms` to arrive. */
async function slowChunks(page: Page, ms: number): Promise<void> {
  await page.route("**/assets/*.js", async (r) => {
    await new Promise((done) => setTimeout(done, ms));
    await r.continue();
  });
}

const feedCard = (page: Page) =>
  shown(page, "topic-dynamic").locator('[data-testid="waterfall-card"][data-topic="501"]');

const CASES = [
  ["a feed card", (page: Page) => feedCard(page), "/topic_detail"],
  ["a feed card's author", (page: Page) => feedCard(page).getByTestId("card-author"), "/user_zone"],
] as const;

for (const [what, target, opened] of CASES) {
  test(`a double tap on ${what} opens ${opened} once while its code is still coming`, async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await slowChunks(page, 800);
    await startApp(page);
    await expect(target(page)).toBeVisible();
    await doubleTap(page, target(page));
    await expect.poll(() => route(page), { timeout: 15_000 }).toBe(opened);
    await expect(page.locator(`[data-route="${opened}"] >> nth=0`)).toBeVisible();
    expect(await stack(page)).toEqual(["page:/home", `page:${opened}`]);
  });

  test(`a double tap on ${what} opens ${opened} once on a busy phone`, async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await expect(target(page)).toBeVisible();
    // The rest of the route table in first, so only the busy main thread is in the way.
    await page.evaluate(() =>
      (window as unknown as { __lumora: { routeNames(): Promise<string[]> } }).__lumora.routeNames(),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    try {
      await doubleTap(page, target(page));
      await expect.poll(() => route(page), { timeout: 15_000 }).toBe(opened);
      await expect(page.locator(`[data-route="${opened}"] >> nth=0`)).toBeVisible();
      expect(await stack(page)).toEqual(["page:/home", `page:${opened}`]);
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
  });
}
