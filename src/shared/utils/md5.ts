// The password digest the server's sign-in fields take. A module of its own, so only the pages that
// send a password carry the library.
import { md5 } from "js-md5";

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function generateMD5(text: string): string {
  return md5(text);
}
