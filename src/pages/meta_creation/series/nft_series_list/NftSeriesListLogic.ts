/*
 * Loads the first page of works for the series given by the route. The binding validates the
 * route's record once and builds the controller with the result, which may be undefined. onReady
 * then starts the load, and the arrived list is stored before the page is told to redraw. Without
 * a series no request is made.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, type RouteContext, registry } from "@/framework";
import { PageParameter } from "@/models/common";
import { type NftMarketNftInfo, NftSeriesInfoBean } from "@/models/series";
import { argsOf } from "@/routes/routeKit";
import { MarketNav } from "../../marketNav";

export type NftSeriesListUpdateId = "nftInfoList";

/** The series record of the route, or nothing when the argument is not one. */
export function seriesArg(v: unknown): NftSeriesInfoBean | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  // fromJson may throw on a record of the wrong shape, such as an id of "801" as text; that counts
  // as no series and does not break the route.
  try {
    const series = NftSeriesInfoBean.fromJson(v);
    // A record can parse and still lack an id, and without one its works cannot be asked for.
    return series.id === undefined ? undefined : series;
  } catch {
    return undefined;
  }
}

export class NftSeriesListState {
  /**
   * Ten works are asked for per page.
   */
  readonly pageParameter: PageParameter = PageParameter.create(10);
  /** Absent until the first page arrived. */
  nftInfoList: NftMarketNftInfo[] | undefined;
  constructor(readonly series: NftSeriesInfoBean | undefined) {}
}

/** One series and the first page of its works. */
export class NftSeriesListLogic extends Controller<NftSeriesListUpdateId> {
  readonly state: NftSeriesListState;
  private readonly repository = DynamicRepository.to;

  constructor(series: NftSeriesInfoBean | undefined) {
    super();
    this.state = new NftSeriesListState(series);
  }

  static get to(): NftSeriesListLogic {
    return registry.find(NftSeriesListLogic);
  }

  override onReady(): void {
    void this.getNftPageListBySeriesId();
  }

  async getNftPageListBySeriesId(): Promise<void> {
    const { series, pageParameter } = this.state;
    if (series?.id === undefined) return;
    // Starting from 0 on each call makes a repeated load fetch the first page again, not the next
    // one.
    pageParameter.page = 0;
    const list = await this.repository.getNftPageListBySeriesId(
      series.id,
      pageParameter.page,
      pageParameter.limit,
    );
    // Counts up only once the reply is in, so a request that throws leaves the page at 0.
    pageParameter.page++;
    // The user may have left during the request; the list is then dropped and nobody is notified.
    if (this.isClosed) return;
    this.state.nftInfoList = list;
    this.update(["nftInfoList"]);
  }

  /** A work opens its own detail; a record without the work's id opens nothing. */
  openWork(work: NftMarketNftInfo): void {
    if (work.id === undefined) return;
    MarketNav.toMetaSpuDetailPage(work.id);
  }
}

export function NftSeriesListBinding(ctx: RouteContext): void {
  // The record is read when the route is entered, and the controller is built from it on first
  // lookup.
  const series = seriesArg(argsOf(ctx).nftSeriesInfo);
  registry.lazyPut(NftSeriesListLogic, () => new NftSeriesListLogic(series));
}
