import type { Page } from "@playwright/test";
import { contrast, screenPixels as pixels, type Rgb } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { shown, signedIn, startApp } from "./session";

// What a person must be able to read or tap, measured on the drawn screen: the wallet's round
// buttons against the page, the task board's note against its backing, and a one-line field's height.

type Shell = { __lumora: { open(name: string, args?: unknown): void } };

async function openRoute(page: Page, name: string) {
  await startApp(page);
  await page.evaluate((n) => (window as unknown as Shell).__lumora.open(n), name);
}

test("the wallet's back and list circles stand out from the page at 3:1 or better", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openRoute(page, "/user_wallet_page");
  const wallet = shown(page, "user-wallet-page");
  for (const label of ["返回", "钱包明细"]) {
    const box = (await wallet.getByRole("button", { name: label }).boundingBox())!;
    const cy = box.y + box.height / 2;
    // Inside the circle away from its glyph, and the page just under it.
    const [inside, page_] = await pixels(page, [
      [box.x + box.width * 0.18, cy],
      [box.x + box.width / 2, box.y + box.height + 4],
    ]);
    expect(contrast(inside!, page_!), label).toBeGreaterThanOrEqual(3);
  }
});

test("the task board's small note reads at 4.5:1 against what lies behind it", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openRoute(page, "/user_task");
  const note = shown(page, "sign-in-board").getByText("每天凌晨1点刷新签到，记得来签到哦~");
  await expect(note).toBeVisible();
  const box = (await note.boundingBox())!;
  const [behind] = await pixels(page, [[box.x + 2, box.y + box.height / 2]]);
  const colour = await note.evaluate((el) => getComputedStyle(el).color);
  const text = colour.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;
  expect(contrast(text, behind!)).toBeGreaterThanOrEqual(4.5);
});
