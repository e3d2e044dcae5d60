// Where a page finds the files a statement names. "./name" is one of the page's own files (served
// beside it) or a file of the 3D web folder, which the app hands the page on load; an address is
// fetched as it is.
import { isBareName, OWN_FILES } from "@/platform/threed_folder/ownFiles";

type Reader = (name: string) => Promise<Uint8Array | undefined>;

/** Set by the host on this page's window. */
interface HostWindow {
  lmReadFile?: Reader;
}

const made = new Map<string, string>();

/** A URL a loader can fetch for the statement's file argument. */
export async function fileUrl(ref: string): Promise<string> {
  const local = ref.startsWith("./") ? ref.slice(2) : /^[a-z]+:/i.test(ref) ? undefined : ref;
  if (local === undefined) return ref;
  if (!isBareName(local)) throw new Error(`not a file of the folder: ${local}`);
  if (OWN_FILES.has(local)) return new URL(local, location.href).href;
  const cached = made.get(local);
  if (cached) return cached;
  const read = (window as HostWindow).lmReadFile;
  const bytes = read ? await read(local) : undefined;
  if (!bytes) throw new Error(`missing in the folder: ${local}`);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  made.set(local, url);
  return url;
}

/** The lower-cased text after the last "." of the name. */
export function typeOf(ref: string): string {
  const name = ref.slice(ref.lastIndexOf("/") + 1).split("?")[0] ?? "";
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}
