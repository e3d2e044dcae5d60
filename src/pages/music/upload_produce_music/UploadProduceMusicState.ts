/*
 * Holds what the upload form has collected; the Rx fields notify their readers, while musicFile
 * and coverAssets are plain and need an update call.
 */
import type { PickedMusicFile } from "@/api/repositories/DynamicRepository";
import { Rx } from "@/framework";
import type { MusicCategoryBean } from "@/models/music";
import type { ThemeBean } from "@/models/theme";

/**
 * Used both as the cover's key in editImageMap and as an update id.
 */
export const MUSIC_COVER_KEY = "musicCoverKey";

export class UploadProduceMusicState {
  musicFile: PickedMusicFile | undefined;
  readonly coverKey = MUSIC_COVER_KEY;
  readonly musicPath = new Rx<string | undefined>(undefined);
  /** The picked cover (at most one). */
  coverAssets: unknown[] = [];
  readonly musicName = new Rx("");
  readonly lyric = new Rx("");
  readonly description = new Rx("");
  readonly selectThemes = new Rx<ThemeBean[]>([]);
  readonly musicCategory = new Rx<MusicCategoryBean | undefined>(undefined);
  readonly uploading = new Rx(false);
}
