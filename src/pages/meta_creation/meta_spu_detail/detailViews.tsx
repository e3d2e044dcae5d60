/*
 * Holds two small views of a work's record: the tag row under its name and its price. Both read
 * optional fields and leave out whatever has no data. The price view serves the price row as well
 * as the buy bar, which differ in the icon flag.
 */
import { UserAssetEnum } from "@/models/asset";
import type { MetaSpuDetailVo } from "@/models/meta";
import { BuildEnv } from "@/shared/constants/env";
import { DataTools } from "@/shared/utils/DataTools";
import { NameText } from "@/shared/widget/user_type/userName";
import css from "./metaSpuDetail.module.css";

const SPU_TYPES: Record<string, { icon: string; label: string }> = {
  PRODUCT: { icon: "assets/meta/作品图标.png", label: "成稿作品" },
  DRAFT_POSITION: { icon: "assets/meta/稿位图标.png", label: "稿位展示" },
};

export function ProductTag({ info }: { info: MetaSpuDetailVo }) {
  // A missing type leaves a blank 40 wide in the row, while a type not in the table leaves
  // nothing.
  const type = info.spuType === undefined ? undefined : SPU_TYPES[info.spuType];
  const category = info.spuCategoryList?.[0];
  return (
    <div className={css.tagRow} data-testid="product-tag">
      {info.draftDays !== undefined && <span className={css.daysChip}> 接稿后{info.draftDays}天完成</span>}
      {type ? (
        <span className={css.typeChip}>
          <img src={`${BuildEnv.cdnHost}${type.icon}`} alt="" />
          {type.label}
        </span>
      ) : (
        info.spuType === undefined && <span style={{ width: 40 }} />
      )}
      {category?.name ? (
        <span className={css.categoryChip}>
          {category.iconUrl && <img src={category.iconUrl} alt="" />}
          <span className={css.categoryLabel}>
            <NameText name={category.name} />
          </span>
        </span>
      ) : null}
    </div>
  );
}

/** "￥" for money, else the asset's coin, then the amount; nothing without a type and a price. */
export function PriceBlock({ info, icon = false }: { info: MetaSpuDetailVo; icon?: boolean }) {
  const { priceType, priceFen } = info;
  // Compares with undefined, so a price of 0 is still drawn.
  if (priceType === undefined || priceFen === undefined) return null;
  const asset = UserAssetEnum.type.get(priceType);
  // RMB without the icon flag gives the ￥ sign. RMB with it, or another type, gives the asset's
  // coin, and a type with no known asset shows the amount alone.
  const mark =
    UserAssetEnum.isRMB(priceType) && !icon ? (
      <span className={css.yuan}>￥</span>
    ) : asset ? (
      <img className={css.coin} src={asset.iconUrl} alt={asset.name} />
    ) : null;
  return (
    <span className={css.price} data-testid="spu-price">
      {mark}
      <span className={css.amount}>{DataTools.getFormattedNumFen(priceFen)}</span>
    </span>
  );
}
