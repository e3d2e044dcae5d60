import { DynamicRepository, type PickedMusicFile } from "@/api/repositories/DynamicRepository";
import { Controller, nav, overlayHost, registry } from "@/framework";
import type { MusicCategoryBean } from "@/models/music";
import type { ThemeBean } from "@/models/theme";
import { RouteNames } from "@/routes/RouteNames";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import { MusicHooks } from "../MusicHooks";
import { type MUSIC_COVER_KEY, UploadProduceMusicState } from "./UploadProduceMusicState";

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The name a picked file presets: its name before the first ".", trimmed. */
export function presetName(path: string): string {
  const file = path.split("/").pop() ?? "";
  return (file.split(".")[0] ?? "").trim();
}

/** Publishing one's own song: the file, a cover, a name and a category, then the upload. */
export type UploadProduceMusicUpdateId =
  | "musicNameField"
  | "uploadBtn"
  | "selectMusicCategoryView"
  | "selectThemesView"
  | "musicThumbView"
  | typeof MUSIC_COVER_KEY;

export class UploadProduceMusicLogic extends Controller<UploadProduceMusicUpdateId> {
  readonly state = new UploadProduceMusicState();
  readonly player = HertzPlayerLogic.to;
  private readonly store = UserStore.to;

  static get to(): UploadProduceMusicLogic {
    return registry.find(UploadProduceMusicLogic);
  }

  /** Takes a picked file; the name field follows the file name. */
  takeMusicFile(file: PickedMusicFile): void {
    this.state.musicFile = file;
    this.state.musicPath.value = file.path;
    this.setMusicName(presetName(file.name));
  }

  setMusicName(name: string): void {
    this.state.musicName.value = name;
    this.update(["musicNameField", "uploadBtn"]);
  }

  /** A new pick drops the cover of an earlier one. */
  async selectCover(): Promise<void> {
    const pick = MusicHooks.pickCover;
    if (!pick) return;
    this.store.editImageMap.delete(this.state.coverKey);
    const assets = await pick(this.state.coverKey);
    this.takeCoverAssets(assets ?? []);
  }

  takeCoverAssets(assets: unknown[]): void {
    this.state.coverAssets = assets.slice(0, 1);
    this.update([this.state.coverKey, "uploadBtn", "musicThumbView"]);
  }

  setCategory(category: MusicCategoryBean): void {
    this.state.musicCategory.value = category;
    this.update(["selectMusicCategoryView", "uploadBtn"]);
  }

  addSelectThemes(themes: ThemeBean[]): void {
    this.state.selectThemes.value = themes;
    this.update(["selectThemesView"]);
  }

  get canUpload(): boolean {
    const s = this.state;
    return (
      !s.uploading.value &&
      s.musicFile !== undefined &&
      s.musicName.value !== "" &&
      s.coverAssets.length === 1 &&
      s.musicCategory.value !== undefined
    );
  }

  /** The page asks the login gate first. Success only on a successful reply; a failure keeps the form; the overlay always closes. */
  async uploadOriginalMusic(): Promise<void> {
    const s = this.state;
    if (!this.canUpload || !this.store.checkLogin()) return;
    s.uploading.value = true;
    this.update(["uploadBtn"]);
    ShowToast.loading();
    try {
      await wait(200);
      const res = await DynamicRepository.to.createOriginalMusic({
        musicFile: s.musicFile!,
        musicName: s.musicName.value,
        description: s.description.value,
        lyric: s.lyric.value,
        categoryId: s.musicCategory.value?.id ?? 0,
        themeIds: s.selectThemes.value.flatMap((t) => (t.id === undefined ? [] : [t.id])),
        covers: this.store.editImageMap.get(s.coverKey) ?? [],
      });
      if (!res.success) return;
      ShowToast.snackbar("快去主页试听你的唱作吧(*╹▽╹*)", "🎵 发布唱作成功");
      this.store.editImageMap.delete(s.coverKey);
      void nav.offAll(RouteNames.home);
    } finally {
      // Only our own loading overlay: the worker's completion toast may stand there by now.
      if (overlayHost.content?.kind === "loading") ShowToast.dismiss();
      s.uploading.value = false;
      if (!this.isClosed) this.update(["uploadBtn"]);
    }
  }
}

export function UploadProduceMusicBinding(): void {
  registry.lazyPut(UploadProduceMusicLogic, () => new UploadProduceMusicLogic());
}
