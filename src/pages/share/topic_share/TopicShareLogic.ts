// The poster page's controller: the background colours from the cover, and the automatic action.
import { Controller, registry } from "@/framework";
import { platform } from "@/platform/platform";
import { StorageConstants } from "@/shared/constants/storage";
import { ImageCacheService } from "@/shared/services/imageCache";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { StorageService } from "@/store/StorageService";
import type { PosterAction } from "../openTopicPoster";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import { TopicShareState } from "./TopicShareState";

/** How long after the poster is built its automatic action runs. */
export const AUTO_ACTION_DELAY_MS = 500;

export interface PosterColorSource {
  /** The cover's bytes through the image cache; nothing when they cannot be had. */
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

/** The theme's own colours, for a poster whose cover gives none. */
export function themeFallbackColors(): number[] {
  const s = ThemeConfig.themeInEffect.colorScheme;
  return [s.primary, s.secondary, s.background];
}

export type TopicShareUpdateId = never;

export class TopicShareLogic extends Controller<TopicShareUpdateId> {
  readonly state = new TopicShareState();
  private autoTimer: ReturnType<typeof setTimeout> | undefined;
  private autoDone = false;

  constructor(
    readonly topicPosterInfo: TopicPosterInfo,
    readonly onShareImg?: PosterAction,
    private readonly source: PosterColorSource = cacheSource,
  ) {
    super();
  }

  /** The controller of the poster page with this stack entry id; the page's binding registers it. */
  static to(pageId: string): TopicShareLogic {
    return registry.find(TopicShareLogic, pageId);
  }

  override onInit(): void {
    void platform()
      .screenshot.setPrevented(false)
      .catch(() => {});
    void this.loadColors();
  }

  /** The cover's palette; without one (no cover, a failed image, images off) the theme's colours. */
  async loadColors(): Promise<void> {
    const colors = await this.coverColors();
    if (this.isClosed) return;
    this.state.bgColors.value = colors.length > 0 ? colors : themeFallbackColors();
  }

  private async coverColors(): Promise<number[]> {
    const cover = this.topicPosterInfo.cover;
    if (imagesOff() || DataTools.stringIsEmpty(cover)) return [];
    try {
      const bytes = await this.source.bytes(cover);
      return bytes ? await this.source.colors(bytes) : [];
    } catch (e) {
      debugLog(`海报取色失败:${e instanceof Error ? e.name : "error"}`);
      return [];
    }
  }

  /** The poster is on screen: its automatic action follows once, shortly after. */
  posterBuilt(): void {
    if (!this.onShareImg || this.autoDone || this.autoTimer !== undefined) return;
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
    super.onClose();
  }
}
