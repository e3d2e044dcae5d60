import { type RefObject, useEffect, useState } from "react";
import { platform } from "@/platform/platform";
import { setNativeValue } from "@/shared/widget/emoji_text_widget/emoji_series/textController";
import { caretPoint } from "./caret";
import styles from "./MyTextSelectionControls.module.css";
import {
  type ClipboardStatus,
  canSelectAll,
  HANDLE_SIZE,
  type HandleKind,
  handleRotation,
  type ToolbarAction,
  toolbarAnchors,
  toolbarEntries,
} from "./selectionRules";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The app's selection handle: a pin in the scheme's primary colour, turned for the two ends. */
export function SelectionHandle({ kind }: { kind: HandleKind }) {
  return (
    <span
      className={styles.handle}
      style={{ width: HANDLE_SIZE, height: HANDLE_SIZE, transform: `rotate(${handleRotation(kind)}deg)` }}
      data-testid={`selection-handle-${kind}`}
    >
      <svg viewBox="0 0 384 512" width={20} height={20} aria-hidden="true">
        <path
          fill="currentColor"
          d="M384 192c0 87.4-117 243-168.3 307.2a24 24 0 0 1-37.4 0C127 435 0 279.4 0 192 0 86 86 0 192 0s192 86 192 192z"
        />
      </svg>
    </span>
  );
}

const TOOLBAR_HEIGHT = 36;

interface ToolbarState {
  x: number;
  y: number;
  below: boolean;
  allowed: Record<ToolbarAction, boolean>;
}

async function clipboardStatus(): Promise<ClipboardStatus> {
  try {
    return (await platform().clipboard.readText()) ? "pasteable" : "notPasteable";
  } catch {
    return "notPasteable";
  }
}

/** The allowed actions at the moment the toolbar is built. */
function allowedFor(el: Field, status: ClipboardStatus): Record<ToolbarAction, boolean> {
  const start = el.selectionStart ?? 0;
  const end = el.selectionEnd ?? 0;
  const hasSelection = end > start;
  const editable = !el.readOnly && !el.disabled;
  return {
    cut: hasSelection && editable,
    copy: hasSelection,
    paste: editable && status === "pasteable",
    selectAll: canSelectAll({ enabled: true, text: el.value, start, end }),
  };
}

function replaceSelection(el: Field, text: string): void {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  setNativeValue(el, el.value.slice(0, start) + text + el.value.slice(end));
  el.setSelectionRange(start + text.length, start + text.length);
}

/**
 * The app's selection toolbar for a text field ("剪切", "复制", "粘贴", "全选"), shown over a
 * selection or on a long press, in place of the system menu.
 */
export function MyTextSelectionControls({ field }: { field: RefObject<Field | null> }) {
  const [status, setStatus] = useState<ClipboardStatus>("unknown");
  const [bar, setBar] = useState<ToolbarState | undefined>(undefined);

  useEffect(() => {
    const el = field.current;
    if (!el) return;
    let alive = true;
    const show = async () => {
      const s = await clipboardStatus();
      if (!alive || document.activeElement !== el) return;
      setStatus(s);
      const start = el.selectionStart ?? 0;
      const end = el.selectionEnd ?? start;
      const a = caretPoint(el, start);
      const b = caretPoint(el, end);
      const anchors = toolbarAnchors({
        regionLeft: el.offsetLeft,
        regionTop: el.offsetTop,
        midpointX: (a.x + b.x) / 2,
        firstEndY: a.y,
        lastEndY: b.y,
        lineHeight: a.lineHeight,
      });
      const below = anchors.above.y < TOOLBAR_HEIGHT;
      const at = below ? anchors.below : anchors.above;
      setBar({ x: at.x, y: at.y, below, allowed: allowedFor(el, s) });
    };
    const onSelect = () => {
      if ((el.selectionEnd ?? 0) > (el.selectionStart ?? 0)) void show();
    };
    const onContextMenu = (e: Event) => {
      e.preventDefault();
      void show();
    };
    const hide = () => setBar(undefined);
    el.addEventListener("select", onSelect);
    el.addEventListener("contextmenu", onContextMenu);
    el.addEventListener("blur", hide);
    el.addEventListener("input", hide);
    el.addEventListener("scroll", hide);
    return () => {
      alive = false;
      el.removeEventListener("select", onSelect);
      el.removeEventListener("contextmenu", onContextMenu);
      el.removeEventListener("blur", hide);
      el.removeEventListener("input", hide);
      el.removeEventListener("scroll", hide);
    };
  }, [field]);

  const entries = bar ? toolbarEntries(status, bar.allowed) : [];
  if (!bar || entries.length === 0) return null;

  const run = async (action: ToolbarAction) => {
    const el = field.current;
    if (!el) return;
    const selected = el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0);
    switch (action) {
      case "cut":
        await platform().clipboard.writeText(selected);
        replaceSelection(el, "");
        break;
      case "copy":
        await platform().clipboard.writeText(selected);
        break;
      case "paste":
        replaceSelection(el, await platform().clipboard.readText());
        break;
      case "selectAll":
        el.select();
        return;
    }
    setBar(undefined);
  };

  return (
    <div
      className={styles.toolbar}
      style={{
        left: bar.x,
        top: bar.y,
        transform: bar.below ? "translate(-50%, 0)" : "translate(-50%, -100%)",
      }}
      role="toolbar"
      data-testid="selection-toolbar"
      // Keeps the field focused and its selection while a button is pressed.
      onPointerDown={(e) => e.preventDefault()}
    >
      {entries.map((e) => (
        <button
          key={e.action}
          type="button"
          className={styles.entry}
          onClick={() => {
            if (e.enabled) void run(e.action);
          }}
        >
          {e.label}
        </button>
      ))}
    </div>
  );
}
