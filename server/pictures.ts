// Picture fields hold only this back end's own files: a stored name, or an address of its CDN.
import { fail } from "./envelope";

export const FOREIGN_PICTURE = () => fail(3029, "图片地址无效");

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** No folder steps out of the CDN: a name's segments are never "." or "..". */
const safeName = (name: string) => name.split("/").every((s) => s !== ".." && s !== ".");

/**
 * The stored name of a picture address the client sends back: "" for none, the name of a CDN address
 * (the app may hold its CDN on another host than this one: only the name is kept), a stored name as it
 * is; undefined for any other address.
 */
export function storedPicture(address: string): string | undefined {
  if (address === "") return "";
  if (!SCHEME.test(address)) {
    return address.startsWith("/") || address.includes("\\") || !safeName(address) ? undefined : address;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(url.protocol) || url.search !== "" || url.hash !== "") return undefined;
  if (!url.pathname.startsWith("/cdn/")) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice("/cdn/".length));
  } catch {
    return undefined;
  }
  return name !== "" && safeName(name) ? name : undefined;
}

/** The stored names of a list of addresses, or undefined when any of them is not ours. */
export function storedPictures(addresses: readonly string[]): string[] | undefined {
  const names = addresses.map(storedPicture);
  return names.every((n) => n !== undefined) ? (names as string[]) : undefined;
}
