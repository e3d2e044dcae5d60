// Names of the studio's model files. Files lie in the 3D web folder under bare names, so a model's
// path is its file name there and its thumbnail the file of that name followed by ".png".
import { fileNameOf } from "../threed/ThreedBridge";

export const MODEL_TYPES: ReadonlySet<string> = new Set(["glb", "gltf", "vrm", "fbx"]);

/** The text after the last "_", then its last segment up to the first ".": "a1b2_girl.vrm" shows "girl". */
export function displayName(path: string): string {
  const tail = fileNameOf(path.slice(path.lastIndexOf("_") + 1));
  const dot = tail.indexOf(".");
  return dot < 0 ? tail : tail.slice(0, dot);
}

/** A model file type the page can show, whatever its letter case. */
export function isModelFile(path: string): boolean {
  const dot = path.lastIndexOf(".");
  const type = dot < 0 ? path : path.slice(dot + 1);
  return MODEL_TYPES.has(type.toLowerCase());
}

/** The archive and the model it holds for a server model's address; nothing for an address not ending in ".zip". */
export function modelFilesOf(address: string): { archive: string; model: string } | undefined {
  const archive = fileNameOf(address.trim());
  if (!/^.+\.zip$/i.test(archive)) return undefined;
  return { archive, model: `${archive.slice(0, -".zip".length)}.vrm` };
}

export const thumbnailOf = (path: string) => `${path}.png`;

/** Width and height from a PNG's header; nothing for other bytes. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const sig = [0x89, 0x50, 0x4e, 0x47];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}
