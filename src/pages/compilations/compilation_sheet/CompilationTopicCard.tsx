// One topic of the compilation sheet: its first picture with the picture count, or a text card.
import { h, sp, w } from "@/framework";
import type { WaterfallTopicItem } from "@/models/topic";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { getCntLinearGradient } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { compilationCardLabel } from "../compilationText";
import styles from "./compilations.module.css";

/**
 * Both variants share the label and the click handler, and differ in whether the first picture has
 * a preview address.
 */
export function CompilationTopicCard({ topic }: { topic: WaterfallTopicItem }) {
  const label = compilationCardLabel(topic);
  // Just the first picture counts: if it has no preview, the text card is used even when later
  // pictures have one.
  const preview = topic.imageInfoVoList?.[0]?.previewImageUrl ?? "";
  const open = () => {
    // Compares with undefined instead of testing for truth, so an id of 0 would still open; a
    // topic without an id ignores the click.
    if (topic.topicId !== undefined) TopicDetailNav.toDynamicDetailFullPage(topic.topicId);
  };
  // A topic without a preview picture gets the text card.
  if (preview !== "") {
    // The picture rounds its top corners alone because the caption joins it below. The number on
    // it comes from imgNum, not from the length of the picture list.
    return (
      <button type="button" className={styles.card} onClick={open} data-testid="compilation-topic">
        <span className={styles.cardImage}>
          <AvatarCircle width={w(115)} imgUrl={preview} radiusTopLeft={10} radiusTopRight={10} />
          <span className={styles.imgNum} style={{ fontSize: sp(10) }}>
            {topic.imgNum ?? 0}
          </span>
        </span>
        <span
          className={styles.caption}
          style={{ width: w(115), background: getCntLinearGradient(), fontSize: sp(12) }}
          data-testid="compilation-topic-label"
        >
          {label}
        </span>
      </button>
    );
  }
  // The label is the title or, without one, the content cut to 15 characters, and the full content
  // follows. An untitled topic of 16 characters thus shows 15 plus "..." above all 16.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.textCard}`}
      style={{ width: w(115), background: getCntLinearGradient(), padding: h(8) }}
      onClick={open}
      data-testid="compilation-topic"
    >
      <span className={styles.textLabel} style={{ fontSize: sp(13) }} data-testid="compilation-topic-label">
        {label}
      </span>
      {topic.content ? (
        <span className={styles.textContent} style={{ fontSize: sp(11) }}>
          {topic.content}
        </span>
      ) : null}
    </button>
  );
}
