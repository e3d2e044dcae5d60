// The compilation editor's controller: name, description and a member's cover, created or updated.

import type { FilePart } from "@/api/http/forms";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { storedNamesOf } from "@/api/repositories/storedNames";
import { Controller, nav, type RouteContext, registry } from "@/framework";
import { UserRoleType } from "@/models/user";
import { PickMethod } from "@/pages/images/PickMethod";
import { argsOf, boolArg, intArg, textArg } from "@/routes/routeKit";
import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { Toasts } from "@/shared/utils/toast";
import { splitUploadedImages } from "@/shared/utils/uploadedImageNames";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { CompilationHooks } from "../compilationHooks";

export const COMPILATION_IMAGE_KEY = "compilation_key";
const UPLOAD_FAILED = "上传失败，请稍后重试！";
const SAVE_FAILED = "合集保存失败，请稍后重试！";

/** What the editor sends; the repository by default, a table in tests. */
export interface CompilationWrites {
  upload(files: readonly FilePart[]): Promise<string[] | undefined>;
  create(
    name: string,
    desc: string,
    imageUrl: string,
    thumb: string,
  ): Promise<{ id: number; message?: string }>;
  update(
    id: number,
    name: string,
    desc: string,
    imageUrl: string,
    thumb: string,
  ): Promise<{ ok: boolean; message?: string }>;
}

const repositoryWrites: CompilationWrites = {
  upload: async (files) => storedNamesOf(await DynamicRepository.to.uploadFiles("compilations", files)),
  create: (n, d, i, t) => DynamicRepository.to.createTopicCompilationReply(n, d, i, t),
  update: (id, n, d, i, t) => DynamicRepository.to.updateCompilationReply(id, n, d, i, t),
};

export class CreateCompilationState {
  readonly imageKey = COMPILATION_IMAGE_KEY;
  id: number;
  name: string;
  desc: string;
  imgUrl: string;
  thumbImgUrl: string;
  isEdit: boolean;
  sending = false;

  constructor(args: Record<string, unknown>) {
    this.id = intArg(args.id, 0);
    this.name = textArg(args.name, "");
    this.desc = textArg(args.desc, "");
    this.imgUrl = textArg(args.imgUrl, "");
    this.thumbImgUrl = textArg(args.thumbImgUrl, "");
    this.isEdit = boolArg(args.isEdit, false);
  }
}

export type CreateCompilationUpdateId = "submitBtn";

export class CreateCompilationLogic extends Controller<CreateCompilationUpdateId> {
  readonly state: CreateCompilationState;

  constructor(
    args: Record<string, unknown>,
    private readonly writes: CompilationWrites = repositoryWrites,
  ) {
    super();
    this.state = new CreateCompilationState(args);
  }

  static get to(): CreateCompilationLogic {
    return registry.find(CreateCompilationLogic);
  }

  /** The picked cover, when there is one. */
  get pickedCover(): EditImageInfo | undefined {
    return UserStore.to.editImageMap.get(COMPILATION_IMAGE_KEY)?.[0];
  }

  /** Only members pick a cover. */
  pickCover(): void {
    if (UserRoleType.checkNonVip(true)) return;
    void PickMethod.image(1, COMPILATION_IMAGE_KEY, {
      cropAvatar: true,
      compressMinSize: { width: 400, height: 400 },
      originalMinSize: { width: 800, height: 800 },
    }).pick([]);
  }

  /** Checks the texts, uploads a picked cover, then creates or updates. A running send blocks another. */
  async createTopicCompilation(): Promise<void> {
    const s = this.state;
    if (DataTools.stringIsEmpty(s.name)) return Toasts.toast("请填写名称");
    if (DataTools.stringIsEmpty(s.desc)) return Toasts.toast("请填写描述");
    if (s.sending) return;
    s.sending = true;
    this.update(["submitBtn"]);
    try {
      const images = UserStore.to.editImageMap.get(COMPILATION_IMAGE_KEY);
      if (!images || images.length === 0) return await this.send();
      ShowToast.uploading();
      const cover = await this.uploadCover(images);
      if (!cover) {
        ShowToast.dismiss();
        return Toasts.toast(UPLOAD_FAILED);
      }
      await this.send(cover.imageUrl, cover.previewImageUrl);
    } catch {
      ShowToast.dismiss();
      Toasts.toast(SAVE_FAILED);
    } finally {
      s.sending = false;
      if (!this.isClosed) this.update(["submitBtn"]);
    }
  }

  /** The stored image and thumbnail, told apart by the parts sent. */
  private async uploadCover(
    images: EditImageInfo[],
  ): Promise<{ imageUrl: string; previewImageUrl: string } | undefined> {
    try {
      const packed = FileUtils.getUploadImageFileByEditImageList(images);
      const stored = await this.writes.upload(packed.files);
      const names = splitUploadedImages(images, packed.files, stored);
      const first = names?.[0];
      return first && first.previewImageUrl !== first.imageUrl ? first : undefined;
    } catch {
      return undefined;
    }
  }

  private async send(imageUrl?: string, thumbImageUrl?: string): Promise<void> {
    const s = this.state;
    // Sent as typed: blanks only stop a save (the check above), they are not cut off.
    const { name, desc } = s;
    const reply = s.isEdit
      ? await this.writes.update(s.id, name, desc, imageUrl ?? s.imgUrl, thumbImageUrl ?? s.thumbImgUrl)
      : await this.writes.create(name, desc, imageUrl ?? "", thumbImageUrl ?? "");
    ShowToast.dismiss();
    const ok = "ok" in reply ? reply.ok : reply.id > 0;
    if (!ok) {
      // The editor stays with what was typed; the server's reason, or ours.
      Toasts.toast(DataTools.stringIsEmpty(reply.message) ? SAVE_FAILED : reply.message!);
      return;
    }
    if (!this.isClosed) nav.back();
    CompilationHooks.reloadProfileCompilations();
    setTimeout(() => Toasts.toast(s.isEdit ? "合集修改完成" : "合集创建完成"), 200);
  }

  override onClose(): void {
    UserStore.to.editImageMap.delete(COMPILATION_IMAGE_KEY);
    super.onClose();
  }
}

export function CreateCompilationBinding(ctx: RouteContext): void {
  const args = argsOf(ctx);
  registry.lazyPut(CreateCompilationLogic, () => new CreateCompilationLogic(args));
}
