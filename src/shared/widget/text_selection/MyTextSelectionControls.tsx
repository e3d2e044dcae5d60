/*
 * Draws the selection handle and a floating toolbar that acts on a text field's selection.
 * Listeners on the field decide when the bar appears; showing it first reads the clipboard, then
 * measures the selection and stores a position with the actions allowed at that moment. Rendering
 * turns that snapshot into buttons, and a pressed button works on the field's selection as it is
 * by then. Because the clipboard read is asynchronous, the state of the field is checked again
 * after it.
 */
import { type RefObject, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { platform } from "@/platform/platform";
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

import { type SelectionTarget, selectionTarget } from "./selectionTarget";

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

/**
 * Room in pixels needed above the selection. The bar is lifted by its own height from its anchor,
 * so an anchor at y = 20 would push it off the top of the screen and the bar goes below instead.
 */
const TOOLBAR_HEIGHT = 36;

interface ToolbarState {
  x: number;
  y: number;
  below: boolean;
  allowed: Record<ToolbarAction, boolean>;
}

async function clipboardStatus(): Promise<ClipboardStatus> {
  try {
    // An empty clipboard counts as not pasteable. The await has to stay inside the try, or a
    // rejected read would escape the catch.
    return (await platform().clipboard.readText()) ? "pasteable" : "notPasteable";
  } catch {
    return "notPasteable";
  }
}

/** The allowed actions at the moment the toolbar is built. */
function allowedFor(t: SelectionTarget, status: ClipboardStatus): Record<ToolbarAction, boolean> {
  const [start, end] = t.range();
  const hasSelection = end > start;
  const editable = t.editable();
  // With a bare caret in an editable field and text on the clipboard, cut and copy are false and
  // paste is true.
  return {
    cut: hasSelection && editable,
    copy: hasSelection,
    paste: editable && status === "pasteable",
    selectAll: canSelectAll({ enabled: true, text: t.text(), start, end }),
  };
}

/**
 * The app's selection toolbar for a text field ("剪切", "复制", "粘贴", "全选"), shown over a
 * selection or on a long press, in place of the system menu. It serves plain inputs and the
 * special-text field alike; it is drawn over the page, so no box of the field clips it.
 */
export function MyTextSelectionControls({ field }: { field: RefObject<HTMLElement | null> }) {
  // For "unknown" the toolbar has no entries; show sets the real status along with the bar.
  const [status, setStatus] = useState<ClipboardStatus>("unknown");
  const [bar, setBar] = useState<ToolbarState | undefined>(undefined);

  useEffect(() => {
    // The element is read once, when the effect runs, so it must be mounted by then.
    const el = field.current;
    if (!el) return;
    const target = selectionTarget(el);
    const doc = el.ownerDocument;
    let alive = true;
    // The range, as "start:end", that the bar was last requested for by onSelectionChange.
    let shownFor: string | undefined;
    const show = async (menu = false) => {
      const s = await clipboardStatus();
      // During the clipboard read the component may have unmounted or the focus moved; a bar shown
      // now would belong to neither.
      if (!alive || doc.activeElement !== el) return;
      // The selection may have gone while the clipboard was asked (typing over a selection).
      const [from, to] = target.range();
      // A context menu request may show the bar on a bare caret, for pasting or selecting all.
      if (!menu && to <= from) return;
      setStatus(s);
      const ends = target.ends();
      const box = el.getBoundingClientRect();
      // The points are passed relative to the field's box: ends at x 120 and 180 with the box at
      // 100 give a midpoint of 50.
      const anchors = toolbarAnchors({
        regionLeft: box.left,
        regionTop: box.top,
        midpointX: (ends.first.x + ends.last.x) / 2 - box.left,
        firstEndY: ends.first.y - box.top,
        lastEndY: ends.last.y - box.top,
        lineHeight: ends.lineHeight,
      });
      const below = anchors.above.y < TOOLBAR_HEIGHT;
      const at = below ? anchors.below : anchors.above;
      setBar({ x: at.x, y: at.y, below, allowed: allowedFor(target, s) });
    };
    // Forgetting the range lets the same selection bring the bar back later.
    const hide = () => {
      shownFor = undefined;
      setBar(undefined);
    };
    const onSelect = () => {
      const [a, b] = target.range();
      if (b > a) void show();
    };
    // The special-text field has no select event: its selection is followed while it has the focus.
    const onSelectionChange = () => {
      // selectionchange fires on the document for selections elsewhere too.
      if (doc.activeElement !== el) return;
      const [a, b] = target.range();
      const key = `${a}:${b}`;
      if (b <= a) {
        // A bar opened from the context menu on a bare caret leaves shownFor unset, so a collapsed
        // selection does not close it here.
        if (shownFor !== undefined) hide();
        return;
      }
      // Repeated events for one range would otherwise read the clipboard again each time.
      if (key === shownFor) return;
      shownFor = key;
      void show();
    };
    const onContextMenu = (e: Event) => {
      e.preventDefault();
      void show(true);
    };
    const special = !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
    el.addEventListener("select", onSelect);
    el.addEventListener("contextmenu", onContextMenu);
    el.addEventListener("blur", hide);
    // The bar's position is measured once, so edits and scrolling hide it rather than leave it in
    // the wrong place.
    el.addEventListener("input", hide);
    el.addEventListener("beforeinput", hide);
    el.addEventListener("scroll", hide);
    if (special) doc.addEventListener("selectionchange", onSelectionChange);
    return () => {
      alive = false;
      el.removeEventListener("select", onSelect);
      el.removeEventListener("contextmenu", onContextMenu);
      el.removeEventListener("blur", hide);
      el.removeEventListener("input", hide);
      el.removeEventListener("beforeinput", hide);
      el.removeEventListener("scroll", hide);
      if (special) doc.removeEventListener("selectionchange", onSelectionChange);
    };
  }, [field]);

  const entries = bar ? toolbarEntries(status, bar.allowed) : [];
  // The document check covers rendering on a server, where there is no body to hold the portal.
  if (!bar || entries.length === 0 || typeof document === "undefined") return null;

  const run = async (action: ToolbarAction) => {
    const el = field.current;
    if (!el) return;
    const target = selectionTarget(el);
    switch (action) {
      case "cut":
        // The write comes first: if it rejects, the text is not removed.
        await platform().clipboard.writeText(target.selected());
        target.replace("");
        break;
      case "copy":
        await platform().clipboard.writeText(target.selected());
        break;
      case "paste":
        // Reads the clipboard again, so the text pasted is what it holds at the press, not when
        // the bar opened.
        target.replace(await platform().clipboard.readText());
        break;
      case "selectAll":
        target.selectAll();
        // Leaves the bar up. A select or selectionchange event from the new selection makes show
        // rebuild it with fresh actions.
        return;
    }
    setBar(undefined);
  };

  return createPortal(
    <div
      className={styles.toolbar}
      style={{
        position: "fixed",
        left: bar.x,
        top: bar.y,
        transform: bar.below ? "translate(-50%, 0)" : "translate(-50%, -100%)",
      }}
      role="toolbar"
      data-testid="selection-toolbar"
      // Keeps the field focused and its selection while a button is pressed.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
    >
      {entries.map((e) => (
        <button
          key={e.action}
          type="button"
          className={styles.entry}
          onClick={() => {
            // A disallowed entry is still drawn as a button, so this check is what keeps it from
            // acting.
            if (e.enabled) void run(e.action);
          }}
        >
          {e.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}
