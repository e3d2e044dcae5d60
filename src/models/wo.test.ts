/*
 * Checks the world records by sending fixture data and small hand-made objects through their
 * codecs. Round trips compare the written text with the source, while the failure cases check
 * which record, key and path the thrown error names. The remaining tests cover what is built on
 * top of the codecs: equality by key, the conversion to a card, the status labels and the rules
 * for answering an application. Tests that patch or delete fields work on a copy, since the
 * fixture object is shared.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/wo.json";
import {
  MsgCenterOcApplyInWoVo,
  UserOcInWoMemberVo,
  WoAlbumBean,
  WoAttributeItemBean,
  WoAttributeModuleBean,
  WoBasicBean,
  WoInfoBean,
  WoMemberBean,
  WoMsgCenterAttitudeBean,
  WoTopicInfoVo,
  WoWaterfallBean,
} from "@/models/wo";

/**
 * A deep copy is needed because some tests change nested objects, such as `members[1]` or a
 * topic's counters, and a shallow copy would carry that into the shared fixture.
 */
const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("world records", () => {
  it.each([
    ["card", WoWaterfallBean, fixture.card],
    ["detail", WoInfoBean, fixture.detail],
    ["application", MsgCenterOcApplyInWoVo, fixture.application],
    ["notice", WoMsgCenterAttitudeBean, fixture.notice],
  ])("reads and writes the %s as it came", (_, codec, json) => {
    // The cast only satisfies the type checker for the mixed table; at run time each row still
    // uses its own codec.
    const c = codec as typeof WoInfoBean;
    expect(text(c.toJson(c.fromJson(clone(json))))).toBe(text(json));
  });

  it.each([
    ["members", WoMemberBean, fixture.members],
    ["own characters", UserOcInWoMemberVo, fixture.myOcs],
    ["album", WoAlbumBean, fixture.album],
    ["linked topics", WoTopicInfoVo, fixture.topics],
  ])("reads and writes the %s as they came", (_, codec, json) => {
    const c = codec as typeof WoAlbumBean;
    // `map` calls `toJson` detached from its record and with the index as a second argument, so
    // the codec's function must not depend on `this`.
    expect(text(c.listFromJson(clone(json)).map(c.toJson))).toBe(text(json));
  });

  // The record declares `name` before the two global image fields, but its `writeOrder` puts it
  // after them, so this list pins the write order and not the declaration order.
  it("writes the detail's keys in the server's order", () => {
    expect(Object.keys(WoInfoBean.toJson(WoInfoBean.fromJson(clone(fixture.detail))))).toEqual([
      "id",
      "code",
      "smallAvatarUrl",
      "avatarUrl",
      "smallImgUrl",
      "imgUrl",
      "smallGlobalImgUrl",
      "globalImgUrl",
      "name",
      "desc",
      "fansNum",
      "userMemberNum",
      "ocMemberNum",
      "likeNum",
      "isLike",
      "isFans",
      "attributes",
      "userAvatar",
      "tagList",
      "ocList",
      "isTop",
      "verifyStatus",
      "isDeleted",
      "updateTime",
    ]);
  });

  // The image lists are declared with `default([])`, so a missing key reads as an empty list. The
  // other lists have no default and stay undefined, which keeps "not sent" apart from "empty".
  it("reads a bare world with four empty image lists, no tags, members or modules, and a null owner", () => {
    const wo = WoInfoBean.fromJson({ id: 1 });
    expect([wo.smallAvatarUrl, wo.avatarUrl, wo.smallImgUrl, wo.imgUrl]).toEqual([[], [], [], []]);
    expect([wo.tagList, wo.ocList, wo.attributes]).toEqual([undefined, undefined, undefined]);
    const out = WoInfoBean.toJson(wo);
    expect(out).not.toHaveProperty("tagList");
    // `always()` on the owner forces the key out even without a value, while the absent tag list
    // is left out.
    expect(out.userAvatar).toBeNull();
  });

  // `record` names the innermost record that failed, while `path` starts at the outermost one.
  // Indexes appear for nested records, as in `attributes[0].items[0]`, but a bad element is
  // reported at its list: `ocIds`, without an index.
  it.each([
    ["a tag that is not a text", { tagList: ["科幻", 1] }, "WoInfoBean", "WoInfoBean.tagList"],
    [
      "a character id that is a text",
      { attributes: [{ moduleName: "种族设定", items: [{ name: "综述", value: "", ocIds: ["7001"] }] }] },
      "WoAttributeItemBean",
      "WoInfoBean.attributes[0].items[0].ocIds",
    ],
    ["a member character that is not an object", { ocList: [7001] }, "WoInfoBean", "WoInfoBean.ocList"],
  ])("rejects a world with %s", (_, patch, rec, path) => {
    // The patch is spread last and replaces whole top-level keys, so the rest of the world stays
    // valid and only the patched part can cause the error.
    expect(() => WoInfoBean.fromJson({ ...clone(fixture.detail), ...patch })).toThrow(
      expect.objectContaining({ record: rec, path }),
    );
  });

  it("reads a bare line with empty rich text and no characters, and writes the empty list", () => {
    const line = WoAttributeItemBean.fromJson({ name: "综述", value: "A" });
    expect([line.valueDelta, line.ocIds]).toEqual(["", []]);
    expect(WoAttributeItemBean.toJson(line)).toEqual({ name: "综述", value: "A", valueDelta: "", ocIds: [] });
  });

  // The record's `key` is `moduleName` alone, so a preset with no items equals the server's module
  // of the same name.
  it("compares world modules by name", () => {
    const preset = WoAttributeModuleBean.create({ moduleName: "种族设定", items: [] });
    const fromServer = WoInfoBean.fromJson(clone(fixture.detail)).attributes![0];
    expect(WoAttributeModuleBean.equals(fromServer, preset)).toBe(true);
    expect(WoAttributeModuleBean.equals(preset, WoAttributeModuleBean.create({ moduleName: "时间线" }))).toBe(
      false,
    );
  });

  it("turns a topic's linked world into a card with id, name and avatar only", () => {
    const card = WoBasicBean.toWaterfall(
      WoBasicBean.fromJson({ id: 8001, name: "星海纪元", smallAvatarUrl: "a.png" }),
    );
    // Unset fields are undefined on the card but written as null, hence `code: null` here although
    // the card holds three values.
    expect(WoWaterfallBean.toJson(card)).toMatchObject({
      id: 8001,
      name: "星海纪元",
      smallAvatarUrl: "a.png",
      code: null,
    });
    expect(Object.values(card).filter((v) => v !== undefined)).toHaveLength(3);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["a text", "星海旅人"],
  ])("rejects the member list when a member's user card is %s", (_, userAvatar) => {
    const members = clone(fixture.members) as Record<string, unknown>[];
    // Only the second member is broken, which gives index 1 in the path and shows that one bad
    // member fails the whole list.
    members[1]!.userAvatar = userAvatar;
    expect(() => WoMemberBean.listFromJson(members)).toThrow(
      expect.objectContaining({
        record: "WoMemberBean",
        key: "userAvatar",
        path: "WoMemberBean[1].userAvatar",
      }),
    );
  });

  // The same key has two types: `f.any()` in the message-center entry and `f.text()` in the own
  // character's state.
  it("keeps a number as an application's answer but rejects it in the own character's state", () => {
    const entry = MsgCenterOcApplyInWoVo.fromJson({ ...clone(fixture.application), verifyContent: 3 });
    expect(MsgCenterOcApplyInWoVo.toJson(entry).verifyContent).toBe(3);
    expect(() => UserOcInWoMemberVo.fromJson({ ...clone(fixture.myOcs[0]), verifyContent: 3 })).toThrow(
      expect.objectContaining({ record: "UserOcInWoMemberVo", key: "verifyContent" }),
    );
  });

  // An invitation depends on `applyType` 2 alone. The buttons need `canVerify` to be exactly true
  // and a state other than PASS, so a REJECTED entry can still be answered, while the last row
  // fails on the undefined `canVerify`.
  it.each([
    [2, "PENDING", true, true, true],
    [1, "PENDING", true, false, true],
    [undefined, "REJECTED", true, false, true],
    [1, "PASS", true, false, false],
    [1, "PENDING", undefined, false, false],
  ])(
    "entry type %j in state %s (canVerify %j): invitation %j, answer buttons %j",
    (applyType, memberStatus, canVerify, inv, answer) => {
      const entry = MsgCenterOcApplyInWoVo.fromJson({ applyType, memberStatus, canVerify });
      expect([MsgCenterOcApplyInWoVo.isInvitation(entry), MsgCenterOcApplyInWoVo.canAnswer(entry)]).toEqual([
        inv,
        answer,
      ]);
    },
  );

  // Lookup is case-sensitive, so "pass" has no label. "toString" guards the own-key check: a plain
  // lookup would return the function inherited from `Object.prototype`.
  it.each([
    ["PENDING", "审核中"],
    ["REJECTED", "审核未通过"],
    ["PASS", "审核通过"],
    ["pass", undefined],
    ["toString", undefined],
    [undefined, undefined],
  ])("labels the membership state %j as %j", (status, label) => {
    expect(UserOcInWoMemberVo.statusText(status)).toBe(label);
  });

  // A missing nested topic drops its key, whereas missing flags and times are written as null. A
  // topic that is present must be complete.
  it("leaves a linked topic without its topic out and rejects one whose topic lacks its counters", () => {
    expect(WoTopicInfoVo.toJson(WoTopicInfoVo.fromJson({ id: 1, rankNum: 2 }))).toEqual({
      id: 1,
      rankNum: 2,
      isTop: null,
      updateTime: null,
      top: null,
    });
    const topics = clone(fixture.topics) as { topicInfo: Record<string, unknown> }[];
    delete topics[0]!.topicInfo.userAttitudeTotal;
    expect(() => WoTopicInfoVo.listFromJson(topics)).toThrow(
      expect.objectContaining({ path: "WoTopicInfoVo[0].topicInfo.userAttitudeTotal" }),
    );
  });

  it("keeps the paired flags apart", () => {
    const notice = WoMsgCenterAttitudeBean.fromJson(clone(fixture.notice));
    expect([notice.isRead, notice.read]).toEqual([false, true]);
    const topic = WoTopicInfoVo.fromJson(clone(fixture.topics[0]!));
    expect([topic.isTop, topic.top]).toEqual([false, true]);
  });
});
