/*
 * Shows the wallet: the balance card, the recharge packages and the coin mall inside one list that
 * can be pulled to refresh. The page finds the shared controller and starts the package and offer
 * loads when it mounts, while the controller loads the balances itself. Data comes back through
 * the controller's state: update ids redraw the page or the card, and observed values redraw the
 * parts that read them. The asset selector and the card meet only in selUserAssetType, which one
 * writes and the other reads.
 */
import { useEffect, useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import { UserAssetEnum } from "@/models/asset";
import { RouteNames } from "@/routes/RouteNames";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { BackArrow } from "@/shared/theme/kitViews";
import { cssUrl } from "@/shared/theme/styleKit";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import styles from "../wallet.module.css";
import { easeInCirc, RollingNumber } from "../widgets/RollingNumber";
import { CoinMall } from "./CoinMall";
import { RechargeSection } from "./RechargeSection";
import { UserWalletLogic } from "./UserWalletLogic";

/** Only the balances a user holds: real money is a price, not a balance. */
const SELECTABLE = ["GOLD_COIN", "CHIP_COIN"] as const;

/**
 * Only the open flag is local. The chosen asset lives in the wallet's state, so the card switches
 * its balance with it and the choice outlasts this component.
 */
function AssetSelector({ logic }: { logic: UserWalletLogic }) {
  const sel = useRx(logic.state.selUserAssetType);
  const [open, setOpen] = useState(false);
  // A key without an entry gives undefined; the button then shows no icon and an empty name
  // instead of failing.
  const asset = UserAssetEnum.type.get(sel);
  return (
    <div className={styles.dropdown}>
      <button
        type="button"
        data-testid="asset-selector"
        className={styles.row}
        style={{ padding: 0, color: "inherit" }}
        onClick={() => setOpen((o) => !o)}
      >
        {asset && <img className={styles.icon} src={asset.iconUrl} alt="" />}
        <span>{asset?.name ?? ""}</span>
        <span aria-hidden>▾</span>
      </button>
      {open && (
        <div className={styles.dropdownMenu} role="listbox">
          {SELECTABLE.map((key) => {
            // The assertion holds only while both SELECTABLE keys exist in the asset table, so a
            // key added there needs an entry too.
            const a = UserAssetEnum.type.get(key)!;
            return (
              <button
                key={key}
                type="button"
                role="option"
                aria-selected={key === sel}
                onClick={() => {
                  logic.state.selUserAssetType.value = key;
                  setOpen(false);
                }}
              >
                <img className={styles.icon} src={a.iconUrl} alt="" />
                {a.name}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

function WalletCard({ logic }: { logic: UserWalletLogic }) {
  useUpdate(logic, "getUserWallet");
  const sel = useRx(logic.state.selUserAssetType);
  const wallet = useRx(logic.state.userWalletBean);
  // Any selection other than GOLD_COIN shows the chip balance. With 1 gold and 2 chips, the
  // initial CHIP_COIN shows 2. Before the first load and after a failed one the balance is 0.
  const balance = (sel === "GOLD_COIN" ? wallet?.goldCoinNum : wallet?.chipCoinNum) ?? 0;
  return (
    <div
      className={styles.card}
      data-testid="wallet-card"
      style={{
        backgroundImage: `${cssUrl(assetUrl(ImageIcons.wallet_bg))}, linear-gradient(135deg, #9d87f0, #c89ef2 60%, #f3a9c8)`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span style={{ display: "flex", alignItems: "center", gap: w(6) }}>
          <img src={assetUrl(ImageIcons.wallet_icon)} alt="" style={{ width: h(26) }} />
          <span data-testid="wallet-card-title" style={{ fontWeight: 800, fontSize: sp(16) }}>
            我的钱包
          </span>
        </span>
        <AssetSelector logic={logic} />
      </div>
      <div className={styles.figures} style={{ fontSize: sp(40), marginTop: h(16) }}>
        <RollingNumber value={balance} durationMs={500} curve={easeInCirc} testId="wallet-balance" />
      </div>
    </div>
  );
}

/** The wallet: balances, coin recharge and the coin mall. */
export default function UserWalletPage() {
  // The initializer keeps one controller across redraws. UserWalletBinding must have registered it
  // before this page is shown.
  const [logic] = useState(() => registry.find(UserWalletLogic));
  // The package and offer lists are plain fields, not observed values, so the page notices a new
  // list only through this id.
  useUpdate(logic, "refreshList");
  useEffect(() => {
    void logic.getRechargeConfig();
    void logic.getUserCoinExchangeConfigList();
  }, [logic]);
  const s = logic.state;
  return (
    <div className={styles.page} data-testid="user-wallet-page">
      <div className={styles.topBar}>
        <button type="button" className={styles.roundBtn} aria-label="返回" onClick={() => nav.back()}>
          <BackArrow color="#fff" size={h(18)} />
        </button>
        <img className={styles.titleImg} src={assetUrl(ImageIcons.wallet_title)} alt="Lumora钱包" />
        <button
          type="button"
          className={styles.roundBtn}
          aria-label="钱包明细"
          onClick={() => void nav.to(RouteNames.userWalletRecord)}
        >
          ☰
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView
          controller={s.refreshController}
          isSpaceHeader={false}
          clamping
          onRefresh={() => {
            // The refresh ends once both loads have settled. Each turns a failed request into an
            // empty list, and finally ends the indicator even if something else throws.
            void Promise.all([logic.getRechargeConfig(), logic.getUserCoinExchangeConfigList()]).finally(() =>
              s.refreshController.finishRefresh(),
            );
          }}
        >
          {(physics) => (
            <div style={{ paddingBottom: h(30) }}>
              <WalletCard logic={logic} />
              <RechargeSection logic={logic} />
              <CoinMall logic={logic} physics={physics} />
              <div style={{ height: w(10) }} />
            </div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
