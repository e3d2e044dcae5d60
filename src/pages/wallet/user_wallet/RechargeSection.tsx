/*
 * Lets the user pick a recharge package and a pay method and start the payment in the wallet. The
 * choices live in the wallet controller's state: cards and sheet write them, and the button calls
 * toPay, which takes no arguments. The agreement stands between button and payment through
 * confirmThenPay, which either pays at once or asks first. That rule, the agreement row and the
 * price text are exported because the membership page uses them as well.
 */
import type { CSSProperties } from "react";
import { h, nav, type Rx, sp, useRx, useUpdate } from "@/framework";
import { type PayMethodBean, RechargeEnum } from "@/models/asset";
import type { UserRechargeConfigBean } from "@/models/wallet";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import styles from "../wallet.module.css";
import type { UserWalletLogic } from "./UserWalletLogic";

/**
 * Amounts are held in fen, a hundredth of a yuan: 1250 becomes 12.5 before formatting. A missing
 * amount counts as 0.
 */
export const yuanText = (fen: number | undefined) => DataTools.getFormattedNumStr((fen ?? 0) / 100);

/**
 * The url tag is part of the text and is turned into a link by EmojiShowText, so its form must be
 * kept.
 */
export const agreementText = () =>
  `本人已阅读<url="${BuildEnv.webHost}/recharge_privacy.html" name="《充值服务协议》"/>`;

/** The pay button's rule: without the ticked agreement it first asks. */
export function confirmThenPay(agreed: boolean, pay: () => void): void {
  // With the box unticked, pay is handed to the dialog as a callback and isn't called here.
  // Nothing in this function ticks the box.
  if (agreed) pay();
  else AlertShow.alertShow("取消", "确认", pay, "我已阅读并同意充值服务协议，确认去支付？", "确认支付");
}

function PayMethodIcon({ method }: { method: PayMethodBean }) {
  return <img className={styles.icon} src={assetUrl(method.icon)} alt="" />;
}

/**
 * Holds no choice of its own; the parent decides which card is selected. The bonus label is drawn
 * only for a number other than 0, and the ternary with null keeps React from printing a bare 0.
 */
function PackageCard({
  pkg,
  selected,
  onTap,
}: {
  pkg: UserRechargeConfigBean;
  selected: boolean;
  onTap: () => void;
}) {
  // Sets the size of the figure too: up to 99 it is drawn at 26, from 100 on at 20, so that three
  // digits fit the card.
  const num = pkg.rechargeNum ?? 0;
  return (
    <button
      type="button"
      data-testid="recharge-package"
      aria-pressed={selected}
      className={`${styles.package} ${selected ? styles.packageSelected : ""}`}
      onClick={onTap}
    >
      {pkg.iconUrl && <img src={pkg.iconUrl} alt="" style={{ width: h(36), height: h(36) }} />}
      <span className={styles.figures} style={{ fontSize: sp(num > 99 ? 20 : 26) }}>
        {num}
      </span>
      <span style={{ fontSize: sp(13) }}>{`¥ ${yuanText(pkg.amountFen)}`}</span>
      {pkg.givenNum ? (
        <span className={styles.bonus} data-testid="recharge-bonus">{`赠送${pkg.givenNum}个`}</span>
      ) : null}
    </button>
  );
}

/**
 * Offers only the methods that the selected package allows, WeChat Pay before Alipay. A package
 * with only isAlipay set gives one row, and without a package the sheet has none. Picking a row
 * stores the method and closes the sheet.
 */
function PayMethodSheet({ logic }: { logic: UserWalletLogic }) {
  const s = logic.state;
  // The tick compares objects, not codes, so the state has to hold one of the RechargeEnum beans
  // themselves; a copy with the same code would show as unselected.
  const sel = useRx(s.selPayMethod);
  // The index is read without a subscription, so the package is the one selected at the time of
  // the render.
  const pkg = s.rechargeConfigList?.[s.selRechargeIdx.value];
  const methods = [
    pkg?.isWxpay ? RechargeEnum.wxPayMethodBean : undefined,
    pkg?.isAlipay ? RechargeEnum.aliPayMethodBean : undefined,
  ].filter((m): m is PayMethodBean => m !== undefined);
  return (
    <div className={styles.sheet} data-testid="pay-method-sheet">
      <div style={{ fontWeight: 800, textAlign: "center", marginBottom: h(10) }}>支付方式</div>
      {methods.map((m) => (
        <button
          key={m.code}
          type="button"
          className={styles.row}
          aria-pressed={m === sel}
          onClick={() => {
            // Stored before the sheet closes; the row in RechargeSection watches this value and
            // shows the new method at once.
            s.selPayMethod.value = m;
            nav.back();
          }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <PayMethodIcon method={m} />
            {m.name}
          </span>
          <span className={`${styles.check} ${m === sel ? styles.checked : ""}`}>{m === sel ? "✓" : ""}</span>
        </button>
      ))}
    </div>
  );
}

/** The tick of the recharge agreement and its link. */
export function AgreementRow({
  agree,
  centred = false,
  link = "var(--cs-primary)",
}: {
  /**
   * The caller's own Rx is passed in and changed directly, so the pay button's check sees the tick
   * without a callback.
   */
  agree: Rx<boolean>;
  centred?: boolean;
  /** The agreement link's colour: the theme's purple in the wallet. */
  link?: string;
}) {
  const agreed = useRx(agree);
  // The link colour travels as a CSS variable. The cast is needed because CSSProperties doesn't
  // know custom property names.
  const style = { "--c-link": link, ...(centred ? { justifyContent: "center" } : {}) } as CSSProperties;
  return (
    <div className={styles.agree} style={style}>
      <button
        type="button"
        data-testid="agree-check"
        aria-pressed={agreed}
        className={`${styles.check} ${agreed ? styles.checked : ""}`}
        onClick={() => {
          HapticUtils.vibrate({ force: true });
          agree.value = !agree.value;
        }}
      >
        {agreed ? "✓" : ""}
      </button>
      <EmojiShowText text={agreementText()} />
    </div>
  );
}

/** The packages, the pay method, the pay button and the agreement. */
export function RechargeSection({ logic }: { logic: UserWalletLogic }) {
  // Redraws when the packages arrive; the package, the method and the paying flag are watched
  // separately below.
  useUpdate(logic, "getRechargeConfig");
  const s = logic.state;
  const idx = useRx(s.selRechargeIdx);
  const method = useRx(s.selPayMethod);
  const paying = useRx(s.paying);
  const list = s.rechargeConfigList;
  // A tall empty block holds the place while there are no packages, so what follows on the page
  // moves less when they appear.
  if (!list || list.length === 0) return <div className={styles.section} style={{ height: h(450) }} />;
  return (
    <div className={styles.section} data-testid="recharge-section">
      <div className={styles.grid}>
        {list.map((pkg, i) => (
          <PackageCard
            key={pkg.id ?? i}
            pkg={pkg}
            selected={i === idx}
            onTap={() => logic.selectPackage(i)}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.row}
        data-testid="pay-method-row"
        onClick={() => void ThemeViewModel.getShowBottomSheet(<PayMethodSheet logic={logic} />)}
      >
        <span>支付方式</span>
        <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <PayMethodIcon method={method} />
          {method.name}
        </span>
      </button>
      <button
        type="button"
        className={styles.payBtn}
        data-testid="wallet-pay-button"
        disabled={paying}
        onClick={() => confirmThenPay(s.agreeRecharge.value, () => logic.toPay())}
      >
        {"确认支付  "}➜
      </button>
      <AgreementRow agree={s.agreeRecharge} />
    </div>
  );
}
