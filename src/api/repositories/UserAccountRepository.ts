/*
 * Builds the account requests of the `user` gateway and returns the reply envelopes for the caller
 * to judge. Each call names that gateway through the shared USER options, and those that may run
 * before sign-in add the `ifSignedIn` token mode. Most go through the inherited get and post
 * helpers; login, the user record and following talk to `apiProvider` directly and read the
 * envelope themselves. The module's only changeable state is the follow button callback, which
 * does nothing until it is installed.
 */
import type { PageParameter, ServerResponse } from "@/models/common";
import { UserIdentityTagVo } from "@/models/profile";
import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { UserStore } from "@/store/UserStore";
import { RepositoryBase } from "./RepositoryBase";

/**
 * `as const` keeps the gateway as the literal "user" instead of a plain string, also where the
 * object is spread into larger options.
 */
const USER = { gateway: "user" } as const;
/** The avatar of an account registered without a picture. */
export const DEFAULT_AVATAR_NAME = "默认头像50.png";
/** The image key under which the profile page keeps a newly picked avatar. */
export const MINE_AVATAR_IMAGE_KEY = "MINE_AVATAR_IMAGE_KEY";

/** Rebuilds every follow button of a user; the profile controller installs it. */
export type FollowButtonsRefresher = (followUserId: number) => void;
/**
 * Starts as a function that does nothing, so following works before anything is installed. There
 * is one slot: a later installation replaces the earlier one.
 */
let refreshFollowButtons: FollowButtonsRefresher = () => {};
export function setFollowButtonsRefresher(refresher: FollowButtonsRefresher): void {
  refreshFollowButtons = refresher;
}

/** The `user` gateway: signing in, registration, the user's record and profile, relations, the questionnaire. */
export abstract class UserAccountRepository extends RepositoryBase {
  /**
   * Options for calls that must also work signed out. Each read builds a new object, so a change
   * made to one result cannot leak into another call.
   */
  private get ifSignedIn() {
    return { ...USER, token: "ifSignedIn" as const };
  }

  // --- signing in, registration and passwords

  async userLogin(map: Record<string, unknown>): Promise<ServerResponse> {
    // The token demand follows the store at the moment of the call: a first sign-in demands none,
    // while a login made when the store already counts as signed in does.
    const reply = await this.apiProvider.postApi(this.url("/userAuth/login", USER), map, {
      needToken: UserStore.to.checkLogin(),
    });
    return this.apiRepository.getResponse(reply);
  }

  checkUserRegister(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/userAuth/checkUserRegister", map, this.ifSignedIn);
  }

  sendEmail(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/userAuth/sendEmail", map, this.ifSignedIn);
  }

  checkEmailCode(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/userAuth/checkEmailCode", map, this.ifSignedIn);
  }

  resetUserPwd(email: string, password: string): Promise<ServerResponse> {
    return this.postFormA("/userAuth/resetUserPwd", { email, pwd: DataTools.generateMD5(password) }, USER);
  }

  userWechatSignAuth(code: string): Promise<ServerResponse> {
    return this.get("/userAuth/userWechatSignAuth", { code }, this.ifSignedIn);
  }

  userWechatLogin(openId: string, unionId: string): Promise<ServerResponse> {
    return this.get(
      "/userAuth/userWechatLogin",
      { wechatOpenId: openId, wechatUnionId: unionId },
      this.ifSignedIn,
    );
  }

  userBindWechat(code: string): Promise<ServerResponse> {
    // Binding uses the plain USER options, not the `ifSignedIn` mode of the WeChat sign-in calls
    // above.
    return this.get("/userAuth/userBindWechat", { code }, USER);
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
    // At most one image is packed. Without an avatar `packed` and `first` stay undefined, which
    // leads to the default name and an empty file list below.
    const packed = o.avatar ? FileUtils.getUploadImageFileByEditImageList([o.avatar]) : undefined;
    const first = packed?.imageInfos[0];
    // With no avatar both names become the default picture's; with one, the large and the preview
    // name come from the same packed description. The fallback also covers a description that
    // lacks one of the two names.
    const userRegisterInfo = {
      name: o.name,
      email: o.email,
      wechatUnionId: o.unionId,
      wechatOpenId: o.openId,
      pwd: DataTools.generateMD5(o.password),
      largeAvatarUrl: first?.imageUrl ?? DEFAULT_AVATAR_NAME,
      smallAvatarUrl: first?.previewImageUrl ?? DEFAULT_AVATAR_NAME,
      sex: o.sex,
      birth: o.birth,
    };
    // The avatar file and the record travel in one request, so the names written in the JSON refer
    // to files in the same form.
    return this.postFormA(
      "/userInfo/userRegister",
      { files: packed?.files ?? [], userRegisterInfo: JSON.stringify(userRegisterInfo) },
      { ...USER, needToken: UserStore.to.checkLogin() },
    );
  }

  // --- the user's record and profile

  /**
   * The record of a user, asked with the given token. Sign-in calls it before the store knows the user,
   * so it skips the login test: a sign-in never opens the login dialog over itself.
   */
  async getUserInfo(userId: number, token: string): Promise<ServerResponse> {
    // The token comes from the argument and goes straight into the `utk` header, which is why this
    // call bypasses the inherited get helper.
    const reply = await this.apiProvider.getApi(this.url("/userInfo/getUserInfo", USER), {
      query: { userId },
      headers: { utk: token },
      loginTest: false,
    });
    return this.apiRepository.getResponse(reply);
  }

  getUserZoneInfo(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/userInfo/getUserZoneInfo", map, USER);
  }

  editUserInfo(o: {
    birthday?: string | number | null;
    description?: string | null;
    globalImgUrl?: string | null;
    infoImgUrl?: string | null;
    name?: string | null;
    sex?: number | null;
    userTitle?: string | null;
  }): Promise<ServerResponse> {
    // Fields left out are written as null on purpose: JSON.stringify drops undefined keys, but
    // keeps null ones. With only a name of "A" given, the JSON has name "A" and null for sex,
    // birthday and the rest. Because `??` is used, a sex of 0 is kept and not turned into null.
    // `code` is null in every request.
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
    return this.postFormA("/userInfo/editUserInfo", { userEditInfo: JSON.stringify(userEditInfo) }, USER);
  }

  userUpdateAvatar(): Promise<ServerResponse> {
    // The order of the stored files matters: the first is the large avatar, the second the small
    // one. With a single file, both fields name that file.
    const files = FileUtils.getMultipartFileByKey(MINE_AVATAR_IMAGE_KEY);
    const large = files[0]?.filename ?? "";
    return this.postFormA(
      "/userInfo/userUpdateAvatar",
      { files, largeAvatarUrl: large, smallAvatarUrl: files[1]?.filename ?? large },
      USER,
    );
  }

  setUserTags(tags: readonly UserIdentityTagVo[]): Promise<ServerResponse> {
    // `toJson` is passed without its owner, so it must not depend on `this`; map also hands it the
    // index and the array as further arguments.
    return this.postFormA(
      "/userInfo/setUserTags",
      { userTags: JSON.stringify(tags.map(UserIdentityTagVo.toJson)) },
      USER,
    );
  }

  getUserIdentityTagList(): Promise<ServerResponse> {
    return this.get("/userInfo/getUserIdentityTagList", undefined, USER);
  }

  getUserForbiddenInfo(): Promise<ServerResponse> {
    return this.get("/userInfo/getUserForbiddenInfo", { userId: this.userId }, USER);
  }

  checkAppUpdate(version: string, buildNumber: string): Promise<ServerResponse> {
    // Works before sign-in as well, since the token is only added when there is one.
    return this.get("/userInfo/checkAppUpdate", { version, buildNumber }, this.ifSignedIn);
  }

  // --- follows, fans and the black list

  /** The followed user's buttons are rebuilt whatever the server said, so a refusal rolls them back. */
  async followOrCancelUser(followUserId: number, isCancel: boolean): Promise<ServerResponse> {
    // The refresh below waits for this reply. If the request itself rejects, the method ends here
    // and the buttons are not rebuilt.
    const reply = await this.apiProvider.getApi(this.url("/userInfo/followOrCancelUser", USER), {
      query: { userId: this.userId, followUserId, isCancel },
    });
    // An error thrown by the callback must not cost the caller the reply, because by now the
    // server has already answered the follow request.
    try {
      refreshFollowButtons(followUserId);
    } catch {
      // A missing profile controller leaves nothing to rebuild.
    }
    return this.apiRepository.getResponse(reply);
  }

  searchUserPageList(keyword: string, p: PageParameter): Promise<ServerResponse> {
    return this.get(
      "/userInfo/searchUserPageList",
      { userId: this.userId, keyword, page: p.page, limit: p.limit },
      USER,
    );
  }

  getUserFansList(userId: number): Promise<ServerResponse> {
    // The page is fixed: entries 51 and later cannot be reached through this method. `catUserId`
    // names the user whose fans are listed, and the signed-in user's id is not sent.
    return this.get("/userInfo/getUserFansList", { catUserId: userId, page: 0, limit: 50 }, USER);
  }

  getUserFollowList(userId: number): Promise<ServerResponse> {
    // Has the same fixed first page of 50 as the fans list.
    return this.get("/userInfo/getUserFollowList", { catUserId: userId, page: 0, limit: 50 }, USER);
  }

  getUserNewlyFansPageList(p: PageParameter): Promise<ServerResponse> {
    // Lists the signed-in user's own new fans and leaves the paging to the caller, unlike
    // getUserFansList.
    return this.get(
      "/userInfo/getUserNewlyFansPageList",
      { userId: this.userId, page: p.page, limit: p.limit },
      USER,
    );
  }

  readUserNewlyFans(): Promise<ServerResponse> {
    return this.get("/userInfo/readUserNewlyFans", { userId: this.userId }, USER);
  }

  getUserBlackList(): Promise<ServerResponse> {
    return this.get("/userInfo/getUserBlackList", { userId: this.userId }, USER);
  }

  addUserInBlackList(userId: number): Promise<ServerResponse> {
    // The body names only the blocked user; the signed-in user's id is not a field here, although
    // getUserBlackList does send it.
    return this.postFormA("/userInfo/addUserInBlackList", { blackUserId: userId }, USER);
  }

  removeUserInBlackList(userId: number): Promise<ServerResponse> {
    return this.postFormA("/userInfo/removeUserInBlackList", { blackUserId: userId }, USER);
  }

  // --- membership questionnaire

  getAllQuestions(): Promise<ServerResponse> {
    // There is nothing to ask for, but the call is a JSON post, so an empty object serves as its
    // body.
    return this.postJsonA("/userBecomeMember/getAllQuestions", {}, USER);
  }

  userAnswerQuestion(
    questionId: number,
    answerOptionId: number,
    questionScore: number,
  ): Promise<ServerResponse> {
    return this.postFormA(
      "/userBecomeMember/userAnswerQuestion",
      { questionId, answerOptionId, questionScore },
      USER,
    );
  }

  completeQuestionsBecomeMember(): Promise<ServerResponse> {
    // Sends no answers of its own. They went out one by one through userAnswerQuestion, so this
    // call belongs after the last of them.
    return this.postFormA("/userBecomeMember/completeQuestionsBecomeMember", {}, USER);
  }
}
