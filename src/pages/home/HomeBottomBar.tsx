import type { CSSProperties } from "react";
import { h, useRx, useUpdate, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { cssUrl, getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { MsgCountWidget } from "@/shared/widget/controls/MsgCountWidget";
import { UserStore } from "@/store/UserStore";
import type { HomeLogic } from "./HomeLogic";
import styles from "./HomePage.module.css";
import { Slot } from "./homeSlots";
import { onPublishTap } from "./publish";

/** The button row's height; the tab pages end above it. */
export const BAR_HEIGHT = 56;

export const BAR_IMAGES = {
  light: "assets/icon_images/底部导航栏.png",
  dark: "assets/icon_images/底部导航栏-暗.png",
  publish: "assets/icon_images/发布按钮.png",
} as const;

interface TabItem {
  index: number;
  label: string;
  icon: string;
  unIcon: string;
}

const FEED: TabItem = {
  index: 0,
  label: "Lumora",
  icon: "assets/icon_images/主页-Lumora.png",
  unIcon: "assets/icon_images/主页-Lumora-灰.png",
};
const MARKET: TabItem = {
  index: 1,
  label: "元创",
  icon: "assets/icon_images/creation-btn.png",
  unIcon: "assets/icon_images/un-creation-btn.png",
};
const MESSAGES: TabItem = {
  index: 2,
  label: "消息",
  icon: "assets/icon_images/msg-btn.png",
  unIcon: "assets/icon_images/un-msg-btn.png",
};

/** The dark bar picture: dark mode, or a member's own background shown behind the mine tab. */
export function darkBar(pageIdx: number): boolean {
  if (ThemeConfig.isDarkMode) return true;
  const user = UserStore.to.userInfoBean;
  return UserRoleType.isVip() && (user.globalImgUrl ?? "") !== "" && pageIdx === 3;
}

/** The music mini bar over the row of tab buttons around the publish button. */
export function HomeBottomBar({ logic }: { logic: HomeLogic }) {
  useUpdate(logic, "showHomeBtmBar");
  return (
    <div className={styles.bar}>
      <Slot name="HomeBottomMusicView" />
      <ButtonRow logic={logic} />
    </div>
  );
}

function ButtonRow({ logic }: { logic: HomeLogic }) {
  useUpdate(logic, "btmBar");
  useUpdate(logic, "setCurPageIdx");
  useRx(UserStore.to.userInfoRx);
  useRx(ThemeConfig.revision);
  const idx = logic.state.pageIdx;
  const picture = darkBar(idx) ? BAR_IMAGES.dark : BAR_IMAGES.light;
  return (
    <nav
      className={styles.row}
      data-testid="home-bottom-bar"
      style={{ width: w(375), height: h(BAR_HEIGHT), backgroundImage: cssUrl(assetUrl(picture)) }}
    >
      <TabButton logic={logic} item={FEED} />
      <TabButton logic={logic} item={MARKET} />
      <PublishButton />
      <TabButton logic={logic} item={MESSAGES} />
      <MineButton logic={logic} />
    </nav>
  );
}

function TabButton({ logic, item }: { logic: HomeLogic; item: TabItem }) {
  const selected = logic.state.pageIdx === item.index;
  const total = useRx(logic.state.userMsgCount);
  const size = h(25);
  const icon: CSSProperties = selected
    ? {
        width: size,
        height: size,
        background: "color-mix(in srgb, var(--c-primary-dark) 80%, transparent)",
        maskImage: cssUrl(assetUrl(item.icon)),
        WebkitMaskImage: cssUrl(assetUrl(item.icon)),
      }
    : { width: size, height: size };
  return (
    <button
      type="button"
      className={styles.tabButton}
      style={{ width: w(70) }}
      aria-current={selected ? "page" : undefined}
      data-testid={`home-tab-button-${item.index}`}
      onClick={() => logic.setCurPageIdx(item.index)}
    >
      {selected ? (
        <span className={styles.tinted} style={icon} />
      ) : (
        <img src={assetUrl(item.unIcon)} alt="" draggable={false} style={icon} />
      )}
      <span
        style={{
          fontSize: h(9),
          color: selected ? "var(--c-primary-dark)" : "#757575",
          fontWeight: selected ? 700 : 400,
        }}
      >
        {item.label}
      </span>
      {item.index === 2 && total >= 1 && (
        <span className={styles.badge} style={{ left: w(40) }} data-testid="home-unread">
          <MsgCountWidget count={total} />
        </span>
      )}
    </button>
  );
}

function MineButton({ logic }: { logic: HomeLogic }) {
  const user = useRx(UserStore.to.userInfoRx);
  const selected = logic.state.pageIdx === 3;
  return (
    <button
      type="button"
      className={styles.tabButton}
      style={{ width: w(70) }}
      aria-current={selected ? "page" : undefined}
      aria-label="我的"
      data-testid="home-tab-button-3"
      onClick={() => logic.setCurPageIdx(3)}
    >
      <span
        className={styles.avatarRing}
        style={{
          width: h(33),
          height: h(33),
          padding: selected ? 1 : 0,
          borderColor: selected ? "var(--c-primary-dark)" : "transparent",
        }}
      >
        <AvatarCircle width="100%" height="100%" imgUrl={user.smallAvatarUrl ?? ""} radius={999} />
      </span>
    </button>
  );
}

function PublishButton() {
  useRx(ThemeConfig.revision);
  const plain = ThemeConfig.isThemeMode;
  const box: CSSProperties = plain
    ? { width: h(40), height: h(74), borderRadius: w(50) }
    : {
        width: h(40),
        height: h(60),
        background: getLinearGradient(),
        border: `${w(2)} solid #ffffff`,
        borderRadius: w(10),
        boxSizing: "border-box",
      };
  return (
    <button
      type="button"
      aria-label="发布"
      data-testid="home-publish"
      className={`${styles.publish} ${styles.shimmer}`}
      style={box}
      onClick={() => void onPublishTap()}
    >
      {plain ? (
        <img className={styles.publishImage} src={assetUrl(BAR_IMAGES.publish)} alt="" draggable={false} />
      ) : (
        <svg width={h(18)} height={h(18)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v16M4 12h16" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}
