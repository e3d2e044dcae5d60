import type { AppConfigBean } from "@/models/config";
import { BuildEnv } from "@/shared/constants/env";

/** App-store addresses an update may point at besides our own hosts. */
export const STORE_HOSTS: readonly string[] = ["play.google.com", "apps.apple.com", "itunes.apple.com"];
const STORE_SCHEMES: readonly string[] = ["market:", "itms-apps:"];

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

const within = (host: string, base: string) => host === base || host.endsWith(`.${base}`);

/**
 * A download address the dialog may open: https on the app's web or CDN host (or a subdomain),
 * or an app-store link. Anything else from the server is refused.
 */
export function isAllowedDownloadUrl(
  address: string | undefined | null,
  ownHosts: readonly string[] = [BuildEnv.webHost, BuildEnv.cdnHost],
): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (STORE_SCHEMES.includes(url.protocol)) return true;
  if (url.protocol !== "https:") return false;
  const host = url.hostname.toLowerCase();
  if (STORE_HOSTS.some((s) => within(host, s))) return true;
  return ownHosts.some((h) => {
    const base = hostOf(h);
    return base !== undefined && within(host, base);
  });
}

/** How the dialog behaves for a configuration; a missing flag counts as optional. */
export function updateDialogModel(config: Pick<AppConfigBean, "forceUpdate" | "upgradeContent">) {
  const forced = config.forceUpdate === true;
  return {
    forced,
    leftLabel: forced ? "退出" : "取消",
    // Absent notes show as nothing, not as the word "null".
    notes: config.upgradeContent ?? "",
    barrierDismissible: !forced,
    backDismissible: !forced,
  };
}
