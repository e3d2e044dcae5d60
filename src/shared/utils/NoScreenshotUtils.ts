import { platform } from "@/platform/platform";
import { UserStore } from "@/store/UserStore";

export const NoScreenshotUtils = {
  /** Screenshots are allowed on one's own content and prevented on everyone else's. */
  on(ownerUserId: number): void {
    void platform()
      .screenshot.setPrevented(!UserStore.to.isMine(ownerUserId))
      .catch(() => {});
  },
};
