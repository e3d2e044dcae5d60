/*
 * Holds chat messages, system notices and emoji series to their JSON form: which keys must be
 * there, which are written as null or left out, and in what order. The failure cases match the
 * record, key or path carried by the read error, not its message text. Messages are also taken
 * through the wire pair, which works on JSON text instead of parsed objects.
 */
import { describe, expect, it } from "vitest";
import {
  ChatEmoji,
  ChatIMRecordBean,
  ChatSysMsgBean,
  MsgExt,
  PageRouteInfo,
  SysMsgBtnBean,
  TopicCardBean,
} from "@/models/chat";
import fixture from "@/models/fixtures/chat.json";
import { UserAvatar } from "@/models/user";

/**
 * A deep copy is needed because some cases delete or overwrite keys, nested ones included, and the
 * fixture object is shared by the whole module.
 */
const clone = <T>(v: T): T => structuredClone(v);
const card = { userId: 1, userName: "a" };

describe("ChatIMRecordBean", () => {
  it("reads the fixture message and writes the same wire text", () => {
    const text = JSON.stringify(fixture.message);
    const msg = ChatIMRecordBean.fromWire(text);
    expect(msg.topicCard?.topicName).toBe("星海旅人设定集");
    // The comparison is character by character, so the fixture has to list its keys in the
    // record's write order.
    expect(ChatIMRecordBean.toWire(msg)).toBe(text);
  });

  it("writes a message without a topic card with topicCard null", () => {
    const { topicCard: _, ...json } = clone(fixture.message);
    const out = ChatIMRecordBean.toJson(ChatIMRecordBean.fromJson(json));
    // `always()` writes the key even when the message has no card, and the write order puts it
    // last.
    expect(Object.keys(out).at(-1)).toBe("topicCard");
    expect(out.topicCard).toBeNull();
  });

  it("reads a message without id, sendTime and showTime as holding nothing there", () => {
    const { id: _i, sendTime: _s, showTime: _t, ...json } = clone(fixture.message);
    expect(ChatIMRecordBean.fromJson(json)).toMatchObject({
      id: undefined,
      sendTime: undefined,
      showTime: undefined,
    });
  });

  // The `undefined` rows delete the key and the `null` rows keep it with a null value; a required
  // field refuses both. "U1" and 5 are present but of the wrong type.
  it.each([
    ["toUserAvatar", null, "toUserAvatar"],
    ["fromUserAvatar", undefined, "fromUserAvatar"],
    ["fromUserAvatar", "U1", "fromUserAvatar"],
    ["fromCode", undefined, "fromCode"],
    ["message", 5, "message"],
    ["msgType", null, "msgType"],
  ])("rejects a message whose %s is %j", (key, value, failing) => {
    const json: Record<string, unknown> = clone(fixture.message);
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => ChatIMRecordBean.fromJson(json)).toThrow(
      expect.objectContaining({ record: "ChatIMRecordBean", key: failing }),
    );
  });

  it("names the nested record and key when a card inside a message is wrong", () => {
    const json = clone(fixture.message);
    // The text "2048" is not converted to a number. The error carries the innermost record and
    // key, and `path` leads there from the message.
    (json.toUserAvatar as Record<string, unknown>).userId = "2048";
    expect(() => ChatIMRecordBean.fromJson(json)).toThrow(
      expect.objectContaining({
        record: "UserAvatar",
        key: "userId",
        path: "ChatIMRecordBean.toUserAvatar.userId",
      }),
    );
  });

  it("rejects socket text that is not JSON", () => {
    // `fromWire` replaces the syntax error of `JSON.parse` with a `RecordReadError`, so callers
    // handle bad text and bad records alike.
    expect(() => ChatIMRecordBean.fromWire("{oops")).toThrow(
      expect.objectContaining({ record: "ChatIMRecordBean" }),
    );
  });

  it("copies a message field by field, default avatars only for absent keys", () => {
    const msg = ChatIMRecordBean.create({
      fromCode: "U1",
      toCode: "U2",
      mappingCode: "U1&U2",
      fromUserAvatar: UserAvatar.fromJson(card),
      toUserAvatar: UserAvatar.fromJson({ userId: 2, userName: "b", smallAvatarUrl: "s.png" }),
      message: "hi",
      msgType: "U",
    });
    const copy = ChatIMRecordBean.copy(msg);
    expect(copy).toEqual(msg);
    expect(copy).not.toBe(msg);
    // An avatar picture that was sent has to survive the copy and not fall back to a default.
    expect(copy.toUserAvatar.smallAvatarUrl).toBe("s.png");
  });

  it("needs every topic card key", () => {
    const { commentNum: _, ...json } = clone(fixture.message.topicCard);
    expect(() => TopicCardBean.fromJson(json)).toThrow(expect.objectContaining({ key: "commentNum" }));
  });
});

describe("ChatSysMsgBean", () => {
  it("keeps the flag pairs apart and writes the notice back in order", () => {
    const notice = ChatSysMsgBean.fromJson(clone(fixture.notice));
    // Each pair holds opposite values in the fixture, so a reader that merged or swapped the two
    // keys would fail.
    expect([notice.isRead, notice.read]).toEqual([false, true]);
    expect([notice.isGlobal, notice.global]).toEqual([true, false]);
    expect([notice.isDeleted, notice.deleted]).toEqual([false, true]);
    expect(JSON.stringify(ChatSysMsgBean.toJson(notice))).toBe(JSON.stringify(fixture.notice));
  });

  // An empty button row still counts as present: the second case writes `sysMsgBtnList` and adds
  // `cardBtn` as null.
  it.each([
    [{ cardBtn: { name: "x" } }, ["cardBtn"]],
    [{ sysMsgBtnList: [] }, ["sysMsgBtnList", "cardBtn"]],
  ])("writes cardBtn always and the button row only when present (%#)", (json, keys) => {
    const out = MsgExt.toJson(MsgExt.fromJson(json));
    expect(Object.keys(out)).toEqual(keys);
    if (!("cardBtn" in json)) expect(out.cardBtn).toBeNull();
  });

  it("labels and dispatches the fixture's buttons", () => {
    const buttons = ChatSysMsgBean.fromJson(clone(fixture.notice)).msgExt?.sysMsgBtnList ?? [];
    expect(buttons.map(SysMsgBtnBean.label)).toEqual(["去看看", "查看详情"]);
    expect(buttons.map(SysMsgBtnBean.opensPage)).toEqual([true, false]);
    expect(PageRouteInfo.decodeArguments(buttons[0]!.pageRouteInfo!)).toEqual({ id: 77 });
  });

  // Absent or blank text means no arguments and gives an empty map. Text that does not parse, or
  // parses to an array, gives `undefined`, so a caller can tell "none" from "unreadable".
  it.each([
    [undefined, {}],
    ["", {}],
    ['{"id":1}', { id: 1 }],
    ["[1]", undefined],
    ["not json", undefined],
  ])("decodes route arguments %j", (args, expected) => {
    expect(PageRouteInfo.decodeArguments({ arguments: args })).toEqual(expected);
  });
});

describe("ChatEmoji", () => {
  it("rejects a series without its author and writes the author only when present", () => {
    expect(() => ChatEmoji.fromJson({ seriesId: 1 })).toThrow(expect.objectContaining({ key: "userAvatar" }));
    // `seriesName` is missing from this input and its key is written all the same; plain fields
    // are not left out when they hold nothing.
    const series = ChatEmoji.fromJson({ seriesId: 1, userAvatar: card, emojiFaceList: [{ emojiId: 3 }] });
    expect(Object.keys(ChatEmoji.toJson(series))).toEqual([
      "seriesId",
      "seriesName",
      "userAvatar",
      "emojiFaceList",
    ]);
  });
});
