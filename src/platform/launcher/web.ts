import { isLaunchableAddress, type LauncherPort, type LaunchMode } from "./index";

/**
 * A browser (and the phone's web view, which hands new windows to the system): a new window opens
 * the address, the system picks the application for other schemes.
 */
export class WindowLauncher implements LauncherPort {
  /** What was handed on, for the test hooks. */
  readonly calls: string[] = [];
  constructor(
    private readonly open: (url: string) => unknown = (url) => window.open(url, "_blank", "noopener"),
  ) {}
  async canLaunch(url: string) {
    return isLaunchableAddress(url);
  }
  async launch(url: string, mode: LaunchMode) {
    if (!isLaunchableAddress(url)) return false;
    this.calls.push(`${mode}:${url}`);
    this.open(url);
    return true;
  }
}
