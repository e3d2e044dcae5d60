/*
 * Pins both the wording and the order of the composer's refusals. Each row spoils one or more
 * inputs of a complete draft and expects the toast of the earliest failing check. The last case
 * passes the draft unchanged and expects no toast.
 */
import { describe, expect, it } from "vitest";
import { type MusicDraft, musicRefusal } from "./musicChecks";

const full: MusicDraft = {
  filePath: "tmp/a.mp3",
  editedCovers: [{}],
  name: "歌",
  musicCategory: { id: 12 },
  lyric: "[0:0.0]啦",
  description: "故事",
};

describe("the music composer's checks", () => {
  it.each<[string, Partial<MusicDraft>, string]>([
    ["no file", { filePath: undefined, editedCovers: [], name: "" }, "音频文件不能为空！"],
    ["a cover picked but never edited", { editedCovers: [], name: "" }, "音频封面不能为空！"],
    ["a blank name", { name: "  ", musicCategory: undefined }, "名称不能为空！"],
    ["no category", { musicCategory: undefined, lyric: undefined }, "音乐分类不能为空！"],
    ["a category without an id", { musicCategory: {} }, "音乐分类不能为空！"],
    ["a lyric never typed", { lyric: undefined, description: "" }, "歌词不能为空！"],
    ["a lyric typed and erased", { lyric: "" }, "歌词不能为空！"],
    ["a lyric of line breaks", { lyric: "\n\n" }, "歌词不能为空！"],
    ["a blank description", { description: " \n" }, "描述不能为空！"],
  ])("refuse %s with the first missing input's toast", (_, change, toast) => {
    // The change is spread last, so an explicit undefined also replaces the full value. With no
    // covers and an empty name, both checks would fail, yet only the cover toast returns.
    expect(musicRefusal({ ...full, ...change })).toBe(toast);
  });

  it("let a complete work through", () => {
    expect(musicRefusal(full)).toBeUndefined();
  });
});
