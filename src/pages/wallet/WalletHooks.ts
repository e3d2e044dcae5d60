// What the wallet and membership pages ask of other areas. The profile and message areas fill these
// in their set-up; until they do, the profile refresh reads the zone record itself.
import { UserRepository } from "@/api/repositories/UserRepository";
import { UserZoneInfoBean } from "@/models/profile";
import { UserStore } from "@/store/UserStore";

export const WalletHooks = {
  /** Refreshes the signed-in user's record (membership type included) after a membership was bought. */
  refreshOwnProfile: async (): Promise<void> => {
    const res = await UserRepository.to.getUserZoneInfo({ userId: UserStore.to.userInfoBean.id });
    if (res.success && res.data) UserStore.to.updateAvatar(UserZoneInfoBean.fromJson(res.data));
  },
  /** Reloads the message centre's notice categories. */
  reloadMsgCenter: async (): Promise<void> => {},
};
