/*
 * Loads one user's fans and follows through the user repository and holds them for the page to
 * draw. onReady starts both requests without waiting, so either may finish first; each fills its
 * own list and then announces only its own update id.
 */
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { UserBasicInfoBean } from "@/models/profile";
import { debugLog } from "@/shared/utils/debugLog";

export type UserFansUpdateId = "userFansList" | "userFollowList";

export const fansTag = (userId: number) => `user-fans-${userId}`;

/** One user's fans and follows, each one page of up to 50, loaded once. */
export class UserFansLogic extends Controller<UserFansUpdateId> {
  fansList: UserBasicInfoBean[] = [];
  followList: UserBasicInfoBean[] = [];

  constructor(readonly curUserId: number) {
    super();
  }

  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  override onReady(): void {
    void this.getUserFollowList();
    void this.getUserFansList();
  }

  async getUserFansList(): Promise<void> {
    const rows = await this.rowsOf(this.userRepository.getUserFansList(this.curUserId));
    // Rows are appended, so a second call adds to what is held; a failed read leaves the list as
    // it was.
    if (rows) this.fansList = [...this.fansList, ...rows];
    this.update(["userFansList"]);
  }

  async getUserFollowList(): Promise<void> {
    const rows = await this.rowsOf(this.userRepository.getUserFollowList(this.curUserId));
    if (rows) this.followList = [...this.followList, ...rows];
    this.update(["userFollowList"]);
  }

  /**
   * Undefined stands for an unsuccessful reply, data that is no array, or an exception; an empty
   * array is a successful reply with no rows.
   */
  private async rowsOf(reply: Promise<ServerResponse>): Promise<UserBasicInfoBean[] | undefined> {
    try {
      const res = await reply;
      if (!res.success || !Array.isArray(res.data)) return undefined;
      return res.data.map((el) => UserBasicInfoBean.fromJson(el));
    } catch (e) {
      debugLog(`粉丝列表读取失败:${e instanceof Error ? e.name : "error"}`);
      return undefined;
    }
  }
}
