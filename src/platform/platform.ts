import type { AdsPort } from "./ads";
import type { AlipayPort } from "./alipay";
import type { AnalyticsPort } from "./analytics";
import type { AppPort } from "./app";
import type { ClipboardPort } from "./clipboard";
import type { FilesPort } from "./files";
import type { GalleryPort } from "./gallery";
import type { HapticsPort } from "./haptics";
import type { ImagePort } from "./image";
import type { KeyboardPort } from "./keyboard";
import type { LauncherPort } from "./launcher";
import type { PackageInfoPort } from "./package_info";
import type { PermissionsPort } from "./permissions";
import type { PickerPort } from "./picker";
import type { PreferencesPort } from "./preferences";
import type { PushPort } from "./push";
import type { QqPort } from "./qq";
import type { ScreenshotPort } from "./screenshot";
import type { SecurePort } from "./secure";
import type { ShortcutsPort } from "./shortcuts";
import type { SqlitePort } from "./sqlite";
import type { WebViewPort } from "./webview";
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
  alipay: AlipayPort;
  ads: AdsPort;
  gallery: GalleryPort;
  picker: PickerPort;
  image: ImagePort;
  files: FilesPort;
  permissions: PermissionsPort;
  screenshot: ScreenshotPort;
  /** SQLite: the index of the image disk cache. */
  sqlite: SqlitePort;
  /** The embedded web view of the in-app browser. */
  webview: WebViewPort;
  /** Handing addresses to other applications. */
  launcher: LauncherPort;
  /** The application's version and build number. */
  packageInfo: PackageInfoPort;
  /** The soft keyboard's show and hide events. */
  keyboard: KeyboardPort;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}
