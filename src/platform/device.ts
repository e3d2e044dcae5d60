import { Capacitor } from "@capacitor/core";
import { RecordingAds } from "./ads";
import { RecordingAlipay } from "./alipay";
import { RecordingAnalytics } from "./analytics";
import { capacitorApp } from "./app/capacitor";
import { WebApp } from "./app/web";
import { capacitorClipboard } from "./clipboard/capacitor";
import { capacitorFiles } from "./files/capacitor";
import { MemoryFiles } from "./files/memory";
import { capacitorGallery } from "./gallery/capacitor";
import { WebGallery } from "./gallery/web";
import { capacitorHaptics } from "./haptics";
import { webImage } from "./image/web";
import { WindowLauncher } from "./launcher/web";
import { capacitorPackageInfo } from "./package_info/capacitor";
import { webPackageInfo } from "./package_info/web";
import { webPermissions } from "./permissions";
import { capacitorPermissions } from "./permissions/capacitor";
import { capacitorPicker } from "./picker/capacitor";
import { WebPicker } from "./picker/web";
import type { Platform } from "./platform";
import { capacitorPreferences } from "./preferences/capacitor";
import { RecordingPush } from "./push";
import { RecordingQq } from "./qq";
import { RecordingScreenshot } from "./screenshot";
import { nativeSecure } from "./secure/native";
import { WebSecure } from "./secure/web";
import { capacitorShortcuts } from "./shortcuts/capacitor";
import { RecordingShortcuts } from "./shortcuts/fake";
import { CapacitorSqlite } from "./sqlite/capacitor";
import { WebSqlite } from "./sqlite/web";
import { frameWebViewPort } from "./webview/web";
import { RecordingWechat } from "./wechat";

/** The platform of the device the app runs on. */
export function devicePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    kind: Capacitor.getPlatform(),
    preferences: capacitorPreferences,
    secure: native ? nativeSecure : new WebSecure(),
    app: native ? capacitorApp : new WebApp(),
    shortcuts: native ? capacitorShortcuts : new RecordingShortcuts(),
    clipboard: capacitorClipboard,
    haptics: capacitorHaptics,
    // Vendor SDKs have no bridge in this build: their layers stand in without effect
    // (see src/platform/README.md).
    push: new RecordingPush(),
    analytics: new RecordingAnalytics(),
    wechat: new RecordingWechat(),
    qq: new RecordingQq(),
    alipay: new RecordingAlipay(),
    ads: new RecordingAds(),
    gallery: native ? capacitorGallery : new WebGallery(),
    picker: native ? capacitorPicker : new WebPicker(),
    image: webImage,
    files: native ? capacitorFiles : new MemoryFiles(),
    permissions: native ? capacitorPermissions : webPermissions,
    screenshot: new RecordingScreenshot(),
    sqlite: native ? new CapacitorSqlite() : new WebSqlite(),
    // No web-view or app-launcher plugin is installed: a frame and a new window serve on every device.
    webview: frameWebViewPort,
    launcher: new WindowLauncher(),
    packageInfo: native ? capacitorPackageInfo : webPackageInfo,
  };
}
