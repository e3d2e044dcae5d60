/*
 * Loads the music categories and holds which top-level one is selected. onReady starts the load
 * after 300 ms; the reply is added to the list, and both the load and select notify the two view
 * ids. onClose cancels a load still waiting, and a reply that comes after closing is dropped.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, Rx } from "@/framework";
import { MusicCategoryBean } from "@/models/music";

export class MusicCategoryState {
  categoryList: MusicCategoryBean[] = [];
  /**
   * A position in categoryList, not a category id.
   */
  readonly curSelMusicCategoryIdx = new Rx(0);
}

export type MusicCategoryUpdateId = "categoryL1View" | "categoryL2View";

export class MusicCategoryLogic extends Controller<MusicCategoryUpdateId> {
  readonly state = new MusicCategoryState();
  private readonly repository = DynamicRepository.to;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onReady(): void {
    this.timer = setTimeout(() => void this.getMusicCategoryList(), 300);
  }

  override onClose(): void {
    clearTimeout(this.timer);
    super.onClose();
  }

  async getMusicCategoryList(): Promise<void> {
    const res = await this.repository.getMusicCategoryList({ name: "" });
    if (!res.success || this.isClosed) return;
    this.state.categoryList.push(...MusicCategoryBean.listFromJson(Array.isArray(res.data) ? res.data : []));
    this.update(["categoryL1View", "categoryL2View"]);
  }

  select(index: number): void {
    this.state.curSelMusicCategoryIdx.value = index;
    this.update(["categoryL1View", "categoryL2View"]);
  }
}
