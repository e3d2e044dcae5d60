import type { ReactNode } from "react";
import { nav, useUpdate } from "@/framework";
import { UserAssetEnum } from "@/models/asset";
import { DataTools } from "@/shared/utils/DataTools";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { EntrySheet } from "./EntrySheet";
import { daysEntry, incomeOf, priceEntry, stockEntry } from "./entryRules";
import type { SpuManageLogic, SpuManageUpdateId } from "./SpuManageLogic";
import { SpuManageSetNodePage } from "./SpuManageSetNodePage";
import css from "./spuManage.module.css";

const fen = (v: number) => DataTools.getFormattedNumFen(v);

function Row({
  logic,
  id,
  also,
  label,
  value,
  onTap,
  testId,
}: {
  logic: SpuManageLogic;
  id: SpuManageUpdateId;
  /** A second id the value depends on. */
  also?: SpuManageUpdateId;
  label: string;
  value: () => ReactNode;
  onTap: () => void;
  testId: string;
}) {
  useUpdate(logic, id);
  useUpdate(logic, also ?? id);
  return (
    <button type="button" className={css.row} onClick={onTap} data-testid={testId}>
      <b>{label}</b>
      <span className={css.pill}>{value()}</span>
    </button>
  );
}

function priceValue(logic: SpuManageLogic): ReactNode {
  const s = logic.state;
  if (s.priceFen === 0)
    return (
      <>
        <LineIcon name="coins" size={14} strokeWidth={2} className={css.rowIcon} />
        请设置定价
      </>
    );
  const type = s.spuDetail?.priceType ?? "RMB";
  if (UserAssetEnum.isRMB(type)) return `￥${fen(s.priceFen)}`;
  const asset = UserAssetEnum.type.get(type);
  return (
    <>
      {asset && <img className={css.coin} src={asset.iconUrl} alt={asset.name} />}
      {fen(s.priceFen)}
    </>
  );
}

function openPriceSheet(logic: SpuManageLogic): void {
  const s = logic.state;
  void nav.bottomSheet(() => (
    <EntrySheet
      testId="price-sheet"
      title="设置价格"
      front={<b className={css.front}>￥</b>}
      hint="填写橱窗价格"
      maxLength={12}
      initial={s.priceFen}
      textOf={(v) => String(fen(v))}
      rule={(t, cur) => priceEntry(t, cur, fen)}
      hints={(v) => (
        <>
          <div className={css.hintRow}> 卖家承担服务费</div>
          <div className={css.hintRow}>
            <b> 实际收入</b>
            <b data-testid="income">￥ {incomeOf(v, DataTools.getFormattedNum)}</b>
          </div>
        </>
      )}
      onDone={(v) => {
        s.priceFen = v;
        logic.update(["setPrice"]);
      }}
    />
  ));
}

function openStockSheet(logic: SpuManageLogic): void {
  const s = logic.state;
  void nav.bottomSheet(() => (
    <EntrySheet
      testId="stock-sheet"
      title="设置库存"
      front={<span className={css.front}>🧺</span>}
      hint="填写橱窗库存数量"
      maxLength={5}
      initial={s.stockNum}
      textOf={String}
      rule={stockEntry}
      hints={() => (
        <div className={css.hintRow}>
          <span> 橱窗库存数量</span>
          <b className={css.pink}>最多99999件</b>
        </div>
      )}
      onDone={(v) => {
        s.stockNum = v;
        logic.update(["setStock"]);
      }}
    />
  ));
}

function openDateSheet(logic: SpuManageLogic): void {
  const s = logic.state;
  void nav.bottomSheet(() => (
    <EntrySheet
      testId="date-sheet"
      title="设置交付时间"
      front={<span className={css.front}>📅</span>}
      hint="填写交付天数"
      maxLength={5}
      initial={s.draftDays}
      textOf={String}
      rule={daysEntry}
      chips={[1, 3, 5, 7]}
      hints={() => (
        <div className={css.hintRow}>
          <span> 接稿后需要的天数</span>
          <b className={css.pink}>最多180天</b>
        </div>
      )}
      onDone={(v) => {
        s.draftDays = v;
        logic.update(["draftDays"]);
      }}
    />
  ));
}

export function SpuManageSaleInfoPage({ logic }: { logic: SpuManageLogic }) {
  useUpdate(logic, "getMetaSpuDetailInfo");
  const s = logic.state;
  if (s.spuDetail === undefined) return null;
  // The delivery rows ask for a price first; the price being edited counts.
  const priced = () => s.priceFen > 0;
  return (
    <section className={css.card} data-testid="spu-sale-info">
      <div className={css.sectionHead}>🛍 橱窗售卖</div>
      <Row
        logic={logic}
        id="setPrice"
        label="橱窗定价"
        testId="row-price"
        value={() => priceValue(logic)}
        onTap={() => openPriceSheet(logic)}
      />
      <Row
        logic={logic}
        id="setStock"
        label="橱窗库存"
        testId="row-stock"
        value={() => `🧺 ${s.stockNum}`}
        onTap={() => openStockSheet(logic)}
      />
      <div className={css.sectionHead}>🛵 商品交付</div>
      <Row
        logic={logic}
        id="setSpuNode"
        also="setPrice"
        label="交付节点"
        testId="row-nodes"
        value={() => (priced() ? `⏳ 节点数 ${s.nodes.chosen.size}` : "⏳ 请设置交付节点")}
        onTap={() => void nav.bottomSheet(() => <SpuManageSetNodePage logic={logic} />)}
      />
      <Row
        logic={logic}
        id="draftDays"
        also="setPrice"
        label="交付时间"
        testId="row-days"
        value={() => (priced() ? `📅 接稿后 ${s.draftDays} 天` : "📅 请设置交付时间")}
        onTap={() => openDateSheet(logic)}
      />
    </section>
  );
}
