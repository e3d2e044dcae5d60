// World outlooks in their four shapes, their attribute modules, and the records of their detail tabs:
// members, join applications, album images, linked topics and like/follow notifications.
import { convert, f, type RecordType, record, withOps } from "@/models/codec";
import { OcBasicBean, OcWaterfallBean } from "@/models/oc";
import { TopicDetailBean } from "@/models/topic";
import { UserAvatar } from "@/models/user";

/** A world card of the lists; equal by `id`. The full world names the member counts differently. */
export const WoWaterfallBean = record(
  "WoWaterfallBean",
  {
    id: f.int(),
    code: f.text(),
    smallAvatarUrl: f.text(),
    smallImgUrl: f.text(),
    name: f.text(),
    desc: f.text(),
    userAvatar: f.rec(() => UserAvatar),
    tagList: f.list(f.any()),
    isTop: f.bool(),
    isLike: f.bool(),
    isFollow: f.bool(),
    likeNum: f.int(),
    fansNum: f.int(),
    ocMemNum: f.int(),
    userMemNum: f.int(),
    verifyStatus: f.text(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
      "id",
      "code",
      "smallAvatarUrl",
      "smallImgUrl",
      "name",
      "desc",
      "isLike",
      "isFollow",
      "likeNum",
      "ocMemNum",
      "userMemNum",
      "fansNum",
      "verifyStatus",
      "userAvatar",
      "tagList",
      "updateTime",
      "isTop",
    ],
    key: ["id"],
  },
);
export type WoWaterfallBean = RecordType<typeof WoWaterfallBean>;

/** A world reference: recently visited worlds and join applications. */
export const WoBasicInfo = record("WoBasicInfo", {
  id: f.int(),
  code: f.text(),
  smallAvatarUrl: f.text(),
  smallImgUrl: f.text(),
  name: f.text(),
  userAvatar: f.rec(() => UserAvatar),
});
export type WoBasicInfo = RecordType<typeof WoBasicInfo>;

const woBasicBean = record("WoBasicBean", {
  id: f.int(),
  name: f.text(),
  smallAvatarUrl: f.text(),
});
export type WoBasicBean = RecordType<typeof woBasicBean>;

/** The smallest world reference, nested in topics and LC posts. */
export const WoBasicBean = withOps(woBasicBean, {
  /** The topic composer's card of a linked world: id, name and avatar only. */
  toWaterfall(v: WoBasicBean): WoWaterfallBean {
    return convert(woBasicBean, WoWaterfallBean, v);
  },
});

/** One attribute line of a world's setting, with the characters it concerns. */
export const WoAttributeItemBean = record("WoAttributeItemBean", {
  name: f.text().required(),
  value: f.text().required(),
  valueDelta: f.text().orElse(""),
  ocIds: f.list(f.int()).default([]).always(),
});
export type WoAttributeItemBean = RecordType<typeof WoAttributeItemBean>;

/** A named group of world attribute lines; equal by name among world modules. */
export const WoAttributeModuleBean = record(
  "WoAttributeModuleBean",
  {
    moduleName: f.text().required(),
    items: f.list(f.rec(() => WoAttributeItemBean)),
  },
  { key: ["moduleName"] },
);
export type WoAttributeModuleBean = RecordType<typeof WoAttributeModuleBean>;

const textList = () => f.list(f.text()).default([]).always();

/** The full world of the detail page and the editor. Unlike a character, no tags means no list. */
export const WoInfoBean = record(
  "WoInfoBean",
  {
    id: f.int(),
    code: f.text(),
    smallAvatarUrl: textList(),
    avatarUrl: textList(),
    smallImgUrl: textList(),
    imgUrl: textList(),
    name: f.text(),
    smallGlobalImgUrl: f.text(),
    globalImgUrl: f.text(),
    desc: f.text(),
    attributes: f.list(f.rec(() => WoAttributeModuleBean)),
    userAvatar: f.rec(() => UserAvatar).always(),
    tagList: f.list(f.text()),
    ocList: f.list(f.rec(() => OcWaterfallBean)),
    isTop: f.bool(),
    isFans: f.bool(),
    isLike: f.bool(),
    fansNum: f.int(),
    likeNum: f.int(),
    userMemberNum: f.int(),
    ocMemberNum: f.int(),
    isDeleted: f.bool(),
    verifyStatus: f.text(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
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
    ],
  },
);
export type WoInfoBean = RecordType<typeof WoInfoBean>;

/** Application and membership states. */
export const MemberStatus = Object.freeze({ PENDING: "PENDING", REJECTED: "REJECTED", PASS: "PASS" });

const STATUS_TEXT: Readonly<Record<string, string>> = {
  PENDING: "审核中",
  REJECTED: "审核未通过",
  PASS: "审核通过",
};

/** One member of a world: a user, or a character of a user. */
export const WoMemberBean = record("WoMemberBean", {
  id: f.int(),
  woId: f.int(),
  ocBasicVo: f.rec(() => OcBasicBean),
  userAvatar: f
    .rec(() => UserAvatar)
    .required()
    .always(),
  memberType: f.text(),
  memberTitle: f.text(),
  updateTime: f.int(),
});
export type WoMemberBean = RecordType<typeof WoMemberBean>;

const userOcInWoMemberVo = record("UserOcInWoMemberVo", {
  ocBasicVo: f.rec(() => OcBasicBean),
  isMember: f.bool(),
  memberTitle: f.text(),
  memberStatus: f.text(),
  verifyContent: f.text(),
  applyContent: f.text(),
  updateTime: f.int(),
});
export type UserOcInWoMemberVo = RecordType<typeof userOcInWoMemberVo>;

/** One of the signed-in user's characters with its membership state in a world. */
export const UserOcInWoMemberVo = withOps(userOcInWoMemberVo, {
  /** The label of a state; none for a state not in the table. */
  statusText(status: string | null | undefined): string | undefined {
    return status != null && Object.hasOwn(STATUS_TEXT, status) ? STATUS_TEXT[status] : undefined;
  },
});

const msgCenterOcApplyInWoVo = record(
  "MsgCenterOcApplyInWoVo",
  {
    ocBasicVo: f.rec(() => OcBasicBean),
    woBasicInfo: f.rec(() => WoBasicInfo),
    isMember: f.bool(),
    isRead: f.bool(),
    applyType: f.int(),
    canVerify: f.bool(),
    userAvatar: f.rec(() => UserAvatar),
    fromUserAvatar: f.rec(() => UserAvatar),
    memberTitle: f.text(),
    memberStatus: f.text(),
    verifyContent: f.any(),
    applyContent: f.any(),
    updateTime: f.int(),
  },
  {
    readOrder: [
      "ocBasicVo",
      "woBasicInfo",
      "isMember",
      "isRead",
      "applyType",
      "userAvatar",
      "fromUserAvatar",
      "memberTitle",
      "memberStatus",
      "verifyContent",
      "applyContent",
      "canVerify",
      "updateTime",
    ],
    writeOrder: [
      "ocBasicVo",
      "woBasicInfo",
      "isMember",
      "isRead",
      "applyType",
      "memberTitle",
      "userAvatar",
      "fromUserAvatar",
      "memberStatus",
      "verifyContent",
      "applyContent",
      "canVerify",
      "updateTime",
    ],
  },
);
export type MsgCenterOcApplyInWoVo = RecordType<typeof msgCenterOcApplyInWoVo>;

/** A message-center entry: a character's application to join a world, or a world's invitation. */
export const MsgCenterOcApplyInWoVo = withOps(msgCenterOcApplyInWoVo, {
  /** `applyType` 2; every other value is shown as an application. */
  isInvitation(v: MsgCenterOcApplyInWoVo): boolean {
    return v.applyType === 2;
  },
  /** Whether the accept and reject buttons show. */
  canAnswer(v: MsgCenterOcApplyInWoVo): boolean {
    return v.memberStatus !== MemberStatus.PASS && v.canVerify === true;
  },
});

/** One album image of a world; no price. `isTop` and `top` are separate keys of the server. */
export const WoAlbumBean = record("WoAlbumBean", {
  id: f.int(),
  woId: f.int(),
  name: f.text(),
  desc: f.text(),
  smallImgUrl: f.text(),
  imgUrl: f.text(),
  isTop: f.bool(),
  updateTime: f.int(),
  top: f.bool(),
});
export type WoAlbumBean = RecordType<typeof WoAlbumBean>;

/** A topic of a world's post tab, with the full topic. */
export const WoTopicInfoVo = record("WoTopicInfoVo", {
  id: f.int(),
  topicInfo: f.rec(() => TopicDetailBean),
  rankNum: f.int(),
  isTop: f.bool(),
  updateTime: f.int(),
  top: f.bool(),
});
export type WoTopicInfoVo = RecordType<typeof WoTopicInfoVo>;

/** A like or follow of one of the user's worlds. `isRead` and `read` are separate keys. */
export const WoMsgCenterAttitudeBean = record("WoMsgCenterAttitudeBean", {
  id: f.int(),
  fromUserAvatar: f.rec(() => UserAvatar),
  woId: f.int(),
  woName: f.text(),
  woSmallAvatarUrl: f.text(),
  updateTime: f.int(),
  isRead: f.bool(),
  read: f.bool(),
});
export type WoMsgCenterAttitudeBean = RecordType<typeof WoMsgCenterAttitudeBean>;
