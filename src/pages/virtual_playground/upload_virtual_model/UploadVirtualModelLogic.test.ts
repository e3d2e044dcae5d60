/*
 * Exercises the wizard's logic without its pages: the checks of each step, the cover's hand-over
 * from the user store, and the upload from picked file to published model. Each test builds its
 * own logic over a fake platform, an in-memory folder and a scripted repository, all set up before
 * the logic is used. Refusals are observed as returned messages or through the spied toast. Upload
 * results are read from the recorded calls, the two state flags and the files left in the folder.
 */
import { unzipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { registry } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { useFolderStore } from "@/platform/threed_folder/index";
import { MemoryFolderStore } from "@/platform/threed_folder/memory";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { ok, refused, scriptRepository } from "../testing";
import { NOT_A_MODEL_FILE, PACK_FAILED, UploadVirtualModelLogic } from "./UploadVirtualModelLogic";
import { VIRTUAL_MODEL_COVER } from "./UploadVirtualModelState";

let store: MemoryFolderStore;
let fake: FakePlatform;

// The platform and the folder store are installed globally, so both are replaced before each test;
// otherwise a file written by one would still be there for the next.
beforeEach(() => {
  fake = installFakePlatform();
  store = new MemoryFolderStore();
  useFolderStore(store);
  vi.spyOn(ShowToast, "showToast").mockImplementation(() => undefined);
});

/**
 * The upload is answered with one success unless the test passes its own list, which wins because
 * it is spread last. `calls` gathers arguments per method, and a method that was not called has no
 * entry at all.
 */
function wizard(replies: Parameters<typeof scriptRepository>[0] = {}) {
  const calls = scriptRepository({ uploadVirtualModel: [ok(null)], ...replies });
  return { logic: new UploadVirtualModelLogic(), calls };
}

const cover = { fileName: "c.png", originBytes: new Uint8Array([1]), width: 1, height: 1 };

/**
 * Brings the logic to the point where nothing is refused. The file is written before the pick
 * because the upload later reads it from the folder by the picked name. Sex, race and birthday
 * keep their defaults.
 */
async function filled(logic: UploadVirtualModelLogic) {
  await store.write("robot.vrm", new Uint8Array([5, 6, 7]));
  fake.picker.nextFolderFile = "robot.vrm";
  await logic.pickModelFile();
  const s = logic.state;
  s.name = "robot";
  s.coverImages = [cover];
  logic.typeHeight("172");
  logic.typeWeight("60");
  s.attrMap.set("爱好", "唱");
  s.attrMap.set("性格", "乐观");
}

describe("the wizard's checks", () => {
  it("step 1 asks for the cover before the name; blanks are no name", () => {
    const { logic } = wizard();
    logic.state.name = "  ";
    expect(logic.infoRefusal()).toBe("请选择封面！");
    logic.state.coverImages = [cover];
    expect(logic.infoRefusal()).toBe("请填写名称！");
    logic.state.name = "robot";
    expect(logic.infoRefusal()).toBeUndefined();
  });

  it("发布 stops at the first failing step with every message of it", () => {
    const { logic } = wizard();
    // Weight, 爱好 and 性格 are empty as well, but the height step fails first and hides them.
    expect(logic.publishRefusals()).toEqual(["请填写身高信息！"]);
    logic.typeHeight("17a2");
    expect(logic.state.height).toBe("172");
    expect(logic.publishRefusals()).toEqual(["请填写体重信息！"]);
    logic.typeWeight("60");
    // The new attribute has no text yet, but it is checked last, so its message appears only after
    // 爱好 and 性格 are filled.
    logic.addAttrName("昵称");
    expect(logic.publishRefusals()).toEqual(["请填写爱好！", "请填写性格！"]);
    logic.state.attrMap.set("爱好", "唱");
    logic.state.attrMap.set("性格", "乐观");
    expect(logic.publishRefusals()).toEqual(["请填写昵称！"]);
  });

  it("extra attributes: no blank name, no repeat, at most ten; removed ones come back last and empty", () => {
    const { logic } = wizard();
    expect(logic.addAttrName(" ")).toBe("请输入属性名称！");
    for (let i = 0; i < 10; i++) expect(logic.addAttrName(`属性${i}`)).toBeUndefined();
    // The list is full here too, so this also fixes the order of the checks: a repeated name is
    // reported before the limit.
    expect(logic.addAttrName("属性0")).toBe("属性名称已存在！");
    expect(logic.addAttrName("新的")).toBe("最多添加10项！");
    logic.state.moreAttrMap.value.set("属性0", "值");
    logic.removeAttr("属性0");
    expect(logic.addAttrName("属性0")).toBeUndefined();
    // A Map keeps insertion order, so a name that is removed and added again moves to the end, and
    // its old text "值" must not come back with it.
    expect([...logic.state.moreAttrMap.value].at(-1)).toEqual(["属性0", ""]);
  });

  it("800 ms after an attribute is added the list scrolls to its end over 500 ms; closing cancels it", () => {
    vi.useFakeTimers();
    try {
      const { logic } = wizard();
      const toEnd = vi.fn();
      logic.state.scrollController = { toEnd };
      logic.addAttrName("昵称");
      // 799 ms and then 1 ms pin the delay to exactly 800; a single larger step would also pass
      // with a shorter one.
      vi.advanceTimersByTime(799);
      expect(toEnd).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(toEnd).toHaveBeenCalledWith(500);
      logic.addAttrName("技能");
      // Closes while the second scroll is still waiting. The next 1000 ms go beyond its 800, so
      // the count would be 2 if the timer had survived.
      logic.onClose();
      vi.advanceTimersByTime(1000);
      expect(toEnd).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it("only model files are taken", async () => {
    const { logic } = wizard();
    fake.picker.nextFolderFile = "robot.txt";
    expect(await logic.pickModelFile()).toBe(false);
    expect(ShowToast.showToast).toHaveBeenCalledWith(NOT_A_MODEL_FILE);
    // The type counts whatever its letter case. The folder holds no such file, so the pick is
    // shown to succeed without one.
    fake.picker.nextFolderFile = "Robot.GLB";
    expect(await logic.pickModelFile()).toBe(true);
  });
});

describe("the cover", () => {
  it("a closed flow keeps the cover it read, though the store let go of the list", () => {
    const { logic } = wizard();
    // An object with nothing but the map is enough for readCover and onClose. It has to be
    // registered before UserStore.to is used.
    const images = { editImageMap: new Map() } as unknown as UserStore;
    registry.putAs(UserStore, images, { permanent: true });
    UserStore.to.editImageMap.set(VIRTUAL_MODEL_COVER, [cover]);
    logic.readCover();
    logic.onClose();
    expect(UserStore.to.editImageMap.has(VIRTUAL_MODEL_COVER)).toBe(false);
    // This read finds no list under the key and must leave the cover as it is. A page may still
    // render once more while the flow closes, and it reads the cover on each render.
    logic.readCover();
    expect(logic.state.coverImages).toEqual([cover]);
  });
});

describe("uploadModel", () => {
  it("sends the archive of one copy with the profile, marks it published, then removes both files", async () => {
    const { logic, calls } = wizard();
    await filled(logic);
    logic.state.sex.value = "未知";
    logic.state.race.value = "兽族";
    await logic.uploadModel();
    const sentArgs = calls.uploadVirtualModel?.[0]?.[0] as {
      modelPath: string;
      model: { filename: string; bytes: Uint8Array };
      sex: number;
      race: number;
      height: number;
      code: string;
      birthday: string;
    };
    // The copy gets a unique prefix of 36 hex digits and hyphens before the picked name. The entry
    // inside the archive has the same name with ".vrm", which is the pairing modelFilesOf in
    // modelFiles.ts derives from an archive's address.
    expect(sentArgs.modelPath).toMatch(/^[0-9a-f-]{36}_robot\.zip$/);
    expect(Object.keys(unzipSync(sentArgs.model.bytes))).toEqual([
      sentArgs.modelPath.replace(/\.zip$/, ".vrm"),
    ]);
    // The labels have become numbers, the typed height "172" a number too, and the birthday is the
    // default, as the test does not set one.
    expect(sentArgs).toMatchObject({ sex: 2, race: 4, height: 172, birthday: "2000-06-06 00:00:00.000" });
    expect(sentArgs.code).toMatch(/^lmm[A-Za-z0-9]{6}$/);
    expect(logic.state.published.value).toBe(true);
    // Only the copy and its archive are removed; the file the user picked stays.
    expect([...store.files.keys()]).toEqual(["robot.vrm"]);
  });

  it("a refused upload is not published and can be sent again", async () => {
    const { logic, calls } = wizard({ uploadVirtualModel: [refused, ok(null)] });
    await filled(logic);
    await logic.uploadModel();
    expect(logic.state.published.value).toBe(false);
    // The overlay follows this flag, so it has to fall back to false for the publish button to be
    // reachable again.
    expect(logic.state.isUpload.value).toBe(false);
    await logic.uploadModel();
    expect(calls.uploadVirtualModel).toHaveLength(2);
    expect(logic.state.published.value).toBe(true);
  });

  it("a model that cannot be packed sends nothing and says so", async () => {
    const { logic, calls } = wizard();
    await filled(logic);
    // Removed after the pick, so the failure comes while packing and not from the checks before
    // it.
    await store.remove("robot.vrm");
    await logic.uploadModel();
    expect(calls.uploadVirtualModel).toBeUndefined();
    expect(ShowToast.showToast).toHaveBeenCalledWith(PACK_FAILED);
  });

  it("a second 发布 while one runs sends nothing more", async () => {
    // Will hold the resolver of the pending request, which lets the test decide when the upload
    // ends.
    let answer: (v: unknown) => void = () => undefined;
    const { logic, calls } = wizard();
    await filled(logic);
    const repo = registry.find(DynamicRepository);
    const sentCalls: unknown[] = [];
    // Replaces the scripted method on the registered repository, so requests land in sentCalls and
    // `calls` stays empty, as the last line confirms.
    Object.assign(repo, {
      uploadVirtualModel: (a: unknown) => {
        sentCalls.push(a);
        return new Promise((r) => {
          answer = r;
        });
      },
    });
    const first = logic.uploadModel();
    // Returns although the first upload is still waiting for its answer. If it waited or sent its
    // own request, the test would hang here.
    await logic.uploadModel();
    // The request goes out only after asynchronous packing, so the test waits for it; answering
    // earlier would call the empty initial function and `first` would not finish.
    await vi.waitFor(() => expect(sentCalls).toHaveLength(1));
    answer(ok(null));
    await first;
    expect(sentCalls).toHaveLength(1);
    expect(calls.uploadVirtualModel).toBeUndefined();
  });
});
