/*
 * Fetches the songs that go with the opened one and gives them to the shared player as its queue.
 * The fetch starts in onReady, and only if the opening arguments asked for it. The page then draws
 * the queue from the player's state, not from here. Received ids are collected so a later request
 * can send them along.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { OriginalMusicBean } from "@/models/music";
import { debugLog } from "@/shared/utils/debugLog";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import { HertzState } from "./HertzState";

/** The full-screen player: loads the songs around the opened one and hands them to the player. */
export type HertzUpdateId = never;

export class HertzLogic extends Controller<HertzUpdateId> {
  readonly state: HertzState;
  readonly player = HertzPlayerLogic.to;
  private readonly repository = DynamicRepository.to;

  constructor(args: { musicBean: OriginalMusicBean; isInit: boolean }) {
    super();
    this.state = new HertzState(args);
  }

  static get to(): HertzLogic {
    return registry.find(HertzLogic);
  }

  override onReady(): void {
    if (this.state.isInit) void this.getSliderMusicCardPageList();
  }

  /** A refused page keeps the player's queue and music; the page counter moves only on arrival. */
  async getSliderMusicCardPageList(): Promise<void> {
    const s = this.state;
    const { page, limit } = s.pageParameter;
    const res = await this.repository.getSliderMusicCardPageList(
      s.musicBean.id ?? 0,
      s.loadedMusicIds,
      page,
      limit,
    );
    // Cleared before the success test, so a refused answer also ends the initial phase.
    s.isInit = false;
    if (!res.success || this.isClosed) return;
    s.pageParameter.page = page + 1;
    try {
      const list = Array.isArray(res.data) ? OriginalMusicBean.listFromJson(res.data) : [];
      for (const m of list) if (m.id !== undefined) s.loadedMusicIds.push(m.id);
      // Gives -1 when the opened song is not in the answer, which Math.max below turns into 0, the
      // first song. With ids 7, 9, 4 and song 9 opened, the queue starts at index 1.
      const opened = list.findIndex((m) => m.id === s.musicBean.id);
      await this.player.setPlayList(list, Math.max(0, opened));
    } catch (e) {
      debugLog(`加载歌单失败：${e}`);
    }
  }
}
