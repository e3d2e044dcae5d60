import { registry } from "@/framework";
import type { PageParameter, ServerResponse } from "@/models/common";
import { AdvertiseConfigVo, UserInviteDialogResp, UserSignInDayBean, UserTaskBean } from "@/models/task";
import {
  type UserAvatarShopFrameBean,
  UserCoinExchangeConfigVo,
  UserRechargeConfigBean,
  UserRechargeOrderRecord,
  UserVipInfoBean,
  UserWalletVo,
} from "@/models/wallet";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { itemOrNothing, listOrEmpty } from "./RepositoryBase";
import { UserAccountRepository } from "./UserAccountRepository";

const USER = { gateway: "user" } as const;
/** The recharge type sent when the caller names none: the membership page's. */
export const DEFAULT_RECHARGE_TYPE = "VIP";

const later = (ms: number, fn: () => void) => setTimeout(fn, ms);

/** The `user` gateway, with the wallet, payments, membership, frames, tasks, advertising and invitations. */
export class UserRepository extends UserAccountRepository {
  static get to(): UserRepository {
    return registry.find(UserRepository);
  }

  // --- wallet, recharge and payment

  async getUserWallet(): Promise<UserWalletVo | undefined> {
    return itemOrNothing(
      await this.get("/userWallet/getUserWallet", { userId: this.userId }, USER),
      UserWalletVo,
    );
  }

  getUserWalletDetailPageList(type: string, p: PageParameter): Promise<ServerResponse> {
    return this.getAddress(
      "/userWallet/getUserWalletDetailPageList",
      { type, page: p.page, limit: p.limit },
      USER,
    );
  }

  async getUserCoinExchangeConfigList(): Promise<UserCoinExchangeConfigVo[]> {
    return listOrEmpty(
      await this.getAddress("/userWallet/getUserCoinExchangeConfigList", {}, USER),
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
    try {
      res = await this.postJsonB(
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

  createUserRechargeOrder(
    amountFen: number,
    rechargeConfigId: number,
    rechargeMethod: string,
    o: { rechargeType?: string } = {},
  ): Promise<ServerResponse> {
    return this.postJsonB(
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
    const res = await this.getAddress(
      "/userVip/getRechargeConfig",
      { userId: this.userId, rechargeType },
      USER,
    );
    return listOrEmpty(res, UserRechargeConfigBean);
  }

  async getUserRechargeOrderPageList(
    limit: number,
    page: number,
  ): Promise<UserRechargeOrderRecord[] | undefined> {
    const res = await this.getAddress(
      "/userVip/getUserRechargeOrderPageList",
      { userId: this.userId, page, limit },
      USER,
    );
    if (!res.success || res.data === undefined) return undefined;
    return UserRechargeOrderRecord.listFromJson(res.data);
  }

  wxUnifiedOrder(o: {
    amount: number;
    attach: string;
    body: string;
    orderNo: string;
  }): Promise<ServerResponse> {
    return this.postJsonB(
      "/wxPay/unifiedOrder",
      { userId: this.userId, amount: o.amount, orderNo: o.orderNo, type: 1, body: o.body, attach: o.attach },
      USER,
    );
  }

  // --- membership and avatar frames

  async getUserVipInfo(): Promise<UserVipInfoBean | undefined> {
    return itemOrNothing(
      await this.getAddress("/userVip/getUserVipInfo", { userId: this.userId }, USER),
      UserVipInfoBean,
    );
  }

  getUserAvatarFrameList(): Promise<ServerResponse> {
    return this.getAddress("/userVip/getUserAvatarFrameList", { userId: this.userId }, USER);
  }

  getUserAvatarFrameShopPageList(page: number, limit: number): Promise<ServerResponse> {
    return this.getAddress("/userVip/getUserAvatarFrameShopPageList", { page, limit }, USER);
  }

  /** Wears the frame; nothing takes the current frame off. */
  updateUserAvatarFrame(frame: UserAvatarShopFrameBean | null | undefined): Promise<ServerResponse> {
    return this.getAddress(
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
    const res = await this.postJsonB(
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
    return res.success && res.data === true;
  }

  async updateUserVipCustomAvatarFrame(
    avatarId: number,
    avatarShopId: number,
    o: { isDeleted?: boolean; isPrivate?: boolean } = {},
  ): Promise<boolean> {
    const res = await this.postJsonB(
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
    const res = await this.getAddress("/userTask/getUserSignInDayInfo", { userId: this.userId }, USER);
    return itemOrNothing(res, UserSignInDayBean);
  }

  async userSignInDayTask(taskKey: string): Promise<boolean> {
    const res = await this.postJsonB("/userTask/userSignInDayTask", { userId: this.userId, taskKey }, USER);
    return res.success && res.data === true;
  }

  /** Task groups by name, each with its tasks, in the reply's order. */
  async getUserTaskList(): Promise<Map<string, UserTaskBean[]>> {
    const res = await this.getAddress("/userTask/getUserTaskList", { userId: this.userId }, USER);
    const out = new Map<string, UserTaskBean[]>();
    if (!res.success || res.data === undefined) return out;
    const groups = res.data;
    if (typeof groups !== "object" || groups === null || Array.isArray(groups)) {
      throw new TypeError("getUserTaskList: data is not an object");
    }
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
    const res = await this.postJsonB(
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

  /** The advertising configuration by scene; the first configuration of a scene wins. */
  async getAdConfigList(): Promise<Map<string, AdvertiseConfigVo>> {
    const out = new Map<string, AdvertiseConfigVo>();
    for (const config of listOrEmpty(
      await this.getAddress("/userAdvertise/getAdConfigList", {}, USER),
      AdvertiseConfigVo,
    )) {
      if (config.adScene !== undefined && !out.has(config.adScene)) out.set(config.adScene, config);
    }
    return out;
  }

  async getUserInviteShortUrl(taskKey: string): Promise<string> {
    const res = await this.get("/userTask/getUserInviteShortUrl", { userId: this.userId, taskKey }, USER);
    return res.success && typeof res.data === "string" ? res.data : "";
  }

  async verifyUserInvite(inviteCode: string): Promise<UserInviteDialogResp | undefined> {
    const res = await this.postQueryB(
      "/userTask/verifyUserInvite",
      { userId: this.userId, inviteCode },
      USER,
    );
    return itemOrNothing(res, UserInviteDialogResp);
  }
}
