import { Capacitor } from "@capacitor/core";
import { RecordingAnalytics } from "./analytics";
import { capacitorApp } from "./app/capacitor";
import { WebApp } from "./app/web";
import { capacitorClipboard } from "./clipboard/capacitor";
import { capacitorHaptics } from "./haptics";
import type { Platform } from "./platform";
import { capacitorPreferences } from "./preferences/capacitor";
import { RecordingPush } from "./push";
import { RecordingQq } from "./qq";
import { nativeSecure } from "./secure/native";
import { WebSecure } from "./secure/web";
import { capacitorShortcuts } from "./shortcuts/capacitor";
import { RecordingShortcuts } from "./shortcuts/fake";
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
    // Vendor SDKs have no bridge in this build: their layers stand in without effect.
    push: new RecordingPush(),
    analytics: new RecordingAnalytics(),
    wechat: new RecordingWechat(),
    qq: new RecordingQq(),
  };
}
