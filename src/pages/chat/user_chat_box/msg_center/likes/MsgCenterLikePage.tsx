import { useState } from "react";
import { h, w } from "@/framework";
import { MsgAttitudeBean } from "@/models/message";
import { ProfileNav } from "@/pages/mine/mineNav";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { MsgCenterLogic } from "../MsgCenterLogic";
import { MsgTabsPage } from "../MsgTabsPage";
import { ActionLine, NoticeList, TopicPreview, topicImage, useOnShow } from "../msgViews";
import { OcWoNoticeList } from "./OcWoNoticeList";

/** "新增点赞": likes and collects of the user's topics, characters and worlds. */
export default function MsgCenterLikePage() {
  return (
    <MsgTabsPage
      title="新增点赞"
      testId="msg-center-like-page"
      badgeId="thumbUpAndCollectCount"
      tabs={[
        { name: "动态", counter: "thumbUpAndCollectCount", view: () => <MsgCenterDynamicLikePage /> },
        { name: "OC", counter: "ocLikeCount", view: () => <OcWoNoticeList kind="ocLike" /> },
        { name: "世界观", counter: "woLikeCount", view: () => <OcWoNoticeList kind="woLike" /> },
      ]}
    />
  );
}

export function MsgCenterDynamicLikePage() {
  const [logic] = useState(() => MsgCenterLogic.to);
  useOnShow(() => void logic.getUserThumbUpAndCollectList());
  return (
    <NoticeList
      logic={logic}
      id="getUserThumbUpAndCollectList"
      list={logic.state.thumbUpAndCollectList}
      load={(refresh) => logic.getUserThumbUpAndCollectList({ refresh })}
      testId="notices-topicLike"
      row={(like) => <TopicLikeRow like={like} />}
    />
  );
}

function TopicLikeRow({ like }: { like: MsgAttitudeBean }) {
  const user = like.userAvatar;
  const verb = MsgAttitudeBean.isThumbUp(like) ? "赞" : "收藏";
  return (
    <div
      data-testid="topic-like-row"
      onClick={() => like.topicId != null && TopicDetailNav.toDynamicDetailFullPage(like.topicId)}
      style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${h(10)} ${w(15)}` }}
    >
      {user && (
        <span onClick={(e) => e.stopPropagation()}>
          <FrameAvatarCircle userAvatar={user} size={w(45)} onTap={() => ProfileNav.toUserZonePage(user)} />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {user && (
          <div style={{ display: "flex" }}>
            <UserVipText userAvatar={user} style={{ ...fonts.font12Bold }} showBadge />
          </div>
        )}
        <ActionLine
          text={`${verb}了你的笔记  `}
          time={like.attitudeTime == null ? "" : DataTools.showTime(like.attitudeTime)}
        />
      </div>
      <TopicPreview
        imageUrl={topicImage(like.thumbImgUrl)}
        text={like.topicContent}
        deleted={like.isDeleted === true}
        deletedText="动态已删除"
        width={90}
        height={60}
        lines={2}
      />
    </div>
  );
}
