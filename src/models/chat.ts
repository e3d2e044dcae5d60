// Private chat messages, conversations, system notices with their buttons, and emoji series.
import { f, type JsonMap, RecordReadError, type RecordType, record, withOps } from "@/models/codec";
import { UserAvatar } from "@/models/user";

/** A topic card carried by a chat message. */
export const TopicCardBean = record("TopicCardBean", {
  topicId: f.int().required(),
  topicName: f.text().required(),
  albumImage: f.text().required(),
  topicJoinNum: f.int().required(),
  thumbUpNum: f.int().required(),
  commentNum: f.int().required(),
});
export type TopicCardBean = RecordType<typeof TopicCardBean>;

const chatIMRecordBean = record(
  "ChatIMRecordBean",
  {
    id: f.int(),
    fromCode: f.text().required(),
    mappingCode: f.text(),
    toCode: f.text().required(),
    fromUserAvatar: f.rec(() => UserAvatar).required(),
    toUserAvatar: f.rec(() => UserAvatar).required(),
    message: f.text().required(),
    msgType: f.text().required(),
    sendTime: f.int(),
    showTime: f.text(),
    topicCard: f.rec(() => TopicCardBean).always(),
  },
  {
    // Also the key order of the wire text shared with the chat server and other clients.
    writeOrder: [
      "id",
      "fromUserAvatar",
      "toUserAvatar",
      "mappingCode",
      "toCode",
      "fromCode",
      "message",
      "msgType",
      "sendTime",
      "showTime",
      "topicCard",
    ],
  },
);
export type ChatIMRecordBean = RecordType<typeof chatIMRecordBean>;

/** One private-chat message; its JSON text travels over the chat socket both ways. */
export const ChatIMRecordBean = withOps(chatIMRecordBean, {
  /** The wire text of a message. */
  toWire(v: ChatIMRecordBean): string {
    return JSON.stringify(chatIMRecordBean.toJson(v));
  },
  /** Reads a message from socket or history text; text that is not JSON fails like a bad record. */
  fromWire(text: string): ChatIMRecordBean {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new RecordReadError("ChatIMRecordBean", "", "not JSON text");
    }
    return chatIMRecordBean.fromJson(json);
  },
});

/** One conversation of the chat list. */
export const ChatItemInfo = record("ChatItemInfo", {
  mappingCode: f.text(),
  userAvatar: f.rec(() => UserAvatar),
  msgCount: f.int(),
  unreadMsgCount: f.int(),
  sendTime: f.int(),
  message: f.text(),
});
export type ChatItemInfo = RecordType<typeof ChatItemInfo>;

/** The page a notice button opens; `arguments` is the route's argument map as JSON text. */
export const PageRouteInfo = withOps(
  record("PageRouteInfo", {
    routeName: f.text(),
    arguments: f.text(),
  }),
  {
    /** The argument map; nothing when the text is not a JSON object (no arguments: an empty map). */
    decodeArguments(v: { arguments?: string }): JsonMap | undefined {
      const text = v.arguments;
      if (text === undefined || text.trim() === "") return {};
      try {
        const args: unknown = JSON.parse(text);
        return typeof args === "object" && args !== null && !Array.isArray(args)
          ? (args as JsonMap)
          : undefined;
      } catch {
        return undefined;
      }
    },
  },
);
export type PageRouteInfo = RecordType<typeof PageRouteInfo>;

const sysMsgBtnBean = record("SysMsgBtnBean", {
  name: f.text(),
  type: f.text(),
  pageRouteInfo: f.rec(() => PageRouteInfo),
});
export type SysMsgBtnBean = RecordType<typeof sysMsgBtnBean>;

/** A server-defined notice button. */
export const SysMsgBtnBean = withOps(sysMsgBtnBean, {
  label(v: SysMsgBtnBean): string {
    return v.name ?? "查看详情";
  },
  /** Only "PAGE" buttons do anything. */
  opensPage(v: SysMsgBtnBean): boolean {
    return v.type === "PAGE";
  },
});

/** The buttons of a notice: the row under it and the action of a tap on its body. */
export const MsgExt = record("MsgExt", {
  sysMsgBtnList: f.list(SysMsgBtnBean),
  cardBtn: f.rec(() => SysMsgBtnBean).always(),
});
export type MsgExt = RecordType<typeof MsgExt>;

/** One system notice. The flag pairs (`isRead`/`read`, …) are separate keys, never merged. */
export const ChatSysMsgBean = record("ChatSysMsgBean", {
  id: f.int(),
  title: f.text(),
  content: f.text(),
  msgType: f.text(),
  headImageUrl: f.any(),
  msgExt: f.rec(() => MsgExt),
  fromUserAvatar: f.rec(() => UserAvatar),
  updateTime: f.int(),
  isRead: f.bool(),
  isGlobal: f.bool(),
  isDeleted: f.bool(),
  deleted: f.bool(),
  global: f.bool(),
  read: f.bool(),
});
export type ChatSysMsgBean = RecordType<typeof ChatSysMsgBean>;

/** One category row of the notice centre; `msgCount` is its unread count. */
export const ChatSysMsgCenterBean = record("ChatSysMsgCenterBean", {
  avatarUrl: f.text(),
  title: f.text(),
  msgType: f.text(),
  content: f.text(),
  msgCount: f.int(),
  updateTime: f.int(),
});
export type ChatSysMsgCenterBean = RecordType<typeof ChatSysMsgCenterBean>;

/** One face of an emoji series. */
export const EmojiFaceList = record("EmojiFaceList", {
  emojiId: f.int(),
  emojiName: f.text(),
  emojiUrl: f.text(),
});
export type EmojiFaceList = RecordType<typeof EmojiFaceList>;

/** One emoji series of the emoji panel. */
export const ChatEmoji = record("ChatEmoji", {
  seriesId: f.int(),
  seriesName: f.text(),
  userAvatar: f
    .rec(() => UserAvatar)
    .required()
    .whenPresent(),
  emojiFaceList: f.list(EmojiFaceList),
});
export type ChatEmoji = RecordType<typeof ChatEmoji>;
