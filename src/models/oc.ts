// Original characters in their four shapes, their attribute modules, and the records of their detail
// tabs: relation groups and relations, album images, linked topics and like/follow notifications.
import { convert, f, type RecordType, record, withOps } from "@/models/codec";
import { WaterfallTopicBean } from "@/models/topic";
import { UserAvatar } from "@/models/user";

/** The smallest character reference, nested in topics and world memberships. */
const ocBasicBean = record("OcBasicBean", {
  id: f.int(),
  name: f.text(),
  smallAvatarUrl: f.text(),
});
export type OcBasicBean = RecordType<typeof ocBasicBean>;

/** A character reference of pickers and strips; equal by `id`. */
export const OcBasicInfo = record(
  "OcBasicInfo",
  {
    id: f.int(),
    code: f.text(),
    smallAvatarUrl: f.text(),
    smallImgUrl: f.text(),
    name: f.text(),
    userAvatar: f.rec(() => UserAvatar),
  },
  { key: ["id"] },
);
export type OcBasicInfo = RecordType<typeof OcBasicInfo>;

export const OcBasicBean = withOps(ocBasicBean, {
  /** The topic composer's form of a linked character: id, name and avatar only. */
  toBasicInfo(v: OcBasicBean): OcBasicInfo {
    return convert(ocBasicBean, OcBasicInfo, v);
  },
});

const ocWaterfallBean = record(
  "OcWaterfallBean",
  {
    id: f.int(),
    code: f.text(),
    likeNum: f.int(),
    fansNum: f.int(),
    isLike: f.bool(),
    isFollow: f.bool(),
    smallAvatarUrl: f.text(),
    smallImgUrl: f.text(),
    smallGlobalImgUrl: f.text(),
    name: f.text(),
    desc: f.text(),
    verifyStatus: f.text(),
    userAvatar: f.rec(() => UserAvatar),
    tagList: f.list(f.any()),
    isTop: f.bool(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
      "id",
      "code",
      "smallAvatarUrl",
      "smallGlobalImgUrl",
      "smallImgUrl",
      "name",
      "likeNum",
      "fansNum",
      "isLike",
      "isFollow",
      "desc",
      "verifyStatus",
      "userAvatar",
      "tagList",
      "isTop",
      "updateTime",
    ],
    key: ["id"],
  },
);
export type OcWaterfallBean = RecordType<typeof ocWaterfallBean>;

/** A character card of the lists; equal by `id`. */
export const OcWaterfallBean = withOps(ocWaterfallBean, {
  /** The world editor's form of a member character. */
  toBasicInfo(v: OcWaterfallBean): OcBasicInfo {
    return convert(ocWaterfallBean, OcBasicInfo, v);
  },
});

/** One attribute line of a character's profile. */
export const OcAttributeItemBean = record("OcAttributeItemBean", {
  name: f.text().required(),
  value: f.text().required(),
  valueDelta: f.text().orElse(""),
});
export type OcAttributeItemBean = RecordType<typeof OcAttributeItemBean>;

/** A named group of attribute lines; equal by name, so the editor offers only the presets not yet used. */
export const OcAttributeModuleBean = record(
  "OcAttributeModuleBean",
  {
    moduleName: f.text().required(),
    items: f.list(f.rec(() => OcAttributeItemBean)),
  },
  { key: ["moduleName"] },
);
export type OcAttributeModuleBean = RecordType<typeof OcAttributeModuleBean>;

const textList = () => f.list(f.text()).default([]).always();

/** The full character of the detail page and the editor. */
export const OcInfoBean = record(
  "OcInfoBean",
  {
    id: f.int(),
    code: f.text(),
    smallAvatarUrl: textList(),
    avatarUrl: textList(),
    smallImgUrl: textList(),
    imgUrl: textList(),
    name: f.text(),
    desc: f.text(),
    smallGlobalImgUrl: f.text(),
    likeNum: f.int(),
    fansNum: f.int(),
    isLike: f.bool(),
    isFans: f.bool(),
    globalImgUrl: f.text(),
    verifyStatus: f.text(),
    attributes: f.list(f.rec(() => OcAttributeModuleBean)),
    userAvatar: f.rec(() => UserAvatar),
    tagList: textList(),
    isTop: f.bool(),
    isDeleted: f.bool(),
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
      "globalImgUrl",
      "smallGlobalImgUrl",
      "verifyStatus",
      "name",
      "desc",
      "likeNum",
      "fansNum",
      "isLike",
      "isFans",
      "isTop",
      "isDeleted",
      "attributes",
      "userAvatar",
      "tagList",
      "updateTime",
    ],
  },
);
export type OcInfoBean = RecordType<typeof OcInfoBean>;

/** The colours of a relation group's name tag: six hex digits each, without "#". */
export const CustomData = record("CustomData", {
  nameColor: f.text().default("000000"),
  nameBgColor: f.text().default("E9E9E9"),
});
export type CustomData = RecordType<typeof CustomData>;

/** A relation group; also an entry of the user's own list of groups. */
export const RelationGroup = record(
  "RelationGroup",
  {
    id: f.int(),
    name: f.text(),
    desc: f.text(),
    isTop: f.bool().notWritten(),
    customData: f.rec(() => CustomData),
    updateTime: f.int(),
  },
  { writeOrder: ["id", "name", "desc", "customData", "updateTime"] },
);
export type RelationGroup = RecordType<typeof RelationGroup>;

/** One relation from one character to another, named from each side. */
export const OcRelationBean = record("OcRelationBean", {
  id: f.int(),
  groupId: f.int(),
  fromOc: f.rec(() => OcBasicInfo),
  toOc: f.rec(() => OcBasicInfo),
  fromRelationName: f.text(),
  toRelationName: f.text(),
  createTime: f.int(),
});
export type OcRelationBean = RecordType<typeof OcRelationBean>;

/** A relation group with the relations of the character shown. */
export const OcRelationGroupBean = record("OcRelationGroupBean", {
  relationGroupVo: f.rec(() => RelationGroup),
  ocRelationList: f.list(f.rec(() => OcRelationBean)),
});
export type OcRelationGroupBean = RecordType<typeof OcRelationGroupBean>;

/** One album image of a character. `isTop` and `top` are separate keys of the server. */
export const OcAlbumBean = record("OcAlbumBean", {
  id: f.int(),
  ocId: f.int(),
  name: f.text(),
  desc: f.text(),
  // Any JSON number: a whole price such as 12 is valid.
  draftPrice: f.real(),
  smallImgUrl: f.text(),
  imgUrl: f.text(),
  isTop: f.bool(),
  updateTime: f.int(),
  top: f.bool(),
});
export type OcAlbumBean = RecordType<typeof OcAlbumBean>;

/** A topic linked to a character or a world, with its place in the list. */
export const OcTopicWaterfallBean = record("OcTopicWaterfallBean", {
  id: f.int(),
  waterfallTopic: f.rec(() => WaterfallTopicBean),
  rankNum: f.int(),
  isTop: f.bool(),
  updateTime: f.int(),
  top: f.bool(),
});
export type OcTopicWaterfallBean = RecordType<typeof OcTopicWaterfallBean>;

/** A like or follow of one of the user's characters. `isRead` and `read` are separate keys. */
export const OcMsgCenterAttitudeBean = record("OcMsgCenterAttitudeBean", {
  id: f.int(),
  fromUserAvatar: f.rec(() => UserAvatar),
  ocId: f.int(),
  ocName: f.text(),
  ocSmallAvatarUrl: f.text(),
  updateTime: f.int(),
  isRead: f.bool(),
  read: f.bool(),
});
export type OcMsgCenterAttitudeBean = RecordType<typeof OcMsgCenterAttitudeBean>;
