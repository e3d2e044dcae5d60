/*
 * Exercises the picker controller against an in-memory page source instead of the repository. Each
 * test starts with a new source and controller, so no page, selection or failure flag carries
 * over. The start methods launch the first load without returning its promise, so tests that need
 * items await a flush before they read the state. Later pages are awaited directly with refresh
 * off, and the selection tests then tap and compare what the chosen lists hand back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { OcBasicInfo } from "@/models/oc";
import { installFakePlatform } from "@/platform/fake";
import { AddInVirtualModelLogic, type PickerSource } from "./AddInVirtualModelLogic";

const oc = (id: number) => ({ id, name: `角色${id}` });
const wo = (id: number) => ({ id, name: `世界${id}` });

/** Twelve characters in pages of 10; worlds where world 1 comes again on page 1; failures on request. */
function source(): PickerSource & { failNext: boolean; asked: number[] } {
  const ocs = Array.from({ length: 12 }, (_, i) => oc(i + 1));
  const wos = [
    [wo(1), wo(2), null],
    [wo(1), wo(3)],
  ];
  // The methods read s, not a copy, so a flag that a test sets on the returned object is seen by
  // the next request.
  const s = {
    failNext: false,
    asked: [] as number[],
    async ocPage(limit: number, _only: boolean, page: number) {
      // Recorded before the failure check, so a refused request counts too: a failed page 1 and
      // its retry give 0, 1, 1.
      s.asked.push(page);
      if (s.failNext) {
        s.failNext = false;
        return undefined;
      }
      // With limit 10, page 0 gives ids 1 to 10, and page 1 slices from 10 to 20, which leaves 11
      // and 12.
      return ocs.slice(page * limit, page * limit + limit).map((o) => OcBasicInfo.fromJson(o));
    },
    async woPage(_limit: number, page: number) {
      if (s.failNext) {
        s.failNext = false;
        return undefined;
      }
      // Past the last page the answer is an empty array, since undefined would count as a failure.
      return wos[page] ?? [];
    },
  };
  return s;
}

let src: ReturnType<typeof source>;
let logic: AddInVirtualModelLogic;
/**
 * A zero timeout runs after the promise callbacks already queued, so a load from this source has
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installFakePlatform();
  src = source();
  logic = new AddInVirtualModelLogic(src);
});

describe("loading", () => {
  it("pages on, and a failed page is asked again rather than ending the list", async () => {
    logic.startOc({ selected: [], onlyMine: true });
    await flush();
    expect(logic.state.ocList.items).toHaveLength(10);
    src.failNext = true;
    await logic.getMyOcList({ refresh: false });
    expect(logic.state.ocList.refreshController.footer).toBe("failed");
    await logic.getMyOcList({ refresh: false });
    expect(src.asked).toEqual([0, 1, 1]);
    expect(logic.state.ocList.items).toHaveLength(12);
  });

  it("shows a world repeated on a later page once and skips empty items", async () => {
    logic.startWo([]);
    await flush();
    await logic.getMyWoList({ refresh: false });
    expect(logic.state.woList.items?.map((w) => w.id)).toEqual([1, 2, 3]);
  });
});

describe("choosing characters", () => {
  it.each([
    ["limit 1: B replaces A", [1], 1, [2], [2]],
    ["limit 1: A again keeps A", [1], 1, [1], [1]],
    ["no limit: a second tap deselects", [1], undefined, [2, 1], [2]],
    ["limit 2: the oldest goes first", [1, 2], 2, [3], [2, 3]],
  ])("%s", async (_, selected, limit, taps, chosen) => {
    logic.startOc({ selected, onlyMine: true, limit });
    await flush();
    for (const id of taps) logic.tapOc(id);
    expect(logic.chosenOcs().map((o) => o.id)).toEqual(chosen);
  });

  it("edits a copy: the opener's list is untouched by taps", async () => {
    const opener = [1];
    logic.startOc({ selected: opener, onlyMine: true });
    // No flush is needed, because tapping changes the id list whether or not a page has loaded.
    logic.tapOc(2);
    expect(opener).toEqual([1]);
  });

  it("hands back a chosen id that no loaded page holds as a record of that id", async () => {
    logic.startOc({ selected: [99, 3], onlyMine: true });
    await flush();
    expect(logic.chosenOcs().map((o) => [o.id, o.name])).toEqual([
      [99, undefined],
      [3, "角色3"],
    ]);
  });
});

describe("choosing worlds", () => {
  it("toggles by id and hands back a new list", async () => {
    const opener = [logic.state.woList.items?.[0] ?? ({ id: 2 } as never)];
    logic.startWo(opener);
    await flush();
    const [w1, w2] = logic.state.woList.items!;
    logic.tapWo(w1!);
    // The opener's object and the loaded world 2 are different objects with the same id, and this
    // tap still removes it.
    logic.tapWo(w2!);
    expect(logic.chosenWos().map((w) => w.id)).toEqual([1]);
    expect(opener.map((w) => w.id)).toEqual([2]);
  });
});
