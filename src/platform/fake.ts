/*
 * Builds a complete platform out of in-memory and recording services, installs it and hands the
 * same object back. Code under test reaches the services through the installed platform, while the
 * test uses the returned object to prepare answers and inspect what was recorded. Each call makes
 * new instances, so nothing recorded in one carries over to the next.
 */
import { RecordingAds } from "./ads";
import { RecordingAlipay } from "./alipay";
import { RecordingAnalytics } from "./analytics";
import { FakeApp } from "./app/fake";
import { FakeClipboard } from "./clipboard/fake";
import { MemoryFiles } from "./files/memory";
import { FakeGallery } from "./gallery/fake";
import { RecordingHaptics } from "./haptics";
import { FakeImage } from "./image";
import { FakeKeyboard } from "./keyboard/fake";
import { RecordingLauncher } from "./launcher";
import { FixedPackageInfo } from "./package_info";
import { FakePermissions } from "./permissions";
import { FakePicker } from "./picker";
import { installPlatform, type Platform } from "./platform";
import { FakePreferences } from "./preferences/fake";
import { RecordingPush } from "./push";
import { RecordingQq } from "./qq";
import { RecordingScreenshot } from "./screenshot";
import { FakeSecure } from "./secure/fake";
import { RecordingShortcuts } from "./shortcuts/fake";
import { MemorySqlite } from "./sqlite/fake";
import { FakeWebViewPort } from "./webview";
import { RecordingWechat } from "./wechat";

/**
 * Narrows each port to its fake class, so a test can reach members the port lacks, such as
 * clipboard.reads or gallery.nextPick, without a cast.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secure: FakeSecure;
  app: FakeApp;
  shortcuts: RecordingShortcuts;
  clipboard: FakeClipboard;
  haptics: RecordingHaptics;
  push: RecordingPush;
  analytics: RecordingAnalytics;
  wechat: RecordingWechat;
  qq: RecordingQq;
  alipay: RecordingAlipay;
  ads: RecordingAds;
  gallery: FakeGallery;
  picker: FakePicker;
  image: FakeImage;
  files: MemoryFiles;
  permissions: FakePermissions;
  screenshot: RecordingScreenshot;
  sqlite: MemorySqlite;
  webview: FakeWebViewPort;
  launcher: RecordingLauncher;
  packageInfo: FixedPackageInfo;
  keyboard: FakeKeyboard;
}

/** Installs recording fakes of every platform service and returns them. */
export function installFakePlatform(prefs: Record<string, string> = {}): FakePlatform {
  const files = new MemoryFiles();
  // An empty map, unlike undefined, keeps downloads off the network: a URL that is not in it
  // answers undefined, as a failed download would. A test adds the bytes it wants served under
  // their URL.
  files.downloads = new Map();
  const p: FakePlatform = {
    kind: "fake",
    preferences: new FakePreferences(prefs),
    secure: new FakeSecure(),
    app: new FakeApp(),
    shortcuts: new RecordingShortcuts(),
    clipboard: new FakeClipboard(),
    haptics: new RecordingHaptics(),
    push: new RecordingPush(),
    analytics: new RecordingAnalytics(),
    wechat: new RecordingWechat(),
    qq: new RecordingQq(),
    alipay: new RecordingAlipay(),
    ads: new RecordingAds(),
    gallery: new FakeGallery(),
    picker: new FakePicker(),
    image: new FakeImage(),
    files,
    permissions: new FakePermissions(),
    screenshot: new RecordingScreenshot(),
    sqlite: new MemorySqlite(),
    webview: new FakeWebViewPort(),
    launcher: new RecordingLauncher(),
    packageInfo: new FixedPackageInfo(),
    keyboard: new FakeKeyboard(),
  };
  // Installed before it is returned, so the caller can run code that needs the platform straight
  // away.
  installPlatform(p);
  return p;
}
