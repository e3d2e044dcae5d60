/*
 * Holds the state of the page that sets a work's price and quantity, and sends both. The binding
 * takes the work's id from the route, and onReady loads the work. Typed text goes through the
 * field rules, which return the text to show and the number to send. publish checks the two
 * numbers first and then hands over to the request, which needs a loaded work with an owner.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { Controller, nav, type RouteContext, Rx, registry } from "@/framework";
import { UserAssetEnum } from "@/models/asset";
import type { MetaSpuDetailVo } from "@/models/meta";
import { argsOf, intArg } from "@/routes/routeKit";
import { Toasts } from "@/shared/utils/toast";
import { priceField, quantityField } from "./priceFields";

/**
 * The work card listens to the first id and the inputs to the second, so typing does not redraw
 * the card.
 */
export type PriceCreateUpdateId = "getMetaSpuDetailInfo" | "fields";

export class PriceCreateState {
  spuDetail: MetaSpuDetailVo | undefined;
  readonly price = new Rx(0);
  publishNum = 99;
  priceText = "";
  publishNumText = "99";
  constructor(readonly spuId: number) {}
}

/** Sells in the work's own asset type; a work without one sells for gold coins. */
export function salePriceType(spu: MetaSpuDetailVo | undefined): string {
  // A key counts only if the asset table knows it: "RMB" is kept, while an unknown or absent key
  // becomes "GOLD_COIN".
  const own = spu?.priceType;
  return own !== undefined && UserAssetEnum.type.has(own) ? own : "GOLD_COIN";
}

export class PriceCreateLogic extends Controller<PriceCreateUpdateId> {
  readonly state: PriceCreateState;
  private readonly meta = MetaRepository.to;
  private readonly dynamic = DynamicRepository.to;
  private sending = false;

  constructor(spuId: number) {
    super();
    this.state = new PriceCreateState(spuId);
  }

  static get to(): PriceCreateLogic {
    return registry.find(PriceCreateLogic);
  }

  override onReady(): void {
    void this.getMetaSpuDetailInfo();
  }

  async getMetaSpuDetailInfo(): Promise<void> {
    const info = await this.meta.getMetaSpuDetailInfo(this.state.spuId);
    // The page may close while the request is under way; a late answer must not write to a closed
    // controller.
    if (this.isClosed) return;
    this.state.spuDetail = info;
    this.update(["getMetaSpuDetailInfo"]);
  }

  onPriceText(text: string): void {
    const r = priceField(text);
    if (r.toast) Toasts.toast(r.toast);
    this.state.priceText = r.text;
    this.state.price.value = r.value;
    this.update(["fields"]);
  }

  onPublishNumText(text: string): void {
    const r = quantityField(text);
    if (r.toast) Toasts.toast(r.toast);
    this.state.publishNumText = r.text;
    this.state.publishNum = r.value;
    this.update(["fields"]);
  }

  async publish(): Promise<void> {
    const s = this.state;
    // The field rules accept a signed number, so "-3" arrives here as -3 and is stopped together
    // with zero.
    if (s.price.value <= 0) return Toasts.toast("请设置【售价】！");
    if (s.publishNum <= 0) return Toasts.toast("请设置【发售数量】！");
    await this.setProductPriceInfo();
  }

  async setProductPriceInfo(): Promise<void> {
    const spu = this.state.spuDetail;
    // The placeholder of a work that did not load carries the asked id but no owner.
    if (spu?.id === undefined || spu.userAvatar === undefined || this.sending) return;
    // Set before the first await, so a second tap during the request returns at the check above
    // instead of sending twice.
    this.sending = true;
    try {
      const res = await this.dynamic.setProductPriceInfo(
        spu.id,
        salePriceType(spu),
        this.state.price.value,
        this.state.publishNum,
      );
      // If the user has already left, going back would close a different page.
      if (res.success && !this.isClosed) nav.back();
    } finally {
      // Runs after a thrown error as well, so a failed request does not block the next attempt.
      this.sending = false;
    }
  }
}

export function PriceCreateBinding(ctx: RouteContext): void {
  // The route argument wins over the path parameter; 0 is the fallback id.
  const id = intArg(argsOf(ctx).id ?? ctx.parameters.id, 0);
  registry.lazyPut(PriceCreateLogic, () => new PriceCreateLogic(id));
}
