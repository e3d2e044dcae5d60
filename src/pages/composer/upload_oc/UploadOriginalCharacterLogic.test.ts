/*
 * Exercises the character editor's logic without rendering its page: the checks before publishing,
 * the data and files sent, the outcome of an upload, and the rules for modules. Each test starts
 * from fresh stores, a recorded overlay and a fake repository put in the registry, so the code
 * under test finds them by its usual lookups. Publishing tests also need a real route stack,
 * because publish closes the editor page and may open it again. Assertions therefore read the
 * toasts, the repository calls, the current route and the editor's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { characterUploadForm } from "@/api/repositories/virtualForms";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, type OverlayContent, Rx, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { OcInfoBean } from "@/models/oc";
import { HomeLogic } from "@/pages/home/HomeLogic";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import type { UserStore } from "@/store/UserStore";
import { EditorHooks } from "../ComposerHooks";
import { attributesDataOf, ModuleList, moduleOf } from "./attrModules";
import { CODE_TAKEN, newOcCode, UploadOriginalCharacterLogic } from "./UploadOriginalCharacterLogic";
import { OC_AVATAR_IMG_KEY, OC_BACKGROUND_IMG_KEY, OC_PRESET_MODULES } from "./UploadOriginalCharacterState";

const ok = (data: unknown): ServerResponse =>
  ({ success: true, code: 0, message: "", data }) as ServerResponse;
/**
 * A refusal is a resolved reply with success false; a transfer that breaks is modelled separately
 * by a rejected promise.
 */
const fail = (code: number): ServerResponse => ({ success: false, code, message: "no" }) as ServerResponse;
const image = (fileName: string): EditImageInfo => ({
  fileName,
  originBytes: new Uint8Array([1]),
  compressBytes: new Uint8Array([2]),
});

let store: UserStore;
let shown: OverlayContent[];
let repo: {
  uploadOriginalCharacter: ReturnType<typeof vi.fn>;
  editOriginalCharacter: ReturnType<typeof vi.fn>;
};

beforeEach(async () => {
  ({ store } = await bootStores({ user: { id: 1003, userName: "星野", sex: 1, vipType: 1 }, token: "t" }));
  shown = recordOverlay();
  // Built anew for each test, so recorded calls and queued one-time replies do not carry over;
  // both methods accept by default.
  repo = {
    uploadOriginalCharacter: vi.fn(async () => ok(1)),
    editOriginalCharacter: vi.fn(async () => ok(true)),
  };
  registry.putAs(VirtualRepository, repo as unknown as VirtualRepository, { permanent: true });
  // Holds just what handToUploader touches: two flags whose value is set, a state object that can
  // take a cover, and update.
  const home = { state: { isUploading: new Rx(false), isUploadingModel: new Rx(false) }, update: vi.fn() };
  registry.putAs(HomeLogic, home as unknown as HomeLogic, { permanent: true });
  nav.setRoutes([
    { name: "/home", page: () => null },
    { name: "/upload_original_character_page", page: () => null },
  ]);
});

// Undoes the spy on EditorHooks, so that its calls are not counted in a later test.
afterEach(() => vi.restoreAllMocks());

function editor(args: Record<string, unknown> = {}) {
  // The page goes on the route stack because publish ends by popping it; the logic is built
  // directly from the same arguments rather than through the route's binding.
  void nav.to("/upload_original_character_page", { arguments: args });
  return new UploadOriginalCharacterLogic(args);
}

/** A new character whose pictures and basic values are filled. */
function filled() {
  // The pictures go into the store only. They reach the editor's state when checkUpload or publish
  // syncs, which is why the cases below can still remove them from the map.
  const logic = editor();
  store.editImageMap.set(OC_AVATAR_IMG_KEY, [image("a.png")]);
  store.editImageMap.set(OC_BACKGROUND_IMG_KEY, [image("b.png")]);
  logic.saveValue(0, 0, "夜岚", "");
  logic.saveValue(0, 1, "一位旅人", "");
  return logic;
}

describe("the checks before publishing, in order", () => {
  // Each row spoils one thing in a filled character, and the first also removes the background, to
  // show that the avatar is checked first.
  it.each([
    ["no avatar, even without a background", () => store.editImageMap.clear(), "头像不能空！"],
    ["no background", () => store.editImageMap.delete(OC_BACKGROUND_IMG_KEY), "OC背景不能空！"],
    [
      "an empty name",
      (l: UploadOriginalCharacterLogic) => l.saveValue(0, 0, "   ", ""),
      "【基本信息】的【姓名】不能空！",
    ],
    [
      "an added preset's first empty item",
      (l: UploadOriginalCharacterLogic) => l.addPresetModule(OC_PRESET_MODULES[0]!),
      "【兴趣爱好】的【喜好】不能空！",
    ],
    [
      "an attribute without a title",
      (l: UploadOriginalCharacterLogic) => l.addAttr(" "),
      "【基本信息】的标题不能空！",
    ],
    [
      "a module emptied of attributes",
      (l: UploadOriginalCharacterLogic) => {
        // The new module lands at index 1 with a single item, so deleting item 0 leaves an empty
        // list rather than a missing module.
        l.addCustomModule("设定");
        l.deleteAttr(1, 0);
        l.selectModule(0);
      },
      "【设定】的属性列表不能空！",
    ],
  ])("%s", (_name, change, toast) => {
    const logic = filled();
    change(logic);
    expect(logic.checkUpload()).toBe(false);
    // Comparing the whole list proves that one toast is shown, not one for each failing check.
    expect(toastsOf(shown)).toEqual([toast]);
  });

  it("an emptied module becomes the selected one; a filled character passes", () => {
    const logic = filled();
    logic.addCustomModule("设定");
    logic.deleteAttr(1, 0);
    // Going back to module 0 first means that the 1 expected below can only come from checkUpload
    // selecting the failing module.
    logic.selectModule(0);
    logic.checkUpload();
    expect(logic.state.selModuleIdx).toBe(1);
    expect(filled().checkUpload()).toBe(true);
  });

  it("an edit needs no new pictures", () => {
    const oc = OcInfoBean.fromJson({
      id: 5,
      name: "旧",
      desc: "d",
      code: "LMCabcdef",
      attributes: [
        {
          moduleName: "基本信息",
          items: [
            { name: "姓名", value: "旧" },
            { name: "简介", value: "d" },
          ],
        },
      ],
    });
    // No picture is stored in this test; the check passes because isEdit skips both picture tests
    // and the attributes are filled.
    expect(editor({ ocInfoBean: oc }).checkUpload()).toBe(true);
  });
});

describe("what is sent", () => {
  it("a character of only 基本信息 is one module with 姓名 and 简介, values trimmed", () => {
    const data = attributesDataOf([
      {
        moduleName: "基本信息",
        items: [
          { name: "姓名", value: " 夜岚 ", valueDelta: "[]" },
          { name: "简介", value: "", valueDelta: "" },
        ],
      },
    ]);
    expect(data).toBe(
      '[{"moduleName":"基本信息","items":[{"name":"姓名","value":"夜岚","valueDelta":"[]"},{"name":"简介","value":"","valueDelta":""}]}]',
    );
  });

  it("codes are LMC and six letters or digits", () => {
    for (let i = 0; i < 50; i++) expect(newOcCode()).toMatch(/^LMC[A-Za-z0-9]{6}$/);
  });

  it("sends the background and its thumb before the avatar and its thumb", () => {
    const { form } = characterUploadForm("uploadOriginalCharacter", 1003, {
      attributesData: "[]",
      avatarImages: [image("icon.png")],
      backgroundImages: [image("bg.png")],
      code: "LMCaaaaaa",
      desc: "",
      name: "n",
      topicContent: "",
      uploadDynamic: false,
    });
    // One picture in each list yields two files, the full one and its thumb, hence four names in
    // this exact order.
    expect((form.files as readonly { filename: string }[]).map((f) => f.filename)).toEqual([
      "bg.png",
      "thumb_bg.png",
      "icon.png",
      "thumb_icon.png",
    ]);
  });
});

describe("publishing", () => {
  it("a taken code is drawn again and sent again", async () => {
    // The first send consumes the taken-code reply and the second the accepted one, so the loop
    // stops after two of its three tries.
    repo.uploadOriginalCharacter.mockResolvedValueOnce(fail(CODE_TAKEN)).mockResolvedValueOnce(ok(1));
    await filled().publish(false);
    const codes = repo.uploadOriginalCharacter.mock.calls.map((c) => c[0].code);
    expect(codes).toHaveLength(2);
    // A code is drawn before each send, the first included, and the body is built anew each time,
    // so the first call still holds its own code after the state's code was replaced.
    expect(codes[0]).not.toBe(codes[1]);
    expect(nav.currentRoute).toBe("/home");
  });

  it.each([
    ["refused", async () => fail(500)],
    ["failed", async () => Promise.reject(new Error("down"))],
  ])("a %s upload opens the editor again with everything entered", async (_name, reply) => {
    // The reply 500 is returned at once, as only CODE_TAKEN repeats; the rejection is caught and
    // becomes undefined. Both then reach the reopening step in publish.
    repo.uploadOriginalCharacter.mockImplementation(reply);
    const logic = filled();
    await logic.publish(true);
    expect(nav.currentRoute).toBe("/upload_original_character_page");
    // Builds the logic as the reopened page would, from the route's arguments. The state must be
    // the very same object, and its constructor puts the kept pictures back into the store.
    const again = new UploadOriginalCharacterLogic(nav.topPage()?.ctx.arguments ?? {});
    expect(again.state).toBe(logic.state);
    expect(again.state.name).toBe("夜岚");
    expect(store.editImageMap.get(OC_AVATAR_IMG_KEY)?.[0]?.fileName).toBe("a.png");
  });

  it("an accepted edit reloads the open detail pages; a refused one does not", async () => {
    const reload = vi.spyOn(EditorHooks, "reloadOcDetail");
    const oc = OcInfoBean.fromJson({ id: 5, name: "旧", desc: "d", code: "LMCabcdef", attributes: [] });
    // Queued for one call only: the first publish is refused and the second falls back to the
    // accepting default.
    repo.editOriginalCharacter.mockResolvedValueOnce(fail(3009));
    await editor({ ocInfoBean: oc }).publish(false);
    expect(reload).not.toHaveBeenCalled();
    await editor({ ocInfoBean: oc }).publish(false);
    expect(reload).toHaveBeenCalledWith(5);
    // Index 1 is the second publish. The code is still the character's own, because an edit passes
    // no redraw function.
    expect(repo.editOriginalCharacter.mock.calls[1]?.[0]).toMatchObject({ ocId: 5, code: "LMCabcdef" });
  });
});

describe("the module rules", () => {
  // Four modules with c, at index 2, selected; the expected numbers below all start from there.
  const list = () =>
    new ModuleList(
      ["a", "b", "c", "d"].map((n) => moduleOf(n, ["x"])),
      2,
    );
  const names = (l: ModuleList) => l.modules.map((m) => m.moduleName).join("");

  it.each([
    ["one before the selected moves the selection with it", 0, "bcd", 1],
    ["the selected gives way to the one before it", 2, "abd", 1],
    ["one after leaves the selection", 3, "abc", 2],
  ])("deleting %s", (_name, index, left, selected) => {
    const l = list();
    // Removing a shifts c from 2 to 1, removing c selects b at 1, and removing d leaves c at 2.
    l.remove(index);
    expect([names(l), l.selected]).toEqual([left, selected]);
  });

  it("deleting the first while selected selects the new first; the last module gone leaves 0", () => {
    const l = list();
    l.select(0);
    l.remove(0);
    expect([names(l), l.selected]).toEqual(["bcd", 0]);
    const one = new ModuleList([moduleOf("a", [])]);
    one.remove(0);
    // With no modules left the index is still 0, so a selected index does not prove that a module
    // exists there.
    expect(one.selected).toBe(0);
  });

  it("moves by the drag rule and selects the moved module", () => {
    const l = list();
    // The target is a gap counted before lifting: 4 is the end of a, b, c, d, and a lands at index
    // 3 once its old place closes.
    l.move(0, 4);
    expect([names(l), l.selected]).toEqual(["bcda", 3]);
    l.move(3, 0);
    expect([names(l), l.selected]).toEqual(["abcd", 0]);
  });

  it("a preset offered again after deleting comes back empty; a name in use is refused", () => {
    const logic = filled();
    const preset = OC_PRESET_MODULES[0]!;
    logic.addPresetModule(preset);
    logic.saveValue(1, 0, "猫", "");
    expect(logic.offeredPresets().map((p) => p.moduleName)).not.toContain("兴趣爱好");
    logic.deleteModule(1);
    logic.addPresetModule(preset);
    expect(logic.state.attrModules[1]?.items?.[0]?.value).toBe("");
    // Values are written into items in place, so adding must copy the preset; otherwise 猫 would
    // remain in the shared constant and return with the next add.
    expect(preset.items?.[0]?.value).toBe("");
    expect(logic.renameModule(1, "基本信息")).toBe(false);
    expect(logic.addCustomModule("兴趣爱好")).toBe(false);
    expect(toastsOf(shown)).toEqual(["板块名称重复！", "板块名称重复！"]);
    // The refused rename and the refused add leave the list as it was, with one toast each.
    expect(logic.state.attrModules.map((m) => m.moduleName)).toEqual(["基本信息", "兴趣爱好"]);
  });

  it("saving 姓名 or 简介 in any module sets the name or description", () => {
    const logic = filled();
    logic.addCustomModule("别处");
    // The match is on the item's title at the time of saving, so an item renamed to 简介 in another
    // module replaces the description filled in earlier.
    logic.renameAttr(1, 0, "简介");
    logic.saveValue(1, 0, "新的简介", "[]");
    expect([logic.state.name, logic.state.desc]).toEqual(["夜岚", "新的简介"]);
  });
});
