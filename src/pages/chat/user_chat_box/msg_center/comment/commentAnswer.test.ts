import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MsgUserCommentAndAtBean } from "@/models/message";
import { MEMBER_USER, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { answerComment, MSG_COMMENT_TAG, msgCommentLogic } from "./commentAnswer";

const writer = { userId: 1004, userName: "月见", largeAvatarUrl: "", smallAvatarUrl: "" };
const entry = (o: Partial<MsgUserCommentAndAtBean> = {}): MsgUserCommentAndAtBean => ({
  id: 9002,
  bizId: 501,
  bizType: 1,
  parentId: 9001,
  aboveId: 9001,
  userAvatar: writer,
  ...o,
});

beforeEach(async () => {
  await startHomeShell({ user: MEMBER_USER });
});

describe("answering from the comments list", () => {
  it.each([
    ["the record's author", { authorId: 1000 }, 1000],
    ["the writer when the record names none", {}, 1004],
  ])("names %s as the topic's author", (_n, o, authorId) => {
    const logic = msgCommentLogic();
    const open = vi.spyOn(logic, "getShowCommentInputView").mockImplementation(() => {});
    answerComment(entry(o), logic);
    expect(open).toHaveBeenCalledWith({
      bizId: 501,
      bizType: 1,
      aboveId: 9002,
      parentId: 9001,
      authorId,
      replyUser: writer,
      tag: MSG_COMMENT_TAG,
    });
    expect(logic.state.topicDetailBean?.topicId).toBe(501);
  });

  it.each([
    ["a deleted comment, also on a deleted topic", { isCommentDeleted: true, isBizDeleted: true }],
    ["a comment on a deleted topic", { isBizDeleted: true }],
  ])("opens nothing for %s", (_n, o) => {
    const logic = msgCommentLogic();
    const open = vi.spyOn(logic, "getShowCommentInputView");
    answerComment(entry(o), logic);
    expect(open).not.toHaveBeenCalled();
  });
});
