// The chooser both platforms use for a file of given types: a file input, its file copied into the
// temporary folder under its own name. A file of another type is refused, since the input's filter
// is only a hint to the system chooser.
import { platform } from "../platform";
import type { PickedFile } from "./index";

/** The file's extension is one of these (case does not matter). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

export function pickFileOfTypes(extensions: readonly string[]): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = extensions.map((e) => `.${e}`).join(",");
    input.addEventListener("change", async () => {
      const file = input.files?.[0];
      const name = file?.name.split(/[\\/]/).pop() ?? "";
      if (!file || !hasExtension(name, extensions)) return resolve(undefined);
      try {
        const files = platform().files;
        const path = await files.writeFile(
          `${await files.tempDir()}/${name}`,
          new Uint8Array(await file.arrayBuffer()),
        );
        resolve({ path, name });
      } catch {
        resolve(undefined);
      }
    });
    input.addEventListener("cancel", () => resolve(undefined));
    input.click();
  });
}
