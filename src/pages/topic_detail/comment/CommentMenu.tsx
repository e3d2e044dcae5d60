/*
 * Offers the actions on one comment or reply in a bottom sheet and carries out the one tapped. The
 * list of actions is settled when the menu mounts, and each tap looks up the comment controller by
 * tag, so one must be registered under it by then. Replying and reporting are passed to that
 * controller, while deleting first goes through a confirmation dialog and ends in a reload of the
 * floors.
 */
import { useState } from "react";
import { h, nav, registry, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { CommentFloorReplyBean } from "@/models/comment";
import type { TopicDetailBean } from "@/models/topic";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import { CommentListLogic } from "./CommentListLogic";
import styles from "./comment.module.css";
import { type CommentMenuEntry, commentMenuEntries } from "./commentRules";
import { atMenuItem } from "./commentTargets";

export function openCommentMenu(item: CommentFloorReplyBean, topic: TopicDetailBean, tag: string): void {
  void nav.bottomSheet(() => <CommentMenu item={item} topicDetailBean={topic} tag={tag} />, {
    name: "/CommentMenu",
  });
}

/** Asks, then deletes; the list is loaded again from its first page either way. */
export function confirmDeleteComment(item: CommentFloorReplyBean, topic: TopicDetailBean, tag: string): void {
  Toasts.alert({
    title: "是否删除评论？",
    content: "确认删除这条评论吗？",
    cancel: "点错了",
    confirm: "确认",
    // The controller is looked up on confirmation, not when the dialog opens.
    onConfirm: () => {
      const logic = registry.find(CommentListLogic, tag);
      // The boolean from removeComment is dropped: a refused deletion also resolves, and the
      // reload then shows what the server still holds.
      void logic
        .removeComment(item)
        .then(() =>
          logic.getTopicComments(topic.topicId ?? 0, topic.userAvatar?.userId ?? 0, { refresh: true }),
        );
    },
  });
}

/** The actions on one comment or reply: copy, reply, report, delete (own or as administrator), cancel. */
export function CommentMenu({
  item,
  topicDetailBean,
  tag,
}: {
  item: CommentFloorReplyBean;
  topicDetailBean: TopicDetailBean;
  tag: string;
}) {
  const entry = useStackEntry();
  // The lazy initializer makes the device vibrate at mount and not at every render, and keeps the
  // entries the same while the menu is open.
  const [entries] = useState(() => {
    HapticUtils.vibrate();
    return commentMenuEntries(item);
  });
  // Removing the menu's own stack entry works even if something else lies on top; nav.back, used
  // when there is no entry, closes whatever is topmost.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  const act = (e: CommentMenuEntry) => {
    const logic = registry.find(CommentListLogic, tag);
    switch (e) {
      case "复制":
        DataTools.copyData(item.content ?? "", {
          toastText: `💬 已复制${nameForDisplay(item.userAvatar?.userName)}的评论`,
        });
        close();
        return;
      case "回复":
        close();
        // The menu goes first, since the nav.back fallback, run afterwards, could close what this
        // call opens.
        logic.getShowCommentInputView(atMenuItem(item, topicDetailBean, tag));
        return;
      case "举报":
        // No close() here: userFeedbackComment closes the open bottom sheet itself before it opens
        // the report sheet.
        logic.userFeedbackComment(item);
        return;
      case "删除":
        close();
        confirmDeleteComment(item, topicDetailBean, tag);
        return;
      case "取消":
        close();
    }
  };
  // The minimum height follows the entries: four of them give h(60 * 4 + 30), that is h(270).
  // Cancel is set apart by a thicker band in place of the divider.
  return (
    <div
      className={styles.menu}
      style={{ minHeight: h(60 * entries.length + 30), width: w(375) }}
      data-testid="comment-menu"
    >
      <div className={styles.menuTitle} style={{ ...fonts.font14, padding: `${h(12)} ${w(20)}` }}>
        <EmojiShowText text={`评论：${item.content ?? ""}`} maxLines={1} oneLine />
      </div>
      {entries.map((e) => (
        <div key={e}>
          {e === "取消" ? (
            <div className={styles.menuBand} style={{ height: h(5), margin: `${h(10)} 0` }} />
          ) : (
            <div className={styles.menuDivider} />
          )}
          <button
            type="button"
            className={styles.menuEntry}
            style={{ height: h(50), ...fonts.font16, color: e === "删除" ? "#f44336" : undefined }}
            onClick={() => act(e)}
          >
            {e}
          </button>
        </div>
      ))}
    </div>
  );
}
