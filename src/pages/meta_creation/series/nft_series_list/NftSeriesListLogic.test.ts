/*
 * Tests the controller of a series' works without drawing its page. listPage passes a raw route
 * argument through seriesArg and records each request made to a fake repository. The cases check
 * the paging numbers, the arguments that count as no series, and which works open a detail page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { registry } from "@/framework";
import { NftMarketNftInfo } from "@/models/series";
import * as openRoute from "@/routes/openRoute";
import { NftSeriesListLogic, seriesArg } from "./NftSeriesListLogic";

const SERIES = { id: 801, name: "星海系列", description: "d", thumbImageUrl: "c.png", createTime: 1 };

function listPage(series: unknown, works: Record<string, unknown>[]) {
  registry.reset();
  const asked: number[][] = [];
  registry.putAs(DynamicRepository, {
    // Records the series id, page and limit as they were at the call, so the later page increment
    // does not alter them.
    getNftPageListBySeriesId: (seriesId: number, page: number, limit: number) => {
      asked.push([seriesId, page, limit]);
      return Promise.resolve(NftMarketNftInfo.listFromJson(works));
    },
  } as unknown as DynamicRepository);
  return { logic: new NftSeriesListLogic(seriesArg(series)), asked };
}

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe("series works list", () => {
  it("asks once for the first ten works of its series and keeps the page moved on", async () => {
    const { logic, asked } = listPage(SERIES, [{ nftName: "a" }]);
    // Undefined means not loaded yet, which differs from an empty list.
    expect(logic.state.nftInfoList).toBeUndefined();
    await logic.getNftPageListBySeriesId();
    expect(asked).toEqual([[801, 0, 10]]);
    expect(logic.state.nftInfoList?.map((x) => x.nftName)).toEqual(["a"]);
    // The request asked for page 0; the counter moves to 1 only after the reply.
    expect(logic.state.pageParameter.page).toBe(1);
  });

  it.each([
    ["absent", undefined],
    ["not a record", "801"],
    ["a record without its id", { name: "星海系列" }],
    ["a record of the wrong shape", { id: "801" }],
  ])("asks nothing for a series argument that is %s", async (_, arg) => {
    const { logic, asked } = listPage(arg, []);
    expect(logic.state.series).toBeUndefined();
    // The load is called on purpose: without a series it must return before it reaches the
    // repository.
    await logic.getNftPageListBySeriesId();
    expect(asked).toEqual([]);
  });

  it.each([
    ["opens the work it stands for", { id: 705 }, [["/meta_spu_detail_page", { id: 705 }]]],
    ["opens nothing for a work without an id", {}, []],
  ])("a work card %s", (_, work, opened) => {
    // The spy replaces the real navigation, so the case can compare just the path and arguments.
    const open = vi.spyOn(openRoute, "openRoute").mockImplementation(() => {});
    const { logic } = listPage(SERIES, []);
    logic.openWork(NftMarketNftInfo.fromJson(work));
    expect(open.mock.calls).toEqual(opened);
  });
});
