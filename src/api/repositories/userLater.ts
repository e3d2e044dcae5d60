/*
 * Turns account, profile, wallet, membership and task operations into gateway requests. A method
 * builds a plain record of fields, hands it with a path and an options constant to an inherited
 * request helper, then either passes the `ServerResponse` through or reduces it to a model, a
 * list, a map, a string or a boolean. Callers of the reduced forms no longer see the server's
 * message, so telling the user why something failed needs an envelope method. Where a request
 * names the acting user, the id comes from the inherited `userId` and not from the caller.
 */
import type { PageParameter, ServerResponse } from "@/models/common";
import type { UserIdentityTagVo } from "@/models/profile";
import { UserSignInDayBean, UserTaskBean } from "@/models/task";
import {
  type UserAvatarShopFrameBean,
  UserCoinExchangeConfigVo,
  UserRechargeConfigBean,
  UserRechargeOrderRecord,
  UserVipInfoBean,
  UserWalletVo,
} from "@/models/wallet";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { flagReply } from "../ApiRepository";
import { itemOrNothing, listOrEmpty, RepositoryBase } from "./RepositoryBase";
import {
  DEFAULT_AVATAR_NAME,
  DEFAULT_RECHARGE_TYPE,
  MINE_AVATAR_IMAGE_KEY,
  USER,
  USER_IF_SIGNED_IN,
} from "./UserRepository";

/**
 * The callers here drop the timer handle, so a scheduled snack bar cannot be cancelled once its
 * method has returned.
 */
const later = (ms: number, fn: () => void) => setTimeout(fn, ms);
// The digest library comes with the first password sent, off the start-up bundle.
const passwordDigest = () => import("@/shared/utils/md5");

/** The `user` gateway's methods beyond the start's, put on `UserRepository` at their first call. */
export class UserLater extends RepositoryBase {
  // --- signing in, registration and passwords

  /** Quiet: a refused sign-in gets the login controller's one toast, not the server's message too. */
  async userLogin(map: Record<string, unknown>): Promise<ServerResponse> {
    // `needToken` is worked out at the moment of the call: with nobody signed in it is false, so a
    // first sign-in does not depend on a session that does not exist yet.
    const reply = await this.apiProvider.postApi(this.gatewayUrl("/userAuth/login", USER), map, {
      needToken: UserStore.to.checkLogin(),
      quiet: true,
    });
    return this.apiRepository.getResponse(reply);
  }

  /**
   * Registration and sign-in lookups can run before there is an account, which is why they pass
   * `USER_IF_SIGNED_IN` where calls for a signed-in user pass `USER`.
   */
  checkUserRegister(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/userAuth/checkUserRegister", map, USER_IF_SIGNED_IN);
  }

  sendEmail(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/userAuth/sendEmail", map, USER_IF_SIGNED_IN);
  }

  checkEmailCode(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/userAuth/checkEmailCode", map, USER_IF_SIGNED_IN);
  }

  /**
   * The digest module is awaited before the form is built, so the form carries the digest under
   * `pwd` and not the typed text. If the module cannot be loaded, the promise rejects and no
   * request is sent.
   */
  async resetUserPwd(email: string, password: string): Promise<ServerResponse> {
    const { generateMD5 } = await passwordDigest();
    return this.postFormHooked("/userAuth/resetUserPwd", { email, pwd: generateMD5(password) }, USER);
  }

  userWechatSignAuth(code: string): Promise<ServerResponse> {
    return this.getWithQuery("/userAuth/userWechatSignAuth", { code }, USER_IF_SIGNED_IN);
  }

  /**
   * Both ids are strings passed by position, so swapping them still compiles. The server's keys
   * differ from the parameter names: `openId` goes out as `wechatOpenId`, `unionId` as
   * `wechatUnionId`.
   */
  userWechatLogin(openId: string, unionId: string): Promise<ServerResponse> {
    return this.getWithQuery(
      "/userAuth/userWechatLogin",
      { wechatOpenId: openId, wechatUnionId: unionId },
      USER_IF_SIGNED_IN,
    );
  }

  /**
   * Unlike the WeChat sign-in calls above, this one attaches WeChat to an existing account, hence
   * `USER`.
   */
  userBindWechat(code: string): Promise<ServerResponse> {
    return this.getWithQuery("/userAuth/userBindWechat", { code }, USER);
  }

  async userRegister(o: {
    avatar?: EditImageInfo | null;
    name: string;
    email: string;
    unionId: string;
    openId: string;
    password: string;
    sex: number;
    birth: string;
  }): Promise<ServerResponse> {
    const { generateMD5 } = await passwordDigest();
    // The packer takes a list, so the one avatar is wrapped and its description read back at index
    // 0. Without an avatar `packed` stays undefined, the form gets an empty `files` list, and both
    // avatar names become `DEFAULT_AVATAR_NAME`. The two names fall back independently of each
    // other.
    const packed = o.avatar ? FileUtils.getUploadImageFileByEditImageList([o.avatar]) : undefined;
    const first = packed?.imageInfos[0];
    const userRegisterInfo = {
      name: o.name,
      email: o.email,
      wechatUnionId: o.unionId,
      wechatOpenId: o.openId,
      pwd: generateMD5(o.password),
      largeAvatarUrl: first?.imageUrl ?? DEFAULT_AVATAR_NAME,
      smallAvatarUrl: first?.previewImageUrl ?? DEFAULT_AVATAR_NAME,
      sex: o.sex,
      birth: o.birth,
    };
    // The record travels as JSON text in one form field beside the file parts. `needToken` must
    // stand after the spread: in an object literal the later key wins, so it overrides whatever
    // `USER` holds and lets a visitor with no session register. `flagReply` runs only when the
    // request resolves; a rejection passes straight to the caller.
    return this.postFormHooked(
      "/userInfo/userRegister",
      { files: packed?.files ?? [], userRegisterInfo: JSON.stringify(userRegisterInfo) },
      { ...USER, needToken: UserStore.to.checkLogin() },
    ).then(flagReply);
  }

  // --- the user's record and profile

  /**
   * The record of a user, asked with the given token. Sign-in calls it before the store knows the user,
   * so it skips the login test: a sign-in never opens the login dialog over itself.
   */
  async getUserInfo(userId: number, token: string): Promise<ServerResponse> {
    // The token comes from the argument and goes into the `utk` header directly, so the caller
    // chooses which session the request speaks for.
    const reply = await this.apiProvider.getApi(this.gatewayUrl("/userInfo/getUserInfo", USER), {
      query: { userId },
      headers: { utk: token },
      loginTest: false,
    });
    return this.apiRepository.getResponse(reply);
  }

  editUserInfo(o: {
    birthday?: string | number | null;
    description?: string | null;
    globalImgUrl?: string | null;
    infoImgUrl?: string | null;
    name?: string | null;
    /** The profile editor sends "MALE" or "FEMALE". */
    sex?: number | string | null;
    userTitle?: string | null;
  }): Promise<ServerResponse> {
    // Absent fields are written as null because `JSON.stringify` drops undefined keys. An edit of
    // `{ name: "A" }` therefore still sends all nine keys: `userId` and `name` filled, the other
    // seven null. `code` is null in every edit, as the parameters offer no way to set it.
    const userEditInfo = {
      userId: this.userId,
      name: o.name ?? null,
      code: null,
      userTitle: o.userTitle ?? null,
      infoImgUrl: o.infoImgUrl ?? null,
      globalImgUrl: o.globalImgUrl ?? null,
      sex: o.sex ?? null,
      birthday: o.birthday ?? null,
      description: o.description ?? null,
    };
    return this.postFormHooked(
      "/userInfo/editUserInfo",
      { userEditInfo: JSON.stringify(userEditInfo) },
      USER,
    );
  }

  /**
   * Takes no argument: the pictures must already be held by `FileUtils` under
   * `MINE_AVATAR_IMAGE_KEY`. Order matters, as the first file gives the large name and the second
   * the small one. With a single file both names are the same; with none the request still goes
   * out, with no files in it.
   */
  userUpdateAvatar(): Promise<ServerResponse> {
    const files = FileUtils.getMultipartFileByKey(MINE_AVATAR_IMAGE_KEY);
    const large = files[0]?.filename ?? "";
    return this.postFormHooked(
      "/userInfo/userUpdateAvatar",
      { files, largeAvatarUrl: large, smallAvatarUrl: files[1]?.filename ?? large },
      USER,
    );
  }

  /**
   * Tags without an id are left out, so ids 3, undefined and 12 give "[3,12]". The test is against
   * undefined, so an id of 0 is kept. An empty choice still sends a request, with "[]".
   */
  setUserTags(tags: readonly UserIdentityTagVo[]): Promise<ServerResponse> {
    return this.postFormHooked(
      "/userInfo/setUserTags",
      // The server takes the chosen tags' ids, in the order chosen: "[3,12]".
      { userTags: JSON.stringify(tags.flatMap((t) => (t.id === undefined ? [] : [t.id]))) },
      USER,
    );
  }

  getUserIdentityTagList(): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/getUserIdentityTagList", undefined, USER);
  }

  searchUserPageList(keyword: string, p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery(
      "/userInfo/searchUserPageList",
      { userId: this.userId, keyword, page: p.page, limit: p.limit },
      USER,
    );
  }

  /**
   * `catUserId` is the user whose list is viewed, which need not be the signed-in one. Page 0 and
   * limit 50 are fixed, so callers cannot ask for a further page; the follow list below works the
   * same way.
   */
  getUserFansList(userId: number): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/getUserFansList", { catUserId: userId, page: 0, limit: 50 }, USER);
  }

  getUserFollowList(userId: number): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/getUserFollowList", { catUserId: userId, page: 0, limit: 50 }, USER);
  }

  getUserNewlyFansPageList(p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery(
      "/userInfo/getUserNewlyFansPageList",
      { userId: this.userId, page: p.page, limit: p.limit },
      USER,
    );
  }

  readUserNewlyFans(): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/readUserNewlyFans", { userId: this.userId }, USER);
  }

  getUserBlackList(): Promise<ServerResponse> {
    return this.getWithQuery("/userInfo/getUserBlackList", { userId: this.userId }, USER);
  }

  /**
   * Only the other user's id is in the form; unlike `getUserBlackList`, the request does not name
   * the acting user in its fields.
   */
  addUserInBlackList(userId: number): Promise<ServerResponse> {
    return this.postFormHooked("/userInfo/addUserInBlackList", { blackUserId: userId }, USER);
  }

  removeUserInBlackList(userId: number): Promise<ServerResponse> {
    return this.postFormHooked("/userInfo/removeUserInBlackList", { blackUserId: userId }, USER);
  }

  // --- membership questionnaire

  getAllQuestions(): Promise<ServerResponse> {
    return this.postJsonHooked("/userBecomeMember/getAllQuestions", {}, USER);
  }

  /**
   * Three numbers passed by position: a swapped pair compiles and sends the wrong answer.
   */
  userAnswerQuestion(
    questionId: number,
    answerOptionId: number,
    questionScore: number,
  ): Promise<ServerResponse> {
    return this.postFormHooked(
      "/userBecomeMember/userAnswerQuestion",
      { questionId, answerOptionId, questionScore },
      USER,
    );
  }

  completeQuestionsBecomeMember(): Promise<ServerResponse> {
    return this.postFormHooked("/userBecomeMember/completeQuestionsBecomeMember", {}, USER);
  }

  // --- wallet, recharge and payment

  async getUserWallet(): Promise<UserWalletVo | undefined> {
    return itemOrNothing(
      await this.getWithQuery("/userWallet/getUserWallet", { userId: this.userId }, USER),
      UserWalletVo,
    );
  }

  getUserWalletDetailPageList(type: string, p: PageParameter): Promise<ServerResponse> {
    return this.getWithParamsInAddress(
      "/userWallet/getUserWalletDetailPageList",
      { type, page: p.page, limit: p.limit },
      USER,
    );
  }

  async getUserCoinExchangeConfigList(): Promise<UserCoinExchangeConfigVo[]> {
    return listOrEmpty(
      await this.getWithParamsInAddress("/userWallet/getUserCoinExchangeConfigList", {}, USER),
      UserCoinExchangeConfigVo,
    );
  }

  /** The exchange, with its loading overlay and a snack bar of the outcome; true only when it went through. */
  async createAndBuyCoinExchangeOrder(o: {
    assetNum: number;
    assetType: string;
    exchangeId: number;
    orderBuyNum: number;
  }): Promise<boolean> {
    ShowToast.loading({ txt: "支付请求中" });
    let res: ServerResponse;
    // `finally` takes the loading overlay down even when the request rejects. In that case the
    // error goes on to the caller, and neither a snack bar nor a boolean follows.
    try {
      res = await this.postJsonDirect(
        "/userWallet/createAndBuyCoinExchangeOrder",
        {
          userId: this.userId,
          orderBuyNum: o.orderBuyNum,
          exchangeId: o.exchangeId,
          assetType: o.assetType,
          assetNum: o.assetNum,
        },
        USER,
      );
    } finally {
      ShowToast.dismiss();
    }
    // A successful reply without `data` counts as a failed exchange; null `data` passes, since
    // only undefined is tested. The snack bars wait 300 ms so they come after the overlay's
    // dismissal, which means the caller has its boolean before the user sees the outcome.
    if (!res.success || res.data === undefined) {
      later(300, () => ShowToast.snackbar(`🔖 ${res.message}`, "🥹 兑换失败", { duration: 3000 }));
      return false;
    }
    later(300, () =>
      ShowToast.snackbar("🔖 请注意查收~", "😎 兑换成功", {
        duration: 3000,
        lottieStr: "assets/lottie_images/Lulu爱心.json",
      }),
    );
    return true;
  }

  /**
   * `amountFen` is sent unchanged, with no conversion or rounding here, so the caller must already
   * have it in the unit the server expects. `coinNum` is 0 for every order made this way.
   */
  createUserRechargeOrder(
    amountFen: number,
    rechargeConfigId: number,
    rechargeMethod: string,
    o: { rechargeType?: string } = {},
  ): Promise<ServerResponse> {
    return this.postJsonDirect(
      "/userWallet/createUserRechargeOrder",
      {
        userId: this.userId,
        rechargeConfigId,
        coinNum: 0,
        amountFen,
        rechargeType: o.rechargeType ?? DEFAULT_RECHARGE_TYPE,
        rechargeMethod,
      },
      USER,
    );
  }

  async getRechargeConfig(rechargeType: string): Promise<UserRechargeConfigBean[]> {
    const res = await this.getWithParamsInAddress(
      "/userVip/getRechargeConfig",
      { userId: this.userId, rechargeType },
      USER,
    );
    return listOrEmpty(res, UserRechargeConfigBean);
  }

  /**
   * `limit` comes before `page` here, the reverse of `getUserAvatarFrameShopPageList`. Both are
   * numbers, so the compiler does not catch a swap.
   */
  async getUserRechargeOrderPageList(
    limit: number,
    page: number,
  ): Promise<UserRechargeOrderRecord[] | undefined> {
    const res = await this.getWithParamsInAddress(
      "/userVip/getUserRechargeOrderPageList",
      { userId: this.userId, page, limit },
      USER,
    );
    // Undefined marks a failed request or a reply without data, which keeps it apart from a list
    // parsed out of a real page.
    if (!res.success || res.data === undefined) return undefined;
    return UserRechargeOrderRecord.listFromJson(res.data);
  }

  /**
   * `type` is fixed at 1, and `amount` is passed on as given.
   */
  wxUnifiedOrder(o: {
    amount: number;
    attach: string;
    body: string;
    orderNo: string;
  }): Promise<ServerResponse> {
    return this.postJsonDirect(
      "/wxPay/unifiedOrder",
      { userId: this.userId, amount: o.amount, orderNo: o.orderNo, type: 1, body: o.body, attach: o.attach },
      USER,
    );
  }

  // --- membership and avatar frames

  async getUserVipInfo(): Promise<UserVipInfoBean | undefined> {
    return itemOrNothing(
      await this.getWithParamsInAddress("/userVip/getUserVipInfo", { userId: this.userId }, USER),
      UserVipInfoBean,
    );
  }

  getUserAvatarFrameList(): Promise<ServerResponse> {
    return this.getWithParamsInAddress("/userVip/getUserAvatarFrameList", { userId: this.userId }, USER);
  }

  getUserAvatarFrameShopPageList(page: number, limit: number): Promise<ServerResponse> {
    return this.getWithParamsInAddress("/userVip/getUserAvatarFrameShopPageList", { page, limit }, USER);
  }

  /** Wears the frame; nothing takes the current frame off. */
  updateUserAvatarFrame(frame: UserAvatarShopFrameBean | null | undefined): Promise<ServerResponse> {
    // With no frame, `avatarId` is sent as 0, and a frame lacking an id sends the same. A frame
    // with id 12 sends 12. `largeAvatarFrame` is checked at run time and used only if it is a
    // string.
    return this.getWithParamsInAddress(
      "/userVip/updateUserAvatarFrame",
      {
        userId: this.userId,
        avatarId: frame?.id ?? 0,
        smallAvatarFrameUrl: frame?.smallAvatarFrame ?? "",
        largeAvatarFrameUrl: typeof frame?.largeAvatarFrame === "string" ? frame.largeAvatarFrame : "",
      },
      USER,
    );
  }

  async creteUserVipCustomAvatarFrame(o: {
    avatarFramerUrl: string;
    isPrivate: boolean;
    name: string;
    smallAvatarFrameUrl: string;
  }): Promise<boolean> {
    const res = await this.postJsonDirect(
      "/userVip/creteUserVipCustomAvatarFrame",
      {
        userId: this.userId,
        name: o.name,
        frameType: "VIP_CUSTOM",
        smallAvatarFrameUrl: o.smallAvatarFrameUrl,
        avatarFramerUrl: o.avatarFramerUrl,
        isPrivate: o.isPrivate,
      },
      USER,
    );
    // Strict comparison: a successful envelope whose `data` is null, 1 or "true" still gives
    // false. The other methods here that return `data === true` follow the same rule.
    return res.success && res.data === true;
  }

  async updateUserVipCustomAvatarFrame(
    avatarId: number,
    avatarShopId: number,
    o: { isDeleted?: boolean; isPrivate?: boolean } = {},
  ): Promise<boolean> {
    // `??` replaces only null and undefined, so an explicit false survives. `{ isPrivate: false }`
    // sends `isPrivate` false and `isDeleted` null; leaving out the options sends null for both.
    const res = await this.postJsonDirect(
      "/userVip/updateUserVipCustomAvatarFrame",
      {
        userId: this.userId,
        avatarId,
        avatarShopId,
        isPrivate: o.isPrivate ?? null,
        isDeleted: o.isDeleted ?? null,
      },
      USER,
    );
    return res.success && res.data === true;
  }

  // --- tasks, sign-in, advertising and invitations

  async getUserSignInDayInfo(): Promise<UserSignInDayBean | undefined> {
    const res = await this.getWithParamsInAddress(
      "/userTask/getUserSignInDayInfo",
      { userId: this.userId },
      USER,
    );
    return itemOrNothing(res, UserSignInDayBean);
  }

  async userSignInDayTask(taskKey: string): Promise<boolean> {
    const res = await this.postJsonDirect(
      "/userTask/userSignInDayTask",
      { userId: this.userId, taskKey },
      USER,
    );
    return res.success && res.data === true;
  }

  /** Task groups by name, each with its tasks, in the reply's order. */
  async getUserTaskList(): Promise<Map<string, UserTaskBean[]>> {
    const res = await this.getWithParamsInAddress("/userTask/getUserTaskList", { userId: this.userId }, USER);
    const out = new Map<string, UserTaskBean[]>();
    // A failed request gives an empty map, which the caller cannot tell from a reply without
    // groups.
    if (!res.success || res.data === undefined) return out;
    const groups = res.data;
    // `typeof` reports "object" for null and arrays too, so both need their own test. A malformed
    // reply throws here, unlike a failed one.
    if (typeof groups !== "object" || groups === null || Array.isArray(groups)) {
      throw new TypeError("getUserTaskList: data is not an object");
    }
    // `Object.entries` lists integer-like keys first, in ascending order, then the others as they
    // were written: groups "b", "2", "1" would come out as "1", "2", "b". Names that are not whole
    // numbers keep the reply's order.
    for (const [name, tasks] of Object.entries(groups)) {
      if (!out.has(name)) out.set(name, UserTaskBean.listFromJson(tasks));
    }
    return out;
  }

  async giveAdTaskReward(o: {
    eCpm: number;
    rewardNum: number;
    rewardType: string;
    taskKey: string;
    transId: string;
  }): Promise<boolean> {
    // The values are forwarded as given and no local balance is changed, so a screen showing one
    // has to fetch it again.
    const res = await this.postJsonDirect(
      "/userTask/giveAdTaskReward",
      {
        userId: this.userId,
        taskKey: o.taskKey,
        eCpm: o.eCpm,
        transId: o.transId,
        rewardNum: o.rewardNum,
        rewardType: o.rewardType,
      },
      USER,
    );
    return res.success && res.data === true;
  }

  async getUserInviteShortUrl(taskKey: string): Promise<string> {
    const res = await this.getWithQuery(
      "/userTask/getUserInviteShortUrl",
      { userId: this.userId, taskKey },
      USER,
    );
    // A failed reply and `data` that is not a string give the same fallback, so check the result
    // before using it as an address.
    return res.success && typeof res.data === "string" ? res.data : "";
  }
}
