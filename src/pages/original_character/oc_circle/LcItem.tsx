/*
 * Draws a post as a compact card whose long text can be unfolded in place. ExpandText clamps the
 * text, measures it after layout and offers the label only if lines were hidden. A tap on the card
 * goes to the caller's onTap, while a tap on the label stays inside ExpandText.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { OcLanguageCosInfoBean } from "@/models/lc";
import { DataTools } from "@/shared/utils/DataTools";
import { VipTopTag } from "@/shared/widget/menus/menus";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import styles from "./circle.module.css";

/** Plain text cut to `lines` lines behind an expand label, shown only when something was cut. */
export function ExpandText({ text, lines, label }: { text: string; lines: number; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  // A layout effect measures before the browser paints, so the label doesn't pop in a frame late.
  // An open box has no clamp to measure against and is skipped.
  useLayoutEffect(() => {
    const el = box.current;
    // The extra pixel absorbs rounding of the two heights: 41 against 40 counts as uncut, 42 as
    // cut.
    if (el && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [open]);
  return (
    <>
      <div
        ref={box}
        className={`${styles.content} ${open ? "" : styles.clamped}`}
        style={open ? undefined : { WebkitLineClamp: lines }}
        data-testid="lc-item-content"
      >
        {text}
      </div>
      {cut && !open && (
        <button
          type="button"
          className={styles.more}
          onClick={(e) => {
            // Without this the click would bubble to the card and run onTap as well as unfolding
            // the text.
            e.stopPropagation();
            setOpen(true);
          }}
        >
          {label}
        </button>
      )}
    </>
  );
}

/** The compact card of one of a character's LC posts in the circle editor. */
export function LcItem({ item, onTap }: { item: OcLanguageCosInfoBean; onTap: () => void }) {
  const title = nameForDisplay(item.title);
  // A missing content becomes "", which leaves the text block out altogether, as an empty title
  // does with its line.
  const content = item.content ?? "";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the expand button
    <div
      role="button"
      tabIndex={0}
      className={styles.item}
      data-testid={`lc-item-${item.id}`}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
    >
      <span className={styles.time}>{DataTools.showTime(item.updateTime ?? 0)}</span>
      {title !== "" && (
        <b className={styles.title} data-testid="lc-item-title">
          <bdi>{title}</bdi>
        </b>
      )}
      {content !== "" && <ExpandText text={content} lines={2} label="全文" />}
      {item.isTop === true && (
        <span className={styles.pin}>
          <VipTopTag />
        </span>
      )}
    </div>
  );
}
