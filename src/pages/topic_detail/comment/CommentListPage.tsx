/*
 * Shows a topic's comments in a draggable bottom sheet with an input bar. Opening the sheet
 * registers or finds the controller under the topic's tag and hands it the topic before its ready
 * hook can load the first page. From then on the sheet only reads the controller's state: floors
 * through the "topicCommentList" update, the footer through the refresh controller's listeners,
 * the user through an Rx. Scrolling near the end or tapping retry asks the controller for the next
 * page, and the bar, like the empty-list notice, opens the input through the same controller.
 */
import { Fragment, useState, useSyncExternalStore } from "react";
import { h, hPx, sp, useRx, useUpdate, w } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import { ProfileNav } from "@/pages/mine/mineNav";
import { Gates } from "@/routes/gates";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { BottomDragSheet } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { ProcessIndicator, TopStick } from "@/shared/widget/controls/smallControls";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { renderRow } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows, footerRow } from "@/shared/widget/refresh_list/listRows";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { UserNameText } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { commentTag } from "../tags";
import { CommentListLogic } from "./CommentListLogic";
import { CommentFloor, CommentReply, NoComment } from "./CommentViews";
import styles from "./comment.module.css";
import { commentCount, ownAvatarUrl, sheetHeight } from "./commentRules";
import { atTopic, atTopicWithoutUser } from "./commentTargets";

/**
 * How close to the list's end, in pixels, the scroll position must come before the next page is
 * asked.
 */
const LOAD_OFFSET = 70;

/** Opens the comment sheet of a topic; completes when it closes. */
export function openCommentListSheet(
  topic: TopicDetailBean,
  o: { showInput?: boolean; onChanged?: (topic: TopicDetailBean) => void } = {},
): Promise<unknown> {
  // Spreading the options hands showInput on as it came, so leaving it out reaches the page as
  // undefined, not false.
  return ThemeViewModel.getBottomSheet(<CommentListPage topicDetailBean={topic} {...o} />, {
    barrierColor: "transparent",
    isScrollControlled: true,
  });
}

/** Registers (or finds) the topic's sheet controller and points it at the topic. */
function prepareSheet(topic: TopicDetailBean, showInput: boolean | undefined): CommentListLogic {
  // The tag comes from the topic's id, so opening the same topic again finds the controller
  // already registered, with its floors still loaded.
  const tag = commentTag(topic.topicId);
  return CommentListLogic.register(tag, (logic) => {
    // These fields are set before register puts a new controller in the registry, because onReady
    // returns without loading when the topic is absent. The refresh controller goes through the
    // state's setter into the paged list, so paging and this sheet's footer share one object.
    logic.state.topicDetailBean = topic;
    logic.state.refreshController = new RefreshController();
    // The state's default is true, so this assignment keeps the input closed on a topic that has
    // comments. With a count of 3 and showInput undefined it gives false; with a count of 0 it
    // gives true whatever showInput says.
    logic.state.showInputOnReady = showInput === true || commentCount(topic) === 0;
  });
}

/**
 * Used both while loading and above the loaded floors, so the topic stays visible when the first
 * page arrives. A topic without an author loses the profile button, and one with empty content
 * loses the text block; a missing title becomes an empty string.
 */
function TopicHeader({ topic }: { topic: TopicDetailBean }) {
  const author = topic.userAvatar;
  return (
    <div className={styles.sheetHeader} data-testid="comment-sheet-topic">
      {author && (
        <button
          type="button"
          className={styles.sheetAuthor}
          onClick={() => ProfileNav.toUserZonePage(author)}
        >
          <AvatarCircle width={h(30)} imgUrl={author.smallAvatarUrl} radius={999} />
          <UserNameText
            name={author.userName}
            style={{ ...fonts.font14, fontWeight: 700, marginLeft: w(8) }}
          />
        </button>
      )}
      <EmojiShowText text={topic.title ?? ""} style={{ ...fonts.font16, fontWeight: 700 }} />
      {DataTools.stringIsNotEmpty(topic.content) && (
        <EmojiShowText text={topic.content ?? ""} maxLines={4} style={{ ...fonts.font14, lineHeight: 1.5 }} />
      )}
      <div style={{ ...fonts.font10, color: "var(--c-primary-light)", margin: `${h(6)} 0` }}>
        发布于 {DataTools.showTime(topic.updateTime ?? 0)}
      </div>
      <div className={styles.itemDivider} />
    </div>
  );
}

/**
 * Footer changes arrive here apart from the controller's list update. React compares snapshots by
 * identity, so a change shows only if rc.footer is replaced by a new value, not altered in place.
 */
function useFooter(rc: RefreshController) {
  return useSyncExternalStore(
    rc.listeners.subscribe,
    () => rc.footer,
    () => rc.footer,
  );
}

/** The comment sheet: the topic header, the floors with their replies, and the bar that opens the input. */
export function CommentListPage({
  topicDetailBean: topic,
  showInput,
}: {
  topicDetailBean: TopicDetailBean;
  showInput?: boolean;
  onChanged?: (topic: TopicDetailBean) => void;
}) {
  // The lazy initializer runs the registration at mount instead of at every render; repeating it
  // would put in a new refresh controller each time, in the middle of a load too. A later topic
  // prop therefore does not move the sheet to another controller.
  const [logic] = useState(() => prepareSheet(topic, showInput));
  // Worked out once from the count at opening, so the sheet keeps its height when comments are
  // added or deleted.
  const [height] = useState(() => hPx(sheetHeight(commentCount(topic))));
  const tag = logic.tag;
  const authorId = topic.userAvatar?.userId ?? 0;
  const topicId = topic.topicId ?? 0;
  // floorList is read below as a plain value; this subscription is what renders the sheet again
  // after a page has loaded or a comment was deleted.
  useUpdate(logic, "topicCommentList");
  const rc = logic.state.refreshController;
  const footer = useFooter(rc);
  const user = useRx(UserStore.to.userInfoRx);
  // Undefined and empty differ: undefined shows the loading animation and blocks scrolling, an
  // empty array shows the no-comment notice.
  const floors = logic.state.floorList;
  // beginLoad stands last in the condition so that it is not called without floors, where no load
  // would follow to end it. Scroll events arriving while it refuses ask for nothing. The footer's
  // retry takes this path too.
  const loadMore = () => {
    if (!floors || floors.length === 0 || !rc.beginLoad()) return;
    void logic.getTopicComments(topicId, authorId);
  };
  // The login gate comes first; the controller then checks the login itself and also the role that
  // may publish.
  const openInput = () => {
    if (Gates.isLogin()) logic.getShowCommentInputView(atTopic(topic, tag));
  };

  return (
    <BottomDragSheet
      sheetHeight={height}
      testId="comment-sheet"
      builder={({ scrollRef, scrollable }) => (
        <div className={styles.sheet}>
          <TopStick showClose />
          <div
            ref={scrollRef}
            className={styles.sheetList}
            style={{
              overflowY: scrollable && floors ? "auto" : "hidden",
              padding: `0 ${sp(15)}`,
              bottom: h(60),
            }}
            onScroll={(e) => {
              // The distance left below the visible part: with scrollHeight 2000, clientHeight 600
              // and scrollTop 1330 it is 70 and the next page is asked; at scrollTop 1329 it is 71
              // and nothing happens.
              const el = e.currentTarget;
              if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_OFFSET) loadMore();
            }}
          >
            {!floors ? (
              // Until the first page arrives: a fixed list of the header and the loading animation.
              <div style={{ height: h(400), overflow: "hidden" }} data-testid="comment-sheet-loading">
                <TopicHeader topic={topic} />
                <ProcessIndicator height={h(300)} />
              </div>
            ) : (
              AnimationUtils.animationListItem(
                <div>
                  <TopicHeader topic={topic} />
                  {floors.length > 0 ? (
                    <div style={{ ...fonts.font14, fontWeight: 700, letterSpacing: 2, margin: `${h(10)} 0` }}>
                      最新评论
                    </div>
                  ) : (
                    <NoComment onTap={openInput} />
                  )}
                </div>,
                { i: 0 },
              )
            )}
            {floors &&
              floors.length > 0 &&
              [...cardRows(floors, (f) => f.id), footerRow(footer)].map((row) => (
                <Fragment key={row.key}>
                  {renderRow(row, {
                    onRetry: loadMore,
                    // The header holds animation index 0, so the cards are moved on by one.
                    card: (f, i) =>
                      AnimationUtils.animationListItem(
                        <div style={{ marginBottom: h(10) }}>
                          <CommentFloor floor={f} topicDetailBean={topic} tag={tag} />
                          <CommentReply floor={f} topicDetailBean={topic} tag={tag} />
                          <div className={styles.itemDivider} style={{ margin: `0 ${w(10)} 0 ${w(40)}` }} />
                        </div>,
                        { i: i + 1 },
                      ),
                  })}
                </Fragment>
              ))}
          </div>
          <div className={styles.sheetBar} style={{ height: h(60) }}>
            <AvatarCircle width={h(35)} imgUrl={ownAvatarUrl(user)} radius={999} />
            <button
              type="button"
              className={styles.sheetPrompt}
              style={{ width: w(245), height: h(40), ...fonts.font14 }}
              onClick={() => logic.getShowCommentInputView(atTopic(topic, tag))}
            >
              💬 快来评论
            </button>
            <button
              type="button"
              className={styles.more}
              aria-label="表情"
              onClick={() => {
                logic.setChatInputType(ChatInputType.keyboard);
                // Takes the same way as the text prompt, so the login check, the role check and
                // the restored draft apply here too; only the target builder differs.
                logic.getShowCommentInputView(atTopicWithoutUser(topic, tag));
              }}
            >
              <span style={{ fontSize: h(30) }}>☺</span>
            </button>
          </div>
        </div>
      )}
    />
  );
}
