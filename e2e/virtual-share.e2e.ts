import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openControlsGallery, route, shown, signedIn, startApp } from "./session";

// The character and world share poster, opened from the component gallery as the detail pages will
// open it, with or without an action of their share menu.

const SHOTS = "e2e/.shots";

type Hooks = { back(): void; deepLink(url: string): void };
const hooks = (page: Page) => page.evaluate.bind(page);

async function openDemo(page: Page): Promise<void> {
  await openControlsGallery(page);
  await expect(page.getByTestId("poster-demo")).toBeVisible();
}

/** Counts the pictures saved to the album (a browser saves them as downloads). */
function countSaves(page: Page): { readonly n: number } {
  const saves = { n: 0 };
  page.on("download", () => {
    saves.n++;
  });
  return saves;
}

/** Watches the screen for a while: the text must not appear at any moment. */
async function neverShows(page: Page, text: RegExp, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    expect(await page.getByText(text).count()).toBe(0);
    await page.waitForTimeout(100);
  }
}

test.beforeEach(async ({ openApp, backEnd }) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await openDemo(page);
});

test("the poster cuts a long name and creator and carries the item's address", async ({ page }) => {
  await page.getByTestId("poster-demo").getByRole("button", { name: "海报" }).click();
  const poster = shown(page, "basic-poster");
  await expect(poster).toBeVisible();
  await expect(poster.getByTestId("poster-name")).toHaveText("星辰大海的守望者之歌与远...");
  await expect(poster.getByTestId("poster-creator")).toHaveText("月光下的旅行...");
  await expect(poster.getByTestId("qr-code")).toHaveAttribute(
    "data-value",
    /\/app\/oc\/detail\?code=OC-DEMO$/,
  );
  await page.waitForTimeout(1400);
  await page.screenshot({ path: `${SHOTS}/virtual-poster.png` });
  await page.getByRole("button", { name: "取消" }).click();
  await expect.poll(() => route(page)).toBe("/__gallery");
});

test("with 生成分享图 as its action the poster saves itself once", async ({ page }) => {
  const saves = countSaves(page);
  await page.getByTestId("poster-demo").getByRole("button", { name: "生成分享图" }).click();
  await expect(page.getByText("已保存到相册中:-)")).toBeVisible();
  await page.waitForTimeout(1000);
  expect(saves.n).toBe(1);
});

test("closed within half a second of showing, the poster saves nothing", async ({ page }) => {
  const saves = countSaves(page);
  // Closed by the page itself the moment the poster appears, so a busy test machine cannot be late.
  await hooks(page)(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="basic-poster"]')) return;
      observer.disconnect();
      // After the poster's first effects, well inside the half second.
      setTimeout(() => {
        (window as unknown as { __posterClosed: boolean }).__posterClosed = true;
        (window as unknown as { __lumora: Hooks }).__lumora.back();
      }, 150);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId("poster-demo").getByRole("button", { name: "生成分享图" }).click();
  await expect.poll(() => page.evaluate(() => "__posterClosed" in window)).toBe(true);
  await expect.poll(() => route(page)).toBe("/__gallery");
  // A late action would find its poster gone and say the picture could not be had.
  await neverShows(page, /图片获取失败|已保存到相册中/, 1200);
  expect(saves.n).toBe(0);
});

test("微信好友 without WeChat says so and keeps the poster open", async ({ page }) => {
  await page.getByTestId("poster-demo").getByRole("button", { name: "微信好友" }).click();
  await expect(page.getByText("未安装微信")).toBeVisible();
  await expect(page.getByText("未安装微信")).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId("virtual-share-page").getByRole("button", { name: "微信好友" }).click();
  await expect(page.getByText("未安装微信")).toBeVisible();
  expect(await route(page)).toBe("/virtual_share_page");
});

test("a link without a poster record shows nothing to share and runs nothing", async ({ page }) => {
  const saves = countSaves(page);
  await hooks(page)(() =>
    (window as unknown as { __lumora: Hooks }).__lumora.deepLink(
      "lm:///virtual_share_page?basicPosterInfo=%7B%22posterImgUrl%22%3A%22x%22%7D&onShareImg=save",
    ),
  );
  await expect(shown(page, "not-show-content")).toBeVisible();
  await expect(page.getByText("内容无法展示")).toBeVisible();
  await neverShows(page, /图片获取失败|已保存到相册中/, 800);
  expect(saves.n).toBe(0);
});
