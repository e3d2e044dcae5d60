/*
 * Exercises the circle tab's paged list and the circle editor's changes through OcDetailLogic,
 * against the back end from backEndForEachTest instead of stubbed repositories. A test signs in,
 * opens a character so that its record is loaded, then calls the logic and reads its state, the
 * recorded toasts or the request log. Sign-in comes first because it decides whose changes are
 * accepted, and a failure is set up just before the request it should hit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { backEndForEachTest, recordIndicator, signIn } from "@/api/testing/backEndKit";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { lcDeleteChange, lcPinChange } from "./lcChanges";

// Character 301 belongs to "vip" and speaks post 701 (pinned); 303 belongs to "member" and speaks 702.
const be = backEndForEachTest();
let shown: ReturnType<typeof recordOverlay>;
beforeEach(() => {
  recordIndicator();
  shown = recordOverlay();
});

/**
 * Builds the logic directly, outside the registry, so the detail is requested by hand. The wait
 * matters: the editor's list is asked with the creator id from the loaded record, which falls back
 * to 0 without it.
 */
async function openOc(ocId: number): Promise<OcDetailLogic> {
  const logic = new OcDetailLogic({ id: ocId }, "r1");
  await logic.getOCInfoById();
  return logic;
}

/** Publishes `n` posts as character 301, all at once (slow on a busy machine: the test that does it has a longer time-out). */
async function publishAs301(n: number): Promise<void> {
  const replies = await Promise.all(
    Array.from({ length: n }, (_, i) =>
      VirtualRepository.to.uploadLanguageCosplay({
        content: `第${i}句`,
        imageUrlList: [],
        isGlobalBg: false,
        lcType: "DAILY",
        ocId: 301,
        previewImageUrlList: [],
        tagIds: "",
        title: `语C${i}`,
        woIds: "",
      }),
    ),
  );
  // A refused upload would make the later counts of 20 and 22 fail for an unrelated reason, so it
  // is caught here.
  expect(replies.every((r) => r.success)).toBe(true);
}

/**
 * Query values are compared as strings, which is why the expected page numbers and the limit are
 * quoted.
 */
const pagesAsked = async () =>
  (await be.log())
    .filter((r) => r.path.endsWith("/virtual/getLCWaterfallPageList"))
    .map((r) => Object.fromEntries(r.query ?? []));

describe("the circle tab's pages", () => {
  it("asks pages of 20 with userId 0; a failed page is asked again and the list ends after a short one", async () => {
    await signIn("vip");
    // 21 new posts plus the existing 701 make 22: one full page of 20 and a short one of 2.
    await publishAs301(21);
    const logic = await openOc(301);
    const list = logic.state.lc;
    await logic.getLCWaterfalls(true);
    expect(logic.state.lcWaterfallList).toHaveLength(20);

    // The failure is spent on one request, so the same call succeeds when it is repeated below.
    await be.fail({ path: "/dynamic/virtual/getLCWaterfallPageList", code: 5000, message: "忙" });
    await logic.getLCWaterfalls(false);
    expect(logic.state.lcWaterfallList).toHaveLength(20);
    expect(list.refreshController.footer).toBe("failed");

    await logic.getLCWaterfalls(false);
    expect(logic.state.lcWaterfallList).toHaveLength(22);
    expect(list.refreshController.footer).toBe("noMore");
    // The failed request is in the log as well, and the retry repeats page 1 rather than moving on
    // to page 2.
    expect(await pagesAsked()).toEqual(
      ["0", "1", "1"].map((page) => ({ userId: "0", ocId: "301", topOrder: "true", page, limit: "20" })),
    );
  }, 30_000);

  it("a failed first page leaves the list absent with the failed footer, so the tab offers retry", async () => {
    await signIn("member");
    const logic = await openOc(303);
    await be.fail({ path: "/dynamic/virtual/getLCWaterfallPageList", status: 500 });
    await logic.getLCWaterfalls(true);
    expect(logic.state.lcWaterfallList).toBeUndefined();
    expect(logic.state.lc.refreshController.footer).toBe("failed");
    await logic.getLCWaterfalls(true);
    expect(logic.state.lcWaterfallList?.map((l) => l.id)).toEqual([702]);
  }, 30_000);
});

describe("the circle editor's changes", () => {
  it("unpins and deletes the creator's post; the editor list and a refreshed tab show it", async () => {
    await signIn("vip");
    const logic = await openOc(301);
    await logic.getOCLanguageCosListById();
    expect(logic.state.ocLcList?.map((l) => [l.id, l.isTop])).toEqual([[701, true]]);

    await logic.updateLanguageCosList([lcPinChange(701, false)], "置顶已取消:-(");
    expect(logic.state.ocLcList?.map((l) => [l.id, l.isTop])).toEqual([[701, false]]);
    await logic.updateLanguageCosList([lcDeleteChange(701)]);
    expect(logic.state.ocLcList).toEqual([]);
    expect(toastsOf(shown)).toEqual(["置顶已取消:-(", "已删除:-("]);

    // The changes reloaded just the editor's list; the tab keeps a separate one that has to be
    // asked again.
    await logic.getLCWaterfalls(true);
    expect(logic.state.lcWaterfallList).toEqual([]);
  });

  it("another user's change is refused, says so and changes nothing", async () => {
    await signIn("member");
    const logic = await openOc(301);
    await logic.getOCLanguageCosListById();
    await logic.updateLanguageCosList([lcDeleteChange(701)]);
    expect(toastsOf(shown)).toContain("更新失败，请稍后重试！");
    // Read through the repository, so this checks the stored post and not merely the logic's local
    // list.
    expect((await VirtualRepository.to.getLCWaterfallById(701))?.id).toBe(701);
  });

  it("a failed editor list with nothing loaded before asks for retry; a later list clears it", async () => {
    await signIn("vip");
    const logic = await openOc(301);
    await be.fail({ path: "/dynamic/virtual/getOCLanguageCosListById", status: 503 });
    await logic.getOCLanguageCosListById();
    expect([logic.state.ocLcList, logic.state.ocLcListFailed]).toEqual([undefined, true]);
    await logic.getOCLanguageCosListById();
    expect(logic.state.ocLcListFailed).toBe(false);
    expect(logic.state.ocLcList).toHaveLength(1);
  });
});
