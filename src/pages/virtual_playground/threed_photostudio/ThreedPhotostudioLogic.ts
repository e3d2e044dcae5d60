// The photo studio's controller: the sheets' server lists, the user's own model files with their
// thumbnails, model downloads, the photo and the backgrounds. Every change reaches "index.html" as a
// statement through the page controller handed over at load.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, nav, registry } from "@/framework";
import type { PageParameter, ServerResponse } from "@/models/common";
import { VirtualAnimationBean, VirtualBackgroundBean, VirtualModelBean } from "@/models/virtual";
import { platform } from "@/platform/platform";
import { DEFAULT_MODEL } from "@/platform/threed_folder/ownFiles";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { debugLog } from "@/shared/utils/debugLog";
import { isFileHostAddress } from "@/shared/utils/fileHosts";
import { ImageCompressUtil } from "@/shared/utils/ImageCompressUtil";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { StorageService } from "@/store/StorageService";
import { shuffled } from "../modelPaging";
import { fileNameOf, Statements, snapshotBytes, type WebViewController } from "../threed/ThreedBridge";
import { isModelFile, modelFilesOf, pngSize, thumbnailOf } from "./modelFiles";
import { MODEL_LIST_KEY, type StudioArgs, ThreedPhotostudioState } from "./ThreedPhotostudioState";

export type StudioId = "myModelList" | "virtualModelList" | "virtualAnimationList" | "virtualBackgroundList";

export const NOT_A_MODEL = "仅支持 vrm 格式的模型！";
export const BAD_MODEL_ADDRESS = "模型地址无效，无法加载";
export const DOWNLOAD_FAILED = "模型下载失败，请稍后重试";
export const UNPACK_FAILED = "模型文件无法使用";
export const SHOT_FAILED = "拍照失败，请重试";

/** The photo the preview shows and hands on. */
export interface StudioPhoto {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** Opens the photo preview; the page sets it, tests watch it. */
export type PreviewOpener = (logic: ThreedPhotostudioLogic, photo: StudioPhoto) => void;

export class ThreedPhotostudioLogic extends Controller<StudioId> {
  readonly state: ThreedPhotostudioState;
  private readonly repo = registry.find(DynamicRepository);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts loads: a thumbnail shot scheduled by an older load is dropped. */
  private loadSeq = 0;
  private readonly firstPages = new Map<object, Promise<void>>();
  openPreview: PreviewOpener = () => undefined;

  constructor(args: StudioArgs = {}) {
    super();
    this.state = new ThreedPhotostudioState(args, StorageService.to.getList(MODEL_LIST_KEY));
  }

  static get to(): ThreedPhotostudioLogic {
    return registry.find(ThreedPhotostudioLogic);
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.loadSeq++;
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  send(statement: string): void {
    this.state.webController?.evaluateJavascript(statement).catch(() => undefined);
  }

  private async ask(statement: string): Promise<unknown> {
    const c = this.state.webController;
    if (!c) return undefined;
    try {
      return await c.evaluateJavascript(statement);
    } catch {
      return undefined;
    }
  }

  // --- page load

  /** The 3D page has loaded: the theme's colour, then the route's model or the first own file. */
  onPageLoaded(controller: WebViewController): void {
    const s = this.state;
    s.webController = controller;
    this.send(Statements.sceneColorDecimal(ThemeConfig.themeInEffect.colorScheme.primary));
    if (s.modelUrl) {
      void this.downloadModel(s.modelUrl);
      return;
    }
    const first = s.modelFileList[0];
    const name = first !== undefined ? fileNameOf(first) : DEFAULT_MODEL;
    this.later(300, () => this.send(Statements.loadModel(name)));
  }

  // --- server lists

  private async loadPage<T>(
    list: PagedList<T>,
    which: keyof ThreedPhotostudioState["failed"],
    id: StudioId,
    request: (p: PageParameter) => Promise<ServerResponse>,
    read: (json: unknown) => T,
    isRefresh: boolean,
  ): Promise<void> {
    // The first page is asked once, however often a tab asks for it before it arrives.
    const pending = isRefresh ? this.firstPages.get(list) : undefined;
    if (pending) return pending;
    const run = this.runPage(list, which, id, request, read, isRefresh);
    if (!isRefresh) return run;
    const first = run.finally(() => this.firstPages.delete(list));
    this.firstPages.set(list, first);
    return first;
  }

  private async runPage<T>(
    list: PagedList<T>,
    which: keyof ThreedPhotostudioState["failed"],
    id: StudioId,
    request: (p: PageParameter) => Promise<ServerResponse>,
    read: (json: unknown) => T,
    isRefresh: boolean,
  ): Promise<void> {
    this.state.failed[which] = false;
    this.update([id]);
    const outcome = await list.load(isRefresh, async (p) => {
      const res = await request(p);
      if (!res.success) return undefined;
      const data = Array.isArray(res.data) ? res.data : [];
      return { items: shuffled(data).map(read) };
    });
    if (outcome === "stale") return;
    this.state.failed[which] = outcome === "failed";
    this.update([id]);
  }

  getVirtualModelList({ isRefresh = false } = {}): Promise<void> {
    return this.loadPage(
      this.state.models,
      "models",
      "virtualModelList",
      (p) => this.repo.getVirtualModelList(p),
      (j) => VirtualModelBean.fromJson(j),
      isRefresh,
    );
  }

  getVirtualAnimationPageList({ isRefresh = false } = {}): Promise<void> {
    return this.loadPage(
      this.state.animations,
      "animations",
      "virtualAnimationList",
      (p) => this.repo.getVirtualAnimationPageList(p),
      (j) => VirtualAnimationBean.fromJson(j),
      isRefresh,
    );
  }

  getVirtualBackgroundPageList({ isRefresh = false } = {}): Promise<void> {
    return this.loadPage(
      this.state.backgrounds,
      "backgrounds",
      "virtualBackgroundList",
      (p) => this.repo.getVirtualBackgroundPageList(p),
      (j) => VirtualBackgroundBean.fromJson(j),
      isRefresh,
    );
  }

  // --- model files

  /**
   * Shows a model file; its thumbnail is shot 3 s later, once the page has shown it. A message given
   * is told when the overlay ends (the overlay and toasts share one slot).
   */
  loadFileModel(path: string, shownMessage?: string): void {
    ShowToast.backLoading();
    const seq = ++this.loadSeq;
    const shown = this.ask(Statements.loadModel(fileNameOf(path))).then(() => {
      this.later(500, () => {
        ShowToast.dismiss();
        if (shownMessage) ShowToast.showToast(shownMessage);
      });
    });
    this.state.modelPath = path;
    this.later(3000, () => {
      void shown.then(() => {
        if (seq !== this.loadSeq) return;
        ShowToast.dismiss();
        return this.saveModelImage(path);
      });
    });
  }

  /** Shoots the page as the thumbnail of `path`; an existing thumbnail is kept. */
  async saveModelImage(path: string = this.state.modelPath): Promise<void> {
    const thumb = thumbnailOf(path);
    if (await ThreedWebFolder.exists(thumb)) {
      debugLog("模型缩略图已经存在");
      return;
    }
    const bytes = snapshotBytes(await this.ask(Statements.modelShot()));
    if (!bytes) {
      debugLog("图片字符为空！");
      return;
    }
    const compressed = await ImageCompressUtil.compressList("", bytes, { quality: 20 });
    if (await ThreedWebFolder.save(thumb, compressed)) this.update(["myModelList"]);
  }

  /** Lets the user pick a model file and shows it. */
  async pickLoadModel(): Promise<void> {
    const path = await platform().picker.pickIntoThreedFolder("any");
    if (!path) return;
    if (!isModelFile(path)) {
      ShowToast.showToast(NOT_A_MODEL);
      return;
    }
    ShowToast.loading();
    // An own file is not the server model the route or the "角色" pane chose.
    this.state.modelCode = undefined;
    this.state.modelName = undefined;
    this.addModelList(path);
    this.loadFileModel(path);
  }

  addModelList(path: string): void {
    const s = this.state;
    if (!s.modelFileList.includes(path)) {
      s.modelFileList.push(path);
      void StorageService.to.setList(MODEL_LIST_KEY, s.modelFileList);
      s.modelGridController?.scrollToEnd();
    }
    this.update(["myModelList"]);
  }

  removeModel(index: number): void {
    const s = this.state;
    if (index < 0 || index >= s.modelFileList.length) return;
    s.modelFileList.splice(index, 1);
    void StorageService.to.setList(MODEL_LIST_KEY, s.modelFileList);
    this.update(["myModelList"]);
  }

  /** A server model tapped in "角色": its code and name go with a photo. */
  chooseServerModel(model: VirtualModelBean): Promise<void> {
    this.state.modelCode = model.code ?? undefined;
    this.state.modelName = model.name == null ? undefined : String(model.name);
    return this.downloadModel(model.modelUrl ?? "");
  }

  /**
   * Makes a server model's file available and shows it; a failure says so and loads nothing. An
   * address off the file hosts is refused before anything is asked.
   */
  async downloadModel(address: string): Promise<void> {
    const s = this.state;
    const files = modelFilesOf(address);
    // A link or a list may name any address: only the build's own file hosts are asked.
    if (!files || !isFileHostAddress(address)) {
      debugLog(`模型地址无效：${fileNameOf(address)}`);
      ShowToast.showToast(BAD_MODEL_ADDRESS);
      return;
    }
    s.downloadModeProcessValue.value = 0;
    s.isDownloading.value = true;
    try {
      if ((await ThreedWebFolder.exists(files.archive)) && (await ThreedWebFolder.exists(files.model))) {
        this.showDownloaded(files.model);
        return;
      }
      const result = await ThreedWebFolder.download(address, files.archive, (received, total) => {
        if (total <= 0) return;
        const value = Number((received / total).toFixed(2));
        debugLog(`下载进度：${value}`);
        s.downloadModeProcessValue.value = value;
      });
      if (!result.ok) {
        debugLog(`response.statusCode: ${result.status}`);
        ShowToast.showToast(DOWNLOAD_FAILED);
        return;
      }
      const unpacked = await ThreedWebFolder.unzip(files.archive);
      if (!unpacked?.includes(files.model)) {
        // Kept, the archive would pass for a good one next time.
        await ThreedWebFolder.remove(files.archive);
        ShowToast.showToast(UNPACK_FAILED);
        return;
      }
      this.showDownloaded(files.model, "下载完成");
    } catch (e) {
      debugLog(`模型下载失败：${e instanceof Error ? e.name : "error"}`);
      ShowToast.showToast(DOWNLOAD_FAILED);
    } finally {
      s.isDownloading.value = false;
    }
  }

  private showDownloaded(model: string, message?: string): void {
    this.addModelList(model);
    this.loadFileModel(model, message);
  }

  // --- photo and scene

  stopWebGl(stop: boolean): void {
    this.send(stop ? Statements.pause() : Statements.resume());
  }

  /** Pauses the scene and opens the preview; an empty shot resumes the scene and says so. */
  async takePhoto(): Promise<void> {
    this.stopWebGl(true);
    const bytes = snapshotBytes(await this.ask(Statements.modelShot()));
    if (!bytes) {
      debugLog("图片字符为空！");
      this.stopWebGl(false);
      ShowToast.showToast(SHOT_FAILED);
      return;
    }
    const size = await imageSize(bytes);
    this.openPreview(this, { bytes, ...size });
  }

  /** Lets the user pick an image, shrinks it and makes it the background; the scene resumes either way. */
  async addImageBg(): Promise<void> {
    this.stopWebGl(true);
    try {
      const name = await platform().picker.pickIntoThreedFolder("image");
      if (!name) return;
      const bytes = await ThreedWebFolder.read(name);
      if (!bytes) return;
      await ThreedWebFolder.save(name, await ImageCompressUtil.compressList(name, bytes));
      this.send(Statements.pickedBackground(name));
    } finally {
      this.stopWebGl(false);
    }
  }

  /** A motion of "动作": the overlay ends 300 ms after the page answered. */
  async playAnimation(address: string): Promise<void> {
    ShowToast.backLoading();
    await this.ask(Statements.loadAnimation(address));
    await this.wait(300);
    ShowToast.dismiss();
  }

  closeSheet(): void {
    if (nav.isBottomSheetOpen) nav.back();
  }
}

/** The photo's pixel size: from the PNG header, else as the browser decodes it. */
async function imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const png = pngSize(bytes);
  if (png) return png;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { width: bitmap.width, height: bitmap.height };
  } catch {
    return { width: 0, height: 0 };
  }
}
