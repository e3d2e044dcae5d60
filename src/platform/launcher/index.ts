/** How an address is handed to the system. */
export type LaunchMode =
  /** The system's own handling (a web address may open in the app's browser view). */
  | "platformDefault"
  /** Another application, a browser included. */
  | "externalApplication"
  /** Another application that is not a browser. */
  | "externalNonBrowserApplication";

/** Handing addresses to other applications. */
export interface LauncherPort {
  /** True when some application could open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** False when nothing opened it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** Schemes never handed on: they would run or read something inside the app itself. */
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "file:", "blob:", "about:", "vbscript:"]);

/** The scheme of an absolute address ("https:"), or undefined when the text is none. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export function isLaunchableAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme);
}

/** Records what was asked; `launchable` says which schemes some application takes. */
export class RecordingLauncher implements LauncherPort {
  readonly calls: string[] = [];
  launchable: ReadonlySet<string> = new Set(["http:", "https:", "weixin:", "mqq:"]);
  async canLaunch(url: string) {
    const scheme = schemeOf(url);
    return scheme !== undefined && isLaunchableAddress(url) && this.launchable.has(scheme);
  }
  async launch(url: string, mode: LaunchMode) {
    this.calls.push(`${mode}:${url}`);
    return this.canLaunch(url);
  }
}
