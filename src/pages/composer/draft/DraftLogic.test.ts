/*
 * Checks DraftLogic against a fake platform whose preferences are seeded with stored drafts. Most
 * cases go through boot, which resets the stores, starts recording toasts and reads the list; they
 * then compare three views of the result: the list in memory, the texts on disk and the toasts
 * shown. The platform and the recorded toasts are module variables replaced during setup, so a
 * case must boot before it looks at them.
 */
import { describe, expect, it, vi } from "vitest";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import type { OverlayContent } from "@/framework";
import { DraftDynamicBean } from "@/models/draft";
import type { FakePlatform } from "@/platform/fake";
import { StorageService } from "@/store/StorageService";
import { DRAFT_WRITE_REFUSED, DraftLogic } from "./DraftLogic";

/**
 * Has to equal the key DraftLogic reads, or the seeded drafts would not be found.
 */
const KEY = "draft_dynamic_list";
const entry = (draftId: string, title = draftId) => JSON.stringify({ draftId, title });
/**
 * A draft without an id is shown as null, so a blank entry stays visible in the comparison.
 */
const ids = (logic: DraftLogic) => logic.state.draftList?.map((d) => d.draftId ?? null);
/**
 * The stored list is a JSON array whose elements are themselves JSON texts, which is why the cases
 * parse each element once more.
 */
const onDisk = (p: FakePlatform) => JSON.parse(p.preferences.data.get(KEY) ?? "[]") as string[];

let platform: FakePlatform;
let shown: OverlayContent[];

async function boot(list: string[]) {
  vi.restoreAllMocks();
  ({ platform } = await bootStores({ prefs: { [KEY]: JSON.stringify(list) } }));
  shown = recordOverlay();
  const logic = new DraftLogic();
  // Called by hand because the logic is built directly here, without the registry.
  logic.getDraftList();
  return logic;
}

describe("the stored drafts", () => {
  it("reads newest first; a blank entry is a draft of nothing and an unreadable one is left out", async () => {
    // Four entries go in and three come out: the spaces give an empty draft, while the broken JSON
    // fails to parse and is dropped.
    const logic = await boot([entry("a"), "   ", "{not json", entry("b")]);
    expect(ids(logic)).toEqual(["a", null, "b"]);
    expect(logic.state.draftList?.[1]).toEqual({});
  });

  it("writes a new draft with all fifteen keys in order, the absent lists left out", () => {
    const json = DraftDynamicBean.toJson(DraftDynamicBean.create({ draftId: "x", title: "t" }));
    // Compares the order too, since toEqual on arrays is position by position.
    expect(Object.keys(json)).toEqual([
      "topicId",
      "draftId",
      "uploadType",
      "title",
      "content",
      "contentJson",
      "isAI",
      "isJson",
      "allowDownload",
      "editTime",
      "AIPrompt",
      "addWatermark",
      "allowCopyWord",
    ]);
    expect(json.addWatermark).toBeNull();
  });

  // With replace, the old "b" is removed from a, b, c before the new one is put in front, giving
  // b, a, c. Without it the old entry stays and "b" appears twice.
  it.each([
    ["a continued draft takes its own place's turn at the top", true, ["b", "a", "c"]],
    ["a new draft goes on top of all", false, ["b", "a", "b", "c"]],
  ])("%s", async (_name, replace, expected) => {
    const logic = await boot([entry("a"), entry("b"), entry("c")]);
    expect(await logic.saveDraft({ draftId: "b", title: "new" }, replace)).toBe(true);
    expect(ids(logic)).toEqual(expected);
    expect(onDisk(platform).map((t) => JSON.parse(t).draftId)).toEqual(expected);
    expect(logic.state.draftList?.[0]?.title).toBe("new");
  });

  it("a refused write answers false and leaves the list as it was, in memory and on disk", async () => {
    const logic = await boot([entry("a")]);
    // Switched on only after boot, so the seeded list is in place before writes begin to fail.
    platform.preferences.failWrites = true;
    expect(await logic.saveDraft({ draftId: "n" }, false)).toBe(false);
    expect(StorageService.to.getList(KEY)).toEqual([entry("a")]);
    expect(ids(logic)).toEqual(["a"]);
    await logic.deleteDraftById("a");
    // Just one toast although two writes were refused: saveDraft reports by its return value and
    // only the deletion speaks for itself.
    expect(toastsOf(shown)).toEqual([DRAFT_WRITE_REFUSED]);
    expect(ids(logic)).toEqual(["a"]);
  });

  it("deletes by id with one toast; an unknown id changes nothing and says nothing", async () => {
    const logic = await boot([entry("a"), entry("b")]);
    await logic.deleteDraftById("zz");
    expect(toastsOf(shown)).toEqual([]);
    await logic.deleteDraftById("a");
    expect(toastsOf(shown)).toEqual(["删除成功！"]);
    expect(onDisk(platform).map((t) => JSON.parse(t).draftId)).toEqual(["b"]);
  });

  it("deletes also before the list was ever read (publishing from a draft)", async () => {
    // Does not use boot, which would read the list; here the deletion has to read it on its own.
    ({ platform } = await bootStores({ prefs: { [KEY]: JSON.stringify([entry("a"), entry("b")]) } }));
    await new DraftLogic().deleteDraftById("b");
    expect(onDisk(platform).map((t) => JSON.parse(t).draftId)).toEqual(["a"]);
  });

  it("clearing an empty box says so; clearing a full one empties it", async () => {
    const empty = await boot([]);
    await empty.clearDraft();
    expect(toastsOf(shown)).toEqual(["还没有草稿呢！"]);
    // Booting again also starts a new toast record, so the first toast is not counted below.
    const full = await boot([entry("a")]);
    await full.clearDraft();
    expect(toastsOf(shown)).toEqual(["已清空"]);
    expect(ids(full)).toEqual([]);
  });
});
