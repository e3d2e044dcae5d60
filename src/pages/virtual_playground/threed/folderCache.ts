// Which downloaded files of the 3D web folder can be used again: each is remembered with the address
// it came from and its size, so a file of the same name from another address, or one that changed
// size since, is fetched anew.
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";

const recordOf = (name: string) => `${name}.source`;

export const FolderCache = {
  async holds(name: string, address: string): Promise<boolean> {
    const bytes = await ThreedWebFolder.read(name);
    if (!bytes) return false;
    const record = await ThreedWebFolder.read(recordOf(name));
    if (!record) return false;
    try {
      const kept = JSON.parse(new TextDecoder().decode(record)) as { address?: unknown; size?: unknown };
      return kept.address === address && kept.size === bytes.length;
    } catch {
      return false;
    }
  },

  /** Notes where the file now in the folder under `name` came from. */
  async remember(name: string, address: string): Promise<void> {
    const bytes = await ThreedWebFolder.read(name);
    if (!bytes) return;
    const record = JSON.stringify({ address, size: bytes.length });
    await ThreedWebFolder.save(recordOf(name), new TextEncoder().encode(record));
  },
};
