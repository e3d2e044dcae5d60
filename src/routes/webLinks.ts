// Which web addresses the app opens in its own web view: only its web domain and that domain's
// subdomains, over https. Every other address goes through the external-link warning page.
import { webDomain } from "@/shared/utils/webDomain";

/** The address as a URL when it is one with an http or https scheme (in any letter case). */
export function parseWebAddress(text: string): URL | undefined {
  try {
    const u = new URL(text.trim());
    return u.protocol === "http:" || u.protocol === "https:" ? u : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True for an https address on the web domain or one of its subdomains. A look-alike such as
 * "evil-" + domain, a domain inside a longer name, user info before "@" and plain http all fail.
 */
export function isOwnWebAddress(text: string, domain: string = webDomain()): boolean {
  const u = parseWebAddress(text);
  if (u?.protocol !== "https:" || domain === "") return false;
  const host = u.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}
