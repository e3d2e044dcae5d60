export type ClipboardStatus = "unknown" | "pasteable" | "notPasteable";
export type HandleKind = "left" | "right" | "collapsed";
export type ToolbarAction = "cut" | "copy" | "paste" | "selectAll";

export const HANDLE_SIZE = 22;

/** The point of each handle that sits on its selection end. */
export function getHandleAnchor(kind: HandleKind): { x: number; y: number } {
  switch (kind) {
    case "left":
      return { x: HANDLE_SIZE, y: 0 };
    case "right":
      return { x: 0, y: 0 };
    case "collapsed":
      return { x: HANDLE_SIZE / 2, y: -4 };
  }
}

/** Turn of each handle in degrees, clockwise. */
export const handleRotation = (kind: HandleKind): number =>
  kind === "left" ? 30 : kind === "right" ? -30 : 0;

/** Select all only in a field that allows it, has text, and is not wholly selected already. */
export function canSelectAll(o: { enabled: boolean; text: string; start: number; end: number }): boolean {
  if (!o.enabled || o.text.length === 0) return false;
  return !(o.start === 0 && o.end === o.text.length);
}

export interface ToolbarEntry {
  action: ToolbarAction;
  label: string;
  /** An entry not allowed when the toolbar was built stays listed and does nothing. */
  enabled: boolean;
}

const LABELS: Record<ToolbarAction, string> = { cut: "剪切", copy: "复制", paste: "粘贴", selectAll: "全选" };

/** Cut, copy, paste (only while the clipboard can paste) and select all; nothing before the clipboard was checked. */
export function toolbarEntries(
  status: ClipboardStatus,
  allowed: { cut: boolean; copy: boolean; paste: boolean; selectAll: boolean },
): ToolbarEntry[] {
  if (status === "unknown") return [];
  const order: ToolbarAction[] =
    status === "pasteable" ? ["cut", "copy", "paste", "selectAll"] : ["cut", "copy", "selectAll"];
  return order.map((action) => ({ action, label: LABELS[action], enabled: allowed[action] }));
}

/** Where the toolbar may sit: above the first line of the selection, or under its last. */
export function toolbarAnchors(o: {
  regionLeft: number;
  regionTop: number;
  midpointX: number;
  firstEndY: number;
  lastEndY: number;
  lineHeight: number;
}) {
  const x = o.regionLeft + o.midpointX;
  return {
    above: { x, y: o.regionTop + o.firstEndY - o.lineHeight - 8 },
    below: { x, y: o.regionTop + o.lastEndY + 20 },
  };
}
