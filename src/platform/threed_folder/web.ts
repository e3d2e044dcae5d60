/*
 * Keeps the files in IndexedDB through one shared IdbStore, keyed by name, with rename composed
 * from a read, a put and a delete.
 */
import { IdbStore } from "../idbStore";
import type { FolderStore } from "./index";

const db = new IdbStore("lumora_3d_web", "files");

export const webFolderStore: FolderStore = {
  read: (name) => db.get<Uint8Array>(name),
  write: (name, bytes) => db.put(name, bytes),
  exists: async (name) => (await db.get(name)) !== undefined,
  async rename(from, to) {
    const bytes = await db.get<Uint8Array>(from);
    if (!bytes) return;
    // Put comes before delete, so a failure between them leaves the bytes under both names instead
    // of neither.
    await db.put(to, bytes);
    await db.delete(from);
  },
  remove: (name) => db.delete(name),
};
