// Message-center records: the unread counters, the three kinds of entries, and the push payload.
import { f, type RecordType, record, withOps } from "@/models/codec";
import { UserAvatar } from "@/models/user";

const counterShape = {
  thumbUpAndCollectCount: f.int().default(0),
  newlyFansCount: f.int().default(0),
  commentAndAtCount: f.int().default(0),
  chatCount: f.int().default(0),
  lcCommentCount: f.int().default(0),
  lcReplyCount: f.int().default(0),
  ocLikeCount: f.int().default(0),
  ocFollowCount: f.int().default(0),
  woLikeCount: f.int().default(0),
  woFollowCount: f.int().default(0),
  woJoinCount: f.int().default(0),
};
const COUNTERS = Object.keys(counterShape) as (keyof typeof counterShape)[];

const userMsgCountBean = record("UserMsgCountBean", counterShape);
export type UserMsgCountBean = RecordType<typeof userMsgCountBean>;

/** The eleven unread counters; a reply may leave any of them out. */
export const UserMsgCountBean = withOps(userMsgCountBean, {
  /** Every counter 0: the home state before the first reply. */
  zero(): UserMsgCountBean {
    return userMsgCountBean.create({});
  },
  /** The total unread count; a counter the reply left out counts as 0. */
  total(v: UserMsgCountBean): number {
    let sum = 0;
    for (const k of COUNTERS) sum += v[k] ?? 0;
    return sum;
  },
});

const msgAttitudeBean = record(
  "MsgAttitudeBean",
  {
    userAvatar: f.rec(() => UserAvatar),
    title: f.text(),
    topicContent: f.text(),
    topicId: f.int(),
    bizType: f.int(),
    isRead: f.bool(),
    isDeleted: f.bool(),
    thumbImgUrl: f.text(),
    attitude: f.text(),
    attitudeTime: f.int(),
  },
  {
    readOrder: [
      "userAvatar",
      "title",
      "topicId",
      "topicContent",
      "bizType",
      "isRead",
      "isDeleted",
      "thumbImgUrl",
      "attitude",
      "attitudeTime",
    ],
    writeOrder: [
      "userAvatar",
      "title",
      "topicId",
      "topicContent",
      "isRead",
      "isDeleted",
      "bizType",
      "thumbImgUrl",
      "attitude",
      "attitudeTime",
    ],
  },
);
export type MsgAttitudeBean = RecordType<typeof msgAttitudeBean>;

/** A like or collect of one of the user's posts. */
export const MsgAttitudeBean = withOps(msgAttitudeBean, {
  /** "THUMB_UP" is a like; any other value a collect. */
  isThumbUp(v: MsgAttitudeBean): boolean {
    return v.attitude === "THUMB_UP";
  },
});

/** A new follower. */
export const MsgNewlyFansBean = record("MsgNewlyFansBean", {
  userAvatar: f.rec(() => UserAvatar),
  isMutual: f.bool(),
  isFollow: f.bool(),
  isBeFollowed: f.bool(),
  isRead: f.bool(),
  updateTime: f.int(),
});
export type MsgNewlyFansBean = RecordType<typeof MsgNewlyFansBean>;

/** A comment on, or a mention in, something of the user. */
export const MsgUserCommentAndAtBean = record(
  "MsgUserCommentAndAtBean",
  {
    id: f.int(),
    bizId: f.int(),
    bizType: f.int(),
    parentId: f.int(),
    aboveId: f.int(),
    authorId: f.int(),
    userAvatar: f.rec(() => UserAvatar),
    commentText: f.text(),
    replyUserAvatar: f.rec(() => UserAvatar),
    replyCommentText: f.text(),
    topicPreviewImageUrl: f.text(),
    topicContent: f.text(),
    sendTime: f.int(),
    isRead: f.bool(),
    isBizDeleted: f.bool(),
    isCommentDeleted: f.bool(),
  },
  {
    readOrder: [
      "id",
      "bizId",
      "bizType",
      "parentId",
      "aboveId",
      "topicContent",
      "authorId",
      "userAvatar",
      "commentText",
      "replyUserAvatar",
      "replyCommentText",
      "topicPreviewImageUrl",
      "sendTime",
      "isRead",
      "isBizDeleted",
      "isCommentDeleted",
    ],
  },
);
export type MsgUserCommentAndAtBean = RecordType<typeof MsgUserCommentAndAtBean>;

const pushOrder = [
  "alertType",
  "bigPicPath",
  "largeIcon",
  "message",
  "title",
  "userAvatar",
  "urlSchema",
] as const;

/** The payload of a push notification, from the JSON text in its extras. */
export const JPushMsgBean = record(
  "JPushMsgBean",
  {
    alertType: f.text(),
    bigPicPath: f.text(),
    largeIcon: f.text(),
    message: f.text(),
    title: f.text(),
    urlSchema: f.text(),
    userAvatar: f.rec(() => UserAvatar).always(),
  },
  { readOrder: pushOrder, writeOrder: pushOrder },
);
export type JPushMsgBean = RecordType<typeof JPushMsgBean>;
