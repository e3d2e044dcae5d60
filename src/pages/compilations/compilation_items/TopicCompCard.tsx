// One tile of the add and remove pages: the topic's picture (or a random gradient), its text and the mark.
import { h, sp, useUpdate } from "@/framework";
import type { WaterfallTopicItem } from "@/models/topic";
import { cssColor } from "@/shared/theme/color";
import { getRandomColors } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { pickerTileText } from "../compilationText";
import type { AddItemInCompilationLogic } from "./AddItemInCompilationLogic";
import styles from "./compItems.module.css";

/**
 * Keeps no state of its own: the mark lives in the controller's list of ids and is looked up on
 * each render, so a tile scrolled away and back shows it again.
 */
export function TopicCompCard({
  logic,
  topic,
}: {
  logic: AddItemInCompilationLogic;
  topic: WaterfallTopicItem;
}) {
  const id = topic.topicId ?? 0;
  // Each tile listens to an id built from its topic, for example TopicCompCard5, so a tap redraws
  // that tile and leaves the rest of the grid alone.
  useUpdate(logic, `TopicCompCard${id}`);
  const marked = logic.isMarked(id);
  // A missing list, an empty list and a first picture without a preview all end as "", which
  // selects the gradient.
  const imgUrl = topic.imageInfoVoList?.[0]?.previewImageUrl ?? "";
  const colors = getRandomColors(2).map((c) => cssColor(c));
  // The veil over the picture lightens from 0.5 to 0.1 when marked, so chosen tiles stand out
  // brighter beside the check mark.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: h(115), height: h(140) }}
      onClick={() => logic.tap(id)}
      aria-pressed={marked}
      data-testid="topic-comp-card"
    >
      {imgUrl === "" ? (
        <span className={styles.fill} style={{ background: `linear-gradient(${colors.join(", ")})` }} />
      ) : (
        <AvatarCircle width={h(115)} height={h(140)} imgUrl={imgUrl} radius={10} />
      )}
      <span className={styles.veil} style={{ background: `rgba(0, 0, 0, ${marked ? 0.1 : 0.5})` }}>
        <span className={styles.tileText} style={{ fontSize: sp(11) }}>
          {pickerTileText(topic)}
        </span>
      </span>
      <span className={`${styles.mark} ${marked ? styles.marked : ""}`}>
        {marked && (
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#fff" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        )}
      </span>
    </button>
  );
}
