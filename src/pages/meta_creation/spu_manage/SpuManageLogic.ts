import { MetaRepository } from "@/api/repositories/MetaRepository";
import { Controller, type RouteContext, Rx, registry } from "@/framework";
import type { MetaSpuDetailVo } from "@/models/meta";
import { argsOf, intArg } from "@/routes/routeKit";
import { SpuNodeChoice } from "./spuNodes";

export type SpuManageUpdateId =
  | "getMetaSpuDetailInfo"
  | "setPrice"
  | "setStock"
  | "setSpuNode"
  | "draftDays"
  | "selSpuNode"
  | "nodePercent"
  | "setDraftDays";

/** The page's working copy; nothing of it is sent or stored. */
export class SpuManageState {
  spuDetail: MetaSpuDetailVo | undefined;
  priceFen = 0;
  stockNum = 1;
  draftDays = 1;
  readonly nodes = new SpuNodeChoice();
  readonly pageIdx = new Rx(0);
  constructor(readonly id: number | undefined) {}
}

export class SpuManageLogic extends Controller<SpuManageUpdateId> {
  readonly state: SpuManageState;

  constructor(id: number | undefined) {
    super();
    this.state = new SpuManageState(id);
  }

  static get to(): SpuManageLogic {
    return registry.find(SpuManageLogic);
  }

  override onReady(): void {
    void this.getMetaSpuDetailInfo();
  }

  async getMetaSpuDetailInfo(): Promise<void> {
    const id = this.state.id;
    if (id === undefined) return;
    const info = await registry.find(MetaRepository).getMetaSpuDetailInfo(id);
    if (this.isClosed) return;
    this.state.spuDetail = info;
    this.seedPrice();
    this.update(["getMetaSpuDetailInfo"]);
  }

  /** The sale tab starts from the server's price until the owner sets one. */
  seedPrice(): void {
    const s = this.state;
    if (s.priceFen === 0 && s.spuDetail?.priceFen !== undefined) s.priceFen = s.spuDetail.priceFen;
  }
}

export function SpuManageBinding(ctx: RouteContext): void {
  const raw = argsOf(ctx).id ?? ctx.parameters.id;
  const id = intArg(raw, Number.NaN);
  registry.lazyPut(SpuManageLogic, () => new SpuManageLogic(Number.isNaN(id) ? undefined : id));
}
