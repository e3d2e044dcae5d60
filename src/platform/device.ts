import { Capacitor } from "@capacitor/core";
import { BuildEnv } from "@/shared/constants/env";
import { RecordingAds } from "./ads";
import { RecordingAlipay } from "./alipay";
import { RecordingAnalytics } from "./analytics";
import { capacitorApp } from "./app/capacitor";
import { WebApp } from "./app/web";
import { capacitorClipboard } from "./clipboard/capacitor";
import { capacitorFiles } from "./files/capacitor";
import { MemoryFiles } from "./files/memory";
import { capacitorHaptics } from "./haptics";
import { capacitorKeyboard } from "./keyboard/capacitor";
import { ViewportKeyboard } from "./keyboard/web";
import { laterPort } from "./laterPort";
import { WindowLauncher } from "./launcher/web";
import { capacitorPackageInfo } from "./package_info/capacitor";
import { webPackageInfo } from "./package_info/web";
import { webPermissions } from "./permissions";
import { capacitorPermissions } from "./permissions/capacitor";
import type { Platform } from "./platform";
import { capacitorPreferences } from "./preferences/capacitor";
import { RecordingPush } from "./push";
import { RecordingQq } from "./qq";
import { RecordingScreenshot } from "./screenshot";
import { nativeSecure } from "./secure/native";
import { WebSecure } from "./secure/web";
import { capacitorShortcuts } from "./shortcuts/capacitor";
import { RecordingShortcuts } from "./shortcuts/fake";
import { StandInQq, StandInWechat } from "./stand_in";
import { webStandInOptions } from "./stand_in/web";
import { frameWebViewPort } from "./webview/web";
import { RecordingWechat } from "./wechat";

/** The platform of the device the app runs on. */
export function devicePlatform(): Platform {
  // True inside the iOS or Android shell and false in a browser. In a browser, for example, files
  // is a MemoryFiles, so what is written there is gone after a reload.
  const native = Capacitor.isNativePlatform();
  // Affects wechat and qq alone, whatever the device; push, analytics, alipay, ads and screenshot
  // use their recording classes either way.
  const standIns = BuildEnv.vendorStandIns;
  // The ports made with laterPort load their modules through dynamic imports, which lets a bundler
  // keep that code out of the start chunk; a static import of the same module at the top would
  // pull it back in. Each loader resolves to the port itself, either a ready constant or a new
  // instance, and the object beside it names the port's methods. For the gallery these are the
  // seven methods of GalleryPort, so the two lists have to change together.
  return {
    kind: Capacitor.getPlatform(),
    preferences: capacitorPreferences,
    secure: native ? nativeSecure : new WebSecure(),
    app: native ? capacitorApp : new WebApp(),
    shortcuts: native ? capacitorShortcuts : new RecordingShortcuts(),
    clipboard: capacitorClipboard,
    haptics: capacitorHaptics,
    // Vendor SDKs have no bridge in this build: their layers stand in without effect, or, in local
    // builds against the embedded back end, answer through sheets of our own (src/platform/README.md).
    push: new RecordingPush(),
    analytics: new RecordingAnalytics(),
    wechat: standIns ? new StandInWechat(webStandInOptions(BuildEnv.apiBase)) : new RecordingWechat(),
    qq: standIns ? new StandInQq() : new RecordingQq(),
    alipay: new RecordingAlipay(),
    ads: new RecordingAds(),
    // Ports first used well after the start come with their first call.
    gallery: laterPort(
      () =>
        native
          ? import("./gallery/capacitor").then((m) => m.capacitorGallery)
          : import("./gallery/web").then((m) => new m.WebGallery()),
      {
        requestPermission: true,
        openSettings: true,
        saveImage: true,
        readBytes: true,
        addAsset: true,
        findAsset: true,
        pickImages: true,
      },
    ),
    picker: laterPort(
      () =>
        native
          ? import("./picker/capacitor").then((m) => m.capacitorPicker)
          : import("./picker/web").then((m) => new m.WebPicker()),
      { pickImageFile: true, pickIntoThreedFolder: true, pickFileOfTypes: true },
    ),
    image: laterPort(() => import("./image/web").then((m) => m.webImage), {
      compress: true,
      edit: true,
      palette: true,
      capture: true,
    }),
    files: native ? capacitorFiles : new MemoryFiles(),
    permissions: native ? capacitorPermissions : webPermissions,
    screenshot: new RecordingScreenshot(),
    sqlite: laterPort(
      () =>
        native
          ? import("./sqlite/capacitor").then((m) => new m.CapacitorSqlite())
          : import("./sqlite/web").then((m) => new m.WebSqlite()),
      { open: true },
    ),
    // No web-view or app-launcher plugin is installed: a frame and a new window serve on every device.
    webview: frameWebViewPort,
    launcher: new WindowLauncher(),
    packageInfo: native ? capacitorPackageInfo : webPackageInfo,
    keyboard: native ? capacitorKeyboard : new ViewportKeyboard(),
  };
}
