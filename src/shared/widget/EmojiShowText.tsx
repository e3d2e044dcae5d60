import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from "react";
import { h } from "@/framework";
import styles from "./EmojiShowText.module.css";
import { MySpecialTextSpanBuilder } from "./emoji_text_widget/MySpecialTextSpanBuilder";

export interface EmojiShowTextProps {
  text: string;
  style?: CSSProperties;
  atTextColor?: string;
  atTextStyle?: CSSProperties;
  tagTextColor?: string;
  /** Line limit; unlimited when absent. */
  maxLines?: number;
  showExpands?: boolean;
  expandableText?: string;
  expandableTextStyle?: CSSProperties;
  /** One line that ends in "…" where its box is too narrow; no expand link, `showExpands` is not used. */
  oneLine?: boolean;
}

const noTap = () => {};

/**
 * Read-only user text with its special markup drawn. With `maxLines`, an overflowing text ends in
 * "… 展开更多", which shows the whole text; once expanded it stays expanded.
 */
export function EmojiShowText({
  text,
  style,
  atTextColor,
  atTextStyle,
  tagTextColor,
  maxLines,
  showExpands = true,
  expandableText = "展开更多",
  expandableTextStyle,
  oneLine = false,
}: EmojiShowTextProps) {
  // Set once when the view is created, like the state of a stateful view.
  const [isOverflow, setIsOverflow] = useState(() => maxLines !== undefined);
  const [maxLine, setMaxLine] = useState<number | undefined>(() => maxLines);
  // Where the visible lines end, measured from the laid-out text; undefined while nothing is cut.
  const [cut, setCut] = useState<{ height: number; lastTop: number }>();
  const box = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLSpanElement>(null);

  const fontSize = style?.fontSize;
  const content = useMemo(
    () =>
      // The trailing blank closes a mention or tag that ends the text.
      new MySpecialTextSpanBuilder({ atTextColor, atTextStyle, tagTextColor }).build(
        `${text} `,
        fontSize === undefined ? undefined : { fontSize },
        { onTap: noTap, visibleLines: maxLine },
      ),
    [text, fontSize, atTextColor, atTextStyle, tagTextColor, maxLine],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = box.current;
    const inner = body.current;
    if (!el || !inner || maxLine === undefined || oneLine) {
      setCut(undefined);
      return;
    }
    const measure = () => setCut(visibleCut(el, inner, maxLine));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [maxLine, content, oneLine]);

  const limited = maxLine !== undefined && cut !== undefined;
  const showMarker = showExpands && limited && isOverflow;
  return (
    <div className={styles.wrap} data-testid="emoji-show-text" data-cut={limited ? "true" : "false"}>
      <div
        ref={box}
        className={`${styles.text} ${limited ? styles.clamped : ""} ${oneLine ? styles.oneLine : ""}`}
        style={{ ...style, ...(limited ? { maxHeight: cut.height } : {}) }}
      >
        {showMarker && (
          <>
            <span className={styles.spacer} style={{ height: cut.lastTop }} />
            <span className={styles.marker}>
              {"… "}
              <button
                type="button"
                className={styles.expand}
                style={
                  expandableTextStyle ?? { fontSize: h(12), fontWeight: 700, color: "var(--cs-primary)" }
                }
                onClick={(e) => {
                  e.stopPropagation();
                  setIsOverflow((v) => !v);
                  setMaxLine(undefined);
                }}
              >
                {expandableText}
              </button>
            </span>
          </>
        )}
        <span ref={body}>{content}</span>
      </div>
    </div>
  );
}

/**
 * The height that shows `lines` lines of the laid-out text and the top of the last of them, or
 * undefined when the text has no more lines than that. Lines are found from the text's own boxes,
 * so a line made taller by an emoji picture counts with its real height.
 */
function visibleCut(
  box: HTMLElement,
  inner: HTMLElement,
  lines: number,
): { height: number; lastTop: number } | undefined {
  if (typeof document.createRange !== "function") return undefined;
  const range = document.createRange();
  range.selectNodeContents(inner);
  const rects = [...range.getClientRects()].filter((r) => r.height > 0).sort((a, b) => a.top - b.top);
  const found: { top: number; bottom: number }[] = [];
  for (const r of rects) {
    const last = found[found.length - 1];
    // Boxes that share vertical space belong to one line.
    if (last && r.top < last.bottom - 1) last.bottom = Math.max(last.bottom, r.bottom);
    else found.push({ top: r.top, bottom: r.bottom });
  }
  if (found.length <= lines) return undefined;
  const origin = box.getBoundingClientRect().top - box.scrollTop;
  const end = found[lines - 1]!;
  const next = found[lines]!;
  // Half of the gap to the next line belongs to the last shown line.
  const bottom = end.bottom + Math.max(0, next.top - end.bottom) / 2;
  return { height: bottom - origin, lastTop: end.top - origin };
}
