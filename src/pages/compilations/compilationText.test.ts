/*
 * Checks the functions that turn topics, marks and totals into short texts, each with a table of
 * inputs and expected strings. The cutting cases sit right at the limit and one past it, so an
 * off-by-one shows up at once.
 */
import { describe, expect, it } from "vitest";
import { confirmLabel } from "./compilation_items/AddItemInCompilationLogic";
import { compilationCardLabel, pickerTileText } from "./compilationText";
import { compilationCount } from "./user_compilation/CompilationCard";

/**
 * Repeats one character n times, so a case's length can be read from its number.
 */
const text = (n: number) => "合".repeat(n);

describe("the compilation card's label", () => {
  // A title of two spaces counts as empty, so that case falls back to the content; 16 characters
  // become 15 plus "...".
  it.each([
    ["the title when there is one", { title: "标题", content: text(30) }, "标题"],
    ["content of 15 whole without a title", { title: "", content: text(15) }, text(15)],
    ["content of 16 cut to 15", { title: "  ", content: text(16) }, `${text(15)}...`],
    ["nothing without title and content", { title: "", content: "" }, ""],
  ])("shows %s", (_, topic, want) => expect(compilationCardLabel(topic)).toBe(want));
});

describe("the picker tile's text", () => {
  it.each([
    ["the content over the title", { title: "标题", content: "内容" }, "内容"],
    ["content of 20 whole", { title: "t", content: text(20) }, text(20)],
    ["content of 21 cut to 20", { title: "t", content: text(21) }, `${text(20)}...`],
    ["the title of 21 cut to 20 without content", { title: text(21), content: "" }, `${text(20)}...`],
  ])("shows %s", (_, topic, want) => expect(pickerTileText(topic)).toBe(want));
});

describe("the confirm button", () => {
  // Zero marks give the bare label, without "（0）".
  it.each([
    ["add", 0, "确认添加"],
    ["add", 2, "确认添加（2）"],
    ["remove", 1, "确认移除（1）"],
  ] as const)("%s with %i marked reads %s", (mode, n, want) => expect(confirmLabel(mode, n)).toBe(want));
});

describe("a compilation card's count", () => {
  it.each([
    ["its total", { total: 3 }, "3"],
    ["none held", { total: 0 }, "0"],
    ["0 when the total is absent", {}, "0"],
  ])("shows %s", (_, c, want) => expect(compilationCount(c)).toBe(want));
});
