import { useState } from "react";
import { h, w } from "@/framework";
import type { LcMsgCenterCommentVo } from "@/models/lc";
import type { OcBasicInfo } from "@/models/oc";
import { LcNav } from "@/pages/language_cosplay/lcNav";
import { OcNav } from "@/pages/original_character/ocNav";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { GradientText } from "@/shared/widget/GradientText";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { MsgCenterLogic } from "../MsgCenterLogic";
import { READ_MARK_DELAY_MS } from "../MsgCenterState";
import { MsgTabsPage } from "../MsgTabsPage";
import { ActionLine, NoticeList, QUOTED_TEXT, QuotedBlock, TopicPreview, useOnShow } from "../msgViews";

/** "OC圈": comments on the user's LC posts and replies to the user's characters. */
export default function MsgCenterLcPage() {
  return (
    <MsgTabsPage
      title="OC圈"
      testId="msg-center-lc-page"
      badgeId="lcCommentReply"
      openOnUnread={false}
      tabs={[
        { name: "评论", counter: "lcCommentCount", view: () => <LcTab reply={false} /> },
        { name: "回复", counter: "lcReplyCount", view: () => <LcTab reply /> },
      ]}
    />
  );
}

function LcTab({ reply }: { reply: boolean }) {
  const [logic] = useState(() => MsgCenterLogic.to);
  const load = (refresh: boolean) =>
    reply ? logic.getLcMsgCenterReplyPageList({ refresh }) : logic.getLcMsgCenterCommentPageList({ refresh });
  useOnShow(() => {
    void load(true);
    setTimeout(
      () => void (reply ? logic.readLcReplyMsgCount() : logic.readLcCommentMsgCount()),
      READ_MARK_DELAY_MS,
    );
  });
  return (
    <NoticeList
      logic={logic}
      id={reply ? "getLcMsgCenterReplyPageList" : "getLcMsgCenterCommentPageList"}
      list={reply ? logic.state.lcReplyList : logic.state.lcCommentList}
      load={load}
      testId={reply ? "notices-lcReply" : "notices-lcComment"}
      row={(entry) => <LcRow entry={entry} reply={reply} />}
    />
  );
}

function OcName({ oc, size }: { oc: OcBasicInfo; size: "12" | "10" }) {
  const vip = oc.userAvatar?.vipType ?? 0;
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <GradientText animate={vip >= 1} style={size === "12" ? fonts.font12Bold : fonts.font10Bold}>
        <NameText name={oc.name} />
      </GradientText>
      <VipTagIcon vipType={vip} />
    </span>
  );
}

function LcRow({ entry, reply }: { entry: LcMsgCenterCommentVo; reply: boolean }) {
  const oc = entry.ocInfo;
  if (!oc?.userAvatar) return null;
  const answered = entry.replyOcInfo;
  const strike = (on: boolean | null | undefined) =>
    reply && on === true ? { textDecoration: "line-through" } : {};
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  const preview = entry.topicPreviewImageUrl?.trim() ? entry.topicPreviewImageUrl : undefined;
  return (
    <div
      data-testid="lc-entry"
      onClick={() => entry.lcId != null && LcNav.toLCDetailPage(entry.lcId)}
      style={{ display: "flex", alignItems: "flex-start", gap: w(10), padding: `${h(10)} ${w(15)}` }}
    >
      <span onClick={stop}>
        <AvatarCircleFrame
          avatarUrl={oc.smallAvatarUrl ?? ""}
          frameUrl={oc.userAvatar.smallFrameUrl}
          size={w(45)}
          onTap={() => OcNav.toOCDetailPageByOcBasicInfo(oc)}
        />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OcName oc={oc} size="12" />
        <ActionLine
          text={`${entry.aboveId ? "回复了评论" : "评论了你的笔记"}  `}
          time={entry.sendTime == null ? "" : DataTools.showTime(entry.sendTime)}
        />
        <div style={{ marginTop: h(4), ...strike(entry.isCommentDeleted) }} data-testid="lc-text">
          <EmojiShowText text={DataTools.subText(entry.commentText ?? "", 100)} style={{ ...fonts.font12 }} />
        </div>
        {entry.replyCommentText != null && (
          <QuotedBlock>
            {answered && (
              <span
                onClick={(e) => {
                  stop(e);
                  OcNav.toOCDetailPageByOcBasicInfo(answered);
                }}
                style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}
              >
                <AvatarCircleFrame
                  avatarUrl={answered.smallAvatarUrl ?? ""}
                  frameUrl={answered.userAvatar?.smallFrameUrl}
                  size={reply ? w(25) : w(35)}
                />
                <OcName oc={answered} size="10" />
              </span>
            )}
            <div style={{ ...strike(entry.isReplyCommentDeleted) }}>
              <EmojiShowText
                text={DataTools.subText(entry.replyCommentText, 100)}
                style={{ ...fonts.font10, ...QUOTED_TEXT }}
              />
            </div>
          </QuotedBlock>
        )}
      </div>
      <TopicPreview
        imageUrl={preview ?? undefined}
        text={entry.topicContent}
        deleted={entry.isBizDeleted === true}
        deletedText="内容已删除"
        width={60}
        height={80}
        lines={3}
        textStyle={fonts.font12Bold}
      />
    </div>
  );
}
