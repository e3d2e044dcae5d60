import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { OriginalMusicBean } from "@/models/music";
import { CollectBean } from "@/models/music_folder";
import { MusicDiscoverState } from "./MusicDiscoverState";

function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

export type PageOutcome = "success" | "noMore" | "fail";

/**
 * One page of a list: the counter moves on only when the page arrived, so a failed page is asked
 * again; the caller shows the outcome in its footer.
 */
export async function loadNextPage<V>(
  paging: { page: number; limit: number },
  request: (page: number, limit: number) => Promise<ServerResponse>,
  read: (data: unknown[]) => V[],
): Promise<{ outcome: PageOutcome; items: V[] }> {
  const res = await request(paging.page, paging.limit);
  if (!res.success) return { outcome: "fail", items: [] };
  const data = Array.isArray(res.data) ? res.data : [];
  paging.page++;
  if (data.length === 0) return { outcome: "noMore", items: [] };
  try {
    return { outcome: "success", items: read(data) };
  } catch {
    // A page that cannot be read counts as failed and is asked again.
    paging.page--;
    return { outcome: "fail", items: [] };
  }
}

/** Music discovery: a shuffled grid of songs page by page, and the recommended song lists. */
export type MusicDiscoverUpdateId = "musicList" | "recommendSongList";

export class MusicDiscoverLogic extends Controller<MusicDiscoverUpdateId> {
  readonly state = new MusicDiscoverState();
  private readonly repository = DynamicRepository.to;
  private loadSeq = 0;

  static get to(): MusicDiscoverLogic {
    return registry.find(MusicDiscoverLogic);
  }

  /** The first page and the song lists load when the page opens. */
  override onReady(): void {
    void this.getCollectPageList();
    void this.getOriginalMusicPageList({ refresh: true }).finally(() => {
      this.state.isInit.value = true;
    });
  }

  async getOriginalMusicPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<PageOutcome> {
    const s = this.state;
    const seq = ++this.loadSeq;
    if (refresh) {
      s.pageParameter.page = 0;
      s.musicList = [];
      this.update(["musicList"]);
      if (s.isInit.value) {
        setTimeout(() => s.scrollElement()?.scrollTo({ top: 0, behavior: "smooth" }), 200);
        s.refreshController.resetFooter();
      }
    }
    const { outcome, items } = await loadNextPage(
      s.pageParameter,
      (page, limit) => this.repository.getOriginalMusicPageList({ page, limit }),
      (data) => OriginalMusicBean.listFromJson(shuffle([...data])),
    );
    // A refresh started meanwhile owns the list now.
    if (seq !== this.loadSeq || this.isClosed) return outcome;
    s.musicList = [...(s.musicList ?? []), ...items];
    this.update(["musicList"]);
    return outcome;
  }

  async onRefreshMusicList(): Promise<void> {
    void this.getCollectPageList();
    const outcome = await this.getOriginalMusicPageList({ refresh: true });
    this.state.refreshController.finishRefresh(outcome === "fail" ? "fail" : "success");
    if (outcome === "noMore") this.state.refreshController.finishLoad("noMore");
  }

  async onLoadingMusicList(): Promise<void> {
    const outcome = await this.getOriginalMusicPageList({ refresh: false });
    this.state.refreshController.finishLoad(outcome);
  }

  async getCollectPageList(): Promise<void> {
    const res = await this.repository.getCollectPageList({ type: 1, creatorId: 0, page: 0, limit: 10 });
    if (!res.success || this.isClosed) return;
    const list: CollectBean[] = [];
    let read: CollectBean[];
    try {
      read = CollectBean.listFromJson(Array.isArray(res.data) ? res.data : []);
    } catch {
      return;
    }
    for (const c of read) {
      if (!list.some((x) => x.id === c.id)) list.push(c);
    }
    this.state.collectList = shuffle(list);
    this.update(["recommendSongList"]);
  }
}
