// The folder the 3D pages read downloaded and picked files from, each by bare name. Downloads are raw
// (no redirect followed) from the build's own file hosts only, with progress, written under a
// temporary name and renamed when complete; archives are unpacked only when every entry is a plain
// model or picture file and the sizes they declare stay within a bound.
import { debugLog } from "@/shared/utils/debugLog";
import { isFileHostAddress } from "@/shared/utils/fileHosts";
import { folderStore } from "./index";
import { isBareName, OWN_FILES } from "./ownFiles";

const ARCHIVE_TYPES = new Set(["vrm", "glb", "gltf", "bin", "fbx", "png", "jpg"]);
const PART = ".part";
/** What one archive may unpack to in all, and how far one entry may expand. */
export const MAX_UNPACKED_BYTES = 100 * 1024 * 1024;
export const MAX_EXPANSION = 200;

export type Progress = (received: number, total: number) => void;

export type DownloadResult = { ok: true; name: string } | { ok: false; status: number };

/** A name the folder may hold: bare, and none of the pages' own files. */
export function isStorableName(name: string): boolean {
  return isBareName(name) && !OWN_FILES.has(name);
}

/** Why an archive entry is refused, or nothing when it may be unpacked. */
export function entryRefusal(entry: string): string | undefined {
  if (entry.startsWith("/") || /^[A-Za-z]:/.test(entry)) return "absolute";
  if (entry.includes("..")) return "parent";
  if (entry.includes("\\")) return "backslash";
  if (entry.includes("/")) return "folder";
  const dot = entry.lastIndexOf(".");
  if (dot < 0 || !ARCHIVE_TYPES.has(entry.slice(dot + 1).toLowerCase())) return "type";
  if (!isStorableName(entry)) return "name";
  return undefined;
}

/** Why an archive's declared sizes are refused, or nothing; judged before anything is inflated. */
export function sizeRefusal(entries: readonly { size: number; originalSize: number }[]): string | undefined {
  let total = 0;
  for (const e of entries) {
    total += e.originalSize;
    if (total > MAX_UNPACKED_BYTES) return "too large";
    if (e.originalSize > Math.max(e.size, 1) * MAX_EXPANSION) return "expansion";
  }
  return undefined;
}

export const ThreedWebFolder = {
  async read(name: string): Promise<Uint8Array | undefined> {
    if (!isStorableName(name)) return undefined;
    return (await folderStore()).read(name);
  },

  async exists(name: string): Promise<boolean> {
    if (!isStorableName(name)) return false;
    return (await folderStore()).exists(name);
  },

  /** Keeps a picked or made file; refuses a name that is not bare or is one of the pages' own. */
  async save(name: string, bytes: Uint8Array): Promise<boolean> {
    if (!isStorableName(name)) return false;
    await (await folderStore()).write(name, bytes);
    return true;
  },

  async remove(name: string): Promise<void> {
    if (isStorableName(name)) await (await folderStore()).remove(name);
  },

  /**
   * Downloads into the folder. An address off the build's file hosts is never asked; a redirect or a
   * non-2xx reply fails; nothing lands under the name.
   */
  async download(url: string, name: string, onProgress?: Progress): Promise<DownloadResult> {
    if (!isStorableName(name) || !isFileHostAddress(url)) return { ok: false, status: 0 };
    let res: Response;
    try {
      res = await fetch(url, { redirect: "manual" });
    } catch {
      return { ok: false, status: 0 };
    }
    if (res.type === "opaqueredirect" || res.status < 200 || res.status > 299 || !res.body) {
      return { ok: false, status: res.status };
    }
    const total = Number(res.headers.get("content-length") ?? 0);
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } catch {
      return { ok: false, status: res.status };
    }
    if (total > 0 && received !== total) return { ok: false, status: res.status };
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    const store = await folderStore();
    await store.write(name + PART, bytes);
    await store.rename(name + PART, name);
    return { ok: true, name };
  },

  /**
   * Unpacks an archive of the folder into the folder. Every entry and the declared sizes are checked
   * first; one refusal refuses the archive and nothing is written. Resolves with the unpacked names.
   */
  async unzip(archive: string): Promise<string[] | undefined> {
    const bytes = await ThreedWebFolder.read(archive);
    if (!bytes) return undefined;
    // The unpacker is fetched with the first archive: the start-up does not carry it.
    const { unzipSync } = await import("fflate");
    let files: Record<string, Uint8Array>;
    try {
      const entries: { name: string; size: number; originalSize: number }[] = [];
      unzipSync(bytes, {
        filter: (f) => {
          entries.push({ name: f.name, size: f.size, originalSize: f.originalSize });
          return false;
        },
      });
      const refused = entries.find((e) => entryRefusal(e.name) !== undefined);
      // The inflater writes no more than an entry declares, so bounding the declared sizes bounds memory.
      if (refused !== undefined || entries.length === 0 || sizeRefusal(entries) !== undefined) {
        debugLog(`压缩包已拒绝：${archive}`);
        return undefined;
      }
      files = unzipSync(bytes);
    } catch {
      debugLog(`压缩包无法读取：${archive}`);
      return undefined;
    }
    const store = await folderStore();
    for (const [n, b] of Object.entries(files)) await store.write(n, b);
    return Object.keys(files);
  },
};
