// The character and world pickers' one controller: the user's own lists, paged, and the selections.
// A picker edits its own copy of the opener's selection; only "完成" hands it back.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, registry } from "@/framework";
import { OcBasicInfo } from "@/models/oc";
import { WoWaterfallBean } from "@/models/wo";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";

export const PICKER_PAGE_LIMIT = 10;

/** Where the pages come from; the repository by default, a table in tests. */
export interface PickerSource {
  ocPage(limit: number, onlyMineOc: boolean, page: number): Promise<OcBasicInfo[] | undefined>;
  /** The raw `data` of the world page, or undefined when the reply was refused. */
  woPage(limit: number, page: number): Promise<unknown>;
}

const repositorySource: PickerSource = {
  ocPage: (limit, only, page) => VirtualRepository.to.getJoinOcPage(limit, only, page),
  async woPage(limit, page) {
    const res = await VirtualRepository.to.getUserWOWaterfallPageListByUserId(limit, page);
    return res.success ? res.data : undefined;
  },
};

export class AddInVirtualModelState {
  ocList = new PagedList<OcBasicInfo>({ limit: PICKER_PAGE_LIMIT, keyOf: (o) => o.id, what: "报错啦 角色" });
  woList = new PagedList<WoWaterfallBean>({
    limit: PICKER_PAGE_LIMIT,
    keyOf: (w) => w.id,
    what: "报错啦 世界观",
  });
  selectedOcIds: number[] = [];
  selectedWos: WoWaterfallBean[] = [];
  onlyMineOc = true;
  limit: number | undefined;
}

type Id = "ocWaterfall" | "woWaterfall" | "AddOcList" | "AddWOList" | "AddOcItem" | "AddWOItem";

export class AddInVirtualModelLogic extends Controller<Id> {
  readonly state = new AddInVirtualModelState();

  constructor(private readonly source: PickerSource = repositorySource) {
    super();
  }

  /** The registered controller, registering one when none is. */
  static get to(): AddInVirtualModelLogic {
    if (!registry.isRegistered(AddInVirtualModelLogic)) registry.put(new AddInVirtualModelLogic());
    return registry.find(AddInVirtualModelLogic);
  }

  startOc({
    selected,
    onlyMine,
    limit,
  }: {
    selected: readonly number[];
    onlyMine: boolean;
    limit?: number;
  }): void {
    this.state.selectedOcIds = [...selected];
    this.state.onlyMineOc = onlyMine;
    this.state.limit = limit;
    void this.getMyOcList();
  }

  startWo(selected: readonly WoWaterfallBean[]): void {
    this.state.selectedWos = [...selected];
    void this.getMyWoList();
  }

  async getMyOcList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    await s.ocList.load(refresh, async (p) => {
      const page = await this.source.ocPage(p.limit, s.onlyMineOc, p.page);
      return page === undefined ? undefined : { items: page };
    });
    this.update(["ocWaterfall"]);
  }

  async getMyWoList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.woList.load(refresh, async (p) => {
      const data = await this.source.woPage(p.limit, p.page);
      if (!Array.isArray(data)) return undefined;
      return {
        items: data.filter((v) => v !== null && v !== undefined).map((v) => WoWaterfallBean.fromJson(v)),
      };
    });
    this.update(["woWaterfall"]);
  }

  isOcSelected(id: number | undefined): boolean {
    return id !== undefined && this.state.selectedOcIds.includes(id);
  }

  isWoSelected(id: number | undefined): boolean {
    return id !== undefined && this.state.selectedWos.some((w) => w.id === id);
  }

  /** With a limit reached the oldest choice goes first, so with 1 a tap replaces and a second tap keeps. */
  tapOc(id: number | undefined): void {
    if (id === undefined) return;
    HapticUtils.vibrate({ force: true });
    const s = this.state;
    if (s.limit !== undefined && s.selectedOcIds.length >= s.limit) s.selectedOcIds.shift();
    const at = s.selectedOcIds.indexOf(id);
    if (at >= 0) s.selectedOcIds.splice(at, 1);
    else s.selectedOcIds.push(id);
    this.update(["AddOcItem", "AddOcList"]);
  }

  tapWo(wo: WoWaterfallBean): void {
    HapticUtils.vibrate({ force: true });
    const s = this.state;
    const at = s.selectedWos.findIndex((w) => w.id === wo.id);
    if (at >= 0) s.selectedWos.splice(at, 1);
    else s.selectedWos.push(wo);
    this.update(["AddWOItem", "AddWOList"]);
  }

  /** One record per chosen id, in choice order; an id beyond the loaded pages comes back as its id alone. */
  chosenOcs(): OcBasicInfo[] {
    const loaded = this.state.ocList.items ?? [];
    return this.state.selectedOcIds.map(
      (id) => loaded.find((o) => o.id === id) ?? OcBasicInfo.fromJson({ id }),
    );
  }

  chosenWos(): WoWaterfallBean[] {
    return [...this.state.selectedWos];
  }
}
