// The add and remove pages' controller: the user's topics out of (or in) the compilation, in pages of
// 15, the marks, and the one request that adds or removes the marked topics.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, nav, type RouteContext, registry } from "@/framework";
import { BizType } from "@/models/common";
import type { AddTopicInCompVo } from "@/models/compilation";
import { argsOf, intArg } from "@/routes/routeKit";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";

export const ITEM_PAGE_LIMIT = 15;

export type CompItemsMode = "add" | "remove";

/** Where the rows and the writes go; the repository by default, a table in tests. */
export interface CompItemsSource {
  page(
    inside: boolean,
    compilationId: number,
    page: number,
    limit: number,
  ): Promise<AddTopicInCompVo[] | undefined>;
  add(compilationId: number, topicIds: readonly number[]): Promise<boolean>;
  remove(compilationId: number, topicIds: readonly number[]): Promise<boolean>;
}

const repositorySource: CompItemsSource = {
  page: (inside, c, p, l) => DynamicRepository.to.getCompPickerPage(inside, c, p, l),
  add: (c, ids) => DynamicRepository.to.addTopicInCompilation(c, ids),
  remove: (c, ids) => DynamicRepository.to.removeCompilationItems(c, BizType.TOPIC.name, ids),
};

export const COMP_ITEMS_TEXT = {
  add: {
    title: "添加内容",
    tip: "✴️ 只有未添加到集合的内容，才会出现在这里哦~",
    confirm: "确认添加",
    dialogTitle: "是否确认添加？",
    dialogContent: "所有选中的内容都会被添加到集合中，是否确认？",
    done: "已添加内容到合集中~",
    failed: "添加失败，请稍后重试！",
  },
  remove: {
    title: "移除内容",
    tip: "✴️ 只有已添加到集合的内容，才会出现在这里哦~",
    confirm: "确认移除",
    dialogTitle: "是否确认移除？",
    dialogContent: "所有选中的内容都会从集合中移除，是否确认？",
    done: "内容已从合集中移除~",
    failed: "移除失败，请稍后重试！",
  },
} as const;

/** The confirm button's label: the count in full-width parentheses once something is marked. */
export function confirmLabel(mode: CompItemsMode, marked: number): string {
  const base = COMP_ITEMS_TEXT[mode].confirm;
  return marked === 0 ? base : `${base}（${marked}）`;
}

export type CompItemsUpdateId = "itemList" | "selTopicNum" | `TopicCompCard${number}`;

export class AddItemInCompilationLogic extends Controller<CompItemsUpdateId> {
  readonly rows = new PagedList<AddTopicInCompVo>({
    limit: ITEM_PAGE_LIMIT,
    keyOf: (r) => r.topicItem?.topicId,
    what: "合集内容选择",
  });
  /** The marked topic ids, in the order marked. */
  marked: number[] = [];
  sending = false;

  constructor(
    readonly mode: CompItemsMode,
    readonly compId: number,
    private readonly source: CompItemsSource = repositorySource,
  ) {
    super();
  }

  static get to(): AddItemInCompilationLogic {
    return registry.find(AddItemInCompilationLogic);
  }

  async loadPage({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await this.rows.load(refresh, async (p) => {
      const page = await this.source.page(this.mode === "remove", this.compId, p.page, p.limit);
      // A row without its topic cannot be drawn; it still counts for the page's end.
      return page === undefined
        ? undefined
        : { items: page.filter((r) => r.topicItem), end: page.length === 0 };
    });
    this.update(["itemList"]);
  }

  isMarked(topicId: number | undefined): boolean {
    return topicId !== undefined && this.marked.includes(topicId);
  }

  tap(topicId: number | undefined): void {
    if (topicId === undefined) return;
    HapticUtils.vibrate({ force: true });
    const at = this.marked.indexOf(topicId);
    if (at >= 0) this.marked.splice(at, 1);
    else this.marked.push(topicId);
    this.update([`TopicCompCard${topicId}`, "selTopicNum"]);
  }

  clearMarks(): void {
    this.marked = [];
    this.update(["itemList", "selTopicNum"]);
  }

  /** Sends the marks; the page closes on success and keeps everything on a refusal. */
  async send(): Promise<void> {
    if (this.sending || this.marked.length === 0) return;
    this.sending = true;
    this.update(["selTopicNum"]);
    const text = COMP_ITEMS_TEXT[this.mode];
    try {
      const ids = [...this.marked];
      const ok =
        this.mode === "add"
          ? await this.source.add(this.compId, ids)
          : await this.source.remove(this.compId, ids);
      if (!ok) {
        Toasts.toast(text.failed);
        return;
      }
      if (!this.isClosed) nav.back();
      Toasts.toast(text.done);
    } catch {
      Toasts.toast(text.failed);
    } finally {
      this.sending = false;
      if (!this.isClosed) this.update(["selTopicNum"]);
    }
  }
}

export function compItemsBinding(mode: CompItemsMode): (ctx: RouteContext) => void {
  return (ctx) => {
    const id = intArg(argsOf(ctx).id, 0);
    registry.lazyPut(AddItemInCompilationLogic, () => new AddItemInCompilationLogic(mode, id));
  };
}

export const AddItemInCompilationBinding = compItemsBinding("add");
export const RemoveItemInCompilationBinding = compItemsBinding("remove");
