/*
 * Stores files under the app's cache directory through the Capacitor plugin, which takes bytes as
 * base64 text, hence the conversion on the way in and out. Failed reads and checks become
 * undefined or false, but a failed write rejects.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "./base64";
import { type FilesPort, fetchBytes } from "./index";

/** Phones: the temporary folder is the app's cache directory. */
export const capacitorFiles: FilesPort = {
  async tempDir() {
    try {
      await Filesystem.mkdir({ path: "tmp", directory: Directory.Cache, recursive: true });
    } catch {
      // Already there.
    }
    return "tmp";
  },
  async writeFile(path, bytes) {
    const r = await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return r.uri;
  },
  async exists(path) {
    try {
      // The plugin rejects for a missing path, so the catch is the normal "no" answer.
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  },
  async readFile(path) {
    try {
      const r = await Filesystem.readFile({ path, directory: Directory.Cache });
      // Native platforms give base64 text, the web a Blob.
      return typeof r.data === "string" ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch {
      return undefined;
    }
  },
  download: fetchBytes,
};
