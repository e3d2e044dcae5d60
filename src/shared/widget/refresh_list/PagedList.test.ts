/*
 * Runs PagedList with its real RefreshController against scripted fetches. A typical case loads a
 * first page with `load(true, …)`, asks further pages with `load(false, …)`, then compares the
 * pages asked, the ids shown and the footer, which have to agree. The overlap cases leave a
 * load-more unanswered while a refresh or a second load-more starts.
 */
import { describe, expect, it } from "vitest";
import type { PageParameter } from "@/models/common";
import { PagedList, type PageReply } from "./PagedList";

interface Row {
  id: number;
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * `page()` is a page that arrived empty and so ends the list; `undefined` is a page that failed.
 */
const page = (...ids: number[]): PageReply<Row> => ({ items: rows(...ids) });

/**
 * The limit is only passed on to the fetch. PagedList never compares a page's length with it, so
 * the one-item `page(4)` still ends in "done".
 */
function list(keepOnEmptyRefresh = false) {
  return new PagedList<Row>({ limit: 3, keyOf: (r) => r.id, what: "测试", keepOnEmptyRefresh });
}

/** A back end that answers each request with the next scripted reply and remembers the pages asked. */
function backEnd(...replies: (PageReply<Row> | Error)[]) {
  const asked: number[] = [];
  const fetch = async (p: PageParameter): Promise<PageReply<Row>> => {
    // Recorded before the reply is looked at, so failed requests count too.
    asked.push(p.page);
    // `shift()` shortens this call's own rest array, not the table's `replies`, whose length the
    // loop below still needs.
    const r = replies.shift();
    if (r instanceof Error) throw r;
    return r;
  };
  return { asked, fetch };
}

const ids = (l: PagedList<Row>) => l.items?.map((r) => r.id);

describe("PagedList", () => {
  // Each row holds title, replies, pages asked, ids shown and last footer. The page number moves
  // on only when a page arrives: 0 arrives, 1 fails, 1 is asked again, hence [0, 1, 1].
  it.each([
    [
      "a page arrives: the next one is asked",
      [page(1, 2, 3), page(4, 5, 6)],
      [0, 1],
      [1, 2, 3, 4, 5, 6],
      "done",
    ],
    ["a refused page is asked again", [page(1, 2, 3), undefined, page(4)], [0, 1, 1], [1, 2, 3, 4], "done"],
    [
      "a page that throws is asked again",
      [page(1, 2, 3), new TypeError("x"), page(4)],
      [0, 1, 1],
      [1, 2, 3, 4],
      "done",
    ],
    ["repeats are dropped by key", [page(1, 2, 3), page(3, 4, 1)], [0, 1], [1, 2, 3, 4], "done"],
    ["an empty last page ends the list", [page(1, 2, 3), page()], [0, 1], [1, 2, 3], "noMore"],
    [
      "a reply that says so ends the list",
      [page(1, 2, 3), { items: rows(4), end: true }],
      [0, 1],
      [1, 2, 3, 4],
      "noMore",
    ],
  ] as const)("%s", async (_, replies, asked, shown, footer) => {
    const l = list();
    const b = backEnd(...replies);
    await l.load(true, b.fetch);
    for (let i = 1; i < replies.length; i++) {
      // `load` does not call `beginLoad` itself; the test does it as the frame would.
      l.refreshController.beginLoad();
      await l.load(false, b.fetch);
    }
    expect(b.asked).toEqual(asked);
    expect(ids(l)).toEqual(shown);
    expect(l.refreshController.footer).toBe(footer);
  });

  it("a failed load-more keeps the list and shows the failed footer, never the end", async () => {
    const l = list();
    const b = backEnd(page(1, 2, 3), undefined);
    await l.load(true, b.fetch);
    l.refreshController.beginLoad();
    expect(await l.load(false, b.fetch)).toBe("failed");
    expect(l.refreshController.footer).toBe("failed");
    expect(l.refreshController.canLoad()).toBe(true);
    expect(l.pageParameter.page).toBe(1);
    expect(ids(l)).toEqual([1, 2, 3]);
  });

  it("a refresh starts again at page 0, replaces the list and lets an ended list load again", async () => {
    const l = list();
    const b = backEnd(page(1, 2, 3), page(), page(7, 8, 9));
    await l.load(true, b.fetch);
    l.refreshController.beginLoad();
    await l.load(false, b.fetch);
    expect(l.refreshController.canLoad()).toBe(false);
    // Allowed although the footer is "noMore": `canRefresh` looks only at a running refresh or
    // load.
    l.refreshController.beginRefresh();
    await l.load(true, b.fetch);
    expect(b.asked).toEqual([0, 1, 0]);
    expect(ids(l)).toEqual([7, 8, 9]);
    // The empty page had moved the number to 2; the refresh asks 0 and sets it back to 1.
    expect(l.pageParameter.page).toBe(1);
    expect(l.refreshController.refreshing).toBe(false);
    expect(l.refreshController.canLoad()).toBe(true);
  });

  it("a failed first page leaves the list absent and ends the refresh", async () => {
    const l = list();
    l.refreshController.beginRefresh();
    expect(await l.load(true, backEnd(undefined).fetch)).toBe("failed");
    expect(l.items).toBeUndefined();
    expect(l.refreshController.refreshing).toBe(false);
    expect(l.pageParameter.page).toBe(0);
  });

  it.each([
    [false, []],
    [true, [1, 2, 3]],
  ] as const)("an empty refresh with keepOnEmptyRefresh %s shows %j", async (keep, shown) => {
    const l = list(keep);
    const b = backEnd(page(1, 2, 3), page());
    await l.load(true, b.fetch);
    // Keeping the old items changes neither the outcome nor the footer: the list has still ended.
    expect(await l.load(true, b.fetch)).toBe("end");
    expect(ids(l)).toEqual(shown);
    expect(l.refreshController.footer).toBe("noMore");
  });

  it("a reply arriving after a refresh is ignored", async () => {
    const l = list();
    await l.load(true, backEnd(page(1, 2, 3)).fetch);
    let answer: (r: PageReply<Row>) => void = () => {};
    l.refreshController.beginLoad();
    // `run` calls the fetch before its first await, so `answer` is already set when `load`
    // returns.
    const late = l.load(false, () => new Promise((r) => (answer = r)));
    await l.load(true, backEnd(page(7, 8, 9)).fetch);
    answer(page(4, 5, 6));
    // The refresh raised the generation, so the late reply returns before it can touch items, page
    // number or footer.
    expect(await late).toBe("stale");
    expect(ids(l)).toEqual([7, 8, 9]);
    expect(l.pageParameter.page).toBe(1);
    expect(l.refreshController.footer).toBe("done");
    expect(l.refreshController.canLoad()).toBe(true);
  });

  it("a load-more after a refresh asks anew even while the overtaken one has no answer yet", async () => {
    const l = list();
    await l.load(true, backEnd(page(1, 2, 3)).fetch);
    // This promise never settles. If the refresh did not clear `loadingMore`, the next load-more
    // would join it and the test would hang.
    const overtaken = l.load(false, () => new Promise<PageReply<Row>>(() => {}));
    await l.load(true, backEnd(page(1, 2, 3)).fetch);
    const b = backEnd(page(4));
    expect(await l.load(false, b.fetch)).toBe("page");
    expect(b.asked).toEqual([1]);
    expect(ids(l)).toEqual([1, 2, 3, 4]);
    void overtaken;
  });

  it("a second load-more while one is on its way joins it instead of asking twice", async () => {
    const l = list();
    const b = backEnd(page(1, 2, 3), page(4));
    await l.load(true, b.fetch);
    const first = l.load(false, b.fetch);
    const second = l.load(false, b.fetch);
    // The very same promise is expected, so `load` cannot become an async method, which would wrap
    // it in a new one each time.
    expect(second).toBe(first);
    await second;
    expect(b.asked).toEqual([0, 1]);
  });

  it("hands the fetch the number of items the page adds to", async () => {
    const l = list();
    const held: number[] = [];
    const fetch = async (_: PageParameter, n: number) => {
      held.push(n);
      // Ids differ on each call (10 and 11, then 20 and 21), so no item is dropped as a repeat and
      // the second call is handed 2.
      return page(held.length * 10, held.length * 10 + 1);
    };
    await l.load(true, fetch);
    await l.load(false, fetch);
    await l.load(true, fetch);
    expect(held).toEqual([0, 2, 0]);
  });
});
