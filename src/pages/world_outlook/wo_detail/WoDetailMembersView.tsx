import { useEffect, useState } from "react";
import { h, registry, useUpdate } from "@/framework";
import type { WoMemberBean } from "@/models/wo";
import { ProfileNav } from "@/pages/mine/mineNav";
import { OcNav } from "@/pages/original_character/ocNav";
import { MenuBtn } from "@/pages/original_character/widgets/detailPieces";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { CutLine, ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { BtmMenu } from "@/shared/widget/menus/menus";
import { EmptyImgView, StrokeText } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { mayRemoveMember, roleIcon } from "./memberRights";
import { WoDetailLogic } from "./WoDetailLogic";
import { toJoinPage } from "./woDetailMenus";

/** The chip of a member title; nothing for a blank one. */
export function WoMemberTitle({ title }: { title: string | null | undefined }) {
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

function MemberRow({ logic, m, isOc }: { logic: WoDetailLogic; m: WoMemberBean; isOc: boolean }) {
  const icon = roleIcon(m.memberType);
  const days = DataTools.dayDiff(m.updateTime ?? Date.now()) + 1;
  const openHome = () => {
    if (isOc) OcNav.toOCDetailPageById(m.ocBasicVo?.id ?? 0);
    else ProfileNav.toUserZonePage(m.userAvatar);
  };
  const remove = () =>
    AlertShow.alertShow(
      "点错了",
      "确认",
      async () => {
        const ok = await logic.removeWoMember(
          isOc ? (m.ocBasicVo?.id ?? 0) : 0,
          m.userAvatar.userId,
          m.woId ?? 0,
        );
        if (!ok) return;
        if (isOc) void logic.getWoOcMemberPageList({ refresh: true });
        else void logic.getWoUserMemberPageList({ refresh: true });
      },
      "是否确认从世界观移除",
      "是否移除？",
    );
  const tap = () => {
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
    <button
      type="button"
      data-testid="wo-member-row"
      onClick={tap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        border: 0,
        background: "none",
        padding: 8,
      }}
    >
      <CachedImg
        src={(isOc ? m.ocBasicVo?.smallAvatarUrl : m.userAvatar.smallAvatarUrl) ?? ""}
        alt=""
        style={{ width: 40, height: 40, borderRadius: "50%" }}
      />
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          {icon && <img src={assetUrl(icon)} alt="" style={{ width: 16 }} />}
          <b>
            <NameText name={isOc ? m.ocBasicVo?.name : m.userAvatar.userName} />
          </b>
          <WoMemberTitle title={m.memberTitle} />
        </span>
        <span style={{ fontSize: 11 }}>
          加入世界 <b style={{ color: "#2196f3" }}>{days}天</b>
        </span>
      </span>
    </button>
  );
}

function MemberList({ logic, isOc }: { logic: WoDetailLogic; isOc: boolean }) {
  useUpdate(logic, isOc ? "woOcMemberList" : "woUserMemberList");
  const s = logic.state;
  const paged = isOc ? s.ocMembers : s.userMembers;
  const list = paged.items;
  if (!list) return <ProcessIndicator height={h(200)} />;
  if (list.length === 0) return <EmptyImgView />;
  const more = () =>
    void (isOc
      ? logic.getWoOcMemberPageList({ refresh: false })
      : logic.getWoUserMemberPageList({ refresh: false }));
  return (
    <div data-testid={isOc ? "wo-oc-members" : "wo-user-members"}>
      {list.map((m, i) => (
        <div key={m.id ?? i}>
          {i > 0 && <CutLine />}
          <MemberRow logic={logic} m={m} isOc={isOc} />
        </div>
      ))}
      {paged.refreshController.footer === "failed" && (
        <button type="button" onClick={more} data-testid="wo-members-retry">
          加载失败，点击重试
        </button>
      )}
      {paged.refreshController.footer === "done" && (
        <button type="button" onClick={more} data-testid="wo-members-more">
          加载更多
        </button>
      )}
    </div>
  );
}

/** The "😎成员" tab: the users ("本体") and the characters ("OC") of the world, and the join button. */
export function WoDetailMembersView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  const [sub, setSub] = useState(0);
  useUpdate(logic, "woUserMemberList");
  const s = logic.state;
  useEffect(() => {
    // The page asks the users at its start; a sign-in since then asks them here.
    if (logic.state.woUserMemberList === undefined && UserStore.to.checkLogin())
      void logic.getWoUserMemberPageList({ refresh: true });
  }, [logic]);
  return (
    <div style={{ position: "relative", minHeight: h(400) }}>
      <div role="tablist" style={{ display: "flex", gap: 16, padding: 8 }}>
        {["本体", "OC"].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={sub === i}
            onClick={() => {
              setSub(i);
              if (i === 1 && s.woOcMemberList === undefined)
                void logic.getWoOcMemberPageList({ refresh: true });
            }}
            style={{ border: 0, background: "none", fontWeight: sub === i ? 700 : 400 }}
          >
            {label}
          </button>
        ))}
      </div>
      <MemberList logic={logic} isOc={sub === 1} />
      <MenuBtn
        onlyOwner={false}
        icon="＋"
        label="加入世界"
        right={15}
        bottom={20}
        onTap={() => toJoinPage(tag)}
      />
    </div>
  );
}
