/*
 * Tests the market page's three loads against fake repositories: how banners are sorted and
 * survive a failure, what the list request asks for, and that the body is told to redraw. Each
 * test gets a fresh logic from market() and calls the loads itself, so the order of replies is
 * under its control.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { registry } from "@/framework";
import { MetaMarketLogic } from "./MetaMarketLogic";

type Reply = { success: boolean; data?: unknown };

/**
 * Banner replies are used up in the order given, one per call, and a call beyond the last one gets
 * a failure. The returned asked array collects the arguments of each list request.
 */
function market(banners: Reply[], categories: () => Promise<unknown[]> = () => Promise.resolve([])) {
  // Clears earlier registrations first, so the logic finds the fakes put in below.
  registry.reset();
  const asked: unknown[][] = [];
  registry.putAs(DynamicRepository, {
    getTopicBannerList: () => Promise.resolve(banners.shift() ?? { success: false }),
  } as unknown as DynamicRepository);
  registry.putAs(MetaRepository, {
    getMetaSpuCategoryList: categories,
    getMetaMarketByCategoryPageList: (...a: unknown[]) => {
      asked.push(a);
      // The id equals the number of requests so far, which lets a test tell the second reply from
      // the first.
      return Promise.resolve([{ id: asked.length }]);
    },
  } as unknown as MetaRepository);
  const logic = new MetaMarketLogic();
  return { logic, asked };
}

afterEach(() => registry.reset());

describe("market page loads", () => {
  it("keeps META banners by type and sizes the header from the types present", async () => {
    const { logic } = market([
      {
        success: true,
        data: [
          { id: 1, bannerCategory: "META", bannerType: 1 },
          { id: 2, bannerCategory: "META", bannerType: 2 },
          { id: 3, bannerCategory: "DISCOVERY", bannerType: 1 },
          { id: 4, bannerCategory: "META", bannerType: 4 },
          { id: 5, bannerCategory: "META", bannerType: 7 },
        ],
      },
    ]);
    await logic.getTopicBannerList();
    const b = logic.state.banners;
    // Types 1, 2 and 4 land in the carousel, the buttons and the left slider. Banner 3 is dropped
    // for its category, and banner 5, of type 7, is in none of these lists.
    expect([b?.carousel, b?.buttons, b?.left].map((l) => l?.map((x) => x.id))).toEqual([[1], [2], [4]]);
    // A left slider alone is enough for the 220 part, giving 445 in total.
    expect(logic.headerHeight).toBe(130 + 95 + 220);
  });

  it("a failed first banner load offers retry; a failure after a success keeps the banners", async () => {
    const { logic } = market([
      { success: false },
      { success: true, data: [{ id: 1, bannerCategory: "META", bannerType: 1 }] },
      { success: false },
    ]);
    await logic.getTopicBannerList();
    expect(logic.state.bannerFailed).toBe(true);
    await logic.getTopicBannerList();
    // This third load fails, but the banners from the second are still held, so no retry is
    // offered.
    await logic.getTopicBannerList();
    expect(logic.state.bannerFailed).toBe(false);
    expect(logic.state.banners?.carousel.map((x) => x.id)).toEqual([1]);
  });

  it("always asks for the first 15 of Recent and replaces the list", async () => {
    const { logic, asked } = market([]);
    await logic.getMetaMarketByCategoryPageList();
    await logic.getMetaMarketByCategoryPageList();
    expect(asked).toEqual([
      ["Recent", 15, 0],
      ["Recent", 15, 0],
    ]);
    // Only the second reply remains, which shows that the list isn't appended to.
    expect(logic.state.marketLists.get("Recent")).toEqual([{ id: 2 }]);
  });

  it("the body redraws when the categories arrive", async () => {
    const { logic } = market([]);
    let redrawn = 0;
    logic.listeners("waterfall").subscribe(() => redrawn++);
    await logic.getMetaSpuCategoryList();
    expect(logic.state.categoryList).toEqual([]);
    // Even an empty category list has to trigger the redraw, as its arrival is what ends the
    // body's wait.
    expect(redrawn).toBe(1);
  });
});
