import { type FilesPort, fetchBytes } from "./index";

/**
 * Files held in memory for the run: a browser has no file system, and the temporary files (captured
 * posters) only live until they are shared. Tests use it too, with `downloads` standing in for the network.
 */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** When set, downloads answer from here instead of the network. */
  downloads: Map<string, Uint8Array> | undefined;

  async tempDir() {
    return "tmp";
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
    return path;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async readFile(path: string) {
    return this.files.get(path);
  }
  async download(url: string) {
    if (this.downloads) return this.downloads.get(url);
    return fetchBytes(url);
  }
}
