/*
 * Asks the platform for notification permission and only logs the answer; callers are not told it.
 */
import { platform } from "@/platform/platform";
import { debugLog } from "./debugLog";

export const PermissionUtils = {
  async requestNotificationPermission(): Promise<void> {
    const granted = await platform().permissions.requestNotification();
    debugLog(granted ? "通知权限申请通过" : "通知权限申请失败");
  },
};
