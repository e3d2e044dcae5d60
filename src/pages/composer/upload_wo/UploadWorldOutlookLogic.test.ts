/*
 * Runs the world editor's controller against a mocked repository and checks its rules on modules
 * and entries, the merging of linked characters and the body it sends. Before each test the stores
 * are booted, the overlay is recorded so toasts can be read back, and fresh mocks go into the
 * registry. The tests then build the controller with `editor` and look at its state, its toasts or
 * the recorded request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, type OverlayContent, Rx, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { WoInfoBean } from "@/models/wo";
import { HomeLogic } from "@/pages/home/HomeLogic";
import type { UserStore } from "@/store/UserStore";
import { mergeOcIds } from "../upload_oc/attrModules";
import { DUPLICATE_ATTR_TOAST, newWoCode, UploadWorldOutlookLogic } from "./UploadWorldOutlookLogic";
import { WO_AVATAR_IMG_KEY, WO_BACKGROUND_IMG_KEY } from "./UploadWorldOutlookState";

const ok = (data: unknown): ServerResponse =>
  ({ success: true, code: 0, message: "", data }) as ServerResponse;
const image = (fileName: string) => ({ fileName, originBytes: new Uint8Array([1]) });

let store: UserStore;
let shown: OverlayContent[];
let repo: Record<"uploadWorldOutlook" | "editWorldOutlook" | "getJoinOcPageList", ReturnType<typeof vi.fn>>;

beforeEach(async () => {
  ({ store } = await bootStores({ user: { id: 1003, userName: "星野", sex: 1 }, token: "t" }));
  shown = recordOverlay();
  // Rebuilt for each test, so `mock.calls[0]` is that test's own first request. These three
  // methods are the whole repository here; a call to another one would fail.
  repo = {
    uploadWorldOutlook: vi.fn(async () => ok(1)),
    editWorldOutlook: vi.fn(async () => ok(true)),
    getJoinOcPageList: vi.fn(async () => []),
  };
  registry.putAs(VirtualRepository, repo as unknown as VirtualRepository, { permanent: true });
  const home = { state: { isUploading: new Rx(false), isUploadingModel: new Rx(false) }, update: vi.fn() };
  registry.putAs(HomeLogic, home as unknown as HomeLogic, { permanent: true });
  nav.setRoutes([
    { name: "/home", page: () => null },
    { name: "/upload_world_outlook_page", page: () => null },
  ]);
});

afterEach(() => vi.restoreAllMocks());

function editor(args: Record<string, unknown> = {}) {
  void nav.to("/upload_world_outlook_page", { arguments: args });
  return new UploadWorldOutlookLogic(args);
}
const names = (l: UploadWorldOutlookLogic) => l.state.attrModules.map((m) => m.moduleName);

describe("the world editor's rules", () => {
  it("starts with 世界观介绍 and offers the eleven presets; a preset deleted and added again keeps its text", () => {
    const logic = editor();
    expect(names(logic)).toEqual(["世界观介绍"]);
    expect(logic.offeredPresets()).toHaveLength(11);
    const race = logic.offeredPresets()[0]!;
    logic.addPresetModule(race);
    logic.saveValue(1, 0, "精灵", "");
    logic.deleteModule(1);
    logic.addPresetModule(logic.offeredPresets()[0]!);
    expect(logic.state.attrModules[1]?.items?.[0]?.value).toBe("精灵");
  });

  it("refuses a module renamed to a name in use and an entry title the module has, its own included", () => {
    const logic = editor();
    logic.addCustomModule("地图");
    expect(logic.renameModule(1, "世界观介绍")).toBe(false);
    // 综述 is the single entry a custom module starts with, so this renames it to its own title.
    // Entries have no exception for that, unlike modules, whose own index ModuleList.rename leaves
    // out.
    expect(logic.renameAttr(1, 0, "综述")).toBe(false);
    expect(logic.addAttr("综述")).toBe(false);
    expect(toastsOf(shown)).toEqual(["板块名称重复！", DUPLICATE_ATTR_TOAST, DUPLICATE_ATTR_TOAST]);
    expect(names(logic)).toEqual(["世界观介绍", "地图"]);
  });

  it("an added 生日 is locked like the two basic entries", () => {
    const logic = editor();
    logic.addAttr("生日");
    expect(logic.state.lockAttrNames).toEqual(expect.arrayContaining(["世界观名称", "世界观简介", "生日"]));
  });

  it("moves the third of five to the front and selects it; deleting the selected one selects the one before", () => {
    const logic = editor();
    for (const n of ["a", "b", "c", "d"]) logic.addCustomModule(n);
    // The list is 世界观介绍,a,b,c,d, so index 2 is b. Moving up needs no index correction: b lands at
    // 0 and the selection goes with it.
    logic.moveModule(2, 0);
    expect([names(logic).join(","), logic.state.modules.selected]).toEqual(["b,世界观介绍,a,c,d", 0]);
    // Index 3 is now c. Deleting it while selected steps the selection back to 2, which is a.
    logic.selectModule(3);
    logic.deleteModule(3);
    expect(logic.state.modules.selected).toBe(2);
  });
});

describe("linked characters and the request", () => {
  it.each([
    ["a new world", [], [[7, 3], [3]], [7, 3]],
    ["an edit keeps the world's own first", [5], [[9, 5]], [5, 9]],
  ])("%s", (_name, start, links, expected) => {
    // Turns each id list of the row into one entry. The first row links 3 in two entries and
    // expects it once; the second expects the world's 5 to stay ahead of the newly linked 9.
    const modules = [
      {
        moduleName: "m",
        items: links.map((ids, i) => ({ name: `e${i}`, value: "v", valueDelta: "", ocIds: ids })),
      },
    ];
    expect(mergeOcIds(start, modules)).toEqual(expected);
  });

  it("writes every entry's ocIds, null where none were linked, and codes LMWO and six", async () => {
    const logic = editor();
    store.editImageMap.set(WO_AVATAR_IMG_KEY, [image("i.png")]);
    store.editImageMap.set(WO_BACKGROUND_IMG_KEY, [image("b.png")]);
    // checkUpload refuses an entry with an empty value, so both basic entries are filled first.
    logic.saveValue(0, 0, "群星", "");
    logic.saveValue(0, 1, "一片大陆", "");
    // linkOcs writes to the entry at this index in the current module, here the second one.
    logic.state.curItemIdx = 1;
    logic.linkOcs([{ id: 7 }, { id: 3 }]);
    expect(logic.checkUpload()).toBe(true);
    await logic.publish(true);
    const sent = repo.uploadWorldOutlook.mock.calls[0]?.[0];
    expect(JSON.parse(sent.attributesData)[0].items.map((i: { ocIds: unknown }) => i.ocIds)).toEqual([
      null,
      [7, 3],
    ]);
    expect(sent.ocIdList).toEqual([7, 3]);
    expect(sent.code).toMatch(/^LMWO[A-Za-z0-9]{6}$/);
    expect(newWoCode()).toMatch(/^LMWO[A-Za-z0-9]{6}$/);
  });

  it("an edit sends the world's code and id and starts from its characters", async () => {
    const wo = WoInfoBean.fromJson({
      id: 40,
      name: "旧",
      desc: "d",
      code: "LMWOabcdef",
      attributes: [],
      ocList: [{ id: 5, name: "甲" }],
    });
    const logic = editor({ woInfoBean: wo });
    // Called without checkUpload, as publish does not run the checks itself; the edit needs
    // neither images nor modules here.
    await logic.publish(false);
    expect(repo.editWorldOutlook.mock.calls[0]?.[0]).toMatchObject({
      woId: 40,
      code: "LMWOabcdef",
      ocIdList: [5],
    });
  });
});
