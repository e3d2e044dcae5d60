// What the wallet pages ask of the profile area, which fills it in its set-up; until then the refresh
// reads the zone record itself.
import { UserRepository } from "@/api/repositories/UserRepository";
import { UserZoneInfoBean } from "@/models/profile";
import { UserStore } from "@/store/UserStore";

export const WalletHooks = {
  /** Refreshes the signed-in user's record (membership type included) after a membership was bought. */
  refreshOwnProfile: async (): Promise<void> => {
    const res = await UserRepository.to.getUserZoneInfo({ userId: UserStore.to.userInfoBean.id });
    if (res.success && res.data) UserStore.to.updateAvatar(UserZoneInfoBean.fromJson(res.data));
  },
};
