// What the message centre calls in areas that land beside it. The profile area may replace
// `followUser` with its own follow operation (its success notice included).
import { UserRepository } from "@/api/repositories/UserRepository";
import { registry } from "@/framework";
import type { UserAvatar } from "@/models/user";

export const MsgHooks = {
  /** Follows the user, or unfollows with `isCancel`; true when the server agreed. */
  followUser: async (
    userAvatar: UserAvatar,
    { isCancel = false }: { isCancel?: boolean } = {},
  ): Promise<boolean> => {
    const res = await registry.find(UserRepository).followOrCancelUser(userAvatar.userId, isCancel);
    return res.success;
  },
};
