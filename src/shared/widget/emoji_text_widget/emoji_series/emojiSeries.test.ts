/*
 * Follows a tapped face from the code made out of its picture path, through the insertion into a
 * text value, to the logic that writes the result to the field. It also checks what a reply from
 * the source does to the series list. A MemoryTextController and stub sources take the place of
 * the DOM field and the repository.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import { EmojiSeriesLogic } from "./EmojiSeriesLogic";
import { builtInFacePath, EmojiUtil, emojiCode, insertEmojiCode } from "./EmojiUtil";
import { MemoryTextController, type TextSelection } from "./textController";

const sel = (start: number, end: number, direction: TextSelection["direction"] = "none"): TextSelection => ({
  start,
  end,
  direction,
});
/**
 * Built the way a panel cell builds it. It is 26 characters long, so an insertion at offset 2
 * leaves the cursor at 28.
 */
const FACE3 = emojiCode(builtInFacePath(3));

describe("emoji codes", () => {
  it("has 50 built-in faces and codes without the file extension", () => {
    expect(EmojiUtil.instance.emojiMap.size).toBe(50);
    expect(EmojiUtil.instance.emojiMap.get("[7]")).toBe("assets/emoji_faces/7_emoji_face.png");
    expect(FACE3).toBe("[emoji_faces/3_emoji_face]");
    expect(emojiCode("喵喵/开心.gif")).toBe("[喵喵/开心]");
  });
});

describe("insertEmojiCode", () => {
  it.each([
    ["at the cursor", sel(2, 2), `ab${FACE3}cd`, 2 + FACE3.length],
    ["over a forward selection", sel(1, 3, "forward"), `a${FACE3}d`, 1 + FACE3.length],
    ["over a backward selection", sel(1, 3, "backward"), `a${FACE3}d`, 1 + FACE3.length],
    ["at the end without a cursor", null, `abcd${FACE3}`, 4 + FACE3.length],
    ["at the end when the cursor is out of range", sel(9, 9), `abcd${FACE3}`, 4 + FACE3.length],
  ])("inserts %s", (_, selection, text, cursor) => {
    // Selecting 1 to 3 replaces "bc", giving a cursor at 1 + 26 = 27. A null selection and the
    // offset 9, past the length of 4, both append and end at 30.
    const next = insertEmojiCode({ text: "abcd", selection }, FACE3);
    expect(next.text).toBe(text);
    expect(next.selection).toMatchObject({ start: cursor, end: cursor });
  });

  it("keeps the selection's direction on the collapsed cursor", () => {
    expect(
      insertEmojiCode({ text: "abcd", selection: sel(1, 3, "backward") }, "[1]").selection?.direction,
    ).toBe("backward");
  });
});

describe("EmojiSeriesLogic", () => {
  beforeEach(() => registry.reset());

  const series = (name: string) => ({
    seriesId: 1,
    seriesName: name,
    userAvatar: { userId: 2, userName: "作者" },
    emojiFaceList: [{ emojiId: 1, emojiName: "a.png" }],
  });

  it("inserts into the host field through its controller", () => {
    // insertText never asks the source, so one that yields nothing will do.
    const logic = new EmojiSeriesLogic(() => undefined);
    const field = new MemoryTextController({ text: "abcd", selection: sel(2, 2) });
    logic.state.textController = field;
    logic.insertText("[1]");
    expect(field.value).toEqual({ text: "ab[1]cd", selection: sel(5, 5) });
  });

  it.each([
    [
      "a successful reply replaces the list",
      ServerResponse.fromJson({ success: true, message: "", data: [series("喵")] }),
      ["喵"],
    ],
    ["a failed reply keeps it", ServerResponse.failure(500, "x"), ["旧"]],
    [
      "an unreadable reply keeps it",
      ServerResponse.fromJson({ success: true, message: "", data: [{ seriesId: 1 }] }),
      ["旧"],
    ],
  ])("%s and rebuilds the panel", async (_, reply, names) => {
    const logic = new EmojiSeriesLogic(() => ({ getEmojiSeriesList: async () => reply }));
    // An old entry makes a kept list distinguishable from an emptied one; the cast is enough
    // because the test reads just seriesName.
    logic.state.emojiSeriesList = [{ seriesName: "旧" } as never];
    let rebuilt = 0;
    logic.listeners("emojiSeries").subscribe(() => rebuilt++);
    await logic.getEmojiSeriesList();
    expect(logic.state.emojiSeriesList?.map((s) => s.seriesName)).toEqual(names);
    // The update call stands after the try block, so listeners hear once whether the reply was
    // taken, refused or threw while being read.
    expect(rebuilt).toBe(1);
  });
});
