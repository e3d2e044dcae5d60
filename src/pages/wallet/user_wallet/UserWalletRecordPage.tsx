/*
 * Shows the wallet's income and outcome records in two tabs. It uses the same controller as the
 * wallet page, so lists already loaded are kept there and not in this page. Opening it refreshes
 * the income list, while the outcome list waits until its tab is first selected. Each load ends in
 * an update id that redraws the matching list, and pulling down or reaching the end asks the
 * controller for a fresh start or the next page.
 */
import { useEffect, useState } from "react";
import { h, registry, sp, useUpdate, w } from "@/framework";
import { argbCss, UserAssetEnum } from "@/models/asset";
import type { UserWalletChangeHistoryBean } from "@/models/wallet";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { CutLine, ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import styles from "../wallet.module.css";
import { UserWalletLogic } from "./UserWalletLogic";

/**
 * Each field may be absent: a missing reason or time becomes empty text and a missing amount 0.
 */
function RecordItem({ record }: { record: UserWalletChangeHistoryBean }) {
  // The record carries a numeric asset type. If it matches no known asset, the icon and the colour
  // are left out and the amount is still shown.
  const asset = UserAssetEnum.ofRecordId(record.assetType);
  return (
    <div data-testid="wallet-record" style={{ padding: `${h(10)} ${w(14)} 0` }}>
      <div style={{ fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {record.reason ?? ""}
      </div>
      <div
        style={{ display: "flex", justifyContent: "space-between", alignItems: "center", marginTop: h(6) }}
      >
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            fontWeight: 800,
            color: asset ? argbCss(asset.color) : undefined,
          }}
        >
          {asset && <img className={styles.icon} src={asset.iconUrl} alt={asset.name} />}
          {DataTools.getFormattedNum(record.changeCoinNum ?? 0)}
        </span>
        <span style={{ fontSize: sp(11), color: "var(--c-primary-light)" }}>
          {record.updateTime !== undefined ? DataTools.showTime(record.updateTime) : ""}
        </span>
      </div>
      <CutLine />
    </div>
  );
}

/**
 * Tells three cases apart: undefined items show the progress indicator, an empty array the empty
 * picture, and anything else the records. The page gives its two lists different keys, so changing
 * tabs mounts a new view instead of reusing one with another list's controller.
 */
function HistoryList({
  logic,
  list,
  id,
  load,
}: {
  logic: UserWalletLogic;
  list: PagedList<UserWalletChangeHistoryBean>;
  /**
   * Serves both as the update id to listen for and as the test id of the filled list.
   */
  id: "incomeList" | "outcomeList";
  /**
   * True starts again from the first page, false asks for the next one.
   */
  load: (refresh: boolean) => void;
}) {
  // The list object stays the same when pages are added, so its props do not change and this
  // subscription is what brings new records to the screen.
  useUpdate(logic, id);
  const items = list.items;
  return (
    <RefreshListView
      controller={list.refreshController}
      isSpaceHeader={false}
      clamping
      onRefresh={() => load(true)}
      onLoad={() => load(false)}
    >
      {() =>
        items === undefined ? (
          <ProcessIndicator />
        ) : items.length === 0 ? (
          <EmptyImgView />
        ) : (
          <div data-testid={id}>
            {items.map((r, i) => (
              <RecordItem key={r.id ?? `i${i}`} record={r} />
            ))}
          </div>
        )
      }
    </RefreshListView>
  );
}

/** The wallet's income and outcome records, on the wallet's controller. */
export default function UserWalletRecordPage() {
  const [logic] = useState(() => registry.find(UserWalletLogic));
  const [tabs] = useState(() => new TabController(2));
  const [index, setIndex] = useState(0);
  useEffect(() => {
    logic.state.tabController = tabs;
    // The tab controller is the source of the selection; this copies it into React state for
    // drawing and lets the logic decide whether the list still needs its first load.
    const off = tabs.index.subscribe((i) => {
      setIndex(i);
      logic.onHistoryTab(i);
    });
    // Runs on each mount, even if an earlier visit filled the list, so new income shows up. A tab
    // event during this load starts no second request.
    void logic.getUserIncomePageList({ refresh: true });
    // Unsubscribing here keeps a tab controller from setting state on a page that has gone.
    return off;
  }, [logic, tabs]);
  const s = logic.state;
  return (
    <div
      data-testid="user-wallet-record-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-canvas)" }}
    >
      {ThemeViewModel.getAppBar("钱包明细")}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: w(10),
          borderRadius: 12,
          background: "var(--c-primary)",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <TopTabBar
          tabs={["收入", "支出"]}
          controller={tabs}
          alignment="center"
          indicatorSize="label"
          width={355}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {index === 0 ? (
            <HistoryList
              key="income"
              logic={logic}
              list={s.income}
              id="incomeList"
              load={(refresh) => void logic.getUserIncomePageList({ refresh })}
            />
          ) : (
            <HistoryList
              key="outcome"
              logic={logic}
              list={s.outcome}
              id="outcomeList"
              load={(refresh) => void logic.getUserOutcomePageList({ refresh })}
            />
          )}
        </div>
      </div>
    </div>
  );
}
