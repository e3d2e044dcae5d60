import type { AnalyticsPort } from "./analytics";
import type { AppPort } from "./app";
import type { ClipboardPort } from "./clipboard";
import type { HapticsPort } from "./haptics";
import type { PreferencesPort } from "./preferences";
import type { PushPort } from "./push";
import type { QqPort } from "./qq";
import type { SecurePort } from "./secure";
import type { ShortcutsPort } from "./shortcuts";
import type { WechatPort } from "./wechat";

/** Every device and vendor service the app uses, behind our own interfaces. */
export interface Platform {
  /** "web", "android" or "ios". */
  kind: string;
  preferences: PreferencesPort;
  secure: SecurePort;
  app: AppPort;
  shortcuts: ShortcutsPort;
  clipboard: ClipboardPort;
  haptics: HapticsPort;
  push: PushPort;
  analytics: AnalyticsPort;
  wechat: WechatPort;
  qq: QqPort;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}
