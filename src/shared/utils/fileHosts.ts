import { BuildEnv } from "@/shared/constants/env";

// Pictures and archives named by outside input (links, push notices, user texts) are fetched only from
// the hosts the build was set up with; any other host would learn who opened what, or serve a bomb.

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The CDN and the file server of the build settings. */
export function fileHosts(): readonly string[] {
  return [BuildEnv.cdnHost, BuildEnv.fileServerHost];
}

/**
 * True for an http(s) address without credentials on one of `hosts` (same host and port; https also
 * where the setting says http, never the other way round) and under its path: the CDN's host may
 * answer other things than files.
 */
export function isFileHostAddress(address: unknown, hosts: readonly string[] = fileHosts()): boolean {
  if (typeof address !== "string" || !/^https?:\/\//i.test(address.trim())) return false;
  const url = parse(address.trim());
  if (!url || url.username || url.password) return false;
  return hosts.some((h) => {
    const own = parse(h);
    if (!own || own.host.toLowerCase() !== url.host.toLowerCase()) return false;
    const base = own.pathname.endsWith("/") ? own.pathname : `${own.pathname}/`;
    if (!url.pathname.startsWith(base)) return false;
    return url.protocol === own.protocol || url.protocol === "https:";
  });
}

/** The default picture, drawn where a picture's address is not on one of our hosts. */
export const defaultPictureUrl = (): string => `${BuildEnv.cdnHost}app/默认背景图.png`;

/** A web picture's address as the cache may load it: our hosts' own, the default picture otherwise. */
export function pictureAddress(address: string): string {
  return /^https?:\/\//i.test(address) && !isFileHostAddress(address) ? defaultPictureUrl() : address;
}
