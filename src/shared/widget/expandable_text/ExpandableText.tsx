// A plain text folded to a number of lines, with a control to unfold it and one to fold it again.
// The control shows only when the folded text really hides something.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import styles from "./ExpandableText.module.css";

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  expandText?: string;
  collapseText?: string;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  testId?: string;
}

export function ExpandableText({
  text,
  maxLines,
  expandText = "展开",
  collapseText = "收起",
  style,
  linkStyle,
  testId,
}: ExpandableTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [folds, setFolds] = useState(false);
  // Measured folded; an unfolded text keeps its control so it can fold again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or line count is measured again
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !open) setFolds(el.scrollHeight > el.clientHeight + 1);
  }, [open, text, maxLines]);
  return (
    <div className={styles.wrap} style={style} data-testid={testId}>
      <div
        ref={box}
        className={open ? styles.text : styles.folded}
        style={open ? undefined : { WebkitLineClamp: maxLines }}
      >
        {text}
      </div>
      {folds && (
        <button
          type="button"
          className={styles.toggle}
          style={linkStyle}
          aria-expanded={open}
          onClick={(e) => {
            e.stopPropagation();
            setOpen((o) => !o);
          }}
        >
          {open ? collapseText : expandText}
        </button>
      )}
    </div>
  );
}
