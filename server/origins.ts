// The origins the app itself is served from; the API and the chat socket answer no other page.
import { buildSetting } from "./buildSettings";

const LOCAL = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** The web views of the phone packages. */
const PACKAGED = new Set(["capacitor://localhost", "ionic://localhost"]);

/** The web host of the build settings. */
function webHost(): URL | undefined {
  const value = buildSetting("VITE_WEB_HOST");
  try {
    return value ? new URL(value) : undefined;
  } catch {
    return undefined;
  }
}

const WEB = webHost();

/**
 * Whether a page of this origin is one of the app's own: local, packaged, or the web host and its
 * subdomains on the web host's own scheme and port.
 */
export function isAppOrigin(origin: string): boolean {
  if (LOCAL.test(origin) || PACKAGED.has(origin)) return true;
  if (!WEB) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    url.protocol === WEB.protocol &&
    url.port === WEB.port &&
    url.origin === origin &&
    (url.hostname === WEB.hostname || url.hostname.endsWith(`.${WEB.hostname}`))
  );
}
