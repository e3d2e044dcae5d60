/*
 * Checks the comment draft's text rules and the emoji panel's height without rendering a
 * component. The toast is replaced by a spy, since a toast is how the draft reports a refused
 * text, a blank one or a finished send.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LcCommentDraft, lcEmojiPanelHeight } from "./commentDraft";

let toast: MockInstance<typeof ShowToast.showToast>;
beforeEach(() => {
  toast = vi.spyOn(ShowToast, "showToast").mockImplementation(() => {});
});

describe("LcCommentDraft change check", () => {
  it.each([
    ["a".repeat(999), true],
    ["   ", false],
    ["", false],
    // One emoji is two UTF-16 units: 499 of them plus a letter is 999 units.
    [`${"😀".repeat(499)}x`, true],
  ])("accepts a text of %#", (text, isComment) => {
    const draft = new LcCommentDraft();
    // Blank text is accepted into the field like any other; only isComment, and with it the send
    // button, stays off.
    expect(draft.change(text)).toBe(text);
    expect(draft.isComment).toBe(isComment);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([["b".repeat(1000)], ["😀".repeat(500)]])(
    "refuses 1000 units and keeps the last text (%#)",
    (text) => {
      const draft = new LcCommentDraft();
      // Fills the draft exactly to the limit, so the refusal is seen to keep both the full text
      // and its send button. Five hundred emoji are refused as well, being 1000 units long.
      const accepted = "a".repeat(999);
      draft.change(accepted);
      expect(draft.change(text)).toBe(accepted);
      expect(draft.lastText).toBe(accepted);
      expect(draft.isComment).toBe(true);
      expect(toast).toHaveBeenCalledWith("已超过字数999！");
    },
  );
});

describe("LcCommentDraft send", () => {
  it("sends nothing blank", async () => {
    // Would answer true if it were called, so the false below can only come from the blank check.
    const onSend = vi.fn(async () => true);
    expect(await new LcCommentDraft().send(" \n ", onSend)).toBe(false);
    expect(onSend).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("评论内容不能为空！");
  });

  it.each([
    [true, [["💬发送成功！", { delay: 300 }]]],
    [false, []],
  ])(
    "when the server says %s, the success toast shows accordingly and the text stays",
    async (agreed, toasts) => {
      const draft = new LcCommentDraft();
      // Outer blanks and markup are there to show that the text is sent and kept without trimming
      // or escaping.
      const text = " 你好<img src='x'/> ";
      const onSend = vi.fn(async () => agreed);
      expect(await draft.send(text, onSend)).toBe(agreed);
      expect(onSend).toHaveBeenCalledWith(text);
      expect(draft.lastText).toBe(text);
      expect(toast.mock.calls).toEqual(toasts);
    },
  );
});

describe("the emoji panel's height", () => {
  // Zero stands for no keyboard seen. Otherwise the CSS max() decides, as one side is in pixels
  // and the other scales with --h.
  it.each([
    [0, "calc(380 * var(--h))"],
    [300, "max(300px, calc(380 * var(--h)))"],
    [420, "max(420px, calc(380 * var(--h)))"],
  ])("after a keyboard of %i px it is %s", (keyboard, css) => {
    expect(lcEmojiPanelHeight(keyboard)).toBe(css);
  });
});
