import { useState } from "react";
import { h, useRx, useUpdate } from "@/framework";
import { UserAssetEnum } from "@/models/asset";
import { MetaImageInfo, type MetaSpuDetailVo } from "@/models/meta";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { DEFAULT_BACKGROUND_URL } from "@/shared/widget/avatar_circle/AvatarCircle";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { SpuManageLogic } from "./SpuManageLogic";
import { SpuManageSaleInfoPage } from "./SpuManageSaleInfoPage";
import css from "./spuManage.module.css";

const preview = (spu: MetaSpuDetailVo, img: MetaImageInfo | undefined) =>
  (img && MetaImageInfo.getPreviewImgUrl(img, spu.prefix ?? "")) ?? DEFAULT_BACKGROUND_URL();

function PriceStock({ spu }: { spu: MetaSpuDetailVo }) {
  const type = spu.priceType;
  if (type === undefined)
    return (
      <b className={css.price} data-testid="spu-price">
        <LineIcon name="coins" size={14} strokeWidth={2} />
        暂无定价
      </b>
    );
  const amount = DataTools.getFormattedNumFen(spu.priceFen ?? 0);
  if (UserAssetEnum.isRMB(type))
    return (
      <b className={css.price} data-testid="spu-price">
        ￥{amount}
      </b>
    );
  const asset = UserAssetEnum.type.get(type);
  return (
    <b className={css.price} data-testid="spu-price">
      {asset && <img className={`${css.coin} ${css.coinLarge}`} src={asset.iconUrl} alt={asset.name} />}
      {amount}
    </b>
  );
}

function SpuInfo({ spu }: { spu: MetaSpuDetailVo }) {
  const rows: [string, string][] = [
    ["橱窗ID", spu.code ?? ""],
    ["上架时间", spu.updateTime === undefined ? "" : DataTools.showTime(spu.updateTime)],
    ["审核状态", spu.spuStatus ?? ""],
  ];
  return (
    <section className={css.card} data-testid="spu-summary">
      <div className={css.summaryTop}>
        <img className={css.cover} src={preview(spu, spu.exampleImageList?.[0])} alt="" />
        <div>
          <div className={css.name}>
            <NameText name={spu.name} />
          </div>
          <PriceStock spu={spu} />
        </div>
      </div>
      {rows.map(([k, v]) => (
        <div key={k} className={css.prdRow}>
          <span>{k}</span>
          <b className={css.pink} data-server-code={k === "审核状态" || undefined}>
            {v}
          </b>
        </div>
      ))}
    </section>
  );
}

function BasicInfo({ spu }: { spu: MetaSpuDetailVo }) {
  return (
    <section className={css.card} data-testid="spu-basic-info">
      {(
        [
          ["橱窗标题", nameForDisplay(spu.name)],
          ["橱窗描述", spu.description],
        ] as const
      ).map(([head, text]) => (
        <div key={head} className={css.basicBlock}>
          <div className={css.basicHead}>
            <b className={css.basicTitle}>{head}</b>
            <button type="button" aria-label="编辑" className={css.pink}>
              <LineIcon name="pencil" size={16} strokeWidth={2} />
            </button>
          </div>
          <EmojiShowText text={text ?? ""} style={{ fontSize: 14, lineHeight: 1.5 }} />
        </div>
      ))}
      <b className={css.basicTitle}>橱窗例图</b>
      <div className={css.grid}>
        {(spu.exampleImageList ?? []).map((img) => (
          <img key={`${img.name ?? ""}|${img.previewImageUrl ?? ""}`} src={preview(spu, img)} alt="" />
        ))}
      </div>
    </section>
  );
}

const TABS = ["橱窗信息", "售卖详情"] as const;

function Tabs({ logic }: { logic: SpuManageLogic }) {
  const idx = useRx(logic.state.pageIdx);
  // A tab body is built on its first showing and kept afterwards.
  const [built] = useState(() => new Set<number>());
  built.add(idx);
  const spu = logic.state.spuDetail as MetaSpuDetailVo;
  return (
    <>
      <div className={css.tabPill} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === idx}
            className={i === idx ? css.tabOn : css.tab}
            onClick={() => {
              logic.state.pageIdx.value = i;
              HapticUtils.vibrate({ force: true });
            }}
          >
            {t}
          </button>
        ))}
      </div>
      {built.has(0) && <div hidden={idx !== 0}>{<BasicInfo spu={spu} />}</div>}
      {built.has(1) && (
        <div hidden={idx !== 1}>
          <SpuManageSaleInfoPage logic={logic} />
        </div>
      )}
    </>
  );
}

export default function SpuManagePage() {
  const logic = SpuManageLogic.to;
  useUpdate(logic, "getMetaSpuDetailInfo");
  const spu = logic.state.spuDetail;
  return (
    <div className={css.page} data-testid="spu-manage-page">
      {ThemeViewModel.getAppBar("橱窗管理", {
        // The showcase has no save request yet, so "完成" does nothing.
        actions: (
          <button type="button" className={css.okBtn} style={{ height: h(30), padding: "0 12px" }}>
            完成
          </button>
        ),
      })}
      {spu && (
        <div className={css.body}>
          <SpuInfo spu={spu} />
          <Tabs logic={logic} />
        </div>
      )}
    </div>
  );
}
