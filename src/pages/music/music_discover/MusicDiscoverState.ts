/*
 * Holds what the discovery page shows and its paging position. Views can watch isInit directly,
 * but the lists are plain fields, so replacing one needs a controller update to redraw.
 */
import { Rx } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import type { CollectBean } from "@/models/music_folder";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export class MusicDiscoverState {
  readonly isInit = new Rx(false);
  musicList: OriginalMusicBean[] | undefined;
  refreshController = new RefreshController();
  /** The grid's own scroll box, set by the page. */
  scrollElement: () => HTMLElement | null = () => null;
  readonly pageParameter = { page: 0, limit: 15 };
  collectList: CollectBean[] | undefined;
}
