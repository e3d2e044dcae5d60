/** The app's files: the temporary folder and image downloads. Paths are the platform's own. */
export interface FilesPort {
  /** The temporary folder, created when missing; no trailing "/". */
  tempDir(): Promise<string>;
  /** Writes bytes, creating missing folders; resolves with the written file's path. */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** Downloads an image; nothing when the download failed. */
  download(url: string): Promise<Uint8Array | undefined>;
}

export async function fetchBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const r = await fetch(url);
    if (!r.ok) return undefined;
    return new Uint8Array(await r.arrayBuffer());
  } catch {
    return undefined;
  }
}
