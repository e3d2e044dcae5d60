// The 3D pages' own files under "/3d/": a page loads these from where it was served, never from the
// web folder, and nothing is saved in the folder under their names.
export const DEFAULT_MODEL = "lm_cloth_model.vrm";
export const OWN_FILES: ReadonlySet<string> = new Set(["index.html", "pintch_face.html", DEFAULT_MODEL]);

/** A plain file name: no folder, no "..", no backslash, nothing hidden in it. */
export function isBareName(name: string): boolean {
  return name !== "" && name !== "." && !name.includes("..") && !/[/\\\0:]/.test(name);
}
