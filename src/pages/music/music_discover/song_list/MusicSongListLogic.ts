/*
 * Loads the songs of one collection into reactive state for the song list page. The page passes
 * the collection's id, and the single request asks for page 0 with at most 10 entries.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { TopicCollectReferBean } from "@/models/banner";
import { MusicSongListState } from "./MusicSongListState";

export type MusicSongListUpdateId = "songCollectList";

export class MusicSongListLogic extends Controller<MusicSongListUpdateId> {
  readonly state = new MusicSongListState();
  private readonly repository = DynamicRepository.to;

  static get to(): MusicSongListLogic {
    return registry.find(MusicSongListLogic);
  }

  async getCollectReferPageList(collectId: number): Promise<void> {
    const res = await this.repository.getCollectReferPageList({
      collectId,
      referId: 0,
      referType: 1,
      page: 0,
      limit: 10,
    });
    // A refused answer or a closed controller leaves the earlier list in place. A successful
    // answer whose data is not an array becomes an empty list.
    if (res.success && !this.isClosed) {
      this.state.collectMusicList.value = TopicCollectReferBean.listFromJson(
        Array.isArray(res.data) ? res.data : [],
      );
    }
    this.update(["songCollectList"]);
  }
}

export function MusicSongListBinding(): void {
  registry.lazyPut(MusicSongListLogic, () => new MusicSongListLogic());
}
