import { Controller, registry } from "@/framework";
import { platform } from "@/platform/platform";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { onLogOut, UserStore } from "@/store/UserStore";
import { HomeState } from "./HomeState";

/** The home controller, shared by the shell, the feeds and the message center. */
export class HomeLogic extends Controller {
  readonly state = new HomeState();

  /** The one home controller, registered permanently at first use. */
  static get to(): HomeLogic {
    if (!registry.isRegistered(HomeLogic)) registry.put(new HomeLogic(), { permanent: true });
    return registry.find(HomeLogic);
  }

  setCurPageIdx(idx: number): void {
    void platform().haptics.light();
    this.state.pageIdx = idx;
    this.update(["setCurPageIdx"]);
  }

  /**
   * Looks for an invitation phrase in clipboard text; a found phrase is taken off the clipboard and,
   * for a signed-in user, verified with the server (the reward dialog comes with the home page).
   */
  async verifyClipboardText(text: string): Promise<void> {
    const phrase = DataTools.getInviteUserIncantation(text);
    if (phrase === "") return;
    await platform().clipboard.clear();
    if (!UserStore.to.checkLogin()) return;
    try {
      // Loaded here: the repositories' upload worker imports this controller.
      const { UserRepository } = await import("@/api/repositories/UserRepository");
      await UserRepository.to.verifyUserInvite(phrase);
    } catch {
      debugLog("邀请口令验证失败");
    }
  }

  uploadReport(value: number): void {
    this.state.uploadValue = value / 100;
    this.update(["uploadValue"]);
  }

  resetUploadProgress(): void {
    this.state.isUploading.value = false;
    this.uploadReport(0);
  }
}

onLogOut(() => {
  if (registry.isBuilt(HomeLogic)) HomeLogic.to.state.pageIdx = 0;
});
