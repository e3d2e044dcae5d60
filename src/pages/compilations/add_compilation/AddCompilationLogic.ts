// The composer's compilation picker: the signed-in user's compilations in pages of 10, one marked.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { CompilationBean } from "@/models/compilation";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { UserStore } from "@/store/UserStore";

export const PICKER_LIMIT = 10;

/** Where the pages come from: the raw `data` of a page, or nothing when the reply was refused. */
export type CompilationPageSource = (userId: number, page: number, limit: number) => Promise<unknown>;

const repositorySource: CompilationPageSource = async (userId, page, limit) => {
  const res = await DynamicRepository.to.getCompilationPageListByUserId(userId, page, limit);
  return res.success ? res.data : undefined;
};

export class AddCompilationLogic extends Controller<"compilationList" | "selIdx"> {
  readonly list = new PagedList<CompilationBean>({ limit: PICKER_LIMIT, keyOf: (c) => c.id, what: "合集" });
  selIdx = -1;

  constructor(private readonly source: CompilationPageSource = repositorySource) {
    super();
  }

  static get to(): AddCompilationLogic {
    if (!registry.isRegistered(AddCompilationLogic)) registry.put(new AddCompilationLogic());
    return registry.find(AddCompilationLogic);
  }

  /** Every opening starts unmarked and loads from the first page. */
  open(): void {
    this.selIdx = -1;
    void this.getCompilationPageListByUserId({ refresh: true });
  }

  async getCompilationPageListByUserId({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const userId = UserStore.to.userInfoBean.id;
    await this.list.load(refresh, async (p) => {
      const data = await this.source(userId, p.page, p.limit);
      if (!Array.isArray(data)) return undefined;
      return {
        items: data.filter((v) => v !== null && v !== undefined).map((v) => CompilationBean.fromJson(v)),
      };
    });
    this.update(["compilationList"]);
  }

  tap(index: number): void {
    this.selIdx = index === this.selIdx ? -1 : index;
    this.update(["selIdx"]);
  }

  /** What "完成" hands back: the marked compilation's id and name, or (0, "") with none marked. */
  chosen(): { id: number; name: string } {
    const c = this.selIdx < 0 ? undefined : this.list.items?.[this.selIdx];
    return c ? { id: c.id ?? 0, name: c.name ?? "" } : { id: 0, name: "" };
  }
}
