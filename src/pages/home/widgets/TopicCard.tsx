/*
 * Draws one topic as a clickable card, offered to `Slot` as the fallback for "UserDynamicItem". A
 * tap on the card opens the topic, a tap on the author opens the profile instead, and a tap on a
 * picture opens the topic at that picture. Counts come from the shared attitude store first and
 * from the topic record second, so a vote recorded in the store shows here without the list being
 * fetched again.
 */
import { h, w } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import { ProfileNav } from "@/pages/mine/mineNav";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { GridImages } from "@/shared/widget/grid_images/GridImages";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { useTopicAttitude } from "@/store/TopicAttitudeStore";
import { Slot } from "../homeSlots";
import { TagChips } from "./TagChips";
import styles from "./widgets.module.css";

export interface TopicCardProps {
  topic: TopicDetailBean;
  isVip: boolean;
  hasZoneGlobalBg?: boolean;
  showCutLine?: boolean;
  /** The review badge (for lists that hold posts under review). */
  showVerifyStatus?: boolean;
  /** The pin badge, in place of the author's follow button. */
  showTopTag?: boolean;
  listKey: string;
}

/** The full-width card of one topic in the one-column feeds; the profile area's card replaces it. */
export function TopicCard(props: TopicCardProps) {
  return <Slot name="UserDynamicItem" props={{ ...props }} fallback={<TopicCardStandIn {...props} />} />;
}

/**
 * Title, text, pictures and tags are left out when empty, so a bare topic shrinks to its counts.
 * At most four pictures are drawn; the slice starts at 0, so a position in it is also the position
 * in the full list.
 */
function TopicCardStandIn({ topic, listKey }: TopicCardProps) {
  const author = topic.userAvatar;
  const open = () => {
    // A topic without an id cannot be opened, so the tap is ignored.
    if (topic.topicId !== undefined) TopicDetailNav.toDynamicDetailFullPage(topic.topicId);
  };
  // Hooks must run on every render, so a topic without an id asks for id 0 rather than skipping
  // the call.
  const shared = useTopicAttitude(topic.topicId ?? 0);
  // `??` lets a stored 0 win: with 0 in the store and 5 in the record the card shows 0. The
  // record's 5 counts when the store has no total.
  const likes = shared.thumbUp?.total ?? topic.userAttitudeTotal?.thumbUp?.total ?? 0;
  // Same order as for the likes. A result of 0 is drawn as the word "评论" instead of a number.
  const comments = shared.commentTotal ?? topic.userAttitudeTotal?.comment?.total ?? 0;
  return (
    <article
      className={styles.topicCard}
      data-testid="topic-card"
      data-key={listKey}
      style={{ margin: `${h(5)} ${w(8)}`, padding: `${h(10)} ${w(12)}` }}
      onClick={open}
    >
      {author && (
        <button
          type="button"
          className={styles.author}
          onClick={(e) => {
            // Keeps the tap from reaching the article, whose own handler would open the topic as
            // well.
            e.stopPropagation();
            ProfileNav.toUserZonePage(author);
          }}
        >
          <AvatarCircle width={h(36)} imgUrl={author.smallAvatarUrl} radius={999} />
          <span className={styles.authorText}>
            <UserVipText userAvatar={author} style={{ ...fonts.font14, fontWeight: 700 }} />
            {topic.updateTime !== undefined && (
              <span style={{ ...fonts.fontGrey10 }}>{DataTools.showTime(topic.updateTime)}</span>
            )}
          </span>
        </button>
      )}
      {DataTools.stringIsNotEmpty(topic.title) && (
        <div className={styles.topicTitle} style={{ ...fonts.font16, fontWeight: 700 }}>
          {topic.title}
        </div>
      )}
      {DataTools.stringIsNotEmpty(topic.content) && (
        <EmojiShowText
          text={topic.content ?? ""}
          maxLines={4}
          style={{ ...fonts.font14 }}
          showExpands={false}
        />
      )}
      {topic.images.length > 0 && (
        <div style={{ marginTop: h(8) }}>
          <GridImages
            images={topic.images.slice(0, 4)}
            width={335}
            onTap={(i) =>
              topic.topicId !== undefined &&
              TopicDetailNav.toDynamicDetailFullPage(topic.topicId, { initImgIdx: i })
            }
          />
        </div>
      )}
      {(topic.themeTagInfos?.length ?? 0) > 0 && (
        <div style={{ marginTop: h(8) }}>
          <TagChips themeTags={topic.themeTagInfos ?? []} width={335} height={22} />
        </div>
      )}
      <div className={styles.counts} style={{ ...fonts.fontGrey12, marginTop: h(8) }}>
        <span className={styles.count}>
          <Icon d="M12 20.5 4.3 13a4.9 4.9 0 0 1 7-7l.7.7.7-.7a4.9 4.9 0 0 1 7 7z" />
          {DataTools.showAttitude(likes)}
        </span>
        <span className={styles.count}>
          <Icon d="M4 5h16v11H9l-5 4z" />
          {comments === 0 ? "评论" : DataTools.thumbNum(comments)}
        </span>
      </div>
    </article>
  );
}

/**
 * Takes its stroke from `currentColor`, so an icon follows the text colour of the count beside it.
 */
function Icon({ d }: { d: string }) {
  return (
    <svg width={h(14)} height={h(14)} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
