// The face editor's controller: the lists and slider of the right bar, the colours, the clothes pane
// with its downloads, the pose and background panes. Every change reaches the 3D page as a statement.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { VirtualClothBean, VirtualClothCategory } from "@/models/virtual";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { FolderCache } from "../threed/folderCache";
import { type ColorRole, fileNameOf, Statements, type WebViewController } from "../threed/ThreedBridge";
import { clothKey, PinchFaceState } from "./PinchFaceState";
import { MOTIONS } from "./sceneLists";
import type { ShapeButton } from "./shapeTable";

export type PinchFaceId = "sliderScale" | "clothCategory" | "clothList";

export const DOWNLOAD_FAILED = "服装下载失败，请稍后重试";

/** What a tap on a cloth does in the list of a level-one id. */
export type ClothAction =
  | { kind: "loadCloth"; meshObjName?: string }
  | { kind: "changeTexture"; target: "Hair" | "EyeIris" | "Eyeline" };

/** Follows the list on show, whichever icon of the strip is lit. */
export function clothActionOf(l1Id: number): ClothAction {
  switch (l1Id) {
    case 9:
      return { kind: "loadCloth", meshObjName: "Hair" };
    case 10:
      return { kind: "changeTexture", target: "Hair" };
    case 11:
      return { kind: "changeTexture", target: "EyeIris" };
    case 8:
      return { kind: "changeTexture", target: "Eyeline" };
    default:
      return { kind: "loadCloth" };
  }
}

export const HAIR_COLOR_ID = 10;

/** Beside each downloaded file: the address it came from, so a name shared by two addresses is fetched anew. */

export class PinchFaceLogic extends Controller<PinchFaceId> {
  readonly state = new PinchFaceState();
  private readonly repo = registry.find(DynamicRepository);

  static get to(): PinchFaceLogic {
    return registry.find(PinchFaceLogic);
  }

  attach(controller: WebViewController): void {
    this.state.webController = controller;
  }

  /** Sends without waiting; nothing before the page has loaded, a failing statement is silent. */
  send(statement: string): void {
    this.state.webController?.evaluateJavascript(statement).catch(() => undefined);
  }

  // --- first-level lists

  openFaceList(): void {
    const s = this.state;
    s.btnIndex.value = 1;
    s.rightSliderIdx.value = 0;
    s.l2MenuIndex.value = 0;
    s.shapeAxis = "x";
  }

  openBodyList(): void {
    const s = this.state;
    s.btnIndex.value = 2;
    s.l2MenuIndex.value = 1;
    s.rightSliderIdx.value = 1;
  }

  backToMain(): void {
    this.state.btnIndex.value = 0;
  }

  showFaceGroup(faceIdx: number): void {
    this.state.showL2Bar.value = true;
    this.state.faceIdx.value = faceIdx;
  }

  showL2Menu(l2MenuIndex: number): void {
    this.state.showL2Bar.value = true;
    this.state.l2MenuIndex.value = l2MenuIndex;
  }

  closeL2Bar(): void {
    const s = this.state;
    s.showL2Bar.value = false;
    s.showBodySlider.value = false;
    s.bodySelIdx.value = -1;
  }

  /** Opens the bottom area on a pane (0 clothes, 1 poses, 2 backgrounds). */
  openBottomPane(index: number): void {
    const s = this.state;
    s.btnIndex.value = -1;
    s.bottomBarIdx.value = index;
    s.showBottomBar.value = true;
  }

  /** The clothes pane on a level-one id: categories once, that id's list anew. */
  showClothPaneView(l1Id: number): Promise<void> {
    this.openBottomPane(0);
    return Promise.all([this.getVirtualClothL1CategoryList(), this.getVirtualClothPageList(l1Id)]).then(
      () => undefined,
    );
  }

  closeBottomBar(): void {
    this.state.btnIndex.value = 0;
    this.state.showBottomBar.value = false;
  }

  // --- shaping

  tapShapeButton(index: number, button: ShapeButton): void {
    const s = this.state;
    s.showBodySlider.value = true;
    s.bodySelIdx.value = index;
    s.shapeKey = button.key;
    if (button.axis) s.shapeAxis = button.axis;
    this.update(["sliderScale"]);
  }

  /** What the slider shows: the edited value and its bounds. */
  sliderValue(): { value: number; min: number; max: number } {
    const record = this.state.shapeTable.get(this.state.shapeKey) ?? {};
    return { value: record[this.state.shapeAxis] ?? 0, min: record.min ?? 0, max: record.max ?? 1 };
  }

  onSlide(value: number): void {
    const s = this.state;
    const record = s.shapeTable.get(s.shapeKey);
    if (!record) return;
    record[s.shapeAxis] = value;
    if (s.rightSliderIdx.value === 0) this.setModelFace();
    else if (s.rightSliderIdx.value === 1) this.setModelBody();
    this.update(["sliderScale"]);
  }

  setModelFace(): void {
    const record = this.state.shapeTable.get(this.state.shapeKey);
    if (record) this.send(Statements.setModelFace(this.state.shapeKey, record.x ?? 0));
  }

  setModelBody(): void {
    const record = this.state.shapeTable.get(this.state.shapeKey);
    if (record) this.send(Statements.setModelBody(this.state.shapeKey, record, this.state.bodyFlag));
  }

  // --- colours

  tapSkinPreset(index: number, argb: number, role: ColorRole): void {
    this.state.faceColorIdx.value = index;
    this.send(Statements.skinColor(argb, role));
  }

  pickSkinColor(argb: number, role: ColorRole): void {
    this.send(Statements.skinColor(argb, role));
  }

  /** The swatch keeps the colour even before the page has loaded; the statement goes only when it can. */
  pickHairColor(argb: number, role: ColorRole): void {
    this.send(Statements.hairColor(argb, role));
    (role === "primary" ? this.state.hairPrimaryColor : this.state.hairShadeColor).value = argb >>> 0;
  }

  // --- clothes

  /** Asked once per visit; a failed load leaves none, so the next opening asks again. */
  async getVirtualClothL1CategoryList(): Promise<void> {
    const s = this.state;
    if (s.clothCategoryList === undefined) {
      s.clothCategoryList = [];
      let loaded: VirtualClothCategory[] | undefined;
      try {
        const res = await this.repo.getVirtualClothL1CategoryList();
        if (res.success && Array.isArray(res.data)) {
          loaded = res.data.map((e) => VirtualClothCategory.fromJson(e));
        }
      } catch (e) {
        debugLog(`服装分类读取失败:${e instanceof Error ? e.name : "error"}`);
      }
      s.clothCategoryList = loaded;
    }
    this.update(["clothCategory", "clothList"]);
  }

  /** Each successful reply replaces its entry, so overlapping requests never add a list twice. */
  async getVirtualClothPageList(l1Id: number): Promise<void> {
    const s = this.state;
    const key = clothKey(l1Id, 0);
    s.clothL1Id.value = l1Id;
    s.clothL2Id.value = 0;
    s.clothPage.page = 0;
    s.clothLists.set(key, undefined);
    this.update(["clothList"]);
    try {
      const res = await this.repo.getVirtualClothPageList(l1Id, { page: 0, limit: s.clothPage.limit });
      if (res.success && Array.isArray(res.data)) {
        const list = res.data.map((e) => VirtualClothBean.fromJson(e));
        for (const c of list) debugLog(`服装:${c.id ?? ""} ${c.meshUrl ?? ""}`);
        s.clothLists.set(key, list);
      }
    } catch (e) {
      debugLog(`服装列表读取失败:${e instanceof Error ? e.name : "error"}`);
    }
    this.update(["clothList"]);
  }

  tapCategory(index: number): Promise<void> {
    const category = this.state.clothCategoryList?.[index];
    if (!category || category.id === undefined) return Promise.resolve();
    this.state.clothCategorySelIdx.value = index;
    this.state.clothL1Id.value = category.id;
    return this.getVirtualClothPageList(category.id);
  }

  /** Fetches the cloth's files that are missing; false when one could not be had. The overlay always closes. */
  async downloadCloth(bean: VirtualClothBean): Promise<boolean> {
    ShowToast.showProgress(0.3);
    try {
      for (const address of [bean.meshUrl, bean.textureUrl]) {
        if (!address || address.trim() === "") continue;
        const name = fileNameOf(address);
        if (await FolderCache.holds(name, address)) continue;
        if (!(await this.downloadFile(address, name))) return false;
        await FolderCache.remember(name, address);
      }
      return true;
    } catch (e) {
      debugLog(`服装下载失败:${e instanceof Error ? e.name : "error"}`);
      return false;
    } finally {
      ShowToast.dismiss();
    }
  }

  async downloadFile(address: string, file: string): Promise<boolean> {
    const result = await ThreedWebFolder.download(address, file, (received, total) => {
      if (total <= 0) return;
      const value = Number((received / total).toFixed(2));
      debugLog(`下载进度:${value}`);
      ShowToast.showProgress(value);
    });
    if (!result.ok) debugLog(`下载失败:${result.status} ${file}`);
    return result.ok;
  }

  /** The cloth's files first, then the statement of the list on show; a failed download sends nothing. */
  async tapCloth(bean: VirtualClothBean): Promise<void> {
    const l1Id = this.state.clothL1Id.value;
    if (!(await this.downloadCloth(bean))) {
      ShowToast.showToast(DOWNLOAD_FAILED);
      return;
    }
    const mesh = fileNameOf(bean.meshUrl ?? "");
    const texture = fileNameOf(bean.textureUrl ?? "");
    const action = clothActionOf(l1Id);
    if (action.kind === "changeTexture") this.changeTexture(action.target, texture);
    else this.loadCloth(mesh, texture, { meshObjName: action.meshObjName, l1Id });
  }

  loadCloth(mesh: string, texture: string, o: { meshObjName?: string; l1Id?: number } = {}): void {
    const dot = mesh.indexOf(".");
    const object = o.meshObjName ?? (dot < 0 ? mesh : mesh.slice(0, dot));
    this.send(Statements.loadCloth(mesh, object, texture, o.l1Id ?? this.state.clothL1Id.value));
  }

  changeTexture(target: string, texture: string): void {
    this.send(Statements.changeTexture(target, texture));
  }

  // --- poses and backgrounds

  tapMotion(index: number): void {
    const name = MOTIONS[index];
    if (name === undefined) return;
    this.state.actionIdx.value = index;
    this.send(Statements.loadMotion(name));
  }

  tapBackground(address: string): void {
    this.send(Statements.changeBackground(address));
  }

  pickSceneColor(argb: number): void {
    this.send(Statements.sceneColorHex(argb));
  }
}
