// The 3D web folder's storage: files by bare name, kept across restarts. A browser keeps them in
// IndexedDB, a phone in the cache folder; tests put a memory store in.
import { Capacitor } from "@capacitor/core";
import { MemoryFolderStore } from "./memory";

export interface FolderStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

let store: FolderStore | undefined;

export async function folderStore(): Promise<FolderStore> {
  if (store) return store;
  if (typeof indexedDB === "undefined") store = new MemoryFolderStore();
  else if (Capacitor.isNativePlatform()) store = (await import("./capacitor")).capacitorFolderStore;
  else store = (await import("./web")).webFolderStore;
  return store;
}

/** Tests choose the store. */
export function useFolderStore(s: FolderStore): void {
  store = s;
}
