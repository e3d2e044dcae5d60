// Language cosplay: posts spoken as a character, their comment threads, and the message-center notices.
import { f, type RecordType, record, withOps } from "@/models/codec";
import { OcBasicInfo, OcWaterfallBean } from "@/models/oc";
import { ThemeBean } from "@/models/theme";
import { WoBasicBean } from "@/models/wo";

/** The short form of a post that another post forwards. */
export const ReferLcBean = record("ReferLcBean", {
  id: f.int(),
  title: f.text(),
  lcType: f.text(),
});
export type ReferLcBean = RecordType<typeof ReferLcBean>;

const imageNames = () => f.list(f.text()).default([]).always();

/** An LC post of the lists, the search and the detail page. */
export const LcWaterfallBean = record(
  "LcWaterfallBean",
  {
    id: f.int(),
    ocWaterfallVo: f.rec(() => OcWaterfallBean).always(),
    referLcVo: f.rec(() => ReferLcBean).always(),
    title: f.text(),
    content: f.text(),
    lcType: f.text(),
    verifyStatus: f.text(),
    isTop: f.bool(),
    isGlobalBg: f.bool(),
    // Written for the server but never taken from it.
    isDeleted: f.bool().notRead(),
    previewImageList: imageNames(),
    imageList: imageNames(),
    themeTagList: f.list(f.rec(() => ThemeBean)),
    woBasicVoList: f.list(f.rec(() => WoBasicBean)),
    updateTime: f.int(),
  },
  {
    readOrder: [
      "id",
      "ocWaterfallVo",
      "referLcVo",
      "title",
      "content",
      "lcType",
      "isTop",
      "verifyStatus",
      "isGlobalBg",
      "isDeleted",
      "previewImageList",
      "imageList",
      "themeTagList",
      "woBasicVoList",
      "updateTime",
    ],
  },
);
export type LcWaterfallBean = RecordType<typeof LcWaterfallBean>;

/** A post entry on a character's page. */
export const OcLanguageCosInfoBean = record("OcLanguageCosInfoBean", {
  id: f.int(),
  title: f.text(),
  content: f.text(),
  isTop: f.bool(),
  updateTime: f.int(),
});
export type OcLanguageCosInfoBean = RecordType<typeof OcLanguageCosInfoBean>;

/** A comment of a thread. `isTop` and `top` are separate keys of the server. */
export const CommentVo = record("CommentVo", {
  id: f.int(),
  ocInfo: f.rec(() => OcBasicInfo),
  content: f.text(),
  isTop: f.bool(),
  replyNum: f.int(),
  updateTime: f.int(),
  top: f.bool(),
});
export type CommentVo = RecordType<typeof CommentVo>;

/** A reply in a thread, spoken by one character to another. */
export const LcReplyBean = record("LcReplyBean", {
  id: f.int(),
  commentId: f.int(),
  replyId: f.int(),
  content: f.text(),
  ocInfo: f.rec(() => OcBasicInfo),
  toOcInfo: f.rec(() => OcBasicInfo),
  updateTime: f.int(),
});
export type LcReplyBean = RecordType<typeof LcReplyBean>;

/** A comment with its replies. */
export const LcCommentReplyBean = record("LcCommentReplyBean", {
  commentVo: f.rec(() => CommentVo),
  replyVoList: f.list(f.rec(() => LcReplyBean)),
});
export type LcCommentReplyBean = RecordType<typeof LcCommentReplyBean>;

/** One page of a post's comment thread. */
export const LcCommentReplyResp = record("LcCommentReplyResp", {
  commentReplyVoList: f.list(f.rec(() => LcCommentReplyBean)),
  commentTotal: f.int(),
});
export type LcCommentReplyResp = RecordType<typeof LcCommentReplyResp>;

const lcMsgCenterCommentVo = record("LcMsgCenterCommentVo", {
  id: f.int(),
  lcId: f.int(),
  parentId: f.int(),
  aboveId: f.int(),
  authorId: f.int(),
  ocInfo: f.rec(() => OcBasicInfo),
  commentText: f.text(),
  isCommentDeleted: f.bool(),
  replyOcInfo: f.rec(() => OcBasicInfo),
  replyCommentText: f.text(),
  isReplyCommentDeleted: f.bool(),
  topicPreviewImageUrl: f.text(),
  topicContent: f.text(),
  sendTime: f.int(),
  isRead: f.bool(),
  isBizDeleted: f.bool(),
  // Second keys of the flags above, sent side by side; the message center shows the `is` ones.
  commentDeleted: f.bool(),
  bizDeleted: f.bool(),
  replyCommentDeleted: f.bool(),
  read: f.bool(),
});
export type LcMsgCenterCommentVo = RecordType<typeof lcMsgCenterCommentVo>;

/** A message-center notice of a comment on the user's post or a reply to the user's comment. */
export const LcMsgCenterCommentVo = withOps(lcMsgCenterCommentVo, {
  /** `aboveId` 0: a comment on the post itself; otherwise a reply to a comment. */
  isPostComment(v: LcMsgCenterCommentVo): boolean {
    return v.aboveId === 0;
  },
});

/** One change to one of a character's LC posts; title and content are never changed this way. */
export const UpdateLanguageCosBean = record("UpdateLanguageCosBean", {
  lcId: f.int().required(),
  title: f.text(),
  content: f.text(),
  isDeleted: f.bool(),
  isTop: f.bool(),
});
export type UpdateLanguageCosBean = RecordType<typeof UpdateLanguageCosBean>;
