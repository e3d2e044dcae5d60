// The origins the app itself is served from; the API and the chat socket answer no other page.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";

const LOCAL = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** The web views of the phone packages. */
const PACKAGED = new Set(["capacitor://localhost", "ionic://localhost"]);

/** The web host of the build settings (`.env`, or the environment as a production build has it). */
function webHost(): URL | undefined {
  let value = process.env.VITE_WEB_HOST;
  if (value === undefined) {
    try {
      value = parseEnv(readFileSync(join(process.cwd(), ".env"), "utf8")).VITE_WEB_HOST;
    } catch {
      value = undefined;
    }
  }
  try {
    return value ? new URL(value) : undefined;
  } catch {
    return undefined;
  }
}

const WEB = webHost();

/** Whether a page of this origin is one of the app's own: local, packaged, or the web host and its subdomains. */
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
    url.origin === origin &&
    (url.hostname === WEB.hostname || url.hostname.endsWith(`.${WEB.hostname}`))
  );
}
