import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { type Args, Controller, nav, registry } from "@/framework";
import type { DraftDynamicBean } from "@/models/draft";
import type { ThemeBean } from "@/models/theme";
import type { TopicImageInfo } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { showAddUploadPage } from "@/pages/home/publish";
import { PickMethod } from "@/pages/images/PickMethod";
import { RouteNames } from "@/routes/RouteNames";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { ComposerHooks } from "../ComposerHooks";
import { DYNAMIC_IMAGE_KEY } from "../composerNav";
import { DRAFT_WRITE_REFUSED, DraftLogic } from "../draft/DraftLogic";
import { UploadDynamicState } from "./UploadDynamicState";

export type UploadDynamicUpdateId =
  "uploadDynamic" | "tagList" | "topicImageRecordList" | "AddOcList" | "AddWOList";

export const EMPTY_TOAST = "还没有填写内容哦~";
/** Our wording: an edited topic's image that did not arrive has to be removed before the edit goes. */
export const IMAGE_MISSING_TOAST = "有图片加载失败，请删除后再提交";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const blank = (s: string | undefined) => (s ?? "").trim() === "";
const idsOf = (list: readonly { id?: number }[]) => list.flatMap((v) => (v.id === undefined ? [] : [v.id]));
const why = (e: unknown) => (e instanceof Error ? e.name : "error");

const MIME: Record<string, string> = { png: "image/png", gif: "image/gif", webp: "image/webp" };
function mimeOf(name: string): string {
  return MIME[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "image/jpeg";
}

/** Writing, keeping, publishing and editing a topic. */
export class UploadDynamicLogic extends Controller<UploadDynamicUpdateId> {
  readonly state: UploadDynamicState;
  private readonly store = UserStore.to;

  constructor(args: Args = {}) {
    super();
    this.state = new UploadDynamicState(args);
    // A continued draft's images are the composer's images.
    if (this.state.fromDraft) this.store.editImageMap.set(DYNAMIC_IMAGE_KEY, this.state.dynamicImages ?? []);
  }

  static get to(): UploadDynamicLogic {
    return registry.find(UploadDynamicLogic);
  }

  override onReady(): void {
    void this.initEditTopicInfo();
  }

  override onClose(): void {
    super.onClose();
    this.store.editImageMap.delete(DYNAMIC_IMAGE_KEY);
  }

  /** The composer's images as the store holds them now. */
  get images(): EditImageInfo[] | undefined {
    this.state.dynamicImages = this.store.editImageMap.get(DYNAMIC_IMAGE_KEY);
    return this.state.dynamicImages;
  }

  private storeImages(list: EditImageInfo[]): void {
    this.store.editImageMap.set(DYNAMIC_IMAGE_KEY, list);
    this.state.dynamicImages = list;
    this.store.update([DYNAMIC_IMAGE_KEY]);
  }

  /**
   * The edited topic's images from their downloaded bytes (nothing goes into the photo library). An
   * image that does not arrive stays as an empty tile, so it is never dropped unseen.
   */
  async initEditTopicInfo(): Promise<void> {
    const s = this.state;
    const topic = s.topicDetailBean;
    if (!s.isEditTopic || !topic) return;
    ShowToast.loading({ txt: "数据加载中", dismissOnTap: true });
    s.imagesLoading = true;
    let failed = false;
    const list: EditImageInfo[] = [];
    for (const info of topic.images ?? []) {
      const url = info.imageUrl;
      if (!url) continue;
      const fileName = DataTools.getFileName(url);
      const record: EditImageInfo = {
        fileName,
        originBytes: new Uint8Array(),
        width: info.width,
        height: info.height,
        hwRate: info.hwRate,
        mimeType: mimeOf(fileName),
      };
      try {
        const bytes = await FileUtils.saveImageFromUrl(url, { isSave: false });
        if (bytes && bytes.length > 0) {
          record.originBytes = bytes;
          const preview = info.previewImageUrl
            ? await FileUtils.saveImageFromUrl(info.previewImageUrl, { isSave: false })
            : undefined;
          if (preview && preview.length > 0) record.compressBytes = preview;
        } else failed = true;
      } catch (e) {
        debugLog(`编辑图片加载失败:${why(e)}`);
        failed = true;
      }
      list.push(record);
    }
    s.imagesLoading = false;
    if (this.isClosed) return;
    this.storeImages(list);
    ShowToast.dismiss();
    if (failed) ShowToast.showToast("数据加载错误，请稍后再试~");
  }

  setTitle(title: string): void {
    this.state.title = title;
  }

  setContent(text: string): void {
    this.state.content = text;
  }

  /** Takes the content from the live field (the page shows no rich-text editor, so the document is empty). */
  getContent(): void {
    this.state.content = this.state.readContentField();
  }

  checkIsEmpty(): boolean {
    this.getContent();
    const s = this.state;
    return (
      blank(s.title) &&
      blank(s.content) &&
      (this.images ?? []).length === 0 &&
      s.selectThemes.value.length === 0
    );
  }

  addSelectThemes(list: ThemeBean[]): void {
    this.state.selectThemes.value = [...list];
    this.update(["tagList"]);
  }

  setCompilation(id: number, name: string): void {
    this.state.compilationId.value = id;
    this.state.compilationName.value = name;
  }

  setSelectOcs(list: typeof this.state.selectOcs): void {
    this.state.selectOcs = [...list];
    this.update(["AddOcList"]);
  }

  setSelectWos(list: typeof this.state.selectWos): void {
    this.state.selectWos = [...list];
    this.update(["AddWOList"]);
  }

  /** Switching the page background on needs a membership; off always works. */
  setGlobalBg(on: boolean): void {
    if (on && UserRoleType.checkNonVip(true)) return;
    this.state.isGlobalBg.value = on;
  }

  selectImages(): Promise<unknown> {
    return PickMethod.image(9, DYNAMIC_IMAGE_KEY, { compressGif: true }).pick(this.images ?? []);
  }

  deleteImage(index: number): void {
    const list = this.images ?? [];
    list.splice(index, 1);
    this.storeImages(list);
  }

  setCover(index: number): void {
    const list = this.images ?? [];
    const [image] = list.splice(index, 1);
    if (image) list.unshift(image);
    this.update(["topicImageRecordList"]);
    this.store.update([DYNAMIC_IMAGE_KEY]);
  }

  /** `to` counts in the list before the image was lifted. */
  reorder(from: number, to: number): void {
    const list = this.images ?? [];
    const [image] = list.splice(from, 1);
    if (!image) return;
    list.splice(to > from ? to - 1 : to, 0, image);
    this.update(["topicImageRecordList"]);
    this.store.update([DYNAMIC_IMAGE_KEY]);
  }

  /** The publish buttons. */
  async checkUpload(): Promise<void> {
    const s = this.state;
    this.getContent();
    const images = this.images ?? [];
    if (blank(s.title) && blank(s.content) && images.length === 0) {
      ShowToast.showToast(EMPTY_TOAST);
      return;
    }
    if (s.isEditTopic && (s.imagesLoading || images.some((i) => (i.originBytes?.length ?? 0) === 0))) {
      ShowToast.showToast(s.imagesLoading ? "数据加载中" : IMAGE_MISSING_TOAST);
      return;
    }
    if (s.title.length > 0 || s.content.length > 0) {
      if (!(await HomeLogic.to.checkForbiddenWord(`${s.content}${s.title}`))) return;
    }
    if (s.isEditTopic) await this.updateTopic();
    else await this.uploadTopic();
  }

  /** Closes the sheets and dialogs over the composer, then the composer. */
  private closeComposer(): void {
    nav.until((e) => e.kind === "page");
    nav.back();
  }

  /**
   * Closes the composer and hands the topic to the upload worker 200 ms later. A continued draft leaves
   * the drafts box only once the server took the topic; a refused or failed upload keeps it there (a new
   * topic goes in as a new draft).
   */
  async uploadTopic(): Promise<void> {
    const s = this.state;
    if (s.isPublishing) return;
    const home = HomeLogic.to;
    home.state.isUploading.value = true;
    s.isPublishing = true;
    this.update(["uploadDynamic"]);
    const images = this.images ?? [];
    if (images.length > 0) home.state.uploadCover = images[0];
    home.update(["uploadImage"]);
    // The model flow that handed over its model is done with.
    if (s.modelCode) await this.dropModelFlow();
    this.closeComposer();
    await sleep(200);
    let accepted = false;
    try {
      const res = await DynamicRepository.to.uploadTopic({
        title: s.title,
        content: s.content,
        contentJson: s.contentJson,
        musicId: 0,
        compilationId: s.compilationId.value,
        images,
        themeIds: idsOf(s.selectThemes.value),
        ocIds: idsOf(s.selectOcs),
        woIds: idsOf(s.selectWos),
        isAI: s.isAI.value,
        isGlobalBg: s.isGlobalBg.value,
        isJson: s.editProMode.value,
        addWaterMark: s.addWatermark.value,
        modelCode: s.modelCode ?? "",
        allowCopyWord: s.allowCopyWord.value,
        allowDownload: s.allowDownload.value,
      });
      accepted = res.success;
    } catch (e) {
      debugLog(`发布失败:${why(e)}`);
    }
    if (accepted) {
      if (s.fromDraft) await DraftLogic.to.deleteDraftById(s.draftDynamicBean?.draftId ?? undefined);
    } else if (!s.fromDraft) {
      await DraftLogic.to.saveDraft(this.draftOf(images), false);
    }
  }

  private async dropModelFlow(): Promise<void> {
    try {
      const { UploadVirtualModelLogic } = await import(
        "@/pages/virtual_playground/upload_virtual_model/UploadVirtualModelLogic"
      );
      registry.delete(UploadVirtualModelLogic);
    } catch (e) {
      // A flow whose code did not load has nothing registered to drop.
      debugLog(`模型流程未清理:${why(e)}`);
    }
  }

  /** Every image goes up again; nothing when the upload failed (after its toast). */
  async updateTopicImages(): Promise<TopicImageInfo[] | undefined> {
    const images = this.images ?? [];
    if (images.length === 0) return [];
    let infos: TopicImageInfo[] | undefined;
    ShowToast.loading();
    try {
      infos = await DynamicRepository.to.uploadImageFiles(
        FileUtils.getUploadImageFileByEditImageList(images),
      );
    } catch (e) {
      debugLog(`编辑图片上传失败:${why(e)}`);
    }
    ShowToast.dismiss();
    if (!infos) ShowToast.showToast("上传失败，请稍后重试！");
    return infos;
  }

  /** The edit: closes only on the server's yes; any other answer is told and the composer stays. */
  async updateTopic(): Promise<void> {
    const s = this.state;
    if (s.isPublishing) return;
    s.isPublishing = true;
    this.update(["uploadDynamic"]);
    try {
      const imageInfos = await this.updateTopicImages();
      if (!imageInfos) return;
      const res = await DynamicRepository.to.updateTopic({
        topicId: s.topicDetailBean?.topicId ?? 0,
        title: s.title,
        content: s.content,
        contentJson: s.contentJson,
        compilationId: s.compilationId.value,
        imageInfos,
        themeIds: idsOf(s.selectThemes.value),
        ocIds: idsOf(s.selectOcs),
        woIds: idsOf(s.selectWos),
        isAI: s.isAI.value,
        isJson: s.editProMode.value,
        addWaterMark: s.addWatermark.value,
        allowCopyWord: s.allowCopyWord.value,
        allowDownload: s.allowDownload.value,
      });
      if (res.success && res.data === true) {
        const fromHome = nav.previousRoute === RouteNames.home;
        this.closeComposer();
        ShowToast.showToast("编辑动态完成~", { delay: 500 });
        if (fromHome) ComposerHooks.reloadOwnTopics();
        return;
      }
      ShowToast.showToast(res.message || "编辑失败，请稍后重试！");
    } catch (e) {
      debugLog(`编辑失败:${why(e)}`);
      ShowToast.showToast("编辑失败，请稍后重试！");
    } finally {
      s.isPublishing = false;
      if (!this.isClosed) this.update(["uploadDynamic"]);
    }
  }

  saveDraftTip(): void {
    if (this.checkIsEmpty()) {
      ShowToast.showToast("还没有内容哦！");
      return;
    }
    AlertShow.alertShow(
      "取消",
      "存草稿",
      () => void this.saveDraft(),
      "作品将保存在本地，不会发布上传",
      "将作品存入草稿箱？",
    );
  }

  /** The draft record of the form as it stands; a continued draft keeps its id. */
  private draftOf(images: EditImageInfo[] | undefined): DraftDynamicBean {
    const s = this.state;
    const base: DraftDynamicBean = s.draftDynamicBean ? { ...s.draftDynamicBean } : {};
    return {
      ...base,
      draftId: base.draftId ?? crypto.randomUUID(),
      title: s.title,
      content: s.content,
      contentJson: s.contentJson,
      editImageList: images,
      allowDownload: s.allowDownload.value,
      isAI: s.isAI.value,
      isJson: s.editProMode.value,
      themeTagList: [...s.selectThemes.value],
      editTime: Date.now(),
      uploadType: s.uploadType.value,
      addWatermark: s.addWatermark.value,
      allowCopyWord: s.allowCopyWord.value,
    };
  }

  /**
   * Saves the form as a draft and closes the composer; a refused write says so and keeps it open.
   * True when saved.
   */
  async saveDraft(): Promise<boolean> {
    ShowToast.loading({ txt: "保存草稿中" });
    this.getContent();
    const saved = await DraftLogic.to.saveDraft(this.draftOf(this.images), this.state.fromDraft);
    ShowToast.dismiss();
    if (!saved) {
      ShowToast.showToast(DRAFT_WRITE_REFUSED);
      return false;
    }
    const fromHome = nav.previousRoute === RouteNames.home;
    this.closeComposer();
    if (fromHome) void showAddUploadPage();
    ShowToast.showToast("草稿保存到草稿箱中咯~");
    return true;
  }
}
