// The model upload wizard's controller: the chosen file, the profile's checks, the packing of the
// model and the upload; "发布完成！" only once the server has accepted it.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { PickMethod } from "@/pages/images/PickMethod";
import { platform } from "@/platform/platform";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { UploadModelEnum } from "../UploadModelEnum";
import {
  birthdayText,
  copyBaseName,
  digitsOnly,
  makeModelCode,
  mergedAttributes,
  zipModelCopy,
} from "./modelUpload";
import {
  MAX_EXTRA_ATTRIBUTES,
  UploadVirtualModelState,
  VIRTUAL_MODEL_COVER,
} from "./UploadVirtualModelState";

export type UploadModelId = "addMoreAttr" | "modelFile";

export const MODEL_TYPES = ["vrm", "glb", "gltf", "fbx"] as const;
export const NOT_A_MODEL_FILE = "仅支持 vrm、glb、gltf、fbx 格式的模型！";
export const PACK_FAILED = "模型打包失败，请重试";

const blank = (v: string | undefined) => v === undefined || v.trim() === "";

export class UploadVirtualModelLogic extends Controller<UploadModelId> {
  readonly state = new UploadVirtualModelState();
  private readonly repo = registry.find(DynamicRepository);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get to(): UploadVirtualModelLogic {
    return registry.find(UploadVirtualModelLogic);
  }

  override onClose(): void {
    super.onClose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (registry.isRegistered(UserStore)) UserStore.to.editImageMap.delete(VIRTUAL_MODEL_COVER);
  }

  /** "选择模型文件": one model file into the 3D web folder; false when none or not a model. */
  async pickModelFile(): Promise<boolean> {
    const name = await platform().picker.pickIntoThreedFolder("any");
    if (!name) return false;
    const type = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
    if (!(MODEL_TYPES as readonly string[]).includes(type)) {
      ShowToast.showToast(NOT_A_MODEL_FILE);
      return false;
    }
    this.state.filePath.value = name;
    this.update(["modelFile"]);
    return true;
  }

  /** The cover: one picture through the image editor, which keeps it under the cover key. */
  async selectModelCoverImage(): Promise<void> {
    const picked = await PickMethod.image(1, VIRTUAL_MODEL_COVER).pick([]);
    if (!picked || picked.length === 0) ShowToast.showToast("请选择模型封面！");
  }

  /** The cover the image editor left under the cover key, kept in the state. */
  readCover(): void {
    // A flow the composer has dropped let go of the store's list, not of the cover it showed.
    if (this.isClosed) return;
    this.state.coverImages = UserStore.to.editImageMap.get(VIRTUAL_MODEL_COVER);
  }

  /** Step 1's checks, in order; nothing when step 2 may open. */
  infoRefusal(): string | undefined {
    const s = this.state;
    if (!s.coverImages || s.coverImages.length === 0) return "请选择封面！";
    if (blank(s.name)) return "请填写名称！";
    return undefined;
  }

  typeHeight(text: string): string {
    this.state.height = digitsOnly(text);
    return this.state.height;
  }

  typeWeight(text: string): string {
    this.state.weight = digitsOnly(text);
    return this.state.weight;
  }

  /** Adds an extra attribute; the refusal's message when it cannot be added. */
  addAttrName(name: string): string | undefined {
    const more = this.state.moreAttrMap.value;
    if (blank(name)) return "请输入属性名称！";
    if (more.has(name)) return "属性名称已存在！";
    if (more.size >= MAX_EXTRA_ATTRIBUTES) return "最多添加10项！";
    this.state.moreAttrMap.value = new Map([...more, [name, ""]]);
    this.update(["addMoreAttr"]);
    // Once the dialog has gone, the list shows the new attribute at its end.
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.state.scrollController?.toEnd(500);
    }, 800);
    this.timers.add(t);
    return undefined;
  }

  removeAttr(name: string): void {
    const next = new Map(this.state.moreAttrMap.value);
    next.delete(name);
    this.state.moreAttrMap.value = next;
    this.update(["addMoreAttr"]);
  }

  /** "发布"'s checks in order: every message of the first failing step. */
  publishRefusals(): string[] {
    const s = this.state;
    if (blank(s.height)) return ["请填写身高信息！"];
    if (blank(s.weight)) return ["请填写体重信息！"];
    for (const map of [s.attrMap, s.moreAttrMap.value]) {
      const missing = [...map].filter(([, v]) => blank(v)).map(([k]) => `请填写${k}！`);
      if (missing.length > 0) return missing;
    }
    return [];
  }

  /** The copy U_N.vrm and the archive U_N.zip beside the model; nothing when they cannot be made. */
  async zipModelFile(): Promise<{ copy: string; archive: string; bytes: Uint8Array } | undefined> {
    const s = this.state;
    const source = s.filePath.value;
    const bytes = source ? await ThreedWebFolder.read(source) : undefined;
    if (!bytes) return undefined;
    const base = copyBaseName(crypto.randomUUID(), s.name);
    const copy = `${base}.vrm`;
    const archive = `${base}.zip`;
    const zipped = zipModelCopy(copy, bytes);
    if (
      !zipped ||
      !(await ThreedWebFolder.save(copy, bytes)) ||
      !(await ThreedWebFolder.save(archive, zipped))
    ) {
      debugLog(`模型打包失败：${archive}`);
      await ThreedWebFolder.remove(copy);
      return undefined;
    }
    return { copy, archive, bytes: zipped };
  }

  /** Packs and sends the model; the files made for it go when the upload ends. */
  async uploadModel(): Promise<void> {
    const s = this.state;
    if (s.running || !s.filePath.value) return;
    s.running = true;
    s.isUpload.value = true;
    const packed = await this.zipModelFile();
    try {
      if (!packed) {
        s.isUpload.value = false;
        ShowToast.showToast(PACK_FAILED);
        return;
      }
      if (registry.isRegistered(HomeLogic)) {
        const home = HomeLogic.to;
        home.state.isUploading.value = true;
        home.state.isUploadingModel.value = true;
        home.state.uploadCover = s.coverImages?.[0];
        home.update(["uploadImage"]);
      }
      s.code = makeModelCode();
      const height = Number(s.height);
      const weight = Number(s.weight);
      const res = await this.repo.uploadVirtualModel({
        attributes: mergedAttributes(s.attrMap, s.moreAttrMap.value),
        birthday: birthdayText(s.birthDay.value),
        code: s.code,
        description: s.description,
        height,
        images: s.coverImages ?? [],
        name: s.name,
        race: new Map(UploadModelEnum.race).get(s.race.value) ?? 1,
        sex: new Map(UploadModelEnum.sex).get(s.sex.value) ?? 0,
        weight,
        modelPath: packed.archive,
        model: { filename: packed.archive, bytes: packed.bytes },
      });
      if (res.success) s.published.value = true;
      else s.isUpload.value = false;
    } finally {
      if (packed) {
        await ThreedWebFolder.remove(packed.copy);
        await ThreedWebFolder.remove(packed.archive);
      }
      s.running = false;
    }
  }
}
