/*
 * Draws the membership page and passes the user's taps on to UserVipLogic. The page registers that
 * controller, opens it once mounted and hands it to the card and the plan box, each of which
 * listens only to the update it needs. A tapped plan changes the choice in the shared state, and
 * the pay button reads the choice through toPay after the agreement has been settled. The
 * privileges depend instead on SplashLogic, whose advertising configuration decides whether one
 * more row appears. A visitor who isn't signed in gets the login view in place of all this.
 */
import { lazy, useEffect, useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import { SplashLogic } from "@/pages/splash/SplashLogic";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { BackArrow } from "@/shared/theme/kitViews";
import { css, cssUrl, palette } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { NoLoginView } from "@/shared/widget/placeholder/placeholders";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { AgreementRow, confirmThenPay, yuanText } from "../user_wallet/RechargeSection";
import styles from "../wallet.module.css";
import { UserVipLogic } from "./UserVipLogic";
import vip from "./vip.module.css";
import { expiryText, vipPrivileges } from "./vipPrivileges";

/**
 * Loaded on demand: the order page's code is fetched when it is first rendered, not together with
 * this page.
 */
const UserVipOrderRecordPage = lazy(() => import("./UserVipOrderRecordPage"));

/**
 * Draws from two sources that change separately: the name, avatar and level come from the user
 * store, the expiry line from the controller's record. It needs both subscriptions, or a renewed
 * membership or an edited profile would leave half of the card old.
 */
function MemberCard({ logic }: { logic: UserVipLogic }) {
  useUpdate(logic, "getUserVipInfo");
  const user = useRx(UserStore.to.userInfoRx);
  return (
    <div
      className={vip.card}
      style={{
        // A bronze shade over the card's picture, which runs to a bright orange: the name and the
        // expiry line read on it (4.5:1 and more).
        backgroundImage: `linear-gradient(rgb(30 18 6 / 45%), rgb(30 18 6 / 45%)), ${cssUrl(assetUrl("assets/icon_images/vip卡证.png"))}, linear-gradient(120deg, #3b2a1a, #6b4a2a)`,
      }}
    >
      <AvatarCircle
        width={w(50)}
        height={w(50)}
        radius={50}
        imgUrl={user.smallAvatarUrl ?? ""}
        borderWidth={2}
        borderColor={0xffffffff}
      />
      <div style={{ display: "flex", flexDirection: "column", gap: h(6) }}>
        <span data-testid="vip-user-name" data-vip={(user.vipType ?? 0) >= 1}>
          <UserVipText
            userAvatar={{ userName: user.userName, vipType: user.vipType }}
            style={{ fontSize: sp(16), fontWeight: 800, color: "#fff" }}
          />
        </span>
        <span data-testid="vip-expiry" style={{ fontSize: sp(12), color: "#f4dcb0" }}>
          {expiryText(logic.state.userVipInfoBean, DataTools.dayDiff, DataTools.showDate)}
        </span>
      </div>
    </div>
  );
}

/**
 * Each plan shows the discounted amount, or the full one if there is none. The struck-through full
 * price appears only for a discount below 1, and a missing discount counts as 1. With amountFen
 * 2500, discountAmountFen 2000 and discount 0.8, the card shows 20 and strikes out 25.
 */
function PlanBox({ logic }: { logic: UserVipLogic }) {
  useUpdate(logic, "getRechargeConfig");
  const s = logic.state;
  // The choice and the paying flag are Rx values, so a tap on a plan or the start of a payment
  // redraws the box without an update id.
  const sel = useRx(s.selUserVipType);
  const paying = useRx(s.paying);
  const list = s.rechargeConfigList;
  // Undefined until the first load ends and again after a sign-out; the box takes no room then.
  if (!list) return null;
  return (
    <div className={vip.planBox} data-testid="vip-plans">
      <div className={vip.planList}>
        {list.map((plan, i) => {
          // The choice is an index into this list, so exactly the plan at that position is
          // highlighted. The order of the list must therefore stay the one toPay reads.
          const on = i === sel;
          return (
            <button
              key={plan.id ?? i}
              type="button"
              data-testid="vip-plan"
              aria-pressed={on}
              className={`${vip.plan} ${on ? vip.planOn : ""}`}
              onClick={() => {
                HapticUtils.vibrate({ force: true });
                // Only the index is passed on; selectPlan checks it against the list before it
                // changes the choice.
                logic.selectPlan(i);
              }}
            >
              <span style={{ fontWeight: 800, fontStyle: "italic" }}>{plan.name ?? ""}</span>
              <span
                style={{ fontWeight: 900, fontSize: sp(20) }}
              >{`¥${yuanText(plan.discountAmountFen ?? plan.amountFen)} `}</span>
              {(plan.discount ?? 1) < 1 && (
                <span
                  data-testid="vip-full-price"
                  style={{ textDecoration: "line-through", color: "#9e9e9e", fontSize: sp(11) }}
                >
                  {`¥${yuanText(plan.amountFen)}`}
                </span>
              )}
              {DataTools.stringIsNotEmpty(plan.description) && (
                <span className={on ? vip.stripOn : vip.strip}>{plan.description}</span>
              )}
              {DataTools.stringIsNotEmpty(plan.discountDesc) && (
                <span className={vip.badge}>{plan.discountDesc}</span>
              )}
            </button>
          );
        })}
      </div>
      <AgreementRow agree={s.agreeRecharge} centred link={css(palette.orangeColor)} />
      <button
        type="button"
        className={styles.payBtn}
        data-testid="vip-pay-button"
        style={{ width: w(320), height: h(50), margin: `${h(10)} auto 0`, display: "block" }}
        disabled={paying}
        onClick={() => confirmThenPay(s.agreeRecharge.value, () => void logic.toPay())}
      >
        {"确认支付  "}➜
      </button>
    </div>
  );
}

/**
 * SplashLogic may not be registered, so that is checked before it is looked up. The listening sits
 * in a component of its own because a hook can't be called conditionally: PrivilegeList is mounted
 * only when there is a controller to listen to. Without one the rows are drawn as if the
 * configuration hadn't loaded.
 */
function Privileges() {
  const splash = registry.isRegistered(SplashLogic) ? SplashLogic.to : undefined;
  return splash ? <PrivilegeList splash={splash} /> : <PrivilegeRows loaded={false} />;
}

/**
 * Redraws when the advertising configuration arrives, so the additional row can appear while the
 * page is open. Any map counts as loaded, even an empty one, since only undefined is tested.
 */
function PrivilegeList({ splash }: { splash: SplashLogic }) {
  useUpdate(splash, "getAdConfigList");
  return <PrivilegeRows loaded={splash.state.adConfigMap !== undefined} />;
}

/**
 * Rows alternate between two background pictures: index 0 takes number 1, index 1 number 2, index
 * 2 number 1 again. The title serves as the React key, so titles in the privilege list must be
 * unique.
 */
function PrivilegeRows({ loaded }: { loaded: boolean }) {
  return (
    <div className={vip.privileges}>
      {vipPrivileges(loaded).map((p, i) => (
        <div
          key={p.title}
          data-testid="vip-privilege"
          className={vip.privilege}
          style={{
            backgroundImage: cssUrl(assetUrl(`assets/icon_images/会员权益项条图${i % 2 === 0 ? 1 : 2}.png`)),
          }}
        >
          <img src={p.imgUrl} alt="" style={{ height: h(60), width: h(60), objectFit: "contain" }} />
          <div>
            <div data-testid="vip-privilege-title" className={vip.privilegeTitle}>
              {p.title}
            </div>
            <div data-testid="vip-privilege-desc" className={vip.privilegeDesc} style={{ fontSize: sp(11) }}>
              {p.desc}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The membership page: the card, the plans and the privileges. */
export default function UserVipPage() {
  // The initializer runs when the page mounts, so later renders keep the same controller and the
  // effect below isn't started again by a changed dependency.
  const [logic] = useState(() => UserVipLogic.register());
  // Watching the user makes the page switch between the login view and the membership when the
  // signed-in user changes.
  const user = useRx(UserStore.to.userInfoRx);
  useEffect(() => logic.open(), [logic]);
  // This return has to stay below the hooks above, because React needs them called in the same
  // order on each render. Both tests must pass: a signed-in state and a user id of at least 1.
  if (!UserStore.to.checkLogin() || user.id < 1)
    return (
      <div data-testid="user-vip-page" style={{ height: "100%" }}>
        <NoLoginView onLogin={() => {}} />
      </div>
    );
  return (
    <div
      data-testid="user-vip-page"
      className={vip.page}
      style={{
        backgroundImage: `${cssUrl(assetUrl("assets/icon_images/会员权益背景.png"))}, linear-gradient(#2b1a5c, #120b26)`,
      }}
    >
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.roundBtn}
          aria-label="返回"
          onClick={() => nav.back()}
          style={{ background: "rgba(0,0,0,0.2)" }}
        >
          <BackArrow color="#fff" size={h(18)} />
        </button>
        <img
          src={assetUrl("assets/icon_images/会员权益标题字.png")}
          alt="会员权益"
          style={{ height: h(22) }}
        />
        <button
          type="button"
          className={vip.textBtn}
          data-testid="vip-order-records"
          onClick={() => void nav.push(UserVipOrderRecordPage, {}, { name: "/UserVipOrderRecordPage" })}
        >
          {"开通记录  "}
        </button>
      </div>
      <MemberCard logic={logic} />
      <PlanBox logic={logic} />
      <div className={vip.privilegePanel}>
        <img
          src={assetUrl("assets/icon_images/会员权益标题.png")}
          alt=""
          style={{ height: h(26), display: "block", margin: "0 auto" }}
        />
        <Privileges />
      </div>
    </div>
  );
}
