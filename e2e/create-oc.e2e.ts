/*
 * Follows the picture addresses of the composer's layers through clearing one layer, throwing the
 * dice and opening the tips. The snapshots start, cleared and thrown are compared with each other,
 * so a change in a layer that should have stayed the same is noticed. The order counts: the dice
 * are thrown while one layer is empty, which shows that they fill it again.
 */
import { expect, test } from "./fixtures";
import { route, shown, signedIn } from "./session";

// The 2D character composer: layers from the CDN, front layer first in the tabs, the empty choice,
// the dice and the tips.

type Hooks = { __lumora: { open(name: string): void } };

test("layers start on their first picture; the empty cell clears one layer; the dice changes all; the tips close", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect.poll(() => route(page)).toBe("/home");
  await page.evaluate(() => (window as unknown as Hooks).__lumora.open("/create_original_character_page"));
  await expect.poll(() => route(page)).toBe("/create_original_character_page");
  const oc = shown(page, "create-oc");
  const tabs = oc.getByTestId("oc-tabs");
  await expect(tabs.getByText("前景", { exact: true })).toBeVisible();
  await expect(tabs.locator("span").first()).toHaveText("前景");
  const layers = oc.getByTestId("oc-layer");
  await expect(layers).toHaveCount(17);
  await expect(layers.first()).toHaveAttribute("data-layer", "背景");
  // Reads the page afresh on each call and gives one address per layer in drawing order, "" for an
  // empty one.
  const images = () => layers.evaluateAll((els) => els.map((e) => e.getAttribute("data-image") ?? ""));
  const start = await images();
  expect(start.every((u) => /\/assets\/app_update\/.+\.png$/.test(u))).toBe(true);
  // The pictures come from the CDN.
  await expect(layers.last().locator("img")).toBeVisible();
  await page.screenshot({ path: "e2e/.shots/create-oc.png" });

  await oc.getByRole("button", { name: "不要这一层" }).click();
  const cleared = await images();
  // The tabs begin with the front layer but the drawn layers begin with the background, so the tab
  // open at the start belongs to the last entry.
  expect(cleared.at(-1)).toBe("");
  expect(cleared.slice(0, -1)).toEqual(start.slice(0, -1));
  await expect(oc.getByTestId("oc-grid").locator('[aria-pressed="true"]')).toHaveCount(0);

  // The dice, here always drawing the last picture: every layer shows one again, the last of its own.
  await page.evaluate(() => {
    // With a pick by floor(random * n), five pictures give floor(4.995) = 4, the last index.
    Math.random = () => 0.999;
  });
  await oc.getByRole("button", { name: "随机" }).click();
  const thrown = await images();
  expect(thrown.every((u) => u !== "")).toBe(true);
  // Eleven of the 17 addresses differ from the start. A layer whose first picture is also its last
  // keeps its address.
  expect(thrown.filter((u, i) => u !== start[i]).length).toBe(11);
  // Accepts the file name percent-encoded or as plain characters.
  expect(thrown.some((u) => u.endsWith("/%E5%89%8D%E6%99%AF2.png") || u.endsWith("/前景2.png"))).toBe(true);

  await oc.getByRole("button", { name: "图片格式要求" }).click();
  await expect(page.getByTestId("create-oc-tips")).toContainText("2、长宽在300像素到2000像素之间");
  await page.screenshot({ path: "e2e/.shots/create-oc-tips.png" });
  await page.getByRole("button", { name: "知道啦" }).click();
  await expect(page.getByTestId("create-oc-tips")).toHaveCount(0);
  expect(await images()).toEqual(thrown);
});
