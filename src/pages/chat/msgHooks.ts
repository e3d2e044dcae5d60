// What the message centre calls in other areas; the area's set-up points `followUser` at the
// profile's follow operation (with its success notice). The default only asks the server.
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
