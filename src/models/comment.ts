// Topic comments in floors: a top comment with the replies written under it.
import { f, type RecordType, record, withOps } from "@/models/codec";
import { UserAvatar } from "@/models/user";

/** One reply inside a floor; the comment action sheet works on these. */
export const CommentFloorReplyBean = record("CommentFloorReplyBean", {
  id: f.int(),
  aboveId: f.int(),
  parentId: f.int(),
  content: f.text(),
  userId: f.int(),
  userAvatar: f.rec(() => UserAvatar),
  thumbUpNum: f.int(),
  thumbDownNum: f.int(),
  replyUserId: f.int(),
  replyUserAvatar: f.rec(() => UserAvatar),
  sendTime: f.int(),
});
export type CommentFloorReplyBean = RecordType<typeof CommentFloorReplyBean>;

const commentFloorBean = record(
  "CommentFloorBean",
  {
    id: f.int(),
    dynamicId: f.int().required(),
    content: f.text().required(),
    userId: f.int().required(),
    replyUserId: f.int(),
    parentId: f.int(),
    bizType: f.int(),
    userAvatar: f.rec(() => UserAvatar),
    replyUserAvatar: f.rec(() => UserAvatar),
    groupId: f.int(),
    thumbUpNum: f.int(),
    thumbDownNum: f.int(),
    sendTime: f.int(),
    floorReplyList: f.list(f.rec(() => CommentFloorReplyBean)),
    replyTotal: f.int(),
  },
  {
    writeOrder: [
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
      "userAvatar",
      "replyUserAvatar",
      "floorReplyList",
    ],
  },
);
export type CommentFloorBean = RecordType<typeof commentFloorBean>;

/** One floor of a topic's comments. */
export const CommentFloorBean = withOps(commentFloorBean, {
  /** The floor's top comment as a reply, for the action sheet; the user cards are shared. */
  toReply(floor: CommentFloorBean): CommentFloorReplyBean {
    return CommentFloorReplyBean.create({
      id: floor.id,
      aboveId: floor.id,
      parentId: floor.id,
      content: floor.content,
      userId: floor.userId,
      userAvatar: floor.userAvatar,
      replyUserId: floor.replyUserId,
      replyUserAvatar: floor.replyUserAvatar,
      sendTime: floor.sendTime,
      thumbUpNum: floor.thumbUpNum,
      thumbDownNum: floor.thumbDownNum,
    });
  },
});
