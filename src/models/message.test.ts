/*
 * Checks the message records against a JSON fixture: a value goes through `fromJson`, then
 * `toJson`, and the resulting text must match the fixture. Further cases pin where written key
 * order differs from read order, how absent counters enter the total, and which record and key a
 * wrong-typed value is reported under. The cases share one imported fixture, so they read it
 * through a deep copy.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/message.json";
import {
  JPushMsgBean,
  MsgAttitudeBean,
  MsgNewlyFansBean,
  MsgUserCommentAndAtBean,
  UserMsgCountBean,
} from "@/models/message";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("message-center records", () => {
  it.each([
    ["unread counters", UserMsgCountBean, fixture.counts],
    ["like entry", MsgAttitudeBean, fixture.attitude],
    ["new follower", MsgNewlyFansBean, fixture.fans],
    ["comment entry", MsgUserCommentAndAtBean, fixture.commentAndAt],
    ["push payload", JPushMsgBean, fixture.push],
  ])("reads and writes the %s as it came", (_, codec, json) => {
    // The table holds codecs of different record types; this cast gives them one call signature
    // and changes nothing at run time.
    const c = codec as typeof MsgNewlyFansBean;
    // Comparing serialized text makes key order part of the check; a deep comparison of objects
    // would accept any order.
    expect(text(c.toJson(c.fromJson(clone(json))))).toBe(text(json));
  });

  it("sums the eleven counters", () => {
    expect(UserMsgCountBean.total(UserMsgCountBean.fromJson(clone(fixture.counts)))).toBe(20);
    expect(UserMsgCountBean.total(UserMsgCountBean.zero())).toBe(0);
    expect(Object.values(UserMsgCountBean.zero())).toEqual(new Array(11).fill(0));
  });

  it("keeps a counter the reply left out absent, and counts it as 0 in the total", () => {
    const { woJoinCount: _, ...json } = clone(fixture.counts);
    const counts = UserMsgCountBean.fromJson(json);
    expect(counts.woJoinCount).toBeUndefined();
    // The full fixture sums to 20, so dropping `woJoinCount`, which is 1 there, leaves 19.
    expect(UserMsgCountBean.total(counts)).toBe(19);
    expect(UserMsgCountBean.total(UserMsgCountBean.fromJson({}))).toBe(0);
  });

  it("fails the counters on a counter that is not an int", () => {
    expect(() => UserMsgCountBean.fromJson({ ...clone(fixture.counts), chatCount: "5" })).toThrow(
      expect.objectContaining({ record: "UserMsgCountBean", key: "chatCount" }),
    );
  });

  it("writes a like entry's read and deleted flags before its business type", () => {
    const keys = Object.keys(MsgAttitudeBean.toJson(MsgAttitudeBean.fromJson(clone(fixture.attitude))));
    // Indexes 0 to 3 hold the avatar, title, topic id and topic content. The read order has
    // `bizType` fifth, so this fails if writing falls back to it.
    expect(keys.slice(4, 7)).toEqual(["isRead", "isDeleted", "bizType"]);
  });

  it("writes a comment entry's post text after the preview image", () => {
    const keys = Object.keys(
      MsgUserCommentAndAtBean.toJson(MsgUserCommentAndAtBean.fromJson(clone(fixture.commentAndAt))),
    );
    expect(keys.indexOf("topicContent")).toBe(keys.indexOf("topicPreviewImageUrl") + 1);
    expect(keys).toHaveLength(16);
  });

  it.each([
    ["THUMB_UP", true],
    ["COLLECT", false],
    [undefined, false],
  ])("treats the attitude %j as a like: %j", (attitude, like) => {
    expect(MsgAttitudeBean.isThumbUp(MsgAttitudeBean.fromJson({ attitude }))).toBe(like);
  });

  it("reads a push payload's sender card when there is one and writes it as null when not", () => {
    expect(JPushMsgBean.fromJson(clone(fixture.push)).userAvatar?.userName).toBe("墨鱼丸子");
    const { userAvatar: _, ...anonymous } = clone(fixture.push);
    const bare = JPushMsgBean.fromJson(anonymous);
    expect(bare.userAvatar).toBeUndefined();
    // The avatar field is declared with `always()`, which keeps its key in the output even when no
    // sender was read.
    expect(JPushMsgBean.toJson(bare)).toHaveProperty("userAvatar", null);
    expect(() => JPushMsgBean.fromJson({ userAvatar: "墨鱼丸子" })).toThrow(
      expect.objectContaining({ record: "JPushMsgBean", key: "userAvatar" }),
    );
  });
});
