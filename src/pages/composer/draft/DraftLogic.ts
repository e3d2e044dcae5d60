import { Controller, registry } from "@/framework";
import { DraftDynamicBean } from "@/models/draft";
import { StorageConstants } from "@/shared/constants/storage";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { StorageService } from "@/store/StorageService";
import { DraftState } from "./DraftState";

const KEY = StorageConstants.draftDynamicList;

/** A stored entry as a draft: a blank one is a draft of nothing; one that does not read is left out. */
function readEntry(text: string): DraftDynamicBean | undefined {
  try {
    return DraftDynamicBean.fromJson(text.trim() === "" ? {} : JSON.parse(text));
  } catch (e) {
    debugLog(`草稿读取失败:${e instanceof Error ? e.name : "error"}`);
    return undefined;
  }
}

const encode = (d: DraftDynamicBean) => JSON.stringify(DraftDynamicBean.toJson(d));

/** The device's topic drafts. Every write is awaited: a refused write restores the list before it. */
export class DraftLogic extends Controller<"getDraftList"> {
  readonly state = new DraftState();

  /** The registered controller; a new one is registered when none is. */
  static get to(): DraftLogic {
    if (registry.isRegistered(DraftLogic)) return registry.find(DraftLogic);
    return registry.put(new DraftLogic());
  }

  override onReady(): void {
    this.getDraftList();
  }

  private get storage(): StorageService {
    return StorageService.to;
  }

  private readStored(): DraftDynamicBean[] {
    return this.storage.getList(KEY).flatMap((t) => readEntry(t) ?? []);
  }

  /** Writes the list; when the store refuses, the list before it is put back and false answered. */
  private async write(list: readonly string[]): Promise<boolean> {
    const before = this.storage.getList(KEY);
    if (await this.storage.setList(KEY, list)) return true;
    await this.storage.setList(KEY, before);
    return false;
  }

  getDraftList(): void {
    this.state.draftList = this.readStored();
    if (!this.isClosed) this.update(["getDraftList"]);
  }

  /**
   * Stores a draft first in the list; a continued draft (`replace`) takes the place of its own entry.
   * False when the store refused the write: nothing changed.
   */
  async saveDraft(draft: DraftDynamicBean, replace: boolean): Promise<boolean> {
    const stored = this.storage.getList(KEY);
    if (replace) {
      const i = stored.findIndex((t) => readEntry(t)?.draftId === draft.draftId);
      if (i >= 0) stored.splice(i, 1);
    }
    stored.unshift(encode(draft));
    const done = await this.write(stored);
    this.getDraftList();
    return done;
  }

  async deleteDraftById(draftId: string | undefined): Promise<void> {
    if (!this.state.draftList) this.state.draftList = this.readStored();
    const list = this.state.draftList;
    const i = list.findIndex((d) => d.draftId === draftId);
    if (i < 0) return;
    const rest = list.filter((_, j) => j !== i);
    if (!(await this.write(rest.map(encode)))) {
      ShowToast.showToast(DRAFT_WRITE_REFUSED);
      return;
    }
    this.state.draftList = rest;
    ShowToast.showToast("删除成功！");
    if (!this.isClosed) this.update(["getDraftList"]);
  }

  async clearDraft(): Promise<void> {
    if (!this.state.draftList || this.state.draftList.length === 0) {
      ShowToast.showToast("还没有草稿呢！");
      if (!this.isClosed) this.update(["getDraftList"]);
      return;
    }
    if (!(await this.write([]))) {
      ShowToast.showToast(DRAFT_WRITE_REFUSED);
      return;
    }
    this.getDraftList();
    ShowToast.showToast("已清空");
  }
}

/** What a refused write of the draft list says (our wording: the design has the write never fail). */
export const DRAFT_WRITE_REFUSED = "草稿保存失败，本机存储空间不足";
