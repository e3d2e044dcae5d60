import { Controller, nav, registry } from "@/framework";
import { platform } from "@/platform/platform";
import { BusyWrite } from "@/shared/utils/busyWrite";
import { cropImageDataWithNativeLibrary, type ImageEditorState } from "@/shared/utils/cropImage";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { compressImages } from "./compressImages";
import { type EditImageArgs, EditImageState, type EditorKey } from "./EditImageState";
import { FREE_RATIO, ratioTable } from "./editorRatio";

export const PROCESSING = "图片处理中:-D";
export const UNREADABLE = "图片读取失败，请重新选择";
/** What the composer reads as the kind of a new post opened from the picker. */
export const NEXT_PAGE_UPLOAD_TYPE = "PICTURE";

/** What a mounted crop editor offers the controller. */
export interface CropEditorHandle {
  /** The crop, flips and turns over the image's bytes; nothing before the image is shown. */
  editorState(): ImageEditorState | undefined;
  reset(): void;
  flip(): void;
  rotate(): void;
}

let lastNameTime = 0;

/** Upload names carry the time; a second image of the same millisecond takes the next one. */
function nameTime(): number {
  lastNameTime = Math.max(Date.now(), lastNameTime + 1);
  return lastNameTime;
}

function stamp(): string {
  return new Date().toLocaleString();
}

export type EditImageUpdateId = "imgList" | "pager" | "recordImgList" | `cropImage_${number}`;

export class EditImageLogic extends Controller<EditImageUpdateId> {
  readonly state: EditImageState;
  /** The finishing button hands over once: a second tap would upload (and close pages) twice. */
  readonly finishing = new BusyWrite();
  /** The crop editors mounted now, by their key. */
  readonly editors = new Map<EditorKey, CropEditorHandle>();

  constructor(args: EditImageArgs) {
    super();
    this.state = new EditImageState(args);
  }

  static get to(): EditImageLogic {
    return registry.find(EditImageLogic);
  }

  override onReady(): void {
    void this.initImageList();
    this.initCropMode();
  }

  async initImageList(): Promise<void> {
    const s = this.state;
    const userId = UserStore.to.userInfoBean.id;
    for (const [i, asset] of s.assetList.entries()) {
      const mimeType = asset.mimeType || "image/png";
      const width = asset.width === 0 ? 375 : asset.width;
      const height = asset.height === 0 ? 812 : asset.height;
      s.imageInfoList.push({
        fileName: `${nameTime()}_${userId}.${mimeType.split("/")[1] ?? ""}`,
        originBytes: new Uint8Array(),
        wechatAssetId: asset.id,
        width,
        height,
        hwRate: asset.width === 0 ? 1 : Number((asset.height / asset.width).toFixed(2)),
        mimeType,
      });
      s.editorKeys.push({ debugLabel: asset.id });
      if (!(await this.getEditImage(i))) return;
    }
    this.checkIsInit();
    this.update(["imgList"]);
  }

  /** Loads the asset's bytes into its record; false (after telling the user) when they cannot be read. */
  async getEditImage(index: number): Promise<boolean> {
    const s = this.state;
    const bytes = await platform().gallery.readBytes(s.assetList[index]!);
    if (this.isClosed) return false;
    if (!bytes || bytes.length === 0) {
      s.loadFailed.value = true;
      Toasts.toast(UNREADABLE);
      return false;
    }
    s.imageInfoList[index]!.originBytes = bytes;
    this.update([`cropImage_${index}`]);
    this.checkIsInit();
    return true;
  }

  checkIsInit(): void {
    const s = this.state;
    if (s.imageInfoList.length === s.assetList.length) {
      s.isInit.value = s.imageInfoList.every((r) => (r.originBytes?.length ?? 0) > 0);
    }
  }

  initCropMode(): void {
    const s = this.state;
    if (s.cropAvatar || s.cropRatio !== undefined) this.openAdjust();
  }

  /** "调整": the adjust panel and the crop editor of the shown image. */
  openAdjust(): void {
    const s = this.state;
    s.ratioList = ratioTable(s);
    s.showTwoMenu.value = true;
    s.editorMode.value = "none";
    s.editorMode.value = "editor";
    this.update([`cropImage_${s.curImgIdx.value}`]);
  }

  /** The close button of the panel: back to browsing, the pending crop dropped. */
  closeAdjust(): void {
    const s = this.state;
    s.showTwoMenu.value = false;
    s.editorMode.value = "gesture";
    this.update([`cropImage_${s.curImgIdx.value}`]);
  }

  selectRatio(i: number): void {
    const s = this.state;
    s.ratioIdx.value = i;
    s.cropLayerPainter.value = s.ratioList[i]?.name === FREE_RATIO ? "circles" : "bars";
    this.update([`cropImage_${s.curImgIdx.value}`]);
  }

  get currentRatio(): number | undefined {
    return this.state.ratioList[this.state.ratioIdx.value]?.ratios;
  }

  private currentEditor(): CropEditorHandle | undefined {
    const s = this.state;
    const key = s.editorKeys[s.curImgIdx.value];
    return key ? this.editors.get(key) : undefined;
  }

  resetCrop(): void {
    this.currentEditor()?.reset();
  }
  flip(): void {
    this.currentEditor()?.flip();
  }
  rotate(): void {
    this.currentEditor()?.rotate();
  }

  selectImage(i: number): void {
    this.state.curImgIdx.value = i;
    this.update(["pager"]);
  }

  /** A drag in the strip from a to b (b counts the slots before the tile was lifted). */
  reorder(a: number, b: number): void {
    const s = this.state;
    const to = a < b ? b - 1 : b;
    const [record] = s.imageInfoList.splice(a, 1);
    const [key] = s.editorKeys.splice(a, 1);
    s.imageInfoList.splice(to, 0, record!);
    if (key) s.editorKeys.splice(to, 0, key);
    s.curImgIdx.value = to;
    this.update(["recordImgList", "pager"]);
  }

  /** Back never leaves by itself: the user confirms dropping the edits. */
  backSelectImages(): void {
    Toasts.alert({
      title: "取消编辑图片",
      content: "编辑的图片数据将会被丢弃，确认返回吗？",
      cancel: "点错了",
      confirm: "确认",
      onConfirm: () => nav.back(),
    });
  }

  async cropImage(): Promise<void> {
    const s = this.state;
    const idx = s.curImgIdx.value;
    const editor = this.currentEditor();
    if (!editor || !s.showTwoMenu.value) return;
    const editorState = editor.editorState();
    if (!editorState) return;
    ShowToast.loading({ txt: PROCESSING });
    try {
      const bytes = await cropImageDataWithNativeLibrary(editorState);
      if (!bytes) {
        Toasts.toast(UNREADABLE);
        return;
      }
      const current = s.imageInfoList[idx]!;
      const asset = s.assetList.find((a) => a.id === current.wechatAssetId) ?? s.assetList[idx];
      const fileName = `lmcrop${current.fileName ?? ""}`;
      const rect = editorState.needCrop
        ? editorState.cropRect
        : { width: current.width ?? 375, height: current.height ?? 812 };
      const turned = Math.round(editorState.rotateRadians / (Math.PI / 2)) % 2 !== 0;
      const width = turned ? rect.height : rect.width;
      const height = turned ? rect.width : rect.height;
      const fromBytes = () =>
        FileUtils.getEditImageInfo({
          bytes,
          fileName,
          width,
          height,
          mimeType: asset?.mimeType ?? "",
          assetId: asset?.id,
        });
      let next: EditImageInfo;
      if (s.cropAvatar) {
        next = await fromBytes();
      } else {
        const saved = await FileUtils.saveAssetEntityByList(bytes, fileName);
        // A library that keeps nothing still gives the crop; only the later preselection misses it.
        next = saved
          ? await FileUtils.getEditImageInfoFromAssetEntity(
              saved.width > 0 && saved.height > 0 ? saved : { ...saved, width, height },
              { fileName },
            )
          : await fromBytes();
      }
      s.imageInfoList[idx] = next;
      s.showTwoMenu.value = false;
      s.editorMode.value = "gesture";
    } finally {
      ShowToast.dismiss();
      this.update([`cropImage_${idx}`, "recordImgList", "pager"]);
    }
  }

  async nextFunc(): Promise<void> {
    const s = this.state;
    ShowToast.loading({ txt: PROCESSING });
    debugLog(`----------压缩图片中---------:${stamp()}`);
    try {
      await compressImages(s.imageInfoList, s);
    } finally {
      ShowToast.dismiss();
    }
    const store = UserStore.to;
    store.editImageMap.set(s.editImageKey, s.imageInfoList);
    debugLog(`----------压缩图片结束---------:${stamp()}`);
    store.update([s.editImageKey]);
    if (s.nextFunc) {
      await s.nextFunc();
    } else if (s.nextPage) {
      void nav.off(s.nextPage, { arguments: { uploadType: NEXT_PAGE_UPLOAD_TYPE } });
    } else {
      nav.back();
    }
  }

  /** The finishing button: a pending crop first, then compression and the hand-over. */
  async finish(): Promise<void> {
    await this.finishing.run(async () => {
      await this.cropImage();
      await this.nextFunc();
    });
  }
}
