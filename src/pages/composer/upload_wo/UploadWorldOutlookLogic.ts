/*
 * Runs the editing and publishing of a world. Its methods change the modules and entries held in
 * one state object and then send update ids that name the parts to redraw; a refused name gives a
 * toast and false. checkUpload syncs the images and tests the state, and publish does not repeat
 * those tests, so the caller has to run it first. publish merges the linked characters, builds the
 * request from the state, and on anything but success opens the editor again with that same state
 * object.
 */
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { type Args, Controller, registry } from "@/framework";
import type { OcBasicInfo } from "@/models/oc";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { EditorHooks } from "../ComposerHooks";
import {
  type AttrModule,
  attributesDataOf,
  checkModules,
  DUPLICATE_MODULE_TOAST,
  item,
  mergeOcIds,
  moveItem,
} from "../upload_oc/attrModules";
import { EditorImages, handToUploader, sendWithFreshCodes } from "../upload_oc/UploadOriginalCharacterLogic";
import {
  UploadWorldOutlookState,
  WO_AVATAR_IMG_KEY,
  WO_BACKGROUND_IMG_KEY,
  WO_FIRST_MODULE,
} from "./UploadWorldOutlookState";

export type WoEditorUpdateId =
  "SelAttrView" | "manage_module" | "order_attr" | "AddOcItem" | `inputModule_${string}`;

export const DUPLICATE_ATTR_TOAST = "属性名已存在！";
export const newWoCode = () => `LMWO${DataTools.generateRandomString()}`;

/** Creating or editing a world: modules with linked characters, checks and publishing. */
export class UploadWorldOutlookLogic extends Controller<WoEditorUpdateId> {
  readonly state: UploadWorldOutlookState;
  readonly fixedModule = WO_FIRST_MODULE;
  readonly manageEndsWithDone = true;
  readonly nameDialogCancels = true;
  private readonly images: EditorImages;

  constructor(args: Args = {}) {
    super();
    const kept = args.restoreState;
    // A state handed over by a failed publish is taken as it is, so the typed entries survive; the
    // other arguments are then ignored. The instanceof test sends anything else through the normal
    // constructor.
    this.state = kept instanceof UploadWorldOutlookState ? kept : new UploadWorldOutlookState(args);
    this.images = new EditorImages(this.state, WO_AVATAR_IMG_KEY, WO_BACKGROUND_IMG_KEY);
  }

  static get to(): UploadWorldOutlookLogic {
    return registry.find(UploadWorldOutlookLogic);
  }

  override onReady(): void {
    this.update(["SelAttrView"]);
  }

  override onClose(): void {
    super.onClose();
    this.images.forget();
  }

  syncImages(): void {
    this.images.sync();
  }

  /** The characters that can be linked: one page of up to 1000. */
  async getJoinOcPageList(): Promise<void> {
    const s = this.state;
    // A list from an earlier call is emptied and drawn before the request, so old characters are
    // not on show while it runs. An empty or failed answer leaves it empty.
    if (s.ocList) {
      s.ocList = [];
      this.update(["SelAttrView"]);
    }
    s.pageParameter.page = 0;
    try {
      const list = await VirtualRepository.to.getJoinOcPageList(s.pageParameter.limit, false, 0);
      s.pageParameter.page = 1;
      if (list.length > 0) s.ocList = list;
    } catch (e) {
      debugLog(`OC列表读取失败:${e instanceof Error ? e.name : "error"}`);
    }
    // The page may have closed while the request ran, and a closed controller gets no update.
    if (!this.isClosed) this.update(["SelAttrView"]);
  }

  private get modules() {
    return this.state.modules;
  }

  private redrawModules(): void {
    this.update(["SelAttrView", "manage_module"]);
  }

  /**
   * The update id is built from the module's name at the time of the call, so after a rename it
   * carries the new name. Unique module names make the id point at one module.
   */
  private redrawItems(m: AttrModule | undefined): void {
    if (m) this.update([`inputModule_${m.moduleName}`, "order_attr"]);
  }

  selectModule(index: number): void {
    this.modules.select(index);
    this.update(["SelAttrView"]);
  }

  offeredPresets(): AttrModule[] {
    return this.modules.offered(this.state.presetModules);
  }

  /** The preset itself goes in, so one deleted and added again keeps what was written in it. */
  addPresetModule(preset: AttrModule): void {
    if (this.modules.add(preset, false)) this.redrawModules();
  }

  addCustomModule(name: string): boolean {
    if (!this.modules.add({ moduleName: name, items: [item("综述")] }, false)) {
      ShowToast.showToast(DUPLICATE_MODULE_TOAST);
      return false;
    }
    this.redrawModules();
    return true;
  }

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

  /** False (after the toast) when the module has an entry of that title. */
  addAttr(name: string): boolean {
    const m = this.modules.current;
    if (!m) return false;
    if ((m.items ?? []).some((i) => i.name === name)) {
      ShowToast.showToast(DUPLICATE_ATTR_TOAST);
      return false;
    }
    // A module may come without an item list; `??=` stores a new one in the module before the
    // push, so the entry is not lost.
    (m.items ??= []).push(item(name));
    this.redrawItems(m);
    return true;
  }

  /** Refused for any title of the module, the entry's own included. */
  renameAttr(moduleIdx: number, itemIdx: number, name: string): boolean {
    const m = this.state.attrModules[moduleIdx];
    const it = m?.items?.[itemIdx];
    if (!m || !it) return false;
    if ((m.items ?? []).some((i) => i.name === name)) {
      ShowToast.showToast(DUPLICATE_ATTR_TOAST);
      return false;
    }
    it.name = name;
    this.redrawModules();
    this.redrawItems(m);
    return true;
  }

  deleteAttr(moduleIdx: number, itemIdx: number): void {
    const m = this.state.attrModules[moduleIdx];
    m?.items?.splice(itemIdx, 1);
    this.redrawItems(m);
  }

  moveAttr(from: number, to: number): void {
    const m = this.modules.current;
    if (!m?.items) return;
    moveItem(m.items, from, to);
    this.redrawItems(m);
  }

  saveValue(moduleIdx: number, itemIdx: number, value: string, valueDelta: string): void {
    const it = this.state.attrModules[moduleIdx]?.items?.[itemIdx];
    if (!it) return;
    it.value = value;
    it.valueDelta = valueDelta;
    // publish sends name and desc as fields of their own besides the attributes, so the two basic
    // entries are copied there. The match is by title, not by position: saving 群星 under 世界观名称 sets
    // `name` to 群星.
    if (it.name === "世界观名称") this.state.name = value;
    if (it.name === "世界观简介") this.state.desc = value;
    this.redrawItems(this.state.attrModules[moduleIdx]);
  }

  /** The entry whose value editor is open takes the chosen characters, in the picker's order. */
  linkOcs(chosen: readonly OcBasicInfo[]): void {
    const it = this.modules.current?.items?.[this.state.curItemIdx];
    if (!it) return;
    // Replaces the entry's earlier ids instead of adding to them. A character without an id is
    // left out: ids 7, none, 3 give [7, 3].
    it.ocIds = chosen.flatMap((o) => (o.id === undefined ? [] : [o.id]));
    this.update(["AddOcItem"]);
    this.redrawItems(this.modules.current);
  }

  addOcIdList(): void {
    this.state.ocIdList = mergeOcIds(this.state.ocIdList, this.state.attrModules);
  }

  checkUpload(): boolean {
    // Comes before the image checks, which read the lists in the state. An edit may pass with both
    // lists empty.
    this.syncImages();
    const s = this.state;
    const images = (l: EditImageInfo[] | undefined) => (l ?? []).length > 0;
    if (!s.isEdit && !images(s.avatarImgList)) return fail("世界观图标不能空！");
    if (!s.isEdit && !images(s.backgroundImgList)) return fail("世界观背景不能空！");
    const failed = checkModules(s.attrModules);
    if (!failed) return true;
    // An index comes with just the empty-list failure, and that module is brought into view; a
    // missing title or value gives the toast alone.
    if (failed.moduleIdx !== undefined) {
      this.modules.select(failed.moduleIdx);
      this.update(["SelAttrView"]);
    }
    return fail(failed.toast);
  }

  attributesData(): string {
    return attributesDataOf(this.state.attrModules, true);
  }

  /** As for characters: only an accepted upload counts; otherwise the editor opens again as it was. */
  async publish(uploadDynamic: boolean): Promise<void> {
    this.syncImages();
    const s = this.state;
    handToUploader(s.isEdit ? undefined : s.avatarImgList?.[0]);
    this.addOcIdList();
    const repo = VirtualRepository.to;
    // A function, not an object, so each call reads the state again. A code renewed between two
    // attempts reaches the next request; a body built once would repeat the old one.
    const body = () => ({
      attributesData: this.attributesData(),
      avatarImages: s.avatarImgList ?? [],
      backgroundImages: s.backgroundImgList ?? [],
      code: s.code ?? "",
      desc: s.desc,
      name: s.name,
      ocIdList: s.ocIdList,
      topicContent: s.topicContent,
      uploadDynamic,
    });
    const res = await sendWithFreshCodes(
      () =>
        s.isEdit ? repo.editWorldOutlook({ ...body(), woId: s.woId ?? 0 }) : repo.uploadWorldOutlook(body()),
      s.isEdit
        ? undefined
        : () => {
            // Written to the state, where the body picks it up. An edit passes no such callback
            // and keeps the world's own code.
            s.code = newWoCode();
          },
    );
    if (res?.success) {
      if (s.isEdit && s.woId !== undefined) EditorHooks.reloadWoDetail(s.woId);
      return;
    }
    // Reached for a missing result as well as a refused one.
    openRoute(RouteNames.uploadWorldOutlook, Gates.passGate({ restoreState: s }));
  }
}

function fail(toast: string): false {
  ShowToast.showToast(toast);
  return false;
}

export function UploadWorldOutlookBinding(ctx: { arguments?: Args }): void {
  registry.lazyPut(UploadWorldOutlookLogic, () => new UploadWorldOutlookLogic(ctx.arguments ?? {}));
}
