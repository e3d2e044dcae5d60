// Navigation to the user zones and the own profile.
import { UserAvatar } from "@/models/user";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { UserStore } from "@/store/UserStore";

export const ProfileNav = {
  /** The own profile (with a back button) for one's own avatar, else that user's zone. */
  toUserZonePage(userAvatar: UserAvatar, { toMineZone = true }: { toMineZone?: boolean } = {}): void {
    if (!Gates.isLogin()) return;
    if (toMineZone && UserStore.to.isMine(userAvatar.userId)) openRoute(RouteNames.mine, { showBack: true });
    else openRoute(RouteNames.userZone, { userAvatar });
  },

  toUserPage(userAvatar: UserAvatar): void {
    openRoute(RouteNames.userZone, { userAvatar });
  },

  toUserZonePageById(userId: number): void {
    const userAvatar = UserAvatar.create({ userId, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" });
    openRoute(RouteNames.userZone, { userAvatar });
  },

  toUserAvatarFramePage(userAvatar: UserAvatar): void {
    openRoute(RouteNames.userAvatarFrames, { userAvatar });
  },
};
