/*
 * Shows the members tab, with users and characters as two lists behind a pair of sub-tabs. The
 * view finds the page's controller by tag, and the lists read their rows from its state and ask it
 * for further pages. Tapping a row opens a menu that leads to the member's page and, where the
 * rights allow it, to removal, after which the affected list is loaded again. Tapping the avatar
 * goes straight to the page. The button at the bottom leads to the join page.
 */
import { useEffect, useState } from "react";
import { h, registry, sp, useUpdate, w } from "@/framework";
import type { WoMemberBean } from "@/models/wo";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import { ProfileNav } from "@/pages/mine/mineNav";
import { TabPagedList } from "@/pages/original_character/oc_circle/TabPagedList";
import { OcNav } from "@/pages/original_character/ocNav";
import { MenuBtn } from "@/pages/original_character/widgets/detailPieces";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { CachedImg } from "@/shared/widget/CachedImg";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { BtmMenu } from "@/shared/widget/menus/menus";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { mayRemoveMember, roleIcon } from "./memberRights";
import { WoDetailLogic } from "./WoDetailLogic";
import { toJoinPage } from "./woDetailMenus";
import { showsGlobalBg } from "./woLooks";
import styles from "./woMembers.module.css";

/** The chip of a member title; nothing for a blank one. */
export function WoMemberTitle({ title }: { title: string | null | undefined }) {
  // A null or undefined title is treated as an empty one, so rows can pass the field unchecked.
  if (DataTools.stringIsEmpty(title ?? "")) return null;
  return (
    <span
      data-testid="wo-member-title"
      style={{
        marginLeft: 6,
        padding: "0 6px",
        borderRadius: 6,
        border: "1px solid rgba(158,158,158,0.3)",
        background: "linear-gradient(90deg, rgba(158,158,158,0.2), rgba(158,158,158,0.05))",
      }}
    >
      <StrokeText
        text={nameForDisplay(title)}
        strokeColor="#424242"
        style={{ color: "#fff", fontSize: 10, fontWeight: 700 }}
      />
    </span>
  );
}

/**
 * One row for either kind of member. With isOc the avatar, name and page come from the character,
 * otherwise from the user.
 */
function MemberRow({ logic, m, isOc }: { logic: WoDetailLogic; m: WoMemberBean; isOc: boolean }) {
  const icon = roleIcon(m.memberType);
  // The joining day counts as the first: a difference of 0 shows 1天 and a difference of 4 shows
  // 5天. A row without updateTime is measured from the present moment.
  const days = DataTools.dayDiff(m.updateTime ?? Date.now()) + 1;
  const openHome = () => {
    if (isOc) OcNav.toOCDetailPageById(m.ocBasicVo?.id ?? 0);
    else ProfileNav.toUserPage(m.userAvatar);
  };
  // Asks for confirmation first and sends the removal only from the confirm callback.
  const remove = () =>
    AlertShow.alertShow(
      "点错了",
      "确认",
      async () => {
        // A user row sends 0 as the character id, while a character row sends its own id together
        // with its owner's user id.
        const ok = await logic.removeWoMember(
          isOc ? (m.ocBasicVo?.id ?? 0) : 0,
          m.userAvatar.userId,
          m.woId ?? 0,
        );
        if (!ok) return;
        // Only the list this row belongs to is loaded again, from its first page. A refused
        // removal has returned before this and leaves the rows as they are.
        if (isOc) void logic.getWoOcMemberPageList({ refresh: true });
        else void logic.getWoUserMemberPageList({ refresh: true });
      },
      "是否确认从世界观移除",
      "是否移除？",
    );
  const tap = () => {
    // Worked out at the tap and not while rendering, so the menu follows the creator and viewer
    // known at that moment. With creator 1004, viewer 1003 gets the removal entry on their own row
    // but not on that of user 2000.
    const canRemove = mayRemoveMember({
      memberType: m.memberType,
      memberUserId: m.userAvatar.userId,
      creatorId: logic.state.woInfoBean.userAvatar?.userId,
      viewerId: UserStore.to.userInfoBean.id,
    });
    void ThemeViewModel.getShowBottomSheet(
      <BtmMenu
        entries={[
          ...(canRemove ? [{ name: "移除", color: 0xfff44336, icon: "🗑", action: remove }] : []),
          { name: "查看主页", color: 0xff2196f3, icon: "🏠", action: openHome },
        ]}
      />,
    );
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button
    <div
      role="button"
      tabIndex={0}
      data-testid="wo-member-row"
      className={styles.row}
      onClick={tap}
      onKeyDown={(e) => e.key === "Enter" && tap()}
      style={{ padding: `${h(8)} ${w(10)}` }}
    >
      {isOc ? (
        <CachedImg
          src={m.ocBasicVo?.smallAvatarUrl ?? ""}
          alt=""
          className={styles.ocAvatar}
          data-testid="wo-member-avatar"
          onClick={(e) => {
            // Without this the click would bubble to the row and open its menu on top of the page
            // change.
            e.stopPropagation();
            openHome();
          }}
        />
      ) : (
        <span
          className={styles.frame}
          onClickCapture={(e) => {
            // Caught in the capture phase, so the click is stopped before it reaches any handler
            // inside the frame, and the row's menu stays shut too.
            e.stopPropagation();
            openHome();
          }}
        >
          <AvatarCircleFrame
            avatarUrl={m.userAvatar.smallAvatarUrl ?? ""}
            frameUrl={m.userAvatar.smallFrameUrl}
            size={h(48)}
            testId="wo-member-avatar"
          />
        </span>
      )}
      <span className={styles.text}>
        <span className={styles.firstLine}>
          {icon && <img src={assetUrl(icon)} alt="" data-testid="wo-member-role" className={styles.role} />}
          {isOc ? (
            <b className={styles.name}>
              <NameText name={m.ocBasicVo?.name} />
            </b>
          ) : (
            <UserVipText userAvatar={m.userAvatar} showBadge style={{ fontSize: sp(14), fontWeight: 700 }} />
          )}
          <WoMemberTitle title={m.memberTitle} />
        </span>
        <span className={styles.secondLine} style={{ fontSize: sp(11) }}>
          <img src={assetUrl(ImageIcons.oc_relation)} alt="" className={styles.relIcon} />
          {"加入世界 "}
          <span data-testid="wo-member-days" data-days={days}>
            <StrokeText
              text={`${days}天`}
              strokeColor="#2196f3"
              style={{ color: "#ffffff", fontSize: sp(12), fontWeight: 700 }}
            />
          </span>
        </span>
      </span>
    </div>
  );
}

/**
 * One of the two lists. The parent keys it by sub-tab, so switching mounts a new instance and isOc
 * stays the same for the whole life of each one.
 */
function MemberList({ logic, isOc }: { logic: WoDetailLogic; isOc: boolean }) {
  useUpdate(logic, isOc ? "woOcMemberList" : "woUserMemberList");
  // The cards also depend on the world itself, through the background check below, so a reload of
  // the world has to repaint them.
  useUpdate(logic, "WoInfoView");
  const s = logic.state;
  const paged = isOc ? s.ocMembers : s.userMembers;
  const load = (refresh: boolean) =>
    isOc ? logic.getWoOcMemberPageList({ refresh }) : logic.getWoUserMemberPageList({ refresh });
  // Over a global background the cards let it shine through: 0.6 becomes a 60% share of the card
  // colour. Otherwise they are opaque.
  const cardAlpha = showsGlobalBg(s.woInfoBean) ? 0.6 : 1;
  return (
    <TabPagedList
      list={paged}
      onRefresh={() => void load(true)}
      onLoad={() => void load(false)}
      keyOf={(m) => m.id ?? undefined}
      card={(m, i) => (
        <div
          className={styles.card}
          data-testid="wo-member-card"
          data-alpha={cardAlpha}
          style={{
            background: `color-mix(in srgb, var(--c-card) ${cardAlpha * 100}%, transparent)`,
            margin: `0 ${w(10)}`,
          }}
        >
          {i > 0 && <CutLine width="100%" />}
          <MemberRow logic={logic} m={m} isOc={isOc} />
        </div>
      )}
      estimateHeight={64}
      testId={isOc ? "wo-oc-members" : "wo-user-members"}
    />
  );
}

/** The "😎成员" tab: the users ("本体") and the characters ("OC") of the world, and the join button. */
export function WoDetailMembersView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  const [sub, setSub] = useState(0);
  useUpdate(logic, "woUserMemberList");
  const s = logic.state;
  // Runs at mount and leaves the list alone if it exists. A guest causes no request here, so the
  // list stays undefined until a signed-in mount or a guest's empty state fills it.
  useEffect(() => {
    // The page asks the users at its start; a sign-in since then asks them here.
    if (logic.state.woUserMemberList === undefined && UserStore.to.checkLogin())
      void logic.getWoUserMemberPageList({ refresh: true });
  }, [logic]);
  const globalBg = showsGlobalBg(s.woInfoBean);
  // The characters are asked only while their list is undefined, so going back and forth between
  // the halves keeps the pages already loaded.
  const select = (i: number) => {
    setSub(i);
    if (i === 1 && s.woOcMemberList === undefined) void logic.getWoOcMemberPageList({ refresh: true });
  };
  // There are two halves, so each one offers a single direction: from the users only onwards, from
  // the characters only back.
  const swipe = useSwipe({
    onNext: sub === 0 ? () => select(1) : undefined,
    onPrevious: sub === 1 ? () => select(0) : undefined,
  });
  return (
    <div className={styles.tab} style={{ minHeight: h(400) }} {...swipe}>
      <div
        role="tablist"
        className={styles.subTabs}
        style={{
          background: globalBg
            ? "rgba(255,255,255,0.5)"
            : "color-mix(in srgb, var(--cs-primary) 6%, transparent)",
        }}
      >
        {["本体", "OC"].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={sub === i}
            onClick={() => select(i)}
            className={styles.subTab}
            style={{ fontWeight: sub === i ? 700 : 400 }}
          >
            {label}
          </button>
        ))}
      </div>
      <MemberList key={sub} logic={logic} isOc={sub === 1} />
      <MenuBtn
        onlyOwner={false}
        icon="＋"
        label="加入世界"
        floating="wo-join"
        right={15}
        bottom={20}
        onTap={() => toJoinPage(tag)}
      />
    </div>
  );
}
