/*
 * Runs a recorded topic's first comment floor, and small variations of it, through the comment
 * codecs. The cases cover reading and writing back, the keys a sparse floor yields, the inputs
 * that make a read fail, and the conversion of a floor into a reply. Each case builds its own
 * input, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CommentFloorBean, CommentFloorReplyBean } from "@/models/comment";
import fixture from "@/models/fixtures/topic.json";

const clone = <T>(v: T): T => structuredClone(v);
const floorJson = () => clone(fixture.detail.commentReplies[0]!);

describe("comment records", () => {
  it("reads a floor with its replies and writes it back as it came", () => {
    const floor = CommentFloorBean.fromJson(floorJson());
    expect(floor.floorReplyList?.[0]?.replyUserAvatar?.userId).toBe(2048);
    // Comparing strings also pins key order and null versus absent keys, which a deep equality
    // check would partly let through.
    expect(JSON.stringify(CommentFloorBean.toJson(floor))).toBe(
      JSON.stringify(fixture.detail.commentReplies[0]),
    );
  });

  it("writes a bare floor's twelve plain keys in order and leaves its cards and replies out", () => {
    const floor = CommentFloorBean.fromJson({ dynamicId: 5, userId: 9, content: "" });
    expect(floor.floorReplyList).toBeUndefined();
    expect(CommentFloorBean.toJson(floor)).toEqual({
      id: null,
      dynamicId: 5,
      parentId: null,
      bizType: null,
      content: "",
      userId: 9,
      replyUserId: null,
      groupId: null,
      thumbUpNum: null,
      thumbDownNum: null,
      sendTime: null,
      replyTotal: null,
    });
    // toEqual ignores key order and keys holding undefined, so the exact key list is checked
    // separately.
    expect(Object.keys(CommentFloorBean.toJson(floor))).toEqual([
      "id",
      "dynamicId",
      "parentId",
      "bizType",
      "content",
      "userId",
      "replyUserId",
      "groupId",
      "thumbUpNum",
      "thumbDownNum",
      "sendTime",
      "replyTotal",
    ]);
  });

  it.each([
    ["content", null],
    ["dynamicId", "5501"],
    ["userId", undefined],
  ])("rejects a floor whose %s is %j, while a reply needs nothing", (key, value) => {
    // The spread comes first so that the bad value replaces the fixture's; an undefined one leaves
    // the key in place but reads as missing.
    expect(() => CommentFloorBean.fromJson({ ...floorJson(), [key]: value })).toThrow(
      expect.objectContaining({ record: "CommentFloorBean", key }),
    );
    expect(CommentFloorReplyBean.fromJson({ content: null }).content).toBeUndefined();
  });

  it("turns a floor into a reply to itself, sharing its user cards", () => {
    const floor = CommentFloorBean.fromJson({ ...floorJson(), id: 42 });
    const reply = CommentFloorBean.toReply(floor);
    expect([reply.id, reply.aboveId, reply.parentId]).toEqual([42, 42, 42]);
    expect(reply).toMatchObject({
      content: floor.content,
      userId: 2048,
      thumbUpNum: 4,
      sendTime: floor.sendTime,
    });
    // toBe checks identity: floor and reply hold the same card object, so a change to it shows in
    // both.
    expect(reply.userAvatar).toBe(floor.userAvatar);

    // Dropping id still gives a readable floor, and all three ids derived from it stay undefined.
    const { id: _, ...noId } = floorJson();
    const orphan = CommentFloorBean.toReply(CommentFloorBean.fromJson(noId));
    expect([orphan.id, orphan.aboveId, orphan.parentId]).toEqual([undefined, undefined, undefined]);
  });
});
