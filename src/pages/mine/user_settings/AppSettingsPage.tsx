/*
 * Draws the home drawer: a calendar picture with the count of days lived, a column of menu
 * entries, and settings and feedback at the foot. The entries come from a constant table whose
 * handlers open wallet pages, named routes or web pages. The only live data is the user's zone,
 * read from the profile controller, so a change there redraws the day count.
 */
import type { ReactNode } from "react";
import { h, useRx, w } from "@/framework";
import { WalletNav } from "@/pages/wallet/walletNav";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { WebViewNav } from "@/routes/webViewNav";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { MineLogic } from "../MineLogic";
import { UserDays } from "../user_zone/UserDays";
import styles from "./settings.module.css";

/**
 * Used as the title bar text of the feedback web page.
 */
export const FEEDBACK_TITLE = "Lumora用户反馈";

/**
 * Opens the feedback address from the build settings in the in-app web view. It takes no arguments
 * and is exported, so other pages can offer the same entry.
 */
export const openFeedback = () =>
  WebViewNav.toInWebViewPage(BuildEnv.feedbackUrl, { appBarTitle: FEEDBACK_TITLE });

/**
 * One menu entry as data, so that a new one needs only a line in the table.
 */
interface DrawerItem {
  label: string;
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour, because the page appends 1a to it for the icon's background:
   * #FFBA05 becomes #FFBA051a, the same colour at about 10% opacity, since hex 1a is 26 of 255.
   */
  colour: string;
  /**
   * Left out, the label has no colour of its own and inherits the one around it.
   */
  textColour?: string;
  onTap: () => void;
}

/**
 * Called while the table below is being built, so the size and address are worked out once, when
 * the module loads.
 */
const picture = (path: string) => (
  <img src={assetUrl(path)} alt="" style={{ width: h(22), height: h(22), borderRadius: 5 }} />
);

/**
 * Drawn in this order, with the label as the React key, so two entries must not share a label.
 */
const ITEMS: DrawerItem[] = [
  {
    label: "Lumora大会员",
    icon: <span className={styles.shimmer}>{picture("assets/icon_images/用户-黄钻.png")}</span>,
    colour: "#FFBA05",
    textColour: "#FF9800",
    // Wrapped in an arrow function so that the navigation happens at the tap, not while the table
    // is built.
    onTap: () => WalletNav.toUserVipPage(),
  },
  { label: "Lumora任务", icon: "✓", colour: "#FF87A6", onTap: () => WalletNav.toUserTaskPage() },
  { label: "我的钱包", icon: "¥", colour: "#8B72EE", onTap: () => openRoute(RouteNames.userWallet) },
  { label: "草稿箱", icon: "▤", colour: "#4C8DAE", onTap: () => openRoute(RouteNames.draft) },
  { label: "个性装扮", icon: "⌂", colour: "#33BE6D", onTap: () => openRoute(RouteNames.userCustomDress) },
  {
    label: "分享Lumora",
    icon: picture("assets/icon_images/Lumora图标.png"),
    colour: "#8556EA",
    onTap: () => WebViewNav.toInWebViewPage(BuildEnv.appDownloadUrl),
  },
];

/** The home drawer's menu: the days lived here, then the ways to membership, tasks, wallet and settings. */
export default function AppSettingsPage() {
  // UserDays receives the whole zone object and works out the day count from it.
  const zone = useRx(MineLogic.to.state.userZoneInfoBean);
  return (
    <div className={styles.drawer} data-testid="app-settings-page">
      <div className={styles.drawerTop}>
        <div
          className={styles.calendar}
          style={{
            width: w(300),
            height: h(105),
            backgroundImage: `url("${assetUrl("assets/images/rili.png")}")`,
          }}
        >
          <div style={{ paddingTop: h(50) }}>
            <UserDays
              zone={zone}
              align="center"
              prefix="已居住"
              labelColor="#8556EA"
              fontSize={h(16)}
              tileColor="#30214F"
              digitColor="#ffffff"
            />
          </div>
        </div>
        {ITEMS.map((item) => (
          <button key={item.label} type="button" className={styles.drawerItem} onClick={item.onTap}>
            <span
              className={styles.drawerIcon}
              style={{ background: `${item.colour}1a`, color: item.colour }}
            >
              {item.icon}
            </span>
            <span style={{ color: item.textColour }}>{item.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.drawerBottom}>
        <button
          type="button"
          className={styles.bottomItem}
          onClick={() => openRoute(RouteNames.userSettings)}
        >
          <span className={styles.round}>⚙</span>
          设置
        </button>
        <button type="button" className={styles.bottomItem} onClick={openFeedback}>
          <span className={styles.round}>✉</span>
          问题反馈
        </button>
      </div>
    </div>
  );
}
