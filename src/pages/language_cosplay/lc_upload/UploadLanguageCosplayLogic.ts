import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { type Args, Controller, nav, registry } from "@/framework";
import type { OcBasicInfo } from "@/models/oc";
import type { ThemeBean } from "@/models/theme";
import { UserRoleType } from "@/models/user";
import type { WoWaterfallBean } from "@/models/wo";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { PickMethod } from "@/pages/images/PickMethod";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import type { UploadedImageNames } from "@/shared/utils/uploadedImageNames";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { type LcPostForm, lcPostProblem, lcUploadValues } from "../lcPublish";
import type { LcTypeBean } from "../lcType";
import {
  LC_IMAGE_KEY,
  type LcComposerEntries,
  UploadLanguageCosplayState,
} from "./UploadLanguageCosplayState";

export type UploadLanguageCosplayUpdateId = "AddOcItem" | "SelLcType" | "tagList" | "AddWoItem";

export const LC_PUBLISHED_TOAST = "发布成功！";

const idsOf = (list: readonly { id?: number }[]) => list.flatMap((v) => (v.id === undefined ? [] : [v.id]));

/** Writing and publishing an LC post as one of one's own characters. */
export class UploadLanguageCosplayLogic extends Controller<UploadLanguageCosplayUpdateId> {
  readonly state: UploadLanguageCosplayState;
  private readonly store = UserStore.to;
  /** Set when a refused post handed the entries to a new composer, whose images must survive this one. */
  private handedOn = false;

  constructor(args: Args = {}) {
    super();
    const restore = args.restoreState as LcComposerEntries | undefined;
    this.state = new UploadLanguageCosplayState(restore);
    if (restore) this.storeImages([...restore.images]);
  }

  static get to(): UploadLanguageCosplayLogic {
    return registry.find(UploadLanguageCosplayLogic);
  }

  override onClose(): void {
    super.onClose();
    if (!this.handedOn) this.store.editImageMap.set(LC_IMAGE_KEY, []);
  }

  /** The picked images, always the list the store holds under the composer's key. */
  get lcImageList(): EditImageInfo[] {
    return this.store.editImageMap.get(LC_IMAGE_KEY) ?? [];
  }

  private storeImages(list: EditImageInfo[]): void {
    this.store.editImageMap.set(LC_IMAGE_KEY, list);
    this.store.update([LC_IMAGE_KEY]);
  }

  setTitle(title: string): void {
    this.state.title = title;
  }

  setContent(content: string): void {
    this.state.content = content;
  }

  /** One speaking character: the picker's first, or none when nothing was picked. */
  setOc(list: readonly OcBasicInfo[]): void {
    this.state.ocBasicInfo = list[0];
    this.update(["AddOcItem"]);
  }

  setLcType(type: LcTypeBean): void {
    this.state.lcType = type;
    this.update(["SelLcType"]);
  }

  setThemes(list: readonly ThemeBean[]): void {
    this.state.themeList = [...list];
    this.update(["tagList"]);
  }

  setWos(list: readonly WoWaterfallBean[]): void {
    this.state.woList = [...list];
    this.update(["AddWoItem"]);
  }

  /** The page background is for members only; switching it off always works. */
  setGlobalBg(on: boolean): void {
    if (UserRoleType.checkNonVip(on)) return;
    this.state.isGlobalBg.value = on;
  }

  selectImages(): Promise<unknown> {
    return PickMethod.image(9, LC_IMAGE_KEY, {
      compressGif: true,
      compressMinSize: { width: 300, height: 300 },
      originalMinSize: { width: 600, height: 600 },
    }).pick(this.lcImageList);
  }

  deleteImage(index: number): void {
    const list = [...this.lcImageList];
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.storeImages(list);
  }

  /** `to` counts in the list before the image was lifted, as the strip reports it. */
  reorder(from: number, to: number): void {
    const list = [...this.lcImageList];
    const [image] = list.splice(from, 1);
    if (!image) return;
    list.splice(to > from ? to - 1 : to, 0, image);
    this.storeImages(list);
  }

  private form(): LcPostForm {
    const s = this.state;
    return {
      title: s.title,
      content: s.content,
      ocId: s.ocBasicInfo?.id,
      lcType: s.lcType,
      themeIds: idsOf(s.themeList),
      woIds: idsOf(s.woList),
      isGlobalBg: s.isGlobalBg.value,
    };
  }

  /** The publish button: the first failed check is told and nothing goes. */
  publish(): void {
    const problem = lcPostProblem(this.form());
    if (problem) {
      ShowToast.showToast(problem);
      return;
    }
    void this.uploadLanguageCosplay();
  }

  async uploadLanguageCosplay(): Promise<void> {
    const s = this.state;
    if (s.isPublishing) return;
    s.isPublishing = true;
    try {
      if (this.lcImageList.length === 0) {
        await this.uploadLc([]);
        return;
      }
      const names = await this.uploadLcImages();
      if (!names || names.length === 0) return;
      await this.uploadLc(names);
    } finally {
      s.isPublishing = false;
    }
  }

  /** Full images and their previews into "oc-lc", paired by the parts that were sent. */
  uploadLcImages(): Promise<UploadedImageNames[] | undefined> {
    return DynamicRepository.to.uploadImagesByImageKey(LC_IMAGE_KEY, "oc-lc");
  }

  /**
   * Closes the composer and hands the post to the upload worker. Success is told only on the server's
   * yes; otherwise the composer opens again with what was entered.
   */
  async uploadLc(images: readonly UploadedImageNames[]): Promise<void> {
    const s = this.state;
    const entries: LcComposerEntries = {
      title: s.title,
      content: s.content,
      ocBasicInfo: s.ocBasicInfo,
      lcType: s.lcType,
      woList: [...s.woList],
      themeList: [...s.themeList],
      isGlobalBg: s.isGlobalBg.value,
      images: [...this.lcImageList],
    };
    const form = this.form();
    const ocId = form.ocId;
    if (ocId === undefined) return;
    const home = HomeLogic.to;
    home.state.isUploading.value = true;
    if (entries.images[0]) home.state.uploadCover = entries.images[0];
    home.update(["uploadImage"]);
    nav.until((e) => e.kind === "page");
    nav.back();
    const res = await VirtualRepository.to
      .uploadLanguageCosplay(lcUploadValues({ ...form, ocId }, images))
      .catch((e: unknown) => {
        debugLog(`OC圈发布失败:${e instanceof Error ? e.name : "error"}`);
        return undefined;
      });
    if (res?.success) {
      ShowToast.showToast(LC_PUBLISHED_TOAST);
      return;
    }
    this.handedOn = true;
    openRoute(RouteNames.uploadLanguageCosplay, Gates.passGate({ restoreState: entries }));
  }
}

export function UploadLanguageCosplayBinding(ctx: { arguments?: Args }): void {
  registry.lazyPut(UploadLanguageCosplayLogic, () => new UploadLanguageCosplayLogic(ctx.arguments ?? {}));
}
