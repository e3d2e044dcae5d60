// The compilation sheet's controller: one per compilation, its topics in pages of 16, and deletion.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import type { CompilationTopicVo } from "@/models/compilation";
import { Toasts } from "@/shared/utils/toast";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { CompilationHooks } from "../compilationHooks";

export const COMPILATION_PAGE_LIMIT = 16;

/** Where the sheet's pages and deletion go; the repository by default, a table in tests. */
export interface CompilationsSource {
  page(
    userId: number,
    compilationId: number,
    page: number,
    limit: number,
  ): Promise<CompilationTopicVo[] | undefined>;
  delete(compilationId: number): Promise<boolean>;
}

const repositorySource: CompilationsSource = {
  page: (u, c, p, l) => DynamicRepository.to.getCompTopicPage(u, c, p, l),
  delete: (c) => DynamicRepository.to.deleteCompilation(c),
};

export class CompilationsState {
  compilationId = 0;
  userId = 0;
  readonly topics = new PagedList<CompilationTopicVo>({
    limit: COMPILATION_PAGE_LIMIT,
    keyOf: (row) => row.waterfallTopicItem?.topicId,
    what: "合集内容",
  });
  deleting = false;
}

export const compilationTag = (id: number): string => `CompilationsPage${id}`;

export class CompilationsLogic extends Controller<"compilationItemList"> {
  readonly state = new CompilationsState();

  constructor(private readonly source: CompilationsSource = repositorySource) {
    super();
  }

  /** The controller of this compilation, registering one when none is. */
  static of(compilationId: number): CompilationsLogic {
    const tag = compilationTag(compilationId);
    if (!registry.isRegistered(CompilationsLogic, tag)) registry.put(new CompilationsLogic(), { tag });
    return registry.find(CompilationsLogic, tag);
  }

  open(compilationId: number, userId: number): void {
    this.state.compilationId = compilationId;
    this.state.userId = userId;
    void this.getCompilationItemPageList({ refresh: true });
  }

  async getCompilationItemPageList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    await s.topics.load(refresh, async (p) => {
      const rows = await this.source.page(s.userId, s.compilationId, p.page, p.limit);
      // A row without its topic cannot be drawn; it still counts for the page's end.
      return rows === undefined
        ? undefined
        : { items: rows.filter((r) => r.waterfallTopicItem), end: rows.length === 0 };
    });
    this.update(["compilationItemList"]);
  }

  /** Deletes on the server; true when it agreed (the sheet then closes). A running deletion blocks another. */
  async deleteCompilation(): Promise<boolean> {
    if (this.state.deleting) return false;
    this.state.deleting = true;
    try {
      const ok = await this.source.delete(this.state.compilationId);
      if (!ok) {
        Toasts.toast("合集删除失败，请稍后重试！");
        return false;
      }
      CompilationHooks.reloadProfileCompilations();
      setTimeout(() => Toasts.toast("合集已删除~"), 500);
      return true;
    } finally {
      this.state.deleting = false;
    }
  }
}
