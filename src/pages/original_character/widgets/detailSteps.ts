// Steps the character and world detail controllers share: the failure log line, deleting and pinning,
// closing the image edit page, and the header images and full-screen background of the record shown.
import type { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { nav, type Rx } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { PickMethod } from "@/pages/images/PickMethod";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";

/** A failure's log line: its message and the path asked, never the error itself (it may hold the token). */
export function logFailure(path: string, e: unknown): void {
  debugLog(`报错啦:${path}:${e instanceof Error ? e.message : "error"}`);
}

/** Deletes the record shown and closes its page, only once the server agreed. */
export async function deleteAndClose(
  path: string,
  remove: () => Promise<ServerResponse>,
  routeId: string,
): Promise<void> {
  let res: ServerResponse | undefined;
  try {
    res = await remove();
  } catch (e) {
    logFailure(path, e);
  }
  if (!res?.success) return;
  const entry = nav.stack.find((e) => e.id === routeId);
  if (entry) nav.remove(entry);
  ShowToast.showToast("删除成功！");
}

/** Pins or unpins the record shown; true, after its toast, only when the server changed it. */
export async function setPinned(
  path: string,
  send: () => Promise<ServerResponse>,
  isTop: boolean,
): Promise<boolean> {
  try {
    const res = await send();
    if (res.success && res.data === true) {
      ShowToast.showToast(`${isTop ? "" : "取消"}置顶成功^o^`);
      return true;
    }
  } catch (e) {
    logFailure(path, e);
  }
  return false;
}

/** The image edit page on top, once its pictures are stored. */
export function closeEditImagePage(): void {
  const top = nav.topPage();
  if (top?.name === RouteNames.editImage) nav.remove(top);
}

export interface ImageRecord {
  imgUrl: string[];
  smallImgUrl: string[];
}

export interface DetailImageParts {
  /** The edit-image keys of the picked header images and background. */
  bgKey: string;
  globalKey: string;
  /** The upload folder. */
  folder: string;
  /** The smallest original side a background may have. */
  globalMinSide: number;
  repo: () => DynamicRepository;
  /** The record shown now. */
  record: () => ImageRecord;
  curImgIdx: Rx<number>;
  saveBgList: (imgUrlList: readonly string[], smallImgUrlList: readonly string[]) => Promise<boolean>;
  saveGlobal: (globalImgUrl: string, smallGlobalImgUrl: string) => Promise<boolean>;
  reload: () => Promise<void>;
  repaint: () => void;
}

export class DetailImages {
  constructor(private readonly p: DetailImageParts) {}

  /** Picks up to `maxCount` header images; the edit page's "上传" runs `next`. */
  pickBgImgs(maxCount: number, next: () => Promise<void>): Promise<unknown> {
    return PickMethod.image(maxCount, this.p.bgKey, {
      originalMinSize: { width: 1000, height: 1000 },
      compressMinSize: { width: 300, height: 300 },
      nextName: "上传",
      nextFunc: next,
    }).pick([]);
  }

  /** Uploads the picked header images, appends them and closes the edit page once they are stored. */
  async appendBgImgs(): Promise<void> {
    const names = await this.p.repo().uploadImagesByImageKey(this.p.bgKey, this.p.folder);
    if (!names) return;
    const r = this.p.record();
    const large = [...r.imgUrl, ...names.map((n) => n.imageUrl)];
    const small = [...r.smallImgUrl, ...names.map((n) => n.previewImageUrl)];
    if (!(await this.p.saveBgList(large, small))) return;
    closeEditImagePage();
    await this.p.reload();
  }

  /** Removes one header image; a refused removal puts the lists back as they were. */
  async deleteBgImg(index: number): Promise<void> {
    const r = this.p.record();
    const before = { imgUrl: r.imgUrl, smallImgUrl: r.smallImgUrl };
    r.imgUrl = r.imgUrl.filter((_, i) => i !== index);
    r.smallImgUrl = r.smallImgUrl.filter((_, i) => i !== index);
    this.p.curImgIdx.value = 0;
    this.p.repaint();
    if (await this.p.saveBgList(r.imgUrl, r.smallImgUrl)) {
      ShowToast.showToast("已删除o-o");
      await this.p.reload();
      return;
    }
    r.imgUrl = before.imgUrl;
    r.smallImgUrl = before.smallImgUrl;
    this.p.repaint();
  }

  /** Picks one image, always cropped 9:16 (the crop cannot be closed); the edit page's "上传" runs `next`. */
  pickGlobalImg(next: () => Promise<void>): Promise<unknown> {
    const side = this.p.globalMinSide;
    return PickMethod.image(1, this.p.globalKey, {
      cropAvatar: true,
      cropRatio: 0.5625,
      originalMinSize: { width: side, height: side },
      compressMinSize: { width: 200, height: 200 },
      nextName: "上传",
      nextFunc: next,
    }).pick([]);
  }

  /** Uploads the picked background and makes it the record's. */
  async setGlobalImg(): Promise<void> {
    const names = await this.p.repo().uploadImagesByImageKey(this.p.globalKey, this.p.folder);
    closeEditImagePage();
    const first = names?.[0];
    if (!first) return;
    if (await this.p.saveGlobal(first.imageUrl, first.previewImageUrl)) await this.p.reload();
  }

  async deleteGlobalImg(): Promise<void> {
    if (await this.p.saveGlobal("", "")) await this.p.reload();
  }

  /** Drops the picks the page left behind. */
  forget(): void {
    UserStore.to.editImageMap.delete(this.p.bgKey);
    UserStore.to.editImageMap.delete(this.p.globalKey);
  }
}
