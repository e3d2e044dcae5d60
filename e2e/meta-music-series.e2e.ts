import type { Page } from "@playwright/test";
import { seriesDb } from "../server/metaSeries";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The making side of the creators' market: a music work, series made and chosen, a series' works.

const SHOTS = "e2e/.shots";

type Hooks = { __lumora: { open(n: string, a?: unknown): void; deepLink(url: string): void } };
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as Hooks).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);
const deepLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as Hooks).__lumora.deepLink(u), url);

type BackEnd = Parameters<typeof signedIn>[0];

async function home(
  openApp: (o?: object) => Promise<Page>,
  backEnd: BackEnd,
  prefs: Record<string, unknown> = {},
) {
  const page = await openApp({ consented: true, prefs: { ...(await signedIn(backEnd, "vip")), ...prefs } });
  await startApp(page);
  return page;
}

/** A series record as the series list hands it out. */
const series = (backEnd: BackEnd, id: number) => {
  const s = seriesDb(backEnd.state).series.find((x) => x.id === id)!;
  const address = backEnd.app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const thumbImageUrl = `http://localhost:${port}/cdn/${encodeURI(s.thumbImageUrl)}`;
  return { id: s.id, name: s.name, description: s.description, thumbImageUrl, createTime: s.createTime };
};

test.describe("series works", () => {
  test("show the header and the first ten works; a work opens its own detail", async ({
    openApp,
    backEnd,
  }) => {
    const page = await home(openApp, backEnd);
    await open(page, "/nft_series_list_page", { nftSeriesInfo: series(backEnd, 801) });
    const list = shown(page, "nft-series-list-page");
    await expect(list.getByTestId("series-info")).toContainText("星海系列");
    await expect(list.getByTestId("series-info")).toContainText("夜空与海的手绘系列");
    await expect(list.getByTestId("series-work")).toHaveCount(10);
    await page.screenshot({ path: `${SHOTS}/series-works.png` });
    await list.getByTestId("series-work").nth(1).click();
    await expect.poll(() => route(page)).toBe("/meta_spu_detail_page");
    await expect(shown(page, "meta-spu-detail-page").getByTestId("product-tag")).toBeVisible();
    await expect(shown(page, "meta-spu-detail-page")).toContainText("元创作品706");
  });

  test("an empty series says so; the route without its series record shows nothing of one", async ({
    openApp,
    backEnd,
  }) => {
    const page = await home(openApp, backEnd);
    await open(page, "/nft_series_list_page", { nftSeriesInfo: series(backEnd, 802) });
    const list = shown(page, "nft-series-list-page");
    await expect(list.getByTestId("series-info")).toContainText("空白系列");
    await expect(list.getByText("系列暂无作品")).toBeVisible();
    await list.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    await deepLink(page, "lm://nft_series_list_page");
    await expect(shown(page, "not-show-content")).toContainText("内容无法展示");
  });
});
