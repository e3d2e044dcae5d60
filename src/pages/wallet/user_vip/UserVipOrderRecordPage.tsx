/*
 * Shows the signed-in user's membership orders as a refreshable list. On mount the page asks the
 * shared controller for a fresh first load, and it redraws when the controller reports that a load
 * has ended. Pulling down starts over with refresh set, while scrolling on asks for more without
 * it. The rows only format what an order carries; they load nothing themselves. The controller
 * must be registered before this page opens, which UserVipPage does when it mounts.
 */
import { useEffect, useState } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import { RechargeEnum } from "@/models/asset";
import type { UserRechargeOrderRecord } from "@/models/wallet";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { yuanText } from "../user_wallet/RechargeSection";
import { UserVipLogic } from "./UserVipLogic";

/** An order's pay method: WeChat Pay when the code is missing or unknown. */
export const payMethodOf = (code: string | undefined) =>
  RechargeEnum.payType.get(code ?? "WXPAY") ?? RechargeEnum.wxPayMethodBean;

/**
 * The number is shortened for display, but a tap copies the full one. An order without its plan
 * reads 已失效 with the price ¥-. Otherwise the discounted amount is shown, or the full amount when
 * there is no discounted one. Only the status PAY counts as paid; any other value, a missing one
 * included, reads 未支付.
 */
function OrderItem({ order }: { order: UserRechargeOrderRecord }) {
  // The name and price come from the plan attached to the order, so both depend on it being there.
  const plan = order.rechargeConfig;
  const method = payMethodOf(order.rechargeMethod);
  // An empty text keeps the shortening and the copying from receiving undefined.
  const trade = order.tradCode ?? "";
  return (
    <div
      data-testid="vip-order"
      style={{
        margin: `${h(8)} ${w(12)} 0`,
        padding: `${h(10)} ${w(12)}`,
        borderRadius: 10,
        background: "var(--c-primary)",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 6 }}>
        <button
          type="button"
          data-testid="vip-order-number"
          style={{
            border: 0,
            background: "transparent",
            padding: 0,
            color: "inherit",
            cursor: "pointer",
            textAlign: "left",
          }}
          onClick={() => DataTools.copyData(`订单号：${trade}`, { toastText: "订单号已复制" })}
        >
          {`订单号：${DataTools.omitString(trade, 18)} `}
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden style={{ verticalAlign: "middle" }}>
            <path
              fill="#999"
              d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
            />
          </svg>
        </button>
        <span style={{ fontSize: sp(11), color: "#999", flex: "none" }}>
          {order.updateTime !== undefined ? DataTools.showTime(order.updateTime) : ""}
        </span>
      </div>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(6) }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
          <b>{plan ? (plan.name ?? "") : "已失效"}</b>
          <img src={assetUrl(method.icon)} alt="" style={{ height: 16 }} />
          {` ${method.name} `}
          <b style={{ color: "#f08a24" }}>
            {plan ? `¥${yuanText(plan.discountAmountFen ?? plan.amountFen)}` : "¥-"}
          </b>
        </span>
        <span
          data-testid="vip-order-status"
          style={{ color: order.rechargeStatus === "PAY" ? undefined : "#f08a24" }}
        >
          {order.rechargeStatus === "PAY" ? "已支付" : "未支付"}
        </span>
      </div>
    </div>
  );
}

/** The user's recharge orders, page by page. */
export default function UserVipOrderRecordPage() {
  // Uses the existing controller and doesn't register one, so the page shares its state with the
  // membership page.
  const [logic] = useState(() => UserVipLogic.to);
  useUpdate(logic, "getUserRechargeOrderPageList");
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void logic.getUserRechargeOrderPageList({ refresh: true }), [logic]);
  // Read on each render and not kept in React state, because a sign-out puts a new list into the
  // controller's state.
  const orders = logic.state.orders;
  // Undefined means nothing has been loaded yet and shows the progress indicator; an empty array
  // means there are no orders and shows the empty picture. Rows without an id get a key such as
  // i3, which can't clash with a numeric id.
  const items = orders.items;
  return (
    <div
      data-testid="vip-order-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-canvas)" }}
    >
      {ThemeViewModel.getAppBar("大会员记录")}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView
          controller={orders.refreshController}
          isSpaceHeader={false}
          clamping
          onRefresh={() => void logic.getUserRechargeOrderPageList({ refresh: true })}
          onLoad={() => void logic.getUserRechargeOrderPageList()}
        >
          {() =>
            items === undefined ? (
              <ProcessIndicator />
            ) : items.length === 0 ? (
              <EmptyImgView />
            ) : (
              <div>
                {items.map((o, i) => (
                  <OrderItem key={o.id ?? `i${i}`} order={o} />
                ))}
              </div>
            )
          }
        </RefreshListView>
      </div>
    </div>
  );
}
