// The character and world tabs of the likes and follows pages.

import { useState } from "react";
import { h, w } from "@/framework";
import type { OcMsgCenterAttitudeBean } from "@/models/oc";
import type { UserAvatar } from "@/models/user";
import type { WoMsgCenterAttitudeBean } from "@/models/wo";
import { ProfileNav } from "@/pages/mine/mineNav";
import { OcNav } from "@/pages/original_character/ocNav";
import { WoNav } from "@/pages/world_outlook/woNav";
import { BuildEnv } from "@/shared/constants/env";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { GradientText } from "@/shared/widget/GradientText";
import { ISOLATED, NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { MsgCenterLogic, type MsgCenterUpdateId } from "../MsgCenterLogic";
import type { MsgCenterState } from "../MsgCenterState";
import { READ_MARK_DELAY_MS } from "../MsgCenterState";
import { ActionLine, NoticeList, useOnShow } from "../msgViews";

type Kind = "ocLike" | "woLike" | "ocFollow" | "woFollow";

interface KindSpec {
  list: (s: MsgCenterState) => MsgCenterState["ocLikeList"] | MsgCenterState["woLikeList"];
  id: MsgCenterUpdateId;
  load: (l: MsgCenterLogic, refresh: boolean) => Promise<void>;
  read: (l: MsgCenterLogic) => Promise<void>;
  words: string;
  isOc: boolean;
}

const KINDS: Record<Kind, KindSpec> = {
  ocLike: {
    list: (s) => s.ocLikeList,
    id: "getOcMsgCenterLikePageList",
    load: (l, refresh) => l.getOcMsgCenterLikePageList({ refresh }),
    read: (l) => l.readOcLikeMsgCount(),
    words: "点赞了你的OC  ",
    isOc: true,
  },
  woLike: {
    list: (s) => s.woLikeList,
    id: "getWoMsgCenterLikePageList",
    load: (l, refresh) => l.getWoMsgCenterLikePageList({ refresh }),
    read: (l) => l.readWoLikeMsgCount(),
    words: "点赞了你的世界观  ",
    isOc: false,
  },
  ocFollow: {
    list: (s) => s.ocFollowList,
    id: "getOcMsgCenterFollowPageList",
    load: (l, refresh) => l.getOcMsgCenterFollowPageList({ refresh }),
    read: (l) => l.readOcFollowMsgCount(),
    words: "开始关注了你的OC  ",
    isOc: true,
  },
  woFollow: {
    list: (s) => s.woFollowList,
    id: "getWoMsgCenterFollowPageList",
    load: (l, refresh) => l.getWoMsgCenterFollowPageList({ refresh }),
    read: (l) => l.readWoFollowMsgCount(),
    words: "开始关注了你的世界观  ",
    isOc: false,
  },
};

type Notice = OcMsgCenterAttitudeBean | WoMsgCenterAttitudeBean;

/** Loads its first page when shown and marks its kind read a second later (also after it has gone). */
export function OcWoNoticeList({ kind }: { kind: Kind }) {
  const [logic] = useState(() => MsgCenterLogic.to);
  const k = KINDS[kind];
  useOnShow(() => {
    void k.load(logic, true);
    setTimeout(() => void k.read(logic), READ_MARK_DELAY_MS);
  });
  return (
    <NoticeList<Notice>
      logic={logic}
      id={k.id}
      list={k.list(logic.state) as never}
      load={(refresh) => k.load(logic, refresh)}
      testId={`notices-${kind}`}
      row={(n) => <OcWoRow notice={n} spec={k} />}
    />
  );
}

function OcWoRow({ notice, spec }: { notice: Notice; spec: KindSpec }) {
  const oc = "ocId" in notice || "ocName" in notice ? (notice as OcMsgCenterAttitudeBean) : undefined;
  const wo = oc ? undefined : (notice as WoMsgCenterAttitudeBean);
  const name = spec.isOc ? oc?.ocName : wo?.woName;
  if (name == null) return null;
  const id = (spec.isOc ? oc?.ocId : wo?.woId) ?? 0;
  const picture = (spec.isOc ? oc?.ocSmallAvatarUrl : wo?.woSmallAvatarUrl) ?? "";
  const open = () => {
    if (id < 1) return;
    if (spec.isOc) OcNav.toOCDetailPageById(id);
    else WoNav.toWODetailById(id);
  };
  return (
    <div
      data-testid="oc-wo-row"
      onClick={open}
      style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${h(10)} ${w(15)}` }}
    >
      <Sender user={notice.fromUserAvatar ?? undefined} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <SenderName user={notice.fromUserAvatar ?? undefined} />
        <ActionLine
          text={spec.words}
          time={notice.updateTime == null ? "" : DataTools.showTime(notice.updateTime)}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: w(60) }}>
        <AvatarCircle width={w(35)} imgUrl={picture} radius={50} />
        <span style={{ ...fonts.font10Bold }}>
          <bdi style={ISOLATED}>{DataTools.omitString(nameForDisplay(name), 6)}</bdi>
        </span>
      </div>
    </div>
  );
}

/** A deregistered sender shows the default picture without a frame, and opens nothing. */
function Sender({ user }: { user: UserAvatar | undefined }) {
  if (!user) {
    return (
      <AvatarCircle
        width={w(34)}
        margin={[0, w(5)]}
        imgUrl={`${BuildEnv.cdnHost}app/默认头像50.png`}
        radius={50}
      />
    );
  }
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <AvatarCircleFrame
        avatarUrl={user.smallAvatarUrl}
        frameUrl={user.smallFrameUrl}
        size={w(45)}
        onTap={() => ProfileNav.toUserZonePage(user)}
      />
    </span>
  );
}

function SenderName({ user }: { user: UserAvatar | undefined }) {
  if (!user) return <span style={{ ...fonts.font12Bold }}>用户已注销</span>;
  const vip = (user.vipType ?? 0) >= 1;
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <GradientText animate={vip} style={{ ...fonts.font12Bold }}>
        <NameText name={user.userName} />
      </GradientText>
      <VipTagIcon vipType={user.vipType} />
    </span>
  );
}
