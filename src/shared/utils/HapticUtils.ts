import { registry } from "@/framework";
import { platform } from "@/platform/platform";
import { StorageConstants } from "@/shared/constants/storage";
import { StorageService } from "@/store/StorageService";

function hapticsOn(): boolean {
  return registry.isRegistered(StorageService) && StorageService.to.getBool(StorageConstants.isHaptic);
}

export const HapticUtils = {
  /** A medium impact, only when the user switched haptics on (or `force`); after `delay` ms when given. */
  vibrate({ delay = 0, force = false }: { delay?: number; force?: boolean } = {}): void {
    if (!force && !hapticsOn()) return;
    const run = () => void platform().haptics.medium();
    if (delay < 1) run();
    else setTimeout(run, delay);
  },
};
