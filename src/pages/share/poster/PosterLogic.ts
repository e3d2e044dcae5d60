// A share poster page's controller: the background colours from its picture, the automatic action,
// and screenshots allowed while it is open.
import { Controller, registry } from "@/framework";
import { platform } from "@/platform/platform";
import { StorageConstants } from "@/shared/constants/storage";
import { ImageCacheService } from "@/shared/services/imageCache";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { BoundaryKey } from "@/shared/utils/RepaintBoundaryUtils";
import { StorageService } from "@/store/StorageService";
import { PosterState } from "./PosterState";

/** How long after the poster is built its automatic action runs. */
export const AUTO_ACTION_DELAY_MS = 500;

/** The action that runs by itself on the poster shortly after it shows. */
export type PosterAction = (key: BoundaryKey) => unknown;

export interface PosterColorSource {
  /** The picture's bytes through the image cache; nothing when they cannot be had. */
  bytes(url: string): Promise<Uint8Array | undefined>;
  colors(bytes: Uint8Array): Promise<number[]>;
}

const cacheSource: PosterColorSource = {
  async bytes(url) {
    const blob = await ImageCacheService.getBytes(url);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  },
  colors: (bytes) => DataTools.getImgColors(bytes),
};

function imagesOff(): boolean {
  return registry.isRegistered(StorageService) && StorageService.to.getBool(StorageConstants.isNoImg);
}

/** The theme's own colours, for a poster whose picture gives none. */
export function themeFallbackColors(): number[] {
  const s = ThemeConfig.themeInEffect.colorScheme;
  return [s.primary, s.secondary, s.background];
}

export class PosterLogic extends Controller<never> {
  readonly state = new PosterState();
  private autoTimer: ReturnType<typeof setTimeout> | undefined;
  private autoDone = false;
  /** Screenshot prevention as the page under the poster had it, given back on close. */
  private preventedBefore: boolean | undefined;

  constructor(
    /** The picture the colours come from. */
    private readonly picture: string,
    readonly onShareImg?: PosterAction,
    private readonly source: PosterColorSource = cacheSource,
  ) {
    super();
  }

  /** The controller of the poster page with this stack entry id; the page's binding registers it. */
  static to(pageId: string): PosterLogic {
    return registry.find(PosterLogic, pageId);
  }

  override onInit(): void {
    const screenshot = platform().screenshot;
    this.preventedBefore = screenshot.prevented;
    void screenshot.setPrevented(false).catch(() => {});
    void this.loadColors();
  }

  /** The picture's palette; without one (no picture, a failed image, images off) the theme's colours. */
  async loadColors(): Promise<void> {
    const colors = await this.pictureColors();
    if (this.isClosed) return;
    this.state.bgColors.value = colors.length > 0 ? colors : themeFallbackColors();
  }

  private async pictureColors(): Promise<number[]> {
    if (imagesOff() || DataTools.stringIsEmpty(this.picture)) return [];
    try {
      const bytes = await this.source.bytes(this.picture);
      return bytes ? await this.source.colors(bytes) : [];
    } catch (e) {
      debugLog(`海报取色失败:${e instanceof Error ? e.name : "error"}`);
      return [];
    }
  }

  /** The poster is on screen: its automatic action follows once, shortly after. */
  posterBuilt(): void {
    if (!this.onShareImg || this.autoDone || this.autoTimer !== undefined || this.isClosed) return;
    this.autoTimer = setTimeout(() => {
      this.autoTimer = undefined;
      this.autoDone = true;
      const action = this.onShareImg;
      if (!action) return;
      Promise.resolve()
        .then(() => action(this.state.posterKey))
        .catch((e) => debugLog(`海报自动操作失败:${e instanceof Error ? e.name : "error"}`));
    }, AUTO_ACTION_DELAY_MS);
  }

  override onClose(): void {
    if (this.autoTimer !== undefined) clearTimeout(this.autoTimer);
    this.autoTimer = undefined;
    if (this.preventedBefore)
      void platform()
        .screenshot.setPrevented(true)
        .catch(() => {});
    super.onClose();
  }
}
