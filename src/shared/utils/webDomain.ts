import { BuildEnv } from "@/shared/constants/env";

/** The app's web domain: the host of the web host setting, without a leading "www.". */
export function webDomain(webHost: string = BuildEnv.webHost): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(webHost) ? webHost : `https://${webHost}`;
  try {
    return new URL(withScheme).hostname.replace(/^www\./, "");
  } catch {
    return "";
  }
}
