/*
 * Loads one work's detail record and tells the page when it is there. The route binding registers
 * a factory holding the id, the page finds the controller through the registry, and onReady starts
 * the load that fills the state and then sends the update. When the signed-in user owns a rejected
 * work, a delayed timer also opens the feedback; closing cancels it.
 */
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { Controller, type RouteContext, registry } from "@/framework";
import type { MetaSpuDetailVo } from "@/models/meta";
import { argsOf, intArg } from "@/routes/routeKit";
import { UserStore } from "@/store/UserStore";
import { showRejectFeedback } from "./rejectFeedback";

export type MetaSpuDetailUpdateId = "getMetaSpuDetailInfo";

export class MetaSpuDetailState {
  nftInfo: MetaSpuDetailVo | undefined;
  constructor(readonly id: number) {}
}

/** The rejected work's feedback opens by itself this long after the work has loaded. */
export const REJECT_FEEDBACK_DELAY_MS = 1000;

export class MetaSpuDetailLogic extends Controller<MetaSpuDetailUpdateId> {
  readonly state: MetaSpuDetailState;
  private readonly repository = MetaRepository.to;
  private feedbackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(id: number) {
    super();
    this.state = new MetaSpuDetailState(id);
  }

  static get to(): MetaSpuDetailLogic {
    return registry.find(MetaSpuDetailLogic);
  }

  override onReady(): void {
    void this.getMetaSpuDetailInfo(this.state.id);
  }

  override onClose(): void {
    clearTimeout(this.feedbackTimer);
    super.onClose();
  }

  async getMetaSpuDetailInfo(id: number): Promise<void> {
    const info = await this.repository.getMetaSpuDetailInfo(id);
    // The answer may arrive after the page has gone. Going on would start a timer after onClose
    // had already done its clearing.
    if (this.isClosed) return;
    // Stored before the update and before the owner check, since both the redraw and isOwner read
    // it from the state.
    this.state.nftInfo = info;
    this.update(["getMetaSpuDetailInfo"]);
    // Once per load, not per redraw of the bar.
    if (this.isOwner && info.spuStatus === "REJECT_PRODUCT_CONTENT") {
      clearTimeout(this.feedbackTimer);
      this.feedbackTimer = setTimeout(() => showRejectFeedback(info), REJECT_FEEDBACK_DELAY_MS);
    }
  }

  get isOwner(): boolean {
    const owner = this.state.nftInfo?.userAvatar?.userId;
    // Without the undefined check, a work with no owner would match a user whose id is undefined
    // too.
    return owner !== undefined && owner === UserStore.to.userInfoBean.id;
  }
}

export function MetaSpuDetailBinding(ctx: RouteContext): void {
  // Arguments win over path parameters. With ?? an argument id of 0 is kept and does not fall
  // through.
  const id = intArg(argsOf(ctx).id ?? ctx.parameters.id, 0);
  registry.lazyPut(MetaSpuDetailLogic, () => new MetaSpuDetailLogic(id));
}
