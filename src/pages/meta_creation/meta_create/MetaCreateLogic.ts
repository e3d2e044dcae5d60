import { DynamicRepository, type PickedMusicFile } from "@/api/repositories/DynamicRepository";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { Controller, nav, registry } from "@/framework";
import { NftSeriesListBean } from "@/models/series";
import type { ThemeBean } from "@/models/theme";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { PickMethod } from "@/pages/images/PickMethod";
import { platform } from "@/platform/platform";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import {
  META_CREATE_IMAGE_KEYS,
  type META_EXP_PICTURE_LIST,
  META_PRD_PICTURE_LIST,
  MetaCreateState,
  MetaCreateType,
  NFT_MUSIC_COVER,
  NFT_SERIES_COVER,
  spuAttributesJson,
} from "./MetaCreateState";
import { attrNameProblem } from "./picture_attributes/attrRules";

export type MetaCreateUpdateId =
  | "getMetaSpuCategoryList"
  | "musicCover"
  | "selectThemesView"
  | "selectMusicCategoryView"
  | "collectionCover"
  | "nftSeriesList"
  | "categoryGroup"
  | "addMoreAttr";

export const MUSIC_EXTENSIONS = ["mp3", "m4a", "wav"] as const;
export const CREATE_SPU_SUCCESS = "创建作品成功！";
/** Without a category the work cannot be filed; asked for before anything is sent. */
export const CATEGORY_MISSING = "请先选择【内容分类】！";

const MINT_DELAY_MS = 200;

/** What the controller reaches outside itself; tests give their own. */
export interface MetaCreateDeps {
  pickAudio: (extensions: readonly string[]) => Promise<PickedMusicFile | undefined>;
}

/** The part of a file name before its first "."; the whole name when it has none. */
export function nameBeforeFirstDot(fileName: string): string {
  const i = fileName.indexOf(".");
  return i < 0 ? fileName : fileName.slice(0, i);
}

/**
 * The creation flow of picture works, music works and series: keeps what the creator typed or picked
 * across the flow's pages, and sends the create requests.
 */
export class MetaCreateLogic extends Controller<MetaCreateUpdateId> {
  readonly state = new MetaCreateState();
  private readonly dynamic = DynamicRepository.to;
  private readonly meta = MetaRepository.to;
  private readonly deps: MetaCreateDeps;
  private publishing = false;

  constructor(deps: Partial<MetaCreateDeps> = {}) {
    super();
    this.deps = { pickAudio: (extensions) => platform().picker.pickFileOfTypes(extensions), ...deps };
  }

  static get to(): MetaCreateLogic {
    return registry.find(MetaCreateLogic);
  }

  private get store(): UserStore {
    return UserStore.to;
  }

  get isPublishing(): boolean {
    return this.publishing;
  }

  async getMetaSpuCategoryList(): Promise<void> {
    const list = await this.meta.getMetaSpuCategoryList();
    if (this.isClosed) return;
    this.state.categoryList = list;
    this.update(["getMetaSpuCategoryList"]);
  }

  selectCategory(name: string, key: string): void {
    this.state.categoryName = name;
    this.state.categoryKey = key;
    this.update(["categoryGroup"]);
  }

  /**
   * Up to 9 pictures for one image key; the edit page stores them under it. A new pick replaces the
   * section's list: the section has no way to remove a single picture.
   */
  selectPicture(imageKey: string): void {
    void PickMethod.image(9, imageKey).pick([]);
  }

  /** Copies the pictures the edit page stored under a picture key into the state (none when it holds none). */
  takePictures(imageKey: typeof META_PRD_PICTURE_LIST | typeof META_EXP_PICTURE_LIST): EditImageInfo[] {
    const list = this.store.editImageMap.get(imageKey) ?? [];
    if (imageKey === META_PRD_PICTURE_LIST) this.state.sourcePictureList = list;
    else this.state.examplePictureList = list;
    return list;
  }

  /** A typed attribute value; a name not yet in the map goes to its end. Nothing is rebuilt. */
  setAttr(name: string, value: string): void {
    this.state.attrMap.set(name, value);
  }

  /** Adds an attribute name with the empty value; false (after its toast) when it cannot be added. */
  addAttrName(name: string): boolean {
    const problem = attrNameProblem(this.state.attrMap, name);
    if (problem) {
      ShowToast.showToast(problem);
      return false;
    }
    this.state.attrMap.set(name, "");
    this.update(["addMoreAttr"]);
    return true;
  }

  removeAttr(name: string): void {
    this.state.attrMap.delete(name);
    this.update(["addMoreAttr"]);
  }

  /**
   * Publishes a picture work. One publish at a time; without a category nothing is sent. A refusal
   * keeps the attributes page (the repository has told the user).
   */
  async createMetaSpu(): Promise<void> {
    const s = this.state;
    if (this.publishing) return;
    if (!s.categoryKey) {
      ShowToast.showToast(CATEGORY_MISSING);
      return;
    }
    this.publishing = true;
    try {
      ShowToast.progress(0.1);
      const done = await this.dynamic.createMetaSpu({
        creatorId: this.store.userInfoBean.id,
        description: s.description.value,
        exampleImages: s.examplePictureList,
        name: s.name.value,
        productImages: s.sourcePictureList,
        spuAttributes: spuAttributesJson(s.attrMap),
        spuCategory: s.categoryKey,
        spuType: MetaCreateType.nftTypeList[s.typeIdx.value]?.key ?? "PRODUCT",
        uploadProgress: (sent, all) => ShowToast.progress(all > 0 ? sent / all : 0),
      });
      if (!done) return;
      ShowToast.showToast(CREATE_SPU_SUCCESS);
      void nav.offAll(RouteNames.home);
      this.clearFlowImages();
      HomeLogic.to.update();
    } finally {
      this.publishing = false;
    }
  }

  async pickMusicFile(): Promise<void> {
    const picked = await this.deps.pickAudio(MUSIC_EXTENSIONS);
    if (!picked || this.isClosed) return;
    const s = this.state;
    s.filePath.value = picked.path;
    s.musicFile.value = picked;
    const fileName = picked.path.slice(picked.path.lastIndexOf("/") + 1);
    s.musicFileName.value = fileName;
    s.name.value = nameBeforeFirstDot(fileName);
    s.nameController.value = s.name.value;
  }

  selectMusicCoverImage(): Promise<void> {
    return this.pickCover(NFT_MUSIC_COVER, (assets) => {
      this.state.musicCoverAssets = assets;
      if (assets.length > 0) this.update(["musicCover"]);
    });
  }

  selectSeriesCoverImage(): Promise<void> {
    return this.pickCover(NFT_SERIES_COVER, (assets) => {
      this.state.seriesCoverAssets = assets;
      if (assets.length > 0) this.update(["collectionCover"]);
    });
  }

  private async pickCover(imageKey: string, take: (assets: unknown[]) => void): Promise<void> {
    const assets = await PickMethod.image(1, imageKey).pick([]);
    if (assets === undefined || this.isClosed) return;
    take(assets);
  }

  addSelectThemes(themes: ThemeBean[]): void {
    this.state.selectThemes = themes;
    this.update(["selectThemesView"]);
  }

  /**
   * Shows home at once; the upload starts a moment later in the background worker. What is sent is
   * taken now: leaving the page may close a flow opened from a link, and with it its pictures.
   */
  mintMusicNft(): void {
    const s = this.state;
    const musicFile = s.musicFile.value;
    const categoryId = s.musicCategory?.id;
    if (!musicFile || categoryId === undefined) return;
    const work = {
      musicFile,
      musicName: s.name.value,
      description: s.description.value,
      lyric: s.lyric ?? "",
      categoryId,
      themeIds: s.selectThemes.flatMap((t) => (t.id === undefined ? [] : [t.id])),
      covers: [...(this.store.editImageMap.get(NFT_MUSIC_COVER) ?? [])],
    };
    // The home page's upload card shows the cover from now until the worker ends.
    const home = HomeLogic.to;
    home.state.isUploading.value = true;
    home.state.uploadCover = work.covers[0];
    home.update(["uploadImage"]);
    void nav.off(RouteNames.home);
    setTimeout(() => void this.sendMusic(work), MINT_DELAY_MS);
  }

  /** The worker tells how the upload ended; then the flow that sent it is done. */
  private async sendMusic(work: Parameters<DynamicRepository["createOriginalMusic"]>[0]): Promise<void> {
    try {
      await this.dynamic.createOriginalMusic(work);
    } catch (e) {
      debugLog(`音乐作品上传失败:${e instanceof Error ? e.name : ""}`);
      HomeLogic.to.resetUploadProgress();
    }
    if (registry.isBuilt(MetaCreateLogic) && registry.find(MetaCreateLogic) === this) {
      registry.delete(MetaCreateLogic);
    }
  }

  async createSeries(): Promise<void> {
    const s = this.state;
    ShowToast.loading();
    const res = await this.dynamic.createSeries(
      s.seriesName,
      s.seriesDescription,
      this.store.editImageMap.get(NFT_SERIES_COVER) ?? [],
    );
    if (!res.success || this.isClosed) return;
    ShowToast.showToast("创建系列成功！");
    s.seriesCoverAssets = [];
    // The next series starts without this one's cover, as its page shows and checks.
    this.store.editImageMap.delete(NFT_SERIES_COVER);
    this.store.update([NFT_SERIES_COVER]);
    s.selectSeriesId.value = 0;
    s.seriesName = "";
    s.seriesDescription = "";
    nav.back();
    await this.getSeriesList();
  }

  async getSeriesList(): Promise<void> {
    const res = await this.dynamic.getSeriesListByUserId(this.store.userInfoBean.id);
    if (!res.success || this.isClosed) return;
    try {
      this.state.seriesList = NftSeriesListBean.fromJson(res.data).nftSeriesInfoList ?? [];
    } catch {
      // An unreadable list changes nothing, as a refused one.
      return;
    }
    this.update(["nftSeriesList"]);
  }

  /** Only the flow's own pictures go: other composers keep theirs. */
  private clearFlowImages(): void {
    for (const key of META_CREATE_IMAGE_KEYS) this.store.editImageMap.delete(key);
  }

  override onClose(): void {
    super.onClose();
    this.clearFlowImages();
  }
}

/**
 * Registers the flow's controller for the route being entered unless an open flow already has one:
 * the type page's binding, and the entry of any later page of the flow opened straight from a link.
 */
export function registerMetaCreateOnEntry(): void {
  registry.lazyPut(MetaCreateLogic, () => new MetaCreateLogic());
}

/** The type page's binding: the flow starts here with a fresh controller that belongs to this route. */
export function MetaCreateBinding(): void {
  registerMetaCreateOnEntry();
  registry.find(MetaCreateLogic);
}
