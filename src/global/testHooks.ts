import { nav, registry } from "@/framework";
import type { FakeApp } from "@/platform/app/fake";
import type { WebApp } from "@/platform/app/web";
import { platform } from "@/platform/platform";
import type { RecordingShortcuts } from "@/platform/shortcuts/fake";
import { debugLines } from "@/shared/utils/debugLog";
import { Global } from "./Global";

/** What a phone would send, for the end-to-end tests. Only test builds install it. */
export function installTestHooks(): void {
  const app = platform().app as unknown as WebApp | FakeApp;
  (window as unknown as { __lumora: unknown }).__lumora = {
    deepLink: (url: string) => app.emitUrl(url),
    resume: () => app.emitState("resumed"),
    back: () => app.emitBack(),
    shortcut: (type: string) => (platform().shortcuts as RecordingShortcuts).choose(type),
    setClipboard: (text: string) => platform().clipboard.writeText(text),
    readClipboard: () => platform().clipboard.readText(),
    currentRoute: () => nav.currentRoute,
    stack: () => nav.stack.map((e) => `${e.kind}:${e.name}`),
    isConfigured: () => Global.isConfigured,
    builtNames: () => registry.builtNames(),
    log: () => [...debugLines()],
  };
}
