import { useState } from "react";
import { h, useUpdate, w } from "@/framework";
import type { MsgNewlyFansBean } from "@/models/message";
import { ProfileNav } from "@/pages/mine/mineNav";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { MsgCenterLogic } from "../MsgCenterLogic";
import { MsgTabsPage } from "../MsgTabsPage";
import { ActionLine, NoticeList, useOnShow } from "../msgViews";
import { followBackLabel, tapFollowBack } from "./followBack";
import { OcWoNoticeList } from "./OcWoNoticeList";

/** "新增关注": new followers of the user, of the user's characters and of the user's worlds. */
export default function MsgCenterFollowPage() {
  return (
    <MsgTabsPage
      title="新增关注"
      testId="msg-center-follow-page"
      badgeId="newlyFansCount"
      tabs={[
        { name: "我的", counter: "newlyFansCount", view: () => <MsgCenterUserFollowPage /> },
        { name: "OC", counter: "ocFollowCount", view: () => <OcWoNoticeList kind="ocFollow" /> },
        { name: "世界观", counter: "woFollowCount", view: () => <OcWoNoticeList kind="woFollow" /> },
      ]}
    />
  );
}

export function MsgCenterUserFollowPage() {
  const [logic] = useState(() => MsgCenterLogic.to);
  useOnShow(() => void logic.getUserNewlyFansPageList());
  return (
    <NoticeList
      logic={logic}
      id="getUserNewlyFansPageList"
      list={logic.state.newlyFansList}
      load={(refresh) => logic.getUserNewlyFansPageList({ refresh })}
      testId="notices-newlyFans"
      row={(fan) => <FollowerRow fan={fan} logic={logic} />}
    />
  );
}

function FollowerRow({ fan, logic }: { fan: MsgNewlyFansBean; logic: MsgCenterLogic }) {
  const user = fan.userAvatar;
  if (!user) return null;
  const open = () => ProfileNav.toUserZonePage(user);
  return (
    <div
      data-testid="follower-row"
      onClick={open}
      style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${h(10)} ${w(15)}` }}
    >
      <FrameAvatarCircle userAvatar={user} size={w(45)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex" }}>
          <UserVipText userAvatar={user} style={{ ...fonts.font12Bold }} showBadge />
        </div>
        <ActionLine
          text="开始关注你了  "
          time={fan.updateTime == null ? "" : DataTools.showTime(fan.updateTime)}
        />
      </div>
      <FollowBackButton fan={fan} logic={logic} />
    </div>
  );
}

function FollowBackButton({ fan, logic }: { fan: MsgNewlyFansBean; logic: MsgCenterLogic }) {
  const userId = fan.userAvatar?.userId ?? 0;
  useUpdate(logic, `newlyFansBtn-${userId}`);
  const grey = fan.isMutual === true || fan.isFollow === true;
  const colour = grey ? "var(--c-disabled)" : "var(--c-text)";
  return (
    <button
      type="button"
      data-testid="follow-back"
      data-grey={grey}
      onClick={(e) => {
        e.stopPropagation();
        tapFollowBack(fan, logic);
      }}
      style={{
        width: w(60),
        height: h(25),
        borderRadius: 20,
        border: `1px solid ${colour}`,
        background: "none",
        color: colour,
        ...fonts.font12,
        flex: "none",
      }}
    >
      {followBackLabel(fan)}
    </button>
  );
}
