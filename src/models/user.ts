// The user card embedded everywhere, the signed-in user's record and the role table with its checks.
import { f, type RecordType, record, withOps } from "@/models/codec";
import { BuildEnv } from "@/shared/constants/env";

/** CDN base address (ends in "/"), a build setting. */
export const CDN_HOST: string = BuildEnv.cdnHost;

/** The default avatar of a card without one. */
export const defaultAvatarUrl = (cdnHost: string = CDN_HOST): string => cdnHost + "app/默认头像50.png";

const DEFAULT_AVATAR = defaultAvatarUrl();

const userAvatar = record(
  "UserAvatar",
  {
    userId: f.int().required(),
    userName: f.text().required(),
    roleType: f.int(),
    roleTypeDesc: f.text(),
    userTitle: f.text(),
    vipType: f.int(),
    largeAvatarUrl: f.text().orElse(DEFAULT_AVATAR),
    smallAvatarUrl: f.text().orElse(DEFAULT_AVATAR),
    smallFrameUrl: f.text(),
    largeFramerUrl: f.text(),
  },
  {
    writeOrder: [
      "userId",
      "userName",
      "largeAvatarUrl",
      "smallAvatarUrl",
      "roleType",
      "roleTypeDesc",
      "userTitle",
      "vipType",
      "smallFrameUrl",
      "largeFramerUrl",
    ],
    key: ["userId"],
  },
);

/** The short card of a user inside other records; equal by `userId`. */
export const UserAvatar = userAvatar;
export type UserAvatar = RecordType<typeof userAvatar>;

const userInfoBean = record(
  "UserInfoBean",
  {
    id: f.int().required(),
    userName: f.text().required(),
    userCode: f.text(),
    roleType: f.int(),
    roleTypeDesc: f.text(),
    vipType: f.int(),
    phone: f.text(),
    sex: f.int().required(),
    email: f.text(),
    wechatOpenId: f.text(),
    largeAvatarUrl: f.text(),
    smallAvatarUrl: f.text(),
    largeAvatarFrameUrl: f.text(),
    smallAvatarFrameUrl: f.text(),
    infoImgUrl: f.text(),
    globalImgUrl: f.text(),
    userTitle: f.text(),
    birth: f.int(),
    signInTime: f.int(),
    nameUpdateTime: f.int(),
    codeUpdateTime: f.int(),
    description: f.text(),
    identity: f.text(),
    identityType: f.text(),
    country: f.text(),
    city: f.text(),
  },
  {
    writeOrder: [
      "id",
      "userName",
      "userCode",
      "phone",
      "userTitle",
      "roleType",
      "roleTypeDesc",
      "vipType",
      "email",
      "wechatOpenId",
      "sex",
      "largeAvatarUrl",
      "smallAvatarUrl",
      "infoImgUrl",
      "globalImgUrl",
      "largeAvatarFrameUrl",
      "smallAvatarFrameUrl",
      "birth",
      "description",
      "signInTime",
      "nameUpdateTime",
      "codeUpdateTime",
      "identity",
      "identityType",
      "country",
      "city",
    ],
  },
);

/** The signed-in user's record, stored as its writer's JSON text under the preference `userInfo`. */
export const UserInfoBean = withOps(userInfoBean, {
  /** The record held while nobody is signed in: id 0, no role code. Each call gives a new instance. */
  placeholder(cdnHost: string = CDN_HOST): UserInfoBean {
    return userInfoBean.create({
      id: 0,
      userName: "未登录",
      phone: "",
      sex: 0,
      largeAvatarUrl: cdnHost + "app/默认头像600.png",
      smallAvatarUrl: defaultAvatarUrl(cdnHost),
    });
  },
});
export type UserInfoBean = RecordType<typeof userInfoBean>;

/** A user role with its badge. */
export interface UserRole {
  readonly id: number;
  readonly name: string;
  /** Badge colour, ARGB. */
  readonly color: number;
  /** Badge image drawn at the lower right of an avatar. */
  readonly icon: string;
}

const role = (id: number, name: string, color: number, icon: string): UserRole =>
  Object.freeze({ id, name, color, icon });

/** What the role checks need from the running app; bound once the user store exists. */
export interface RoleCheckHost {
  /** The signed-in user's record (the placeholder when nobody is signed in). */
  currentUser(): UserInfoBean;
  showToast(text: string): void;
  /** Pushes the membership page `UserVipPage` as a plain page push. */
  openVipPage(): void;
}

let host: RoleCheckHost = {
  currentUser: () => UserInfoBean.placeholder(),
  showToast: () => {},
  openVipPage: () => {},
};

const ADMIN = role(0, "官方号", 0xff7931ea, "assets/icon_images/vw/gover.png");
const UN_MEMBER = role(1, "非转正用户", 0xff77837d, "assets/icon_images/vw/un_creator.png");
const MEMBER = role(2, "正式用户", 0xff4fa9ed, "assets/icon_images/vw/un_creator.png");
const CREATOR = role(3, "创作者", 0xffffb018, "assets/icon_images/vw/creator.png");

const currentRole = (): number | undefined => host.currentUser().roleType;

/** The role table and the checks against the signed-in user's record (read afresh at every call). */
export const UserRoleType = {
  ADMIN,
  UN_MEMBER,
  MEMBER,
  CREATOR,

  bind(next: RoleCheckHost): void {
    host = next;
  },

  /** 0 admin, 2 member, 3 creator; every other code (1, negatives, 4 and above) a non-member. */
  getRoleType(code: number): UserRole {
    if (code === 0) return ADMIN;
    if (code === 2) return MEMBER;
    if (code === 3) return CREATOR;
    return UN_MEMBER;
  },

  isAdmin(): boolean {
    return currentRole() === ADMIN.id;
  },

  /** Official accounts count as creators. */
  isCreator(): boolean {
    const code = currentRole();
    return code === ADMIN.id || code === CREATOR.id;
  },

  /** Only official accounts and creators show a role badge; nothing means the signed-in user's code. */
  showTag(code?: number | null): boolean {
    const c = code ?? currentRole();
    return c === ADMIN.id || c === CREATOR.id;
  },

  /** Users who have not passed the questionnaire may not publish; a missing code is allowed. */
  canUploadDynamic(): boolean {
    return currentRole() !== UN_MEMBER.id;
  },

  /** A given `vipType` (another user's card) wins; nothing falls back to the signed-in user's. */
  isVip({ vipType }: { vipType?: number | null } = {}): boolean {
    const v = vipType ?? host.currentUser().vipType ?? 0;
    return v >= 1;
  },

  /**
   * For an action that needs membership: true (and the toast, then the membership page after 300 ms)
   * when the signed-in user is not a member, so the caller abandons the action.
   */
  checkNonVip(needsVip: boolean): boolean {
    if (!needsVip || UserRoleType.isVip()) return false;
    host.showToast("仅限Lumora大会员~");
    setTimeout(() => host.openVipPage(), 300);
    return true;
  },
};
