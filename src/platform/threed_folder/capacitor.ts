/*
 * Keeps the folder's files in the app's cache directory through the Capacitor filesystem plugin,
 * as base64 on the way in and bytes on the way out. A failed read or stat counts as a missing
 * file, while write and rename failures reach the caller.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../files/base64";
import type { FolderStore } from "./index";

const DIR = "tmp/3d_web";
const at = (name: string) => ({ path: `${DIR}/${name}`, directory: Directory.Cache });

export const capacitorFolderStore: FolderStore = {
  async read(name) {
    try {
      const r = await Filesystem.readFile(at(name));
      // With no encoding given, the plugin answers base64 text on a phone and a Blob in a browser.
      return typeof r.data === "string" ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch {
      return undefined;
    }
  },
  async write(name, bytes) {
    await Filesystem.writeFile({ ...at(name), data: toBase64(bytes), recursive: true });
  },
  async exists(name) {
    try {
      await Filesystem.stat(at(name));
      return true;
    } catch {
      return false;
    }
  },
  async rename(from, to) {
    await Filesystem.rename({ from: at(from).path, to: at(to).path, directory: Directory.Cache });
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile(at(name));
    } catch {
      // Already gone.
    }
  },
};
