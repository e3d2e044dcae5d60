/*
 * Draws a single draft as a row with its first picture, title, text and edit time, and the warning
 * that drafts live only on this device. A tap hands the draft to ComposerNav to be continued; the
 * delete button asks first and then leaves the removal to DraftLogic, whose update makes the
 * surrounding list draw again.
 */
import { useEffect, useMemo } from "react";
import type { DraftDynamicBean } from "@/models/draft";
import { DataTools } from "@/shared/utils/DataTools";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ComposerNav } from "../composerNav";
import styles from "./Draft.module.css";
import { DraftLogic } from "./DraftLogic";

function Thumb({ bytes }: { bytes: Uint8Array | undefined }) {
  // Remembered per byte array, so drawing again with the same bytes reuses the address instead of
  // creating another. Absent or empty bytes give undefined and the pencil mark is shown.
  const src = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  // Releases the old address when the picture changes or the row goes away; otherwise the browser
  // would keep the blob in memory until the document closes.
  useEffect(() => () => (src ? URL.revokeObjectURL(src) : undefined), [src]);
  if (!src) return <span className={styles.thumb}>✎</span>;
  return <img className={styles.thumb} src={src} alt="" />;
}

/** One draft: a tap continues it, the red mark deletes it after asking. */
export function DraftTopicItem({
  draftDynamicBean: d,
  onTap,
}: {
  draftDynamicBean: DraftDynamicBean;
  onTap?: () => void;
}) {
  // The trimming is only a test: a blank title is left out, any other is shown with its spaces as
  // typed.
  const title = (d.title ?? "").trim() === "" ? undefined : d.title;
  const content = (d.content ?? "").trim() === "" ? undefined : d.content;
  return (
    <div className={styles.item} data-testid="draft-item">
      <button
        type="button"
        className={styles.open}
        onClick={() => {
          // Runs before the navigation, so the publish menu can close itself before the composer
          // opens.
          onTap?.();
          void ComposerNav.toUploadDynamicPage({ draftDynamicBean: d });
        }}
      >
        <Thumb bytes={d.editImageList?.[0]?.originBytes} />
        <span className={styles.texts}>
          {title && <span style={{ fontWeight: "bold" }}>{title}</span>}
          {content && <span>{content}</span>}
        </span>
        <span className={styles.time} data-testid="draft-time">
          {d.editTime == null ? "" : DataTools.showTime(d.editTime)}
        </span>
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label="删除草稿"
        onClick={(e) => {
          // Keeps the click from reaching handlers on surrounding elements; the button that opens
          // the draft is a sibling, not a parent.
          e.stopPropagation();
          AlertShow.alertShow(
            "取消",
            "删除",
            () => void DraftLogic.to.deleteDraftById(d.draftId),
            "要从本地删除吗？",
            "删除这篇草稿？",
          );
        }}
      >
        <LineIcon name="bin" size="1em" style={{ display: "block" }} />
      </button>
    </div>
  );
}

export function DraftTipView() {
  return <div className={styles.tip}>ⓘ 本地草稿在删除Lumora之后就会消失哦！快去发布吧~</div>;
}
