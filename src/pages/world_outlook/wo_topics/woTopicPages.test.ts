/*
 * Checks how a world's topic list pages: when the page number advances, what the footer shows and
 * what a refused page leaves behind. Each case queues the repository's answers in `pages`, drives
 * a fresh WoDetailLogic and compares its state, and in the paging case also the requests recorded
 * in `asked`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores } from "@/api/testing/apiTestKit";
import { registry } from "@/framework";
import { WoDetailLogic } from "../wo_detail/WoDetailLogic";

// The repository yields a page's rows, or nothing for a refused page.
let pages: (unknown[] | undefined)[];
/**
 * Each entry is [page, limit], the reverse of the repository method's argument order.
 */
let asked: [number, number][];
/**
 * Ids run on from `from`: rows(11, 10) gives 11 to 20, so successive pages don't share an id.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, isTop: false, topicInfo: null }));

beforeEach(async () => {
  await bootStores({ token: "t" });
  pages = [];
  asked = [];
  registry.putAs(VirtualRepository, {
    getWOInfoById: async () => ({ success: true, data: { id: 401, attributes: [] } }),
    getWoTopicInfoPageList: async (limit: number, page: number) => {
      asked.push([page, limit]);
      // Answers leave the queue one per request, in order; an exhausted queue yields undefined,
      // which reads as a refused page.
      return pages.shift();
    },
  } as unknown as VirtualRepository);
  registry.putAs(DynamicRepository, {} as unknown as DynamicRepository);
});
afterEach(() => registry.reset());

describe("the world's post tab", () => {
  it("pages past the first after each arrival; a refused page is asked again and shows retry", async () => {
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    const footer = () => logic.state.woTopics.refreshController.footer;
    // Four requests: 10 rows, a refusal, 10 rows, then 3. The total is 23, and the last page,
    // shorter than the limit of 10, ends the list.
    pages = [rows(1, 10), undefined, rows(11, 10), rows(21, 3)];
    await logic.getWoTopicInfoPageList({ refresh: true });
    await logic.getWoTopicInfoPageList({ refresh: false });
    expect([logic.state.woTopicInfoList?.length, footer()]).toEqual([10, "failed"]);
    await logic.getWoTopicInfoPageList({ refresh: false });
    await logic.getWoTopicInfoPageList({ refresh: false });
    expect([logic.state.woTopicInfoList?.length, footer()]).toEqual([23, "noMore"]);
    // Page 1 appears twice because the refusal did not advance the page number.
    expect(asked).toEqual([
      [0, 10],
      [1, 10],
      [1, 10],
      [2, 10],
    ]);
  });

  it("a refused first page leaves the tab without a list, to retry, not empty", async () => {
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    pages = [undefined];
    await logic.getWoTopicInfoPageList({ refresh: true });
    // Undefined rather than an empty array keeps a failed load apart from a world without topics.
    expect(logic.state.woTopicInfoList).toBeUndefined();
    expect(logic.state.woTopics.refreshController.footer).toBe("failed");
  });
});
