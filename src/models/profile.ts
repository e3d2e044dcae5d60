// What the profile pages show about a user: zone, level, coins, identity tags, list rows and bans.
import { f, type RecordType, record } from "@/models/codec";
import { UserAvatar } from "@/models/user";

/** Level and experience of a user. */
export const UserPrivilegeBean = record("UserPrivilegeBean", {
  userId: f.int().required(),
  level: f.int().required(),
  expNum: f.int().required(),
});
export type UserPrivilegeBean = RecordType<typeof UserPrivilegeBean>;

/** The coin balance of a user. */
export const UserAssetBean = record("UserAssetBean", {
  userId: f.int().required(),
  coinNum: f.real().required(),
});
export type UserAssetBean = RecordType<typeof UserAssetBean>;

/** One identity tag; `tagColor` is six RGB hex digits without prefix. */
export const UserIdentityTagVo = record("UserIdentityTagVo", {
  id: f.int(),
  name: f.text(),
  tagColor: f.text(),
});
export type UserIdentityTagVo = RecordType<typeof UserIdentityTagVo>;

/** One category of the identity tag catalogue. */
export const UserIdentityCategories = record("UserIdentityCategories", {
  categoryId: f.int(),
  categoryName: f.text(),
  userIdentityTagVoList: f.list(UserIdentityTagVo),
});
export type UserIdentityCategories = RecordType<typeof UserIdentityCategories>;

/** The identity tag catalogue. */
export const UserIdentityCategoryList = record("UserIdentityCategoryList", {
  userIdentityCategories: f.list(UserIdentityCategories),
});
export type UserIdentityCategoryList = RecordType<typeof UserIdentityCategoryList>;

/** The profile of any user: the own profile tab and another user's zone. */
export const UserZoneInfoBean = record(
  "UserZoneInfoBean",
  {
    id: f.int(),
    userName: f.text().required(),
    userCode: f.text().required(),
    description: f.text(),
    infoBackgroundUrl: f.text(),
    globalBackgroundUrl: f.text(),
    sex: f.int().required(),
    isFollow: f.bool(),
    isBlack: f.bool(),
    roleType: f.int(),
    userAvatar: f.rec(() => UserAvatar),
    birth: f.int(),
    fansNum: f.int().required(),
    followNum: f.int().required(),
    thumbUpNum: f.int().required(),
    signDays: f.int().required(),
    userPrivilegeVo: f.rec(() => UserPrivilegeBean),
    userAssetVo: f.rec(() => UserAssetBean),
    userTagList: f.list(UserIdentityTagVo),
  },
  {
    writeOrder: [
      "id",
      "userName",
      "userCode",
      "description",
      "infoBackgroundUrl",
      "globalBackgroundUrl",
      "roleType",
      "sex",
      "isFollow",
      "isBlack",
      "userAvatar",
      "userPrivilegeVo",
      "userAssetVo",
      "signDays",
      "birth",
      "fansNum",
      "followNum",
      "thumbUpNum",
      "userTagList",
    ],
  },
);
export type UserZoneInfoBean = RecordType<typeof UserZoneInfoBean>;

/** A row of the user search and of the follower and following lists. */
export const UserBasicInfoBean = record("UserBasicInfoBean", {
  userId: f.int().required(),
  userName: f.text().required(),
  sex: f.int().required(),
  description: f.text(),
  userAvatar: f.rec(() => UserAvatar),
  fansNum: f.int().required(),
});
export type UserBasicInfoBean = RecordType<typeof UserBasicInfoBean>;

/** A ban on the signed-in user; the numbers come as integers or reals and are kept as they came. */
export const UserForbiddenInfo = record("UserForbiddenInfo", {
  id: f.real(),
  userId: f.real(),
  forbidType: f.real(),
  /** 0 or less: without end. */
  forbidDays: f.real(),
  forbidReason: f.text(),
  startTime: f.real(),
  updateTime: f.real(),
});
export type UserForbiddenInfo = RecordType<typeof UserForbiddenInfo>;
