/*
 * Drives the composer's controller through starting, checking, publishing, drafting and editing a
 * topic, against stubs of the topic repository and of home's controller. Before each test the
 * setup boots the stores on a fake platform, records overlays and registers both stubs; a test
 * then opens a composer route and builds the controller on it by hand. Results are read from the
 * stub calls, the recorded toasts, the stored drafts and the current route. Publishing a new topic
 * waits on a timer, so those tests must move the fake clock, while edits can simply be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, type OverlayContent, Rx, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import type { DraftDynamicBean } from "@/models/draft";
import { TopicDetailBean } from "@/models/topic";
import { HomeLogic } from "@/pages/home/HomeLogic";
import type { FakePlatform } from "@/platform/fake";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { StorageService } from "@/store/StorageService";
import type { UserStore } from "@/store/UserStore";
import { ComposerHooks } from "../ComposerHooks";
import { DYNAMIC_IMAGE_KEY } from "../composerNav";
import { DRAFT_WRITE_REFUSED } from "../draft/DraftLogic";
import { EMPTY_TOAST, IMAGE_MISSING_TOAST, UploadDynamicLogic } from "./UploadDynamicLogic";

const ok = (data: unknown): ServerResponse =>
  ({ success: true, code: 0, message: "", data }) as ServerResponse;
const refused = (message: string): ServerResponse =>
  ({ success: false, code: 500, message }) as ServerResponse;
const image = (name: string): EditImageInfo => ({ fileName: name, originBytes: new Uint8Array([1, 2, 3]) });
/**
 * The box is a list of JSON strings in storage, so this parses what was really written and keeps
 * its order, which several tests compare.
 */
const storedDrafts = () =>
  StorageService.to.getList("draft_dynamic_list").map((t) => JSON.parse(t) as DraftDynamicBean);

let platform: FakePlatform;
let store: UserStore;
let shown: OverlayContent[];
let repo: {
  uploadTopic: ReturnType<typeof vi.fn>;
  updateTopic: ReturnType<typeof vi.fn>;
  uploadImageFiles: ReturnType<typeof vi.fn>;
};
let forbidden: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Just these two are faked: the 200 ms wait in uploadTopic then moves by hand, while promises
  // and dynamic imports go on resolving as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
  ({ platform, store } = await bootStores({
    user: { id: 1003, userName: "星野", sex: 1, vipType: 1 },
    token: "t",
  }));
  shown = recordOverlay();
  // The defaults let a new topic and an image-free edit through: updateTopic demands data of
  // exactly true, not success alone. uploadImageFiles gives undefined, which counts as a failed
  // upload, so an edit with images needs its own result.
  repo = {
    uploadTopic: vi.fn(async () => ok(5)),
    updateTopic: vi.fn(async () => ok(true)),
    uploadImageFiles: vi.fn(),
  };
  registry.putAs(DynamicRepository, repo as unknown as DynamicRepository, { permanent: true });
  // True means the text passed the word check; false stops checkUpload before anything is sent.
  forbidden = vi.fn(async () => true);
  // Holds just what checkUpload and uploadTopic touch on home: the uploading flag, the cover,
  // update and the word check.
  const home = {
    state: { isUploading: new Rx(false), uploadCover: undefined },
    update: vi.fn(),
    checkForbiddenWord: forbidden,
  };
  registry.putAs(HomeLogic, home as unknown as HomeLogic, { permanent: true });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A draft kept from home opens the publish sheet, whose theme module loads late: it arrives before
  // the file's environment goes.
  await import("@/shared/theme/ThemeViewModel");
});

/** A composer on top of home, as the route opens it. */
function open(args: Record<string, unknown> = {}): UploadDynamicLogic {
  // The route has to be there because closing the composer goes back one page, and composerOpen
  // judges by the current route. The controller is made with new, so a test that needs the edited
  // topic's images calls initEditTopicInfo itself.
  void nav.push(() => null, {}, { name: "/upload_dynamic_page" });
  return new UploadDynamicLogic(args);
}
const composerOpen = () => nav.currentRoute === "/upload_dynamic_page";
/**
 * Awaiting checkUpload straight away would hang, as uploadTopic sleeps on the faked clock. So it
 * is started, the clock moves 250 ms, past the 200 ms wait, and only then is it awaited.
 */
const publish = async (logic: UploadDynamicLogic) => {
  const done = logic.checkUpload();
  await vi.advanceTimersByTimeAsync(250);
  await done;
};

describe("what the composer starts from", () => {
  it("a draft brings back its text, tags, images and all four options, watermark and copy included", () => {
    const draft: DraftDynamicBean = {
      draftId: "d1",
      uploadType: "WORD",
      title: "t",
      content: "c",
      allowDownload: true,
      addWatermark: false,
      allowCopyWord: false,
      editImageList: [image("a.png")],
      themeTagList: [{ id: 3, name: "猫", userId: 1, description: "", useNum: 0, browseNum: 0 }],
    };
    const s = open({ uploadType: "WORD", draftDynamicBean: draft }).state;
    expect([s.title, s.content, s.uploadType.value, s.fromDraft]).toEqual(["t", "c", "WORD", true]);
    expect([s.allowDownload.value, s.addWatermark.value, s.allowCopyWord.value]).toEqual([
      true,
      false,
      false,
    ]);
    // The constructor copies a draft's images into the store map, which is where the composer
    // reads its images from.
    expect(store.editImageMap.get(DYNAMIC_IMAGE_KEY)).toHaveLength(1);
    expect(s.selectThemes.value.map((t) => t.name)).toEqual(["猫"]);
  });

  it("an edit starts from the topic's own options and compilation, not the defaults", () => {
    const topic = TopicDetailBean.fromJson({
      topicId: 9,
      title: "旧",
      allowDownload: true,
      allowCopyWord: false,
      addWatermark: false,
      isGlobalBg: false,
      compilationVo: { id: 4, name: "合集" },
      ocList: [{ id: 2, name: "oc" }],
      userAttitudeTotal: { topicId: 9 },
    });
    const s = open({ topicDetailBean: topic }).state;
    expect(s.isEditTopic).toBe(true);
    expect([s.allowDownload.value, s.allowCopyWord.value, s.addWatermark.value, s.isGlobalBg.value]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([s.compilationId.value, s.compilationName.value]).toEqual([4, "合集"]);
    expect(s.selectOcs.map((o) => o.id)).toEqual([2]);
  });
});

describe("the pre-publish check", () => {
  // After the name come the title, the field's text, whether an image is set, the expected toast
  // and the text sent to the word check. The emptiness check trims but the word check looks at raw
  // length: "  " with "正文" is checked as "正文  ", content first, while an image alone has zero
  // length in both and skips it.
  it.each([
    ["an empty composer", "", "", false, EMPTY_TOAST, undefined],
    ["a title of spaces only", "   ", "", false, EMPTY_TOAST, undefined],
    ["a title of spaces with text: checked as text then spaces", "  ", "正文", false, undefined, "正文  "],
    ["only images: no word check", "", "", true, undefined, undefined],
  ])("%s", async (_name, title, content, withImages, toast, checked) => {
    const logic = open({ title });
    // checkUpload overwrites state.content from this reader, so text set on the state alone would
    // be lost.
    logic.state.readContentField = () => content;
    if (withImages) store.editImageMap.set(DYNAMIC_IMAGE_KEY, [image("a.png")]);
    await publish(logic);
    expect(toastsOf(shown).includes(EMPTY_TOAST)).toBe(toast === EMPTY_TOAST);
    // Undefined in the table means the word check was not called at all, not that it got an empty
    // text.
    expect(forbidden.mock.calls.map((c) => c[0])).toEqual(checked === undefined ? [] : [checked]);
    expect(repo.uploadTopic).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it("a forbidden word keeps the composer open and sends nothing", async () => {
    // checkUpload returns before uploadTopic, and it is uploadTopic that closes the composer, so
    // the page stays.
    forbidden.mockResolvedValue(false);
    const logic = open({ title: "坏词" });
    await publish(logic);
    expect(composerOpen()).toBe(true);
    expect(repo.uploadTopic).not.toHaveBeenCalled();
  });

  it("publishing reads the live field, so an emoji put in after the last keystroke goes too", async () => {
    const logic = open({ title: "t" });
    // Leaves an older text in the state; getContent replaces it with the reader's value at publish
    // time.
    logic.setContent("hi");
    logic.state.readContentField = () => "hi[emoji_1]";
    await publish(logic);
    expect(repo.uploadTopic.mock.calls[0]?.[0]).toMatchObject({ content: "hi[emoji_1]" });
  });
});

describe("publishing", () => {
  const draft: DraftDynamicBean = { draftId: "d1", title: "草稿" };
  // Runs after the outer setup has booted the stores, and fills the box with d1, the draft
  // continued below, and d2, which must survive every case.
  beforeEach(() => {
    void StorageService.to.setList("draft_dynamic_list", [
      JSON.stringify(draft),
      JSON.stringify({ draftId: "d2" }),
    ]);
  });

  it("closes first and sends 200 ms later with the ids of tags, characters and worlds", async () => {
    const logic = open({ title: "t" });
    logic.addSelectThemes([{ id: 7, name: "a", userId: 0, description: "", useNum: 0, browseNum: 0 }]);
    logic.setSelectOcs([{ id: 11 }]);
    logic.setSelectWos([{ id: 12 }]);
    const done = logic.checkUpload();
    // Advancing by 0 lets the pending promises run, so the word check passes and the composer
    // closes, but the 200 ms timer has not fired and nothing is sent yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(composerOpen()).toBe(false);
    expect(repo.uploadTopic).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(repo.uploadTopic.mock.calls[0]?.[0]).toMatchObject({
      themeIds: [7],
      ocIds: [11],
      woIds: [12],
      musicId: 0,
    });
  });

  // The last two columns are the draft ids left and the exact toasts. A refusal is a normal reply
  // with success false, not a throw; since the topic came from a draft, nothing is saved again and
  // d1 stays as it was.
  it.each([
    ["an accepted topic takes its draft out of the box", ok(5), ["d2"], ["删除成功！"]],
    ["a refused one leaves it there", refused("发布失败"), ["d1", "d2"], []],
  ])("%s", async (_name, reply, left, toasts) => {
    repo.uploadTopic.mockResolvedValue(reply);
    await publish(open({ draftDynamicBean: draft }));
    expect(storedDrafts().map((d) => d.draftId)).toEqual(left);
    expect(toastsOf(shown)).toEqual(toasts);
  });

  it("a new topic whose upload failed is kept as a new draft", async () => {
    repo.uploadTopic.mockRejectedValue(new Error("down"));
    await publish(open({ title: "新的" }));
    const drafts = storedDrafts();
    // The new draft goes in front of d1 and d2; the last title is undefined because d2 was stored
    // without one.
    expect(drafts.map((d) => d.title)).toEqual(["新的", "草稿", undefined]);
    // A topic not continued from a draft has no id yet, so draftOf makes a random UUID: 36
    // characters of hex digits and hyphens.
    expect(drafts[0]?.draftId).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("the image strip", () => {
  it("a second pick hands the edit page the images already there, in order, then the new one", async () => {
    await StorageService.to.setBool("PHOTO_PERMISSION", true);
    // Stops the edit page from opening and keeps the arguments it would have received.
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    const logic = open();
    store.editImageMap.set(DYNAMIC_IMAGE_KEY, [image("a.png"), image("b.png")]);
    platform.gallery.nextPick = [
      platform.gallery.put({ id: "c", width: 10, height: 10 }, new Uint8Array([4])),
    ];
    await logic.selectImages();
    const args = to.mock.calls[0]?.[1]?.arguments as { imageList: { id: string; title?: string }[] };
    // Images already in the composer are told by their title, the fresh pick by its id, as it was
    // put in the gallery without a title.
    expect(args.imageList.map((a) => a.title ?? a.id)).toEqual(["a.png", "b.png", "c"]);
  });

  it("设置为封面 moves the image first and keeps the others in order", () => {
    const logic = open();
    store.editImageMap.set(DYNAMIC_IMAGE_KEY, [image("a"), image("b"), image("c")]);
    // Lifting index 2 out of a, b, c leaves a, b; putting it in front gives c, a, b. The stored
    // array is changed in place, so the getter shows the new order.
    logic.setCover(2);
    expect(logic.images?.map((i) => i.fileName)).toEqual(["c", "a", "b"]);
  });
});

describe("publishing a model's topic", () => {
  it("drops the model upload's controller before the composer closes", async () => {
    // The registry is keyed by class, so this has to be the same module that dropModelFlow imports
    // when it deletes the controller.
    const { UploadVirtualModelLogic } = await import(
      "@/pages/virtual_playground/upload_virtual_model/UploadVirtualModelLogic"
    );
    const onClose = vi.fn();
    registry.putAs(UploadVirtualModelLogic, { onClose } as unknown as InstanceType<
      typeof UploadVirtualModelLogic
    >);
    // A non-empty modelCode is what makes uploadTopic drop the model flow; the MODEL type alone
    // would not.
    const logic = open({ uploadType: "MODEL", title: "我发布了一个新模型@星", modelCode: "M1" });
    await publish(logic);
    expect([registry.isRegistered(UploadVirtualModelLogic), onClose.mock.calls.length]).toEqual([false, 1]);
    expect(repo.uploadTopic.mock.calls[0]?.[0]).toMatchObject({ modelCode: "M1" });
  });
});

describe("saving a draft", () => {
  it("keeps a continued draft's id, moves it first and keeps the watermark and copy choices", async () => {
    await StorageService.to.setList("draft_dynamic_list", [
      JSON.stringify({ draftId: "x" }),
      JSON.stringify({ draftId: "d1" }),
    ]);
    // The draft names no copy choice, so the true expected below is the state's default, while the
    // watermark is switched off by hand.
    const logic = open({ draftDynamicBean: { draftId: "d1", title: "a" } });
    logic.state.addWatermark.value = false;
    logic.state.readContentField = () => "正文";
    expect(await logic.saveDraft()).toBe(true);
    const [first, second] = storedDrafts();
    expect([first?.draftId, first?.content, first?.addWatermark, first?.allowCopyWord]).toEqual([
      "d1",
      "正文",
      false,
      true,
    ]);
    expect(second?.draftId).toBe("x");
    expect(composerOpen()).toBe(false);
  });

  it("a refused write says so and keeps the composer open", async () => {
    const logic = open({ title: "t" });
    // With writes failing, DraftLogic reports the draft as not saved, and saveDraft returns before
    // it closes the composer.
    platform.preferences.failWrites = true;
    expect(await logic.saveDraft()).toBe(false);
    expect(toastsOf(shown)).toContain(DRAFT_WRITE_REFUSED);
    expect(composerOpen()).toBe(true);
  });
});

describe("editing a topic", () => {
  // Builds an edited topic with one image per name; an empty list gives an edit that skips the
  // image upload and sends no image infos.
  const topic = (images: string[]) =>
    TopicDetailBean.fromJson({
      topicId: 9,
      title: "旧",
      images: images.map((u, i) => ({
        imageUrl: `https://cdn.test/${u}`,
        previewImageUrl: `https://cdn.test/thumb_${u}`,
        hwRate: 1,
        rank: i + 1,
      })),
      userAttitudeTotal: { topicId: 9 },
    });

  it("an image that did not arrive stays as a tile and holds the edit until it is removed", async () => {
    // Any address with "bad" in it yields nothing, the others a single byte, so the lengths below
    // tell a loaded image (1) from an empty tile (0).
    vi.spyOn(FileUtils, "saveImageFromUrl").mockImplementation(async (url) =>
      url.includes("bad") ? undefined : new Uint8Array([9]),
    );
    const logic = open({ topicDetailBean: topic(["a.png", "bad.png"]) });
    await logic.initEditTopicInfo();
    expect(logic.images?.map((i) => [i.fileName, i.originBytes?.length])).toEqual([
      ["a.png", 1],
      ["bad.png", 0],
    ]);
    expect(toastsOf(shown)).toContain("数据加载错误，请稍后再试~");
    // Needs no clock: the edit path has no sleep. The empty tile stops it before isPublishing is
    // set, so the second call below can go through.
    await logic.checkUpload();
    expect(toastsOf(shown)).toContain(IMAGE_MISSING_TOAST);
    expect(repo.updateTopic).not.toHaveBeenCalled();
    logic.deleteImage(1);
    // The edit sends the infos returned by this upload, not the addresses the topic came with.
    repo.uploadImageFiles.mockResolvedValue([{ imageUrl: "s/a.png", hwRate: 1 }]);
    await logic.checkUpload();
    expect(repo.updateTopic.mock.calls[0]?.[0]).toMatchObject({
      topicId: 9,
      imageInfos: [{ imageUrl: "s/a.png" }],
    });
  });

  // The last two columns say whether the composer stays and which toast must appear. The reload is
  // expected only after acceptance, and updateTopic asks for it only when the page beneath is
  // home, so it is looked up before the composer closes.
  it.each([
    [
      "a refused edit tells the server's message and stays",
      refused("只能编辑自己的内容"),
      true,
      "只能编辑自己的内容",
    ],
    ["an accepted one closes and reloads the own topics under it", ok(true), false, undefined],
  ])("%s", async (_name, reply, stays, toast) => {
    const reload = vi.spyOn(ComposerHooks, "reloadOwnTopics");
    repo.updateTopic.mockResolvedValue(reply);
    const logic = open({ topicDetailBean: topic([]) });
    await logic.checkUpload();
    expect(composerOpen()).toBe(stays);
    if (toast) expect(toastsOf(shown)).toContain(toast);
    expect(reload).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it("a failed image upload sends no edit", async () => {
    // The image needs bytes, or checkUpload would stop at the missing-image check and never reach
    // the upload under test.
    vi.spyOn(FileUtils, "saveImageFromUrl").mockResolvedValue(new Uint8Array([9]));
    // Without infos updateTopicImages shows its toast and returns undefined, which ends
    // updateTopic; an empty list would have let the edit go on.
    repo.uploadImageFiles.mockResolvedValue(undefined);
    const logic = open({ topicDetailBean: topic(["a.png"]) });
    await logic.initEditTopicInfo();
    await logic.checkUpload();
    expect(repo.updateTopic).not.toHaveBeenCalled();
    expect(toastsOf(shown)).toContain("上传失败，请稍后重试！");
  });
});
