import { Rx } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";

export class HertzState {
  isInit: boolean;
  /** Lyrics expanded over the cover, on every song page at once. */
  readonly showSwiper = new Rx(false);
  readonly pageParameter = { page: 0, limit: 10 };
  readonly musicBean: OriginalMusicBean;
  readonly loadedMusicIds: number[] = [];

  constructor(args: { musicBean: OriginalMusicBean; isInit: boolean }) {
    this.musicBean = args.musicBean;
    this.isInit = args.isInit;
  }
}
