import { GroupRepository } from "@/api/repositories/GroupRepository";
import { Controller, Rx, registry } from "@/framework";
import { ChatGroupBean, GroupCategoryBean } from "@/models/group";
import { debugLog } from "@/shared/utils/debugLog";

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** Shuffled in place (Fisher–Yates): the top-level categories show in a new order on each load. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The top-level categories by id, in the order first met; a repeated id takes the later record. */
export function categoryMap(entries: readonly GroupCategoryBean[]): Map<number, GroupCategoryBean> {
  const map = new Map<number, GroupCategoryBean>();
  for (const c of entries) map.set(c.categoryId, c);
  return map;
}

export class GroupCategoryLogic extends Controller<"groupCategoryList"> {
  categories = new Map<number, GroupCategoryBean>();

  override onReady(): void {
    void this.getGroupCategoryList();
  }

  async getGroupCategoryList(): Promise<void> {
    try {
      const res = await registry.find(GroupRepository).getChatGroupCategoryTree({ categoryName: "" });
      if (!res.success || !Array.isArray(res.data)) return;
      this.categories = categoryMap(GroupCategoryBean.listFromJson(shuffled(res.data)));
      this.update(["groupCategoryList"]);
    } catch (e) {
      debugLog(`群组分类读取失败:${why(e)}`);
    }
  }
}

export class ShowGroupsLogic extends Controller<"createGroup" | "searchGroupList"> {
  readonly createGroupName = new Rx("");
  groups: ChatGroupBean[] = [];

  override onReady(): void {
    this.createGroupName.value = "";
    setTimeout(() => void this.searchGroupList(this.createGroupName.value), 300);
  }

  setCreateGroupName(text: string): void {
    this.createGroupName.value = text;
    this.update(["createGroup"]);
  }

  /** A refused search keeps the groups shown. */
  async searchGroupList(groupName: string): Promise<void> {
    try {
      const res = await registry.find(GroupRepository).searchGroupList({ groupName });
      if (!res.success) return;
      const rows = Array.isArray(res.data) ? res.data.filter((r) => r != null) : [];
      this.groups = ChatGroupBean.listFromJson(rows);
      this.update(["searchGroupList"]);
    } catch (e) {
      debugLog(`群组搜索失败:${why(e)}`);
    }
  }
}
