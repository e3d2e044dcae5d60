/*
 * Sells the offers of the coin mall in a two-column grid. A tap on an offer in stock sets the
 * shared count to 1 and opens a sheet, where the buttons change the count within the rules of
 * exchangeRules and the total follows from it. Buying closes the sheet and hands the total, the
 * coin type and the offer's id to the wallet controller. The count lives in the controller's
 * state, not in the sheet, so it has to be reset before each opening.
 */
import { h, nav, sp, useRx, useUpdate } from "@/framework";
import { UserAssetEnum } from "@/models/asset";
import type { UserCoinExchangeConfigVo } from "@/models/wallet";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import styles from "../wallet.module.css";
import { RollingNumber } from "../widgets/RollingNumber";
import { exchangeTotal, minusStep, plusStep } from "./exchangeRules";
import type { UserWalletLogic } from "./UserWalletLogic";

/**
 * Hides a picture that fails to load, so the browser's broken-image mark doesn't show.
 */
const hideBroken = (e: { currentTarget: HTMLImageElement }) => {
  e.currentTarget.style.display = "none";
};

/**
 * Draws nothing for a missing or unknown coin type, so the figure beside it stands without an
 * icon.
 */
function AssetIcon({ coinType }: { coinType: string | undefined }) {
  const asset = coinType ? UserAssetEnum.type.get(coinType) : undefined;
  return asset ? <img className={styles.icon} src={asset.iconUrl} alt={asset.name} /> : null;
}

/**
 * The count comes from the controller's state and the total is worked out from it on each render,
 * so the two can't drift apart. The total is rounded to two decimals for display only: 12.346 is
 * shown from 12.35, while the purchase gets the unrounded value. The service fee note is left out
 * when the ratio is missing or 0.
 */
function ExchangeSheet({ logic, offer }: { logic: UserWalletLogic; offer: UserCoinExchangeConfigVo }) {
  const num = logic.state.exchangeOrderNum;
  const count = useRx(num);
  const total = exchangeTotal(offer, count);
  // The rules answer with either a new count or a text. A text means the step isn't allowed: it is
  // shown and the count stays as it was.
  const step = (r: { count: number } | { toast: string }) => {
    if ("toast" in r) Toasts.bottomToast(r.toast);
    else num.value = r.count;
  };
  return (
    <div className={styles.sheet} data-testid="exchange-sheet">
      <CloseRButton size={28} />
      <div style={{ display: "flex", gap: 12, alignItems: "center", margin: `${h(10)} 0` }}>
        {offer.imgUrl && (
          <img
            src={offer.imgUrl}
            alt=""
            style={{ width: h(70), height: h(70), borderRadius: 10 }}
            onError={hideBroken}
          />
        )}
        <span style={{ fontWeight: 800 }}>{offer.name ?? ""}</span>
      </div>
      <div className={styles.row} style={{ cursor: "default" }}>
        <span>购买数量</span>
        <span className={styles.counter}>
          <button type="button" aria-label="重置" onClick={() => (num.value = 1)}>
            ↻
          </button>
          <button type="button" aria-label="减少" onClick={() => step(minusStep(count))}>
            −
          </button>
          <RollingNumber value={count} durationMs={300} testId="exchange-count" />
          <button type="button" aria-label="增加" onClick={() => step(plusStep(offer, count))}>
            +
          </button>
        </span>
      </div>
      <div className={styles.row} style={{ cursor: "default" }}>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          合计 <AssetIcon coinType={offer.coinType} />
          <RollingNumber
            value={total}
            durationMs={300}
            format={(v) => DataTools.getFormattedNumStr(Math.round(v * 100) / 100)}
            testId="exchange-total"
          />
          {offer.chargeRatio ? (
            <span style={{ fontSize: sp(11), opacity: 0.7 }}>{` (含${offer.chargeRatio}%服务费)`}</span>
          ) : null}
        </span>
        <button
          type="button"
          className={styles.buyBtn}
          onClick={() => {
            // Closes the sheet first, so whatever the purchase shows next isn't covered by it. The
            // total is the one of the last render.
            nav.back();
            // An offer without an id or a coin type can't be ordered; the sheet then just closes.
            // An id of 0 would pass, an empty coin type would not.
            if (offer.id !== undefined && offer.coinType)
              void logic.createAndBuyCoinExchangeOrder(total, offer.coinType, offer.id);
          }}
        >
          立即购买
        </button>
      </div>
    </div>
  );
}

/**
 * The stock has three cases: 0 is sold out and gets the cover, a positive number gets a stock tag,
 * and a missing or negative one gets neither and can still be opened.
 */
function OfferCard({ logic, offer }: { logic: UserWalletLogic; offer: UserCoinExchangeConfigVo }) {
  // A missing stock becomes -1 and not 0, because 0 would mark the offer as sold out.
  const stock = offer.stockNum ?? -1;
  // Here 0 is a real limit and gets its tag; a missing limit becomes -1 and gets none.
  const limit = offer.limitedNum ?? -1;
  return (
    <button
      type="button"
      className={styles.offer}
      data-testid="coin-offer"
      onClick={() => {
        // The card stays clickable when sold out so that the tap can explain itself; the return
        // keeps the sheet from opening.
        if (stock === 0) {
          Toasts.toast("已售罄，看看其他商品吧-.-");
          return;
        }
        // The count is shared by all offers, so without this the sheet would open with the number
        // left from the one before.
        logic.state.exchangeOrderNum.value = 1;
        void ThemeViewModel.getShowBottomSheet(<ExchangeSheet logic={logic} offer={offer} />);
      }}
    >
      <div className={styles.offerImg}>
        {offer.imgUrl && <img src={offer.imgUrl} alt="" onError={hideBroken} />}
        {stock > 0 && <span className={styles.tagRight}>{`库存 ${DataTools.thumbNum(stock)}`}</span>}
        {limit >= 0 && <span className={styles.tagLeft}>{`限购 ${DataTools.thumbNum(limit)}`}</span>}
        {stock === 0 && (
          <div className={styles.soldOut}>
            <span>已售罄</span>
          </div>
        )}
      </div>
      <div style={{ padding: `${h(6)} 8px` }}>
        <div style={{ fontWeight: 700 }}>{offer.name ?? ""}</div>
        {DataTools.stringIsNotEmpty(offer.desc) && (
          <div style={{ fontSize: sp(11), opacity: 0.7 }}>{offer.desc}</div>
        )}
        <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: h(4) }}>
          <AssetIcon coinType={offer.coinType} /> {DataTools.getFormattedNumStr(offer.coinNum ?? 0)}
        </div>
      </div>
    </button>
  );
}

/** The coin mall: offers bought with coins. */
export function CoinMall({ logic, physics }: { logic: UserWalletLogic; physics: ScrollPhysics }) {
  // The list is a plain field of the state, so only this subscription redraws the mall once the
  // offers have loaded.
  useUpdate(logic, "getCoinExchangeConfigList");
  const list = logic.state.coinExchangeConfigList;
  // An unloaded and an empty list look the same here: a small gap in place of the banner and the
  // grid.
  if (!list || list.length === 0) return <div style={{ height: h(20) }} />;
  return (
    <div className={styles.section} data-testid="coin-mall">
      <img
        src={ImageIcons.coin_mall_url}
        alt=""
        style={{ width: "100%", borderRadius: 10, marginBottom: h(8) }}
        onError={hideBroken}
      />
      <FlowList
        shrinkWrap
        physics={physics}
        crossAxisCount={2}
        itemCount={list.length}
        itemKey={(i) => list[i]?.id ?? i}
        itemBuilder={(i) => <OfferCard logic={logic} offer={list[i]!} />}
      />
    </div>
  );
}
