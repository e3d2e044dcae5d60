/*
 * Draws one card of the masonry feed from a topic record and wires its presses. A record with a
 * picture gets a cover over a short text block, one without gets a text card on a gradient, and
 * both end in the same footer. The record passes down through props, while the author row reads
 * the like again at each render and hands taps to an object it keeps for its lifetime. Unless the
 * caller overrides it, a long press goes back to the feed's controller, which opens the report
 * sheet.
 */
import { type CSSProperties, useState } from "react";
import { h, sp, w } from "@/framework";
import type { WaterfallTopicBean } from "@/models/topic";
import { TagChips } from "@/pages/home/widgets/TagChips";
import { useExNetworkBg } from "@/pages/images/ExNetworkImg";
import { ProfileNav } from "@/pages/mine/mineNav";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { getCntLinearGradient } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { usePress } from "@/shared/widget/usePress";
import { UserNameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { useTopicAttitude } from "@/store/TopicAttitudeStore";
import { TopicDynamicLogic } from "./TopicDynamicLogic";
import styles from "./waterfall.module.css";
import { CardLike, coverHeight, likeOf, shownTags } from "./waterfallCard";

export interface WaterfallTopicItemViewProps {
  waterfallTopicBean: WaterfallTopicBean;
  /**
   * False leaves out the whole author row, and the like button with it; the tags still show.
   */
  showUser: boolean;
  /**
   * Replaces the default tap, which opens the topic's detail page; the two never run together.
   */
  onTap?: () => void;
  onLongPress?: () => void;
}

/** The card of one topic in a masonry feed: first picture or text, up to three tags, author and like. */
export function WaterfallTopicItemView(p: WaterfallTopicItemViewProps) {
  const bean = p.waterfallTopicBean;
  const item = bean.waterfallTopicItem;
  const topicId = item?.topicId;
  // Fixed when the card starts.
  const [isVip] = useState(() => (bean.userAvatar?.vipType ?? 0) >= 1);
  // Both defaults need a topic id: without one the press does nothing. The test is against
  // undefined, so an id of 0 still counts.
  const press = usePress(
    p.onTap ?? (() => topicId !== undefined && TopicDetailNav.toDynamicDetailFullPage(topicId)),
    p.onLongPress ?? (() => topicId !== undefined && TopicDynamicLogic.to.userFeedback(topicId)),
  );
  const images = item?.imageInfoVoList ?? [];
  const first = images[0];
  // Stays above the text-card return because React needs the same hooks in the same order on every
  // render. A card without pictures therefore still makes the call, with undefined and false.
  const vipBg = useExNetworkBg(first?.previewImageUrl, isVip && !!first?.previewImageUrl);
  const title = item?.title ?? "";
  const content = item?.content ?? "";

  // Only the presence of a first picture record decides the layout. A record that lacks its
  // preview address still gets the cover, with an empty image address.
  if (!first) {
    return (
      <div
        className={`${styles.card} ${styles.textCard}`}
        data-testid="waterfall-card"
        data-topic={topicId}
        style={{ background: getCntLinearGradient() }}
        {...press}
      >
        <TextBlock title={title} content={content} lines={5} showContent />
        <CardFooter bean={bean} showUser={p.showUser} isVip={isVip} />
      </div>
    );
  }

  // While there is no background the frame stays undefined and the card keeps its plain class
  // style. The VIP body colour is 30% transparent, so this picture shows through behind the text.
  const frame: CSSProperties | undefined = vipBg
    ? { backgroundImage: vipBg.backgroundImage, backgroundSize: "cover" }
    : undefined;
  // The cover's height comes from the record's ratio, not from the loaded image. The feed page
  // estimates a card as this same coverHeight plus 80, so a change to the height here needs a
  // matching change there.
  return (
    <div className={styles.card} data-testid="waterfall-card" data-topic={topicId} style={frame} {...press}>
      <div className={styles.cover} style={{ height: coverHeight(first.hwRate) }}>
        <AvatarCircle
          width="100%"
          height="100%"
          imgUrl={first.previewImageUrl ?? ""}
          radiusTopLeft={10}
          radiusTopRight={10}
          radiusBottomLeft={0}
          radiusBottomRight={0}
        />
        {(item?.imgNum ?? 0) > 1 && (
          <span
            className={styles.countPill}
            data-testid="image-count"
            style={{ right: w(5), bottom: h(5), borderRadius: h(30) }}
          >
            {item?.imgNum}
          </span>
        )}
      </div>
      <div
        className={styles.cardBody}
        style={{
          background: isVip
            ? "color-mix(in srgb, var(--c-primary) 70%, transparent)"
            : getCntLinearGradient(),
        }}
      >
        <TextBlock title={title} content={content} lines={2} showContent={title === ""} small={isVip} />
        <CardFooter bean={bean} showUser={p.showUser} isVip={isVip} />
      </div>
    </div>
  );
}

function TextBlock(p: {
  title: string;
  content: string;
  lines: number;
  showContent: boolean;
  small?: boolean;
}) {
  // An empty title brings the content in whatever the caller asked. With title "A" and content
  // "B", the text card passes true and shows both, while the picture card passes false and shows
  // only "A".
  const showContent = p.content !== "" && (p.title === "" || p.showContent);
  if (p.title === "" && !showContent) return null;
  return (
    <div className={styles.textBlock}>
      {p.title !== "" && <div className={styles.title}>{p.title}</div>}
      {showContent && (
        <div className={styles.content} data-testid="card-content" style={{ WebkitLineClamp: p.lines }}>
          {p.content}
        </div>
      )}
    </div>
  );
}

function CardFooter({
  bean,
  showUser,
  isVip,
}: {
  bean: WaterfallTopicBean;
  showUser: boolean;
  isVip: boolean;
}) {
  const tags = shownTags(bean.themeTags);
  return (
    <>
      {tags.length > 0 && (
        <div className={styles.tagBox}>
          <TagChips themeTags={tags} width={375} height={20} />
        </div>
      )}
      {showUser && <AuthorRow bean={bean} isVip={isVip} />}
    </>
  );
}

function AuthorRow({ bean, isVip }: { bean: WaterfallTopicBean; isVip: boolean }) {
  // The result is dropped on purpose: the hook ties this row to the topic's attitude, and the
  // values drawn come from likeOf below. A record without a topic uses id 0, since the hook cannot
  // be skipped.
  useTopicAttitude(bean.waterfallTopicItem?.topicId ?? 0);
  // The initializer runs once, so redraws keep the same CardLike instead of building a new one for
  // each render.
  const [like] = useState(() => new CardLike(bean));
  const { isLike, likeNum } = likeOf(bean);
  const author = bean.userAvatar;
  const chipStyle: CSSProperties = isVip
    ? { background: "color-mix(in srgb, var(--c-primary) 20%, transparent)", borderRadius: 20, padding: 2 }
    : {};
  return (
    <div className={styles.authorRow}>
      <button
        type="button"
        className={styles.authorChip}
        style={chipStyle}
        data-testid="card-author"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Keeps the click from bubbling to the card, whose own press would open the topic as
          // well. A missing author makes the tap do nothing, but it is still stopped here.
          e.stopPropagation();
          if (author) ProfileNav.toUserZonePage(author);
        }}
      >
        <AvatarCircle width={w(14)} imgUrl={author?.smallAvatarUrl ?? ""} radius={999} />
        <span className={`${styles.authorName} ${isVip ? styles.vipName : ""}`}>
          <UserNameText name={author?.userName} />
        </span>
        <VipTagIcon vipType={author?.vipType} width={sp(11)} />
      </button>
      <button
        type="button"
        className={styles.likeButton}
        data-testid="card-like"
        data-liked={isLike}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          void like.tap();
        }}
      >
        <Heart solid={isLike} />
        <span>{DataTools.thumbNum(likeNum)}</span>
      </button>
    </div>
  );
}

function Heart({ solid }: { solid: boolean }) {
  // One outline serves both states: a liked heart is filled and stroked red, any other is a grey
  // stroke with no fill.
  const d = "M12 20.5 4.3 13a4.9 4.9 0 0 1 7-7l.7.7.7-.7a4.9 4.9 0 0 1 7 7z";
  return (
    <svg width={h(12)} height={h(12)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill={solid ? "#ff5252" : "none"}
        stroke={solid ? "#ff5252" : "#bdbdbd"}
        strokeWidth="2.2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
