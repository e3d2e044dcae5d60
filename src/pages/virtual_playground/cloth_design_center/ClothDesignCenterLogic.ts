// The cloth design center's controller: the template categories, the user's clothes, the template
// files for the preview, the picked texture, the price and the upload.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, nav, registry } from "@/framework";
import { VirtualClothBean, VirtualClothCategory } from "@/models/virtual";
import { platform } from "@/platform/platform";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import { ImageSaver } from "@/shared/utils/ImageSaver";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { FolderCache } from "../threed/folderCache";
import { fileNameOf, Statements, type WebViewController } from "../threed/ThreedBridge";
import { ClothDesignCenterState } from "./ClothDesignCenterState";
import { steppedPrice, typedPrice } from "./clothPrice";

export type ClothCenterId = "clothCategory" | "mineClothList" | "previewTexture" | "clothForm";

export const NO_PICTURE = "未选择图片！";
export const UV_FAILED = "下载图片失败!";
export const NO_TEXTURE = "请先选择服装贴图！";
export const UPLOADED = "上传服装成功！";
export const TEMPLATE_FAILED = "模板文件下载失败，请稍后重试";

/** The first check "上传" fails, in the order they are made; nothing when all pass. */
export function uploadRefusal(s: ClothDesignCenterState): string | undefined {
  if (s.uploadClothL1.value === undefined) return "分类不能为空！";
  if (s.name === "") return "名称不能为空！";
  if (s.name.includes("_")) return "名称不能含有下划线_";
  return undefined;
}

export class ClothDesignCenterLogic extends Controller<ClothCenterId> {
  readonly state = new ClothDesignCenterState();
  private readonly repo = registry.find(DynamicRepository);
  /** The preview's 3D page, while it is shown. */
  webViewController: WebViewController | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get to(): ClothDesignCenterLogic {
    return registry.find(ClothDesignCenterLogic);
  }

  override onReady(): void {
    void this.getVirtualClothL1CategoryList();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The categories with templates, asked once a visit. */
  async getVirtualClothL1CategoryList(): Promise<void> {
    const s = this.state;
    if (s.clothCategoryList) return;
    s.clothCategoryList = [];
    try {
      const res = await this.repo.getVirtualClothL1CategoryList();
      if (res.success && Array.isArray(res.data)) {
        for (const json of res.data) {
          const c = VirtualClothCategory.fromJson(json);
          if (c.children && c.children.length > 0) s.clothCategoryList.push(c);
        }
      }
    } catch (e) {
      debugLog(`服装分类读取失败:${e instanceof Error ? e.name : "error"}`);
    }
    this.update(["clothCategory"]);
  }

  chooseCategory(index: number): void {
    this.state.clothCategoryIdx.value = index;
    this.update(["clothCategory"]);
  }

  /** The user's clothes; the page moves on only once its page arrived. */
  async getUserUploadClothPageList({ isRefresh = false } = {}): Promise<void> {
    const s = this.state;
    s.mineFailed = false;
    if (isRefresh) this.update(["mineClothList"]);
    const outcome = await s.mineClothes.load(isRefresh, async (p) => {
      const res = await this.repo.getUserUploadClothPageList(p);
      if (!res.success) return undefined;
      const data = Array.isArray(res.data) ? res.data : [];
      return { items: data.map((j) => VirtualClothBean.fromJson(j)) };
    });
    if (outcome === "stale") return;
    s.mineFailed = outcome === "failed" && s.mineClothList === undefined;
    this.update(["mineClothList"]);
  }

  showTab(index: number): void {
    this.state.bottomIdx.value = index;
  }

  /**
   * The template's mesh and coloured texture in the 3D web folder, each fetched unless the folder
   * holds it from the same address at the same size. False when a file could not be had.
   */
  async downloadCloth(meshUrl: string | undefined, textureUrl: string | undefined): Promise<boolean> {
    if (!meshUrl || !textureUrl) return false;
    ShowToast.showProgress(0.1);
    let done = false;
    try {
      for (const address of [meshUrl, textureUrl]) {
        const name = fileNameOf(address);
        if (await FolderCache.holds(name, address)) continue;
        if (!(await this.downloadFile(address, name))) return false;
        await FolderCache.remember(name, address);
      }
      done = true;
      return true;
    } catch (e) {
      debugLog(`模板文件下载失败:${e instanceof Error ? e.name : "error"}`);
      return false;
    } finally {
      // On success the preview's own overlay takes over from this one.
      if (!done) ShowToast.dismiss();
    }
  }

  async downloadFile(address: string, name: string): Promise<boolean> {
    const result = await ThreedWebFolder.download(address, name, (received, total) => {
      if (total <= 0) return;
      const value = Number((received / total).toFixed(2));
      debugLog(`下载服装进度！！！！${value}`);
      ShowToast.showProgress(value);
    });
    if (!result.ok) debugLog(`response.statusCode: ${result.status}`);
    return result.ok;
  }

  /** A template chosen in the catalogue: its files, then the preview. */
  async openTemplate(template: VirtualClothCategory, open: () => void): Promise<void> {
    if (await this.downloadCloth(template.meshUrl ?? undefined, template.uvColoredUrl ?? undefined)) open();
    else ShowToast.showToast(TEMPLATE_FAILED);
  }

  // --- the preview

  /** The preview's page loaded: a light grey scene, and 2 s later the template on the avatar. */
  previewLoaded(
    controller: WebViewController,
    category: VirtualClothCategory,
    template: VirtualClothCategory,
  ) {
    this.webViewController = controller;
    this.send(Statements.previewSceneColor());
    const mesh = fileNameOf(template.meshUrl ?? "");
    const texture = fileNameOf(template.uvColoredUrl ?? "");
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.send(Statements.previewCloth(mesh, texture, category.type ?? ""));
    }, 2000);
    this.timers.add(t);
  }

  /** Leaving the preview: its texture goes, so the next template starts bare. */
  leavePreview(): void {
    this.webViewController = undefined;
    this.state.texturePath = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private send(statement: string): void {
    this.webViewController?.evaluateJavascript(statement).catch(() => undefined);
  }

  /** "选择贴图": a picture into the 3D web folder, shown on the avatar. */
  async pickTexture(category: VirtualClothCategory): Promise<void> {
    const name = await platform().picker.pickIntoThreedFolder("image");
    this.state.texturePath = name;
    if (!name) {
      ShowToast.showToast(NO_PICTURE);
      return;
    }
    this.update(["previewTexture"]);
    this.send(Statements.previewTexture(category.type ?? "", name));
  }

  /** "下载UV图": the template's layout into the gallery; false when it could not be had. */
  async downloadUv(template: VirtualClothCategory): Promise<boolean> {
    const address = template.uvTransparentUrl ?? "";
    const bytes = address ? await platform().files.download(address) : undefined;
    if (!bytes || bytes.length === 0) {
      ShowToast.showToast(UV_FAILED);
      return false;
    }
    await ImageSaver.save(template.name ?? "UV", bytes);
    Toasts.bottomToast("已保存到相册中");
    return true;
  }

  // --- the form

  /** The form of a template: its categories and mesh, set each time the form opens. */
  fillForm(template: VirtualClothCategory): void {
    const s = this.state;
    s.uploadClothL1.value = template.parentId ?? undefined;
    s.uploadClothL2.value = template.id ?? 0;
    s.meshUrl = template.meshUrl ?? undefined;
  }

  typeName(text: string): void {
    this.state.name = text;
  }

  typePrice(text: string): void {
    const s = this.state;
    const typed = typedPrice(text);
    if ("refused" in typed) {
      ShowToast.showToast(typed.refused);
      s.priceText.value = "";
      return;
    }
    s.price.value = typed.price;
    s.priceText.value = text;
  }

  stepPrice(step: 1 | -1): void {
    const s = this.state;
    s.price.value = steppedPrice(s.price.value, step);
    s.priceText.value = String(s.price.value);
  }

  /** "上传": the checks, then the texture with the form; on success back to the center's "我的". */
  async uploadCloth(): Promise<void> {
    const s = this.state;
    if (s.uploading) return;
    const refusal = uploadRefusal(s);
    if (refusal) {
      ShowToast.showToast(refusal);
      return;
    }
    const file = s.texturePath;
    const bytes = file ? await ThreedWebFolder.read(file) : undefined;
    if (!file || !bytes) {
      ShowToast.showToast(NO_TEXTURE);
      return;
    }
    s.uploading = true;
    ShowToast.loading();
    try {
      const res = await this.repo.uploadCloth({
        texture: { name: file, bytes },
        name: s.name,
        priceType: s.priceType.value,
        price: s.price.value,
        meshUrl: s.meshUrl ?? null,
        uploadClothL1: s.uploadClothL1.value ?? null,
        uploadClothL2: s.uploadClothL2.value,
      });
      if (!res.success) return;
      ShowToast.dismiss();
      ShowToast.showToast(UPLOADED);
      s.texturePath = undefined;
      nav.until((e) => e.name === RouteNames.clothDesignCenter);
      this.showTab(1);
      await this.getUserUploadClothPageList({ isRefresh: true });
    } finally {
      s.uploading = false;
    }
  }
}
