/*
 * Exercises the LC tab's controller against stub repositories, with nothing rendered. Cases get
 * their controller from tab(), which empties the registry, registers the stubs and then asks for
 * the permanent controller. The controller looks its repositories up on each load, so a case can
 * swap one midway. Results are read from the controller's state and from the recorded page
 * requests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { registry } from "@/framework";
import { LanguageCosplayLogic } from "./LanguageCosplayLogic";

type Reply = { success: boolean; data?: unknown };
const ok = (data: unknown): Reply => ({ success: true, data });
const lc = (id: number) => ({ id, title: `lc${id}`, ocWaterfallVo: { id: 1, name: "oc" } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => lc(from + i));

/** The tab's controller over stub repositories that answer from the queues given. */
function tab(o: { banners?: Reply; pages?: (Reply | Error)[] } = {}) {
  // The controller's getter keeps the first registration, so one left over from earlier would
  // bring its lists and page position along.
  registry.reset();
  const asked: { page: number; limit: number; topOrder: boolean }[] = [];
  registry.putAs(DynamicRepository, {
    getTopicBannerList: () => Promise.resolve(o.banners ?? ok([])),
  } as unknown as DynamicRepository);
  registry.putAs(VirtualRepository, {
    getLCWaterfallPageList: (limit: number, page: number, topOrder: boolean) => {
      asked.push({ page, limit, topOrder });
      // Replies are used up in order, and a queue that has run out answers with a successful empty
      // page. An Error becomes a rejected call, while success: false is a call that resolved but
      // was refused.
      const r = o.pages?.shift() ?? ok([]);
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
  } as unknown as VirtualRepository);
  return { logic: LanguageCosplayLogic.to, asked };
}

afterEach(() => registry.reset());

describe("LC tab loads", () => {
  it("keeps only LC banners of types 1 to 5, each in the list of its type", async () => {
    const banners = [
      { id: 1, bannerCategory: "LANGUAGE_COSPLAY", bannerType: 1 },
      { id: 2, bannerCategory: "ORIGINAL_CHARACTER", bannerType: 1 },
      { id: 3, bannerCategory: "LANGUAGE_COSPLAY", bannerType: 5 },
      { id: 4, bannerCategory: "LANGUAGE_COSPLAY", bannerType: 7 },
    ];
    const { logic } = tab({ banners: ok(banners) });
    await logic.getTopicBannerList();
    const s = logic.state;
    // Id 2 drops out by its category and id 4 by its type, 7. Types 1 and 5 end in the carousel
    // and the right slider.
    expect(s.bannerList?.map((b) => b.id)).toEqual([1]);
    expect(s.sliderRightList?.map((b) => b.id)).toEqual([3]);
    expect([s.bannerBtnList, s.floatBannerList, s.sliderLeftList]).toEqual([[], [], []]);
  });

  it("keeps the banners it had when a banner load fails", async () => {
    const { logic } = tab({ banners: ok([{ id: 1, bannerCategory: "LANGUAGE_COSPLAY", bannerType: 1 }]) });
    await logic.getTopicBannerList();
    // Registering under the same key is enough, because the controller asks the registry again for
    // its next load.
    registry.putAs(DynamicRepository, {
      getTopicBannerList: () => Promise.resolve({ success: false }),
    } as unknown as DynamicRepository);
    await logic.getTopicBannerList();
    expect(logic.state.bannerList?.map((b) => b.id)).toEqual([1]);
  });

  it("asks pages of ten in order, drops repeats and advances only after a page arrived", async () => {
    // The third reply holds ids 8 to 17. Ids 8, 9 and 10 are already listed, so seven posts are
    // added and the list grows from ten to seventeen.
    const { logic, asked } = tab({ pages: [ok(range(1, 10)), { success: false }, ok(range(8, 10))] });
    await logic.getLCWaterfalls();
    await logic.getLCWaterfalls({ refresh: false });
    // A failed later page keeps the list and offers retry in the footer.
    expect(logic.state.isError).toBe(false);
    expect(logic.state.lcWaterfallList).toHaveLength(10);
    expect(logic.state.refreshController.footer).toBe("failed");
    await logic.getLCWaterfalls({ refresh: false });
    // Pages count from 0. Page 1 is asked twice because the refused reply did not move the
    // position on.
    expect(asked).toEqual([
      { page: 0, limit: 10, topOrder: false },
      { page: 1, limit: 10, topOrder: false },
      { page: 1, limit: 10, topOrder: false },
    ]);
    expect(logic.state.lcWaterfallList?.map((p) => p.id)).toEqual(range(1, 17).map((p) => p.id));
  });

  it.each([
    ["refused", { success: false }],
    ["thrown", new Error("offline")],
  ])(
    "shows the error page when the first page is %s, and clears it on a page that arrived",
    async (_, bad) => {
      const { logic } = tab({ pages: [bad, ok(range(1, 3))] });
      await logic.getLCWaterfalls();
      expect(logic.state.isError).toBe(true);
      // Called without arguments this is a refresh, so it asks for the first page again instead of
      // going on to the next.
      await logic.getLCWaterfalls();
      expect(logic.state.isError).toBe(false);
      expect(logic.state.lcWaterfallList).toHaveLength(3);
    },
  );

  it("ends with an empty list, not a spinner, when the feed has no posts", async () => {
    const { logic } = tab({ pages: [ok([])] });
    await logic.getLCWaterfalls();
    // The list must be an empty array and not undefined, since the page draws undefined as a
    // spinner.
    expect(logic.state.lcWaterfallList).toEqual([]);
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  it("loads banners and the first page once per run", async () => {
    const { logic, asked } = tab({ pages: [ok(range(1, 3))] });
    let vibrations = 0;
    logic.firstShow(() => vibrations++);
    // The first call sets isInit before it returns, without waiting for its loads, so this one
    // stops at the guard.
    logic.firstShow(() => vibrations++);
    // firstShow does not hand back the promises of its loads. A zero timer lets the promise
    // callbacks already queued run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(vibrations).toBe(1);
    expect(asked).toHaveLength(1);
  });
});
