// What the home screen calls in areas that land later (profile, messages, market, wallet). Each area
// replaces its entry when it is set up; until then the defaults below stand in.
import { nav } from "@/framework";
import type { UserInviteDialogResp } from "@/models/task";
import { InfoDialog } from "@/shared/widget/toast/InfoDialog";

export const HomeHooks = {
  /** The profile's update check; shows the update dialog only when an update exists. */
  checkUpdate: async (): Promise<void> => {},
  /** Loads the mine tab's own topics when they have not been loaded yet. */
  loadOwnTopicsIfAbsent: (): void => {},
  /** Reloads the notice categories of the message tab. */
  reloadMsgCenter: async (): Promise<void> => {},
  /** Reloads the first page of the creation market. */
  reloadMarket: (): void => {},
  /** The global search over the current page; until it lands, the app's placeholder page. */
  openGlobalSearch: (): void => {
    void import("@/shared/widget/placeholder/placeholders").then((m) =>
      nav.push(m.NotShowContentPage, {}, { name: "/GlobalSearch" }),
    );
  },
  /** Refreshes the current topic tab of the feed, once the feed has shown. */
  refreshTopicTab: (_userId: number): void => {},
  /** Another user, or nobody, is signed in now: the feed's tabs reload for them. */
  userChanged: (): void => {},
  /** The invitation reward dialog; a plain dialog with the server's words stands in for it. */
  showInviteReward: (resp: UserInviteDialogResp): void => {
    void nav.dialog(() => <InfoDialog title={resp.title ?? ""} content={resp.desc ?? ""} />, {
      barrierDismissible: false,
      barrierColor: "rgba(0, 0, 0, 0.8)",
      name: "/UserInviteRewardDialog",
    });
  },
};
