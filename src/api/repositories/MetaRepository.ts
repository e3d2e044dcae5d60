/*
 * Reads market categories, pages of goods and single goods items, and turns the envelopes into
 * records. An unsuccessful envelope becomes an empty list or a placeholder item, so callers cannot
 * tell from a list whether the request was refused. The reads name no token mode and so use the
 * default `needed` of `getWithQuery`.
 */
import { registry } from "@/framework";
import { MetaSpuCategory, MetaSpuDetailVo, MetaSpuWaterfallVo } from "@/models/meta";
import { provideRepository } from "./provided";
import { listOrEmpty, RepositoryBase } from "./RepositoryBase";

/** The reading side of the creators' market; it hands out records, never envelopes. */
export class MetaRepository extends RepositoryBase {
  static get to(): MetaRepository {
    return registry.find(MetaRepository);
  }

  async getMetaSpuCategoryList(): Promise<MetaSpuCategory[]> {
    const res = await this.getWithQuery("/metaProduct/getMetaSpuCategoryList", {});
    // Data that is not an array also ends here as an empty list.
    if (!res.success || !Array.isArray(res.data)) return [];
    return res.data.map((e: unknown) => {
      // A row that is no object is replaced by `{}`, so it keeps its place and its four fields
      // reach `fromJson` as undefined.
      const m = (typeof e === "object" && e !== null ? e : {}) as Record<string, unknown>;
      return MetaSpuCategory.fromJson({ id: m.id, name: m.name, iconUrl: m.iconUrl, key: m.key });
    });
  }

  async getMetaMarketByCategoryPageList(
    categoryKey: string,
    limit: number,
    page: number,
  ): Promise<MetaSpuWaterfallVo[]> {
    const res = await this.getWithQuery("/metaProduct/getMetaMarketByCategoryPageList", {
      categoryKey,
      page,
      limit,
    });
    return listOrEmpty(res, MetaSpuWaterfallVo);
  }

  /** The goods item, or a placeholder with the asked id named "商品不存在". */
  async getMetaSpuDetailInfo(id: number): Promise<MetaSpuDetailVo> {
    const res = await this.getWithQuery("/metaProduct/getMetaSpuDetailInfo", { id });
    if (res.success && res.data !== undefined) return MetaSpuDetailVo.fromJson(res.data);
    return MetaSpuDetailVo.create({ id, name: "商品不存在" });
  }
}

// Runs as a side effect of importing this module.
provideRepository(MetaRepository);
