// The parts of a profile header, shared by the own profile and other users' zones. Each takes the zone
// record, absent while it loads, and draws its placeholder then.
import type { CSSProperties, ReactNode } from "react";
import { h, nav, w } from "@/framework";
import type { UserIdentityTagVo, UserZoneInfoBean } from "@/models/profile";
import { UserRoleType } from "@/models/user";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { WalletNav } from "@/pages/wallet/walletNav";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { CachedImg } from "@/shared/widget/CachedImg";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { GradientText } from "@/shared/widget/GradientText";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { UserTitleTag } from "@/shared/widget/user_type/UserTitleTag";
import { NameText } from "@/shared/widget/user_type/userName";
import { UserVipText, VipTag } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import styles from "./header.module.css";

export { UserDays } from "./UserDays";

/**
 * The parts accept undefined directly, so a page can render them before its request has finished.
 */
type Zone = UserZoneInfoBean | undefined;

/**
 * A missing record, card or vipType counts as 0, hence as no membership.
 */
const isVipCard = (zone: Zone) => (zone?.userAvatar?.vipType ?? 0) >= 1;
/**
 * Ownership is judged by the card's user id. A zone without a card is nobody's own, so the prompts
 * meant for the owner stay hidden.
 */
const isOwnZone = (zone: Zone) =>
  zone?.userAvatar !== undefined && UserStore.to.isMine(zone.userAvatar.userId);

export function UserInfoBackgroundView({ zone }: { zone: Zone }) {
  if (!zone) return null;
  // The background the user chose comes first, then their large avatar. The check is for an empty
  // text, not only for undefined, because ?? alone would let a blank address win.
  const url = DataTools.stringIsNotEmpty(zone.infoBackgroundUrl)
    ? zone.infoBackgroundUrl
    : zone.userAvatar?.largeAvatarUrl;
  return <CachedImg src={url ?? ""} alt="" className={styles.background} data-testid="info-background" />;
}

/**
 * Shows avatar, names, code and role. A tap on the code row copies name and code joined by a
 * colon, such as "月见:LM1004"; administrators also see the numeric id there, but it is not part of
 * the copied text.
 */
export function UserAvatarName({ zone, onAvatarTap }: { zone: Zone; onAvatarTap: () => void }) {
  // Reserves height while the record loads, so the parts below move less when it comes in.
  if (!zone) return <div style={{ height: h(80) }} />;
  const card = zone.userAvatar;
  const vip = isVipCard(zone);
  // A record without a role is treated as role 1.
  const role = UserRoleType.getRoleType(zone.roleType ?? 1);
  return (
    <div className={styles.avatarName} data-testid="user-avatar-name">
      {card && <FrameAvatarCircle userAvatar={card} size={h(90)} onTap={onAvatarTap} testId="zone-avatar" />}
      <div className={styles.nameColumn}>
        <div className={styles.nameRow}>
          <UserTitleTag title={vip ? card?.userTitle : ""} />
          <GradientText animate={vip} style={{ fontWeight: 700, color: "#fff", fontSize: h(18) }}>
            <span className={styles.ellipsis} data-testid="zone-name">
              <NameText name={zone.userName} />
            </span>
          </GradientText>
          <VipTag vipType={card?.vipType} />
        </div>
        <button
          type="button"
          className={styles.codeRow}
          onClick={() => DataTools.copyData(`${zone.userName}:${zone.userCode}`)}
        >
          <span data-testid="zone-code">
            Lumora号：{zone.userCode}
            {UserRoleType.isAdmin() ? `，用户id：${zone.id ?? ""}` : ""}
          </span>
          <LineIcon name="copyFilled" size={12} className={styles.copy} />
        </button>
        <div>{ThemeViewModel.getUserRoleTag(role, card?.roleTypeDesc)}</div>
      </div>
    </div>
  );
}

// Nobody among one's fans or follows is 0, never a blank; no likes reads as the label alone.
const countText = (i: number, n: number) => DataTools.thumbNum(n, { zeroTxt: i === 0 ? "" : "0" });

/** Likes, fans and follows; the fans and follows lists are for the user themself and administrators. */
export function UserFansNum({ zone, isVip }: { zone: Zone; isVip: boolean }) {
  // The -1 marks an unknown count and keeps it apart from a true zero. Zero likes show the bare
  // label, whereas a header without a record shows 0 for all three counters.
  const entries: [string, number][] = [
    ["点赞", zone?.thumbUpNum ?? -1],
    ["粉丝", zone?.fansNum ?? -1],
    ["关注", zone?.followNum ?? -1],
  ];
  const tap = (i: number) => {
    // The likes counter, index 0, has no list to open, and without a record there is no user to
    // open one for.
    if (i === 0 || !zone) return;
    // The undefined check comes first so that isMine receives a real id. Administrators pass
    // whoever the zone belongs to.
    if ((zone.id !== undefined && UserStore.to.isMine(zone.id)) || UserRoleType.isAdmin()) {
      // The target page numbers its tabs without the likes, so the index shifts by one: fans go
      // from 1 to 0 and follows from 2 to 1.
      openRoute(RouteNames.userFans, { curUserId: zone.id, curIndex: i - 1 });
    } else {
      Toasts.toast("私密不可查看！");
    }
  };
  return (
    <div className={styles.fans} data-testid="user-fans-num">
      {entries.map(([label, n], i) => (
        <button key={label} type="button" className={styles.fansEntry} onClick={() => tap(i)}>
          {isVip ? (
            <StrokeText text={countText(i, n)} strokeColor="#8B72EE" style={{ fontWeight: 700 }} />
          ) : (
            <b data-testid={`count-${label}`}>{countText(i, n)}</b>
          )}
          <span>{`${label} `}</span>
          {i < 2 && <span className={styles.divider} />}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the description as a button that opens the full text. The given colour applies only
 * without the VIP style, which brings its own light grey.
 */
export function UserDesc({ zone, isVip, color }: { zone: Zone; isVip: boolean; color?: string }) {
  if (!zone) return null;
  // The helper also counts a text of blanks as empty, so such a description gets the placeholder.
  const empty = DataTools.stringIsEmpty(zone.description);
  // The owner is invited to write something, and a visitor is told that nothing was revealed.
  const text = empty
    ? isOwnZone(zone)
      ? "快来填写简介吧~"
      : "这位咪似乎很神秘，什么也没透露~"
    : (zone.description ?? "");
  const tone = isVip ? "#e0e0e0" : (color ?? "#626262");
  return (
    <button
      type="button"
      className={styles.desc}
      style={{ color: tone }}
      data-testid="user-desc"
      onClick={() => openDescFullView(zone)}
    >
      <span className={styles.descText}>{text}</span>
      <span aria-hidden="true">⌄</span>
    </button>
  );
}

/**
 * Takes a loaded record, not the optional one; callers have to check for undefined before opening
 * the sheet.
 */
export function openDescFullView(zone: UserZoneInfoBean): void {
  void ThemeViewModel.getShowBottomSheet(<UserDescFullView zone={zone} />);
}

export function UserDescFullView({ zone }: { zone: UserZoneInfoBean }) {
  const card = zone.userAvatar;
  // A framed avatar gets more room above the text: the panel's top padding is h(80) with a frame
  // and h(60) without.
  const framed = DataTools.stringIsNotEmpty(card?.smallFrameUrl);
  // One placeholder for owner and visitor alike, unlike the short form in the header.
  const text = DataTools.stringIsEmpty(zone.description)
    ? "这位咪似乎想要保持神似，什么简介都没写哦~"
    : zone.description;
  return (
    <div className={styles.fullView} data-testid="desc-full-view">
      {card && (
        <div className={styles.fullAvatar}>
          <FrameAvatarCircle userAvatar={card} size={h(120)} />
        </div>
      )}
      <div className={styles.fullPanel} style={{ paddingTop: h(framed ? 80 : 60) }}>
        <span className={styles.fullClose}>
          <CloseRButton size={28} onTap={() => nav.back()} />
        </span>
        {card && <UserVipText userAvatar={card} showBadge style={{ fontWeight: 700 }} />}
        <div className={styles.fullText} style={{ minHeight: h(300), maxHeight: h(600) }}>
          {text}
        </div>
      </div>
    </div>
  );
}

/** A pill of a tag; a button when it has a tap action. */
export function TagItem({
  text,
  background,
  style,
  radius = 50,
  padding = `${h(5)} ${w(10)}`,
  onTap,
  testId = "tag-item",
}: {
  text: string;
  background: string;
  /**
   * Spread after the tag's own background, radius and padding, so a caller's style can override
   * any of them.
   */
  style?: CSSProperties;
  radius?: number;
  padding?: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.tag}
      style={{ background, borderRadius: radius, padding, ...style }}
      onClick={onTap}
      data-testid={testId}
    >
      <NameText name={text} />
    </button>
  );
}

/**
 * Accepts exactly six hex digits and adds the # itself. "FF87A6" gives "#FF87A6"; a value that
 * already carries a #, is shorter or is absent falls back to the grey "#9E9E9E", so no invalid
 * colour reaches the style.
 */
const tagColour = (t: UserIdentityTagVo) =>
  `#${/^[0-9a-fA-F]{6}$/.test(t.tagColor ?? "") ? t.tagColor : "9E9E9E"}`;

/**
 * Puts the constellation first, then the user's tags, and for the owner a last pill that leads to
 * the tag page.
 */
export function UserTagInfo({ zone }: { zone: Zone }) {
  if (!zone) return null;
  const tags = zone.userTagList ?? [];
  const bold: CSSProperties = { fontWeight: 700, fontSize: h(10), color: "#fff" };
  // Compares with undefined instead of testing truth, because a birth of 0 is a valid time, the
  // start of 1970, and must still give a constellation.
  const constellation = zone.birth !== undefined ? DataTools.getConstellation(new Date(zone.birth)) : "";
  return (
    <div className={styles.tags} data-testid="user-tag-info">
      <TagItem
        text={constellation}
        background={zone.sex !== 0 ? "rgba(255, 105, 180, 0.6)" : "rgba(33, 150, 243, 0.6)"}
        style={bold}
      />
      {tags.map((t) => (
        <TagItem key={t.id ?? t.name} text={t.name ?? ""} background={tagColour(t)} style={bold} />
      ))}
      {isOwnZone(zone) && (
        <TagItem
          text={`${tags.length > 0 ? "修改" : "添加"}身份标签`}
          background="var(--c-divider)"
          // Dark grey on its own pill: a dark halo would only sink it.
          style={{ ...bold, color: "var(--c-text-muted)", textShadow: "none" }}
          testId="tag-change"
          onTap={() => openRoute(RouteNames.userTag)}
        />
      )}
    </div>
  );
}

export interface FuncBtnInfo {
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour: the row appends 22 as alpha for the icon's fill, turning
   * #33BE6D into #33BE6D22, about 13 percent opaque.
   */
  color: string;
  /**
   * Also the React key of the button, so titles must be unique in the list.
   */
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * Built once at module load and the same for every profile. The actions are wrapped in functions,
 * so routes and wallet pages are opened on tap and not while the module is loading.
 */
const FUNCS: FuncBtnInfo[] = [
  {
    icon: "✎",
    color: "#33BE6D",
    title: "编辑资料",
    subtitle: "修改信息",
    onTap: () => openRoute(RouteNames.userEditInfo),
  },
  {
    icon: "✓",
    color: "#FF87A6",
    title: "Lumora任务",
    subtitle: "记得每日来签到哦~",
    onTap: () => openRoute(RouteNames.userTask),
  },
  {
    icon: "♦",
    color: "#FFBA05",
    title: "我的会员",
    subtitle: "Lumora大会员",
    onTap: () => WalletNav.toUserVipPage(),
  },
  {
    icon: "¥",
    color: "#8B72EE",
    title: "我的钱包",
    subtitle: "充值/明细",
    onTap: () => openRoute(RouteNames.userWallet),
  },
];

/** The own profile's row of shortcuts, ending in the drawer's "更多". */
export function UserZonFuncView({ isVip }: { isVip: boolean }) {
  // The closing button is written by hand because it toggles the home page's drawer instead of
  // opening a route. HomeLogic is looked up inside the click handler, so drawing the row does not
  // depend on it.
  return (
    <div className={styles.funcs} data-testid="zone-funcs">
      {FUNCS.map((f) => (
        <button
          key={f.title}
          type="button"
          className={styles.func}
          style={{
            background: isVip ? "rgba(0, 0, 0, 0.3)" : "color-mix(in srgb, var(--c-canvas) 50%, transparent)",
          }}
          onClick={f.onTap}
        >
          <span className={styles.funcIcon} style={{ color: f.color, background: `${f.color}22` }}>
            {f.icon}
          </span>
          <span className={styles.funcText}>
            <span style={{ color: isVip ? "#f5f5f5" : undefined, fontWeight: 700 }}>{f.title}</span>
            <small>{f.subtitle}</small>
          </span>
        </button>
      ))}
      <button
        type="button"
        className={styles.more}
        onClick={() => HomeLogic.to.state.zoomDrawerController.toggle()}
      >
        更多 ›
      </button>
    </div>
  );
}
