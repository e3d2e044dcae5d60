import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { AdvertiseConfigVo, UserInviteDialogResp } from "@/models/task";
import { flagReply, toastGarbledReply } from "../ApiRepository";
import { laterMethods } from "./laterMethods";
import { itemOrNothing, listOrEmpty, RepositoryBase } from "./RepositoryBase";
import type { UserLater } from "./userLater";

export const USER = { gateway: "user" } as const;
export const USER_IF_SIGNED_IN = { ...USER, token: "ifSignedIn" } as const;
/** The avatar of an account registered without a picture. */
export const DEFAULT_AVATAR_NAME = "默认头像50.png";
/** The image key under which the profile page keeps a newly picked avatar. */
export const MINE_AVATAR_IMAGE_KEY = "MINE_AVATAR_IMAGE_KEY";
/** The recharge type sent when the caller names none: the membership page's. */
export const DEFAULT_RECHARGE_TYPE = "VIP";

/** Rebuilds every follow button of a user; the profile controller installs it. */
export type FollowButtonsRefresher = (followUserId: number) => void;
let refreshFollowButtons: FollowButtonsRefresher = () => {};
export function setFollowButtonsRefresher(refresher: FollowButtonsRefresher): void {
  refreshFollowButtons = refresher;
}

/**
 * The `user` gateway: signing in, registration, the user's record and profile, relations, the
 * questionnaire, and the wallet, payments, membership, frames, tasks, advertising and invitations.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the later methods are put on the prototype
export class UserRepository extends RepositoryBase {
  static get to(): UserRepository {
    return registry.find(UserRepository);
  }

  getUserZoneInfo(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/getUserZoneInfo", map, USER);
  }

  getUserForbiddenInfo(): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/getUserForbiddenInfo", { userId: this.userId }, USER);
  }

  checkAppUpdate(version: string, buildNumber: string): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/checkAppUpdate", { version, buildNumber }, USER_IF_SIGNED_IN);
  }

  // --- follows, fans and the black list

  /** The followed user's buttons are rebuilt whatever the server said, so a refusal rolls them back. */
  async followOrCancelUser(followUserId: number, isCancel: boolean): Promise<ServerResponse> {
    const reply = await this.apiProvider.getApi(this.gatewayUrl("/userInfo/followOrCancelUser", USER), {
      query: { userId: this.userId, followUserId, isCancel },
    });
    try {
      refreshFollowButtons(followUserId);
    } catch {
      // A missing profile controller leaves nothing to rebuild.
    }
    return toastGarbledReply(flagReply(this.apiRepository.getResponse(reply)));
  }

  /** The advertising configuration by scene; the first configuration of a scene wins. */
  async getAdConfigList(): Promise<Map<string, AdvertiseConfigVo>> {
    const out = new Map<string, AdvertiseConfigVo>();
    for (const config of listOrEmpty(
      await this.getWithParamsInAddress("/userAdvertise/getAdConfigList", {}, USER),
      AdvertiseConfigVo,
    )) {
      if (config.adScene !== undefined && !out.has(config.adScene)) out.set(config.adScene, config);
    }
    return out;
  }

  async verifyUserInvite(inviteCode: string): Promise<UserInviteDialogResp | undefined> {
    const res = await this.postQueryDirect(
      "/userTask/verifyUserInvite",
      { userId: this.userId, inviteCode },
      USER,
    );
    return itemOrNothing(res, UserInviteDialogResp);
  }
}

/** The methods that come with their first call: the start needs only the ones above. */
const USER_LATER = [
  "userLogin",
  "checkUserRegister",
  "sendEmail",
  "checkEmailCode",
  "resetUserPwd",
  "userWechatSignAuth",
  "userWechatLogin",
  "userBindWechat",
  "userRegister",
  "getUserInfo",
  "editUserInfo",
  "userUpdateAvatar",
  "setUserTags",
  "getUserIdentityTagList",
  "searchUserPageList",
  "getUserFansList",
  "getUserFollowList",
  "getUserNewlyFansPageList",
  "readUserNewlyFans",
  "getUserBlackList",
  "addUserInBlackList",
  "removeUserInBlackList",
  "getAllQuestions",
  "userAnswerQuestion",
  "completeQuestionsBecomeMember",
  "getUserWallet",
  "getUserWalletDetailPageList",
  "getUserCoinExchangeConfigList",
  "createAndBuyCoinExchangeOrder",
  "createUserRechargeOrder",
  "getRechargeConfig",
  "getUserRechargeOrderPageList",
  "wxUnifiedOrder",
  "getUserVipInfo",
  "getUserAvatarFrameList",
  "getUserAvatarFrameShopPageList",
  "updateUserAvatarFrame",
  "creteUserVipCustomAvatarFrame",
  "updateUserVipCustomAvatarFrame",
  "getUserSignInDayInfo",
  "userSignInDayTask",
  "getUserTaskList",
  "giveAdTaskReward",
  "getUserInviteShortUrl",
] as const;

// The stand-ins below give the merged methods their run-time values.
export interface UserRepository extends Pick<UserLater, (typeof USER_LATER)[number]> {}

laterMethods(UserRepository, () => import("./userLater").then((m) => m.UserLater), USER_LATER);
