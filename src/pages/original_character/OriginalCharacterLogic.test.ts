/*
 * Checks how the character tab's controller loads banners and pages, and how CoolDown limits
 * repeated taps. The helper tab() puts stub repositories into the registry and returns the
 * controller with a log of the page requests. Replies are taken from queues in order, so a test
 * lists them in the order it makes its calls. The cool-down tests use a clock held in a variable
 * and need no waiting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { registry } from "@/framework";
import { OriginalCharacterLogic } from "./OriginalCharacterLogic";
import { CoolDown } from "./oc_playground/ocCardActions";

type Reply = { success: boolean; data?: unknown };
const ok = (data: unknown): Reply => ({ success: true, data });
const oc = (id: number) => ({ id, name: `oc${id}` });
/**
 * Makes n characters with consecutive ids: range(15, 10) gives 15 to 24.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => oc(from + i));

/** The tab's controller over stub repositories that answer from the queues given. */
function tab(o: { banners?: Reply; latest?: (Reply | Error)[]; hot?: (Reply | Error)[] } = {}) {
  // The controller registers itself as permanent, so one left from an earlier test would be used
  // again, with its lists already filled.
  registry.reset();
  const asked: { path: string; page: number }[] = [];
  // Logs the request before answering, so refused and failing calls are counted too. An Error in
  // the queue becomes a rejected promise, and an empty queue answers with an empty list.
  const next = (queue: (Reply | Error)[] | undefined, path: string, page: number) => {
    asked.push({ path, page });
    const r = queue?.shift() ?? ok([]);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  registry.putAs(DynamicRepository, {
    getTopicBannerList: () => Promise.resolve(o.banners ?? ok([])),
    getRecentInterOcPageList: () => Promise.resolve([]),
  } as unknown as DynamicRepository);
  registry.putAs(VirtualRepository, {
    getOCWaterfallPageList: (_l: number, page: number) => next(o.latest, "latest", page),
    getHotOcPageList: (_l: number, page: number) => next(o.hot, "hot", page),
  } as unknown as VirtualRepository);
  return { logic: OriginalCharacterLogic.to, asked };
}

afterEach(() => registry.reset());

describe("character tab loads", () => {
  it("keeps only character banners, each in the list of its type", async () => {
    // Ids 1 and 3 each reach one list. Id 2 has another category and id 4 a type that none of the
    // five lists takes.
    const banners = [
      { id: 1, bannerCategory: "ORIGINAL_CHARACTER", bannerType: 1 },
      { id: 2, bannerCategory: "DISCOVERY", bannerType: 1 },
      { id: 3, bannerCategory: "ORIGINAL_CHARACTER", bannerType: 4 },
      { id: 4, bannerCategory: "ORIGINAL_CHARACTER", bannerType: 9 },
    ];
    const { logic } = tab({ banners: ok(banners) });
    await logic.getTopicBannerList();
    const s = logic.state;
    expect(s.carouselBanners?.map((b) => b.id)).toEqual([1]);
    expect(s.leftSliderBanners?.map((b) => b.id)).toEqual([3]);
    expect([s.buttonBanners, s.floatBanners, s.rightSliderBanners]).toEqual([[], [], []]);
  });

  it("advances the page only after it arrived, skips repeats and ends at a short page", async () => {
    // Page 0 brings ids 1 to 20. Page 1 is refused and asked again, then brings 15 to 24: six
    // repeats are skipped, four are added, and 24 remain. Ten rows are a short page, hence
    // "noMore".
    const { logic, asked } = tab({
      latest: [ok(range(1, 20)), { success: false }, ok([...range(15, 10)])],
    });
    await logic.getOCWaterfalls({ refresh: true });
    await logic.getOCWaterfalls({ refresh: false });
    expect(logic.state.isLoadFailed).toBe(false);
    expect(logic.state.refreshController.footer).toBe("failed");
    await logic.getOCWaterfalls({ refresh: false });
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
    expect(logic.state.ocList?.map((o) => o.id)).toEqual(range(1, 24).map((o) => o.id));
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  it.each([
    ["a refused first page", { success: false }],
    ["a reply that is not a list", ok({ not: "a list" })],
    ["a request that throws", new Error("offline")],
  ])("shows the error page after %s", async (_, reply) => {
    // Each reply fails on the very first page, so there is no earlier list to keep and ocList
    // stays undefined.
    const { logic } = tab({ latest: [reply] });
    await logic.getOCWaterfalls({ refresh: true });
    expect(logic.state.isLoadFailed).toBe(true);
    expect(logic.state.ocList).toBeUndefined();
  });

  it("an empty first page is an empty list, not a spinner", async () => {
    const { logic } = tab({ latest: [ok([])] });
    await logic.getOCWaterfalls({ refresh: true });
    expect(logic.state.ocList).toEqual([]);
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  it("asks the hot list's first page once, however often its tab is shown", async () => {
    const { logic, asked } = tab({ hot: [ok(range(1, 3))] });
    logic.buildTabPages(
      () => null,
      () => null,
    );
    const hot = logic.state.tabPages[1]!;
    // The second showing comes while the first request is still open, where hotOcList is undefined
    // and just the hotAsked flag prevents a second request.
    hot.onShow();
    hot.onShow();
    await Promise.resolve();
    // A timer turn lets the pending promises settle. The flag is cleared by then, so the third
    // showing is stopped by the loaded list instead.
    await new Promise((r) => setTimeout(r, 0));
    hot.onShow();
    expect(asked.filter((a) => a.path === "hot")).toEqual([{ path: "hot", page: 0 }]);
  });
});

describe("cool-downs", () => {
  // The first tap is accepted at 5000. At 5999 the gap is 999 and too short; at 6000 it is exactly
  // 1000, which is enough.
  it.each([
    [999, false],
    [1000, true],
  ])("a second tap %i ms after the accepted one is accepted: %s", (after, accepted) => {
    let now = 5000;
    const cool = new CoolDown(1000, () => now);
    expect(cool.accept()).toBe(true);
    now += after;
    expect(cool.accept()).toBe(accepted);
  });

  // Accepted at 2000, refused at 3999, accepted at 4000. If the refusal had restarted the wait,
  // the last tap would come 1 ms after it and be refused.
  it("a refused tap does not move the time on", () => {
    let now = 0;
    const cool = new CoolDown(2000, () => now);
    now = 2000;
    expect(cool.accept()).toBe(true);
    now = 3999;
    expect(cool.accept()).toBe(false);
    now = 4000;
    expect(cool.accept()).toBe(true);
  });
});
