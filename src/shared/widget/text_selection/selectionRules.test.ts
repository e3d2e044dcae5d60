/*
 * Pins down the selection rules through plain values, without a DOM: when select all is offered,
 * which entries the toolbar lists for a clipboard status, and where each handle is anchored.
 * Permission and listing are separate, so a forbidden action can still be listed.
 */
import { describe, expect, it } from "vitest";
import { canSelectAll, getHandleAnchor, toolbarEntries } from "./selectionRules";

/**
 * Allows everything, so the labels below depend on the clipboard status alone.
 */
const all = { cut: true, copy: true, paste: true, selectAll: true };

describe("text selection controls", () => {
  it.each([
    [{ enabled: true, text: "", start: 0, end: 0 }, false],
    [{ enabled: true, text: "abc", start: 0, end: 3 }, false],
    [{ enabled: true, text: "abc", start: 1, end: 3 }, true],
    [{ enabled: false, text: "abc", start: 1, end: 1 }, false],
  ])("select all in %j: %s", (field, ok) => {
    expect(canSelectAll(field)).toBe(ok);
  });

  it.each([
    ["unknown", []],
    ["notPasteable", ["剪切", "复制", "全选"]],
    ["pasteable", ["剪切", "复制", "粘贴", "全选"]],
  ] as const)("with the clipboard %s the toolbar lists %j", (status, labels) => {
    expect(toolbarEntries(status, all).map((e) => e.label)).toEqual(labels);
  });

  it("lists an entry that is not allowed, without its action", () => {
    // The override must follow the spread to win.
    const readOnly = toolbarEntries("notPasteable", { ...all, cut: false });
    expect(readOnly[0]).toEqual({ action: "cut", label: "剪切", enabled: false });
  });

  it("anchors each handle on its selection end", () => {
    expect([getHandleAnchor("left"), getHandleAnchor("right"), getHandleAnchor("collapsed")]).toEqual([
      { x: 22, y: 0 },
      { x: 0, y: 0 },
      { x: 11, y: -4 },
    ]);
  });
});
