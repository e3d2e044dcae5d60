import { useEffect, useState } from "react";
import { h, registry, useUpdate, w } from "@/framework";
import { BizType } from "@/models/common";
import type { LcCommentReplyBean } from "@/models/lc";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { UserStore } from "@/store/UserStore";
import { LcTypeIcon } from "../widgets/LcTypeIcon";
import { openCommentInput } from "./LcCommentFlow";
import { LcDetailLogic } from "./LcDetailLogic";
import styles from "./lcDetail.module.css";

/** The page of one LC post with its comment thread. */
export default function LcDetailPage({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(LcDetailLogic, tag));
  useUpdate(logic, "lcDetailBean");
  const lc = logic.state.lcDetailBean;
  const known = lc.ocWaterfallVo?.id != null;
  useEffect(() => {
    // Opened by id alone: the post comes first, its thread after.
    if (DataTools.stringIsEmpty(lc.title) && DataTools.stringIsEmpty(lc.content))
      void logic.getLCWaterfallById();
  }, [logic, lc]);
  useEffect(() => {
    if (known && logic.state.commentList === undefined) void logic.getLcCommentReplyList({ refresh: true });
  }, [logic, known]);
  const oc = lc.ocWaterfallVo;
  return (
    <div className={styles.page} data-testid="lc-detail-page">
      <div className={styles.bar}>
        {/* The page is light: the theme's back arrow, not the white one drawn over pictures. */}
        {ThemeViewModel.buildLeading(undefined, true)}
        {oc?.userAvatar && <PostAction logic={logic} authorId={oc.userAvatar.userId ?? 0} />}
      </div>
      {oc && (
        <div className={styles.body} data-testid="lc-detail-body">
          <div className={styles.who}>
            <CachedImg
              src={oc.smallAvatarUrl ?? ""}
              alt=""
              style={{ width: h(40), height: h(40), borderRadius: 999 }}
            />
            <div>
              <div className={styles.name}>{oc.name}</div>
              <div className={styles.time}>{DataTools.showTime(lc.updateTime ?? 0)}</div>
            </div>
          </div>
          <div className={styles.title}>
            <LcTypeIcon lcType={lc.lcType} size={32} radius={3} margin={[0, w(5), 0, 0]} />
            <span data-testid="lc-detail-title">{lc.title}</span>
          </div>
          {!DataTools.stringIsEmpty(lc.content) && <div className={styles.content}>{lc.content}</div>}
          <LcComments logic={logic} />
        </div>
      )}
      {oc && (
        <button
          type="button"
          className={styles.bottomBar}
          data-testid="lc-comment-bar"
          onClick={() =>
            openCommentInput(logic, async (text) => {
              // Before the author is known there is no one to address the comment to.
              const toUserId = logic.state.lcDetailBean.ocWaterfallVo?.userAvatar?.userId;
              return toUserId == null ? false : logic.addLcComment(text, toUserId);
            })
          }
        >
          友善评论交流会收获友谊(=･ω･=)
        </button>
      )}
    </div>
  );
}

/** "删除" for the author, "举报" for everybody else. */
function PostAction({ logic, authorId }: { logic: LcDetailLogic; authorId: number }) {
  if (UserStore.to.isMine(authorId))
    return (
      <button
        type="button"
        className={styles.action}
        onClick={() =>
          AlertShow.alertShow(
            "点错了",
            "确认",
            () => void logic.deleteLanguageCosList(),
            "是否确认删除这条OC圈？",
            "删除这条OC圈？",
          )
        }
      >
        删除
      </button>
    );
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() =>
        void openFeedbackSheet({ bizId: logic.lcId, bizType: BizType.LANGUAGE_COSPLAY, callback: () => {} })
      }
    >
      举报
    </button>
  );
}

function LcComments({ logic }: { logic: LcDetailLogic }) {
  useUpdate(logic, "LcCommentList");
  const list = logic.state.commentList;
  if (!list) return null;
  if (list.length === 0) return <EmptyImgView />;
  return (
    <div data-testid="lc-comments">
      {list.map((c, i) => (
        <CommentRow key={c.commentVo?.id ?? `i${i}`} item={c} logic={logic} />
      ))}
    </div>
  );
}

function CommentRow({ item, logic }: { item: LcCommentReplyBean; logic: LcDetailLogic }) {
  const c = item.commentVo;
  const owner = c?.ocInfo?.userAvatar?.userId;
  return (
    <div className={styles.comment} data-testid={`lc-comment-${c?.id}`}>
      <b>{c?.ocInfo?.name}</b>
      <div>{c?.content}</div>
      <button
        type="button"
        className={styles.action}
        onClick={() =>
          openCommentInput(logic, (text) =>
            logic.addLcCommentReply(c?.id ?? 0, text, 0, c?.ocInfo?.id ?? 0, owner ?? 0),
          )
        }
      >
        回复
      </button>
      <OwnOrReport userId={owner} id={c?.id ?? 0} onDelete={() => void logic.updateLcComment(c?.id ?? 0)} />
      {(item.replyVoList ?? []).map((r) => (
        <div key={r.id} className={styles.reply} data-testid={`lc-reply-${r.id}`}>
          <b>{r.ocInfo?.name}</b>
          {r.toOcInfo?.name ? ` ‣ ${r.toOcInfo.name}` : ""}：{r.content}
          <OwnOrReport
            userId={r.ocInfo?.userAvatar?.userId}
            id={r.id ?? 0}
            onDelete={() => void logic.updateLcCommentReply(r.id ?? 0)}
          />
        </div>
      ))}
    </div>
  );
}

/** "删除" behind a confirmation for what one's own character said, "举报" for the rest. */
function OwnOrReport({
  userId,
  id,
  onDelete,
}: {
  userId: number | null | undefined;
  id: number;
  onDelete: () => void;
}) {
  if (userId != null && UserStore.to.isMine(userId))
    return (
      <button
        type="button"
        className={styles.action}
        onClick={() =>
          AlertShow.alertShow(
            "点错了",
            "确认",
            onDelete,
            "删除后将不在语c中显示，是否确认删除？",
            "确认删除评论？",
          )
        }
      >
        删除
      </button>
    );
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() =>
        void openFeedbackSheet({ bizId: id, bizType: BizType.LANGUAGE_COSPLAY, callback: () => {} })
      }
    >
      举报
    </button>
  );
}
