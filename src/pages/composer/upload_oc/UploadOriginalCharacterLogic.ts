import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { type Args, Controller, nav, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { EditorHooks } from "../ComposerHooks";
import {
  type AttrModule,
  attributesDataOf,
  checkModules,
  DUPLICATE_MODULE_TOAST,
  item,
  moveItem,
} from "./attrModules";
import {
  BASIC_MODULE,
  OC_AVATAR_IMG_KEY,
  OC_BACKGROUND_IMG_KEY,
  UploadOriginalCharacterState,
} from "./UploadOriginalCharacterState";

export type OcEditorUpdateId = "SelAttrView" | "manage_module" | "order_attr" | `inputModule_${string}`;

/** The server's answer for a code that another character has. */
export const CODE_TAKEN = 3016;
const CODE_TRIES = 3;

/** "LMC" and six characters from a uniform cryptographic draw. */
export const newOcCode = () => `LMC${DataTools.generateRandomString()}`;

/** Closes the editor with the sheets and dialogs over it. */
export function closeEditor(): void {
  nav.until((e) => e.kind === "page");
  nav.back();
}

/**
 * Sends an upload, drawing a new code and sending again while the server says the code is taken; a
 * thrown transfer reads as a failed reply.
 */
export async function sendWithFreshCodes(
  send: () => Promise<ServerResponse>,
  redraw: (() => void) | undefined,
): Promise<ServerResponse | undefined> {
  for (let i = 0; i < CODE_TRIES; i++) {
    redraw?.();
    try {
      const res = await send();
      if (res.success || res.code !== CODE_TAKEN || !redraw) return res;
    } catch (e) {
      debugLog(`上传失败:${e instanceof Error ? e.name : "error"}`);
      return undefined;
    }
  }
  return undefined;
}

/** The two pictures of an editor, kept under their edit-image keys while it is open. */
export class EditorImages {
  private readonly store = UserStore.to;

  constructor(
    private readonly state: {
      avatarImgList: EditImageInfo[] | undefined;
      backgroundImgList: EditImageInfo[] | undefined;
    },
    private readonly avatarKey: string,
    private readonly backgroundKey: string,
  ) {
    // An editor opened again after a failed upload shows the images it had.
    if (state.avatarImgList) this.store.editImageMap.set(avatarKey, state.avatarImgList);
    if (state.backgroundImgList) this.store.editImageMap.set(backgroundKey, state.backgroundImgList);
  }

  /** Takes the pictures the image editor stored under the two keys. */
  sync(): void {
    const s = this.state;
    s.avatarImgList = this.store.editImageMap.get(this.avatarKey) ?? s.avatarImgList;
    s.backgroundImgList = this.store.editImageMap.get(this.backgroundKey) ?? s.backgroundImgList;
  }

  forget(): void {
    this.store.editImageMap.delete(this.backgroundKey);
    this.store.editImageMap.delete(this.avatarKey);
  }
}

/** Shows the upload on the home page, with the new record's first avatar as its cover, and closes the editor. */
export function handToUploader(cover: EditImageInfo | undefined): void {
  const home = HomeLogic.to;
  home.state.isUploading.value = true;
  home.state.isUploadingModel.value = true;
  if (cover) home.state.uploadCover = cover;
  home.update(["uploadImage"]);
  closeEditor();
}

/** Creating or editing a character: modules, checks and publishing. */
export class UploadOriginalCharacterLogic extends Controller<OcEditorUpdateId> {
  readonly state: UploadOriginalCharacterState;
  readonly fixedModule = BASIC_MODULE;
  private readonly images: EditorImages;

  constructor(args: Args = {}) {
    super();
    const kept = args.restoreState;
    this.state = kept instanceof UploadOriginalCharacterState ? kept : new UploadOriginalCharacterState(args);
    this.images = new EditorImages(this.state, OC_AVATAR_IMG_KEY, OC_BACKGROUND_IMG_KEY);
  }

  static get to(): UploadOriginalCharacterLogic {
    return registry.find(UploadOriginalCharacterLogic);
  }

  override onClose(): void {
    super.onClose();
    this.images.forget();
  }

  /** Takes the pictures the image editor stored under the two keys. */
  syncImages(): void {
    this.images.sync();
  }

  private get modules() {
    return this.state.modules;
  }

  private redrawModules(): void {
    this.update(["SelAttrView", "manage_module"]);
  }

  selectModule(index: number): void {
    this.modules.select(index);
    this.update(["SelAttrView"]);
  }

  offeredPresets(): AttrModule[] {
    return this.modules.offered(this.state.presetModules);
  }

  addPresetModule(preset: AttrModule): void {
    if (this.modules.add(preset)) this.redrawModules();
  }

  /** False (after the toast) for a name in use. */
  addCustomModule(name: string): boolean {
    if (!this.modules.add({ moduleName: name, items: [item("综述")] })) {
      ShowToast.showToast(DUPLICATE_MODULE_TOAST);
      return false;
    }
    this.redrawModules();
    return true;
  }

  /** False (after the toast) for a name another module has. */
  renameModule(index: number, name: string): boolean {
    if (!this.modules.rename(index, name)) {
      ShowToast.showToast(DUPLICATE_MODULE_TOAST);
      return false;
    }
    this.redrawModules();
    return true;
  }

  deleteModule(index: number): void {
    this.modules.remove(index);
    this.redrawModules();
  }

  moveModule(from: number, to: number): void {
    this.modules.move(from, to);
    this.redrawModules();
  }

  private redrawItems(m: AttrModule | undefined): void {
    if (m) this.update([`inputModule_${m.moduleName}`, "order_attr"]);
  }

  addAttr(name: string): boolean {
    const m = this.modules.current;
    if (!m) return false;
    (m.items ??= []).push(item(name));
    this.redrawItems(m);
    return true;
  }

  deleteAttr(moduleIdx: number, itemIdx: number): void {
    const m = this.state.attrModules[moduleIdx];
    m?.items?.splice(itemIdx, 1);
    this.redrawItems(m);
  }

  renameAttr(moduleIdx: number, itemIdx: number, name: string): boolean {
    const it = this.state.attrModules[moduleIdx]?.items?.[itemIdx];
    if (!it) return false;
    it.name = name;
    this.redrawModules();
    this.redrawItems(this.state.attrModules[moduleIdx]);
    return true;
  }

  moveAttr(from: number, to: number): void {
    const m = this.modules.current;
    if (!m?.items) return;
    moveItem(m.items, from, to);
    this.redrawItems(m);
  }

  /** A value from the value editor; "姓名" and "简介" are the character's name and description. */
  saveValue(moduleIdx: number, itemIdx: number, value: string, valueDelta: string): void {
    const it = this.state.attrModules[moduleIdx]?.items?.[itemIdx];
    if (!it) return;
    it.value = value;
    it.valueDelta = valueDelta;
    if (it.name === "姓名") this.state.name = value;
    if (it.name === "简介") this.state.desc = value;
    this.redrawItems(this.state.attrModules[moduleIdx]);
  }

  /** The checks before publishing, in order; the first failure is told and false answered. */
  checkUpload(): boolean {
    this.syncImages();
    const s = this.state;
    const images = (l: EditImageInfo[] | undefined) => (l ?? []).length > 0;
    if (!s.isEdit && !images(s.avatarImgList)) return fail("头像不能空！");
    if (!s.isEdit && !images(s.backgroundImgList)) return fail("OC背景不能空！");
    const failed = checkModules(s.attrModules);
    if (!failed) return true;
    if (failed.moduleIdx !== undefined) {
      this.modules.select(failed.moduleIdx);
      this.update(["SelAttrView"]);
    }
    return fail(failed.toast);
  }

  attributesData(): string {
    return attributesDataOf(this.state.attrModules);
  }

  /**
   * Closes the editor and sends from the upload worker. Only an accepted upload counts: otherwise the
   * editor opens again with everything entered (the worker has told the reason). An accepted edit
   * reloads the open detail pages.
   */
  async publish(uploadDynamic: boolean): Promise<void> {
    this.syncImages();
    const s = this.state;
    handToUploader(s.isEdit ? undefined : s.avatarImgList?.[0]);
    const repo = VirtualRepository.to;
    const body = () => ({
      attributesData: this.attributesData(),
      avatarImages: s.avatarImgList ?? [],
      backgroundImages: s.backgroundImgList ?? [],
      code: s.code ?? "",
      desc: s.desc,
      name: s.name,
      topicContent: s.topicContent,
      uploadDynamic,
    });
    const res = await sendWithFreshCodes(
      () =>
        s.isEdit
          ? repo.editOriginalCharacter({ ...body(), ocId: s.ocId ?? 0 })
          : repo.uploadOriginalCharacter(body()),
      s.isEdit
        ? undefined
        : () => {
            s.code = newOcCode();
          },
    );
    if (res?.success) {
      if (s.isEdit && s.ocId !== undefined) EditorHooks.reloadOcDetail(s.ocId);
      return;
    }
    openRoute(RouteNames.uploadOriginalCharacter, Gates.passGate({ restoreState: s }));
  }
}

function fail(toast: string): false {
  ShowToast.showToast(toast);
  return false;
}

export function UploadOriginalCharacterBinding(ctx: { arguments?: Args }): void {
  registry.lazyPut(UploadOriginalCharacterLogic, () => new UploadOriginalCharacterLogic(ctx.arguments ?? {}));
}
