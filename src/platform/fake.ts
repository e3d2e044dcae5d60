import { RecordingAnalytics } from "./analytics";
import { FakeApp } from "./app/fake";
import { FakeClipboard } from "./clipboard/fake";
import { RecordingHaptics } from "./haptics";
import { installPlatform, type Platform } from "./platform";
import { FakePreferences } from "./preferences/fake";
import { RecordingPush } from "./push";
import { RecordingQq } from "./qq";
import { FakeSecure } from "./secure/fake";
import { RecordingShortcuts } from "./shortcuts/fake";
import { RecordingWechat } from "./wechat";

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
}

/** Installs recording fakes of every platform service and returns them. */
export function installFakePlatform(prefs: Record<string, string> = {}): FakePlatform {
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
  };
  installPlatform(p);
  return p;
}
