/*
 * Holds the files in a map that lives as long as the instance and passes arrays by reference, so
 * changing a returned array changes the stored file.
 */
import type { FolderStore } from "./index";

export class MemoryFolderStore implements FolderStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async rename(from: string, to: string) {
    const b = this.files.get(from);
    if (!b) return;
    this.files.set(to, b);
    this.files.delete(from);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}
