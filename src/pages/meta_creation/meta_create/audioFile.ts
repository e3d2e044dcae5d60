// Picking one audio file: the system chooser limited to the given extensions, the file copied into the
// temporary folder so the upload can read it by path.
import type { PickedMusicFile } from "@/api/repositories/DynamicRepository";
import { platform } from "@/platform/platform";

function chooseFile(extensions: readonly string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = extensions.map((e) => `.${e}`).join(",");
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picked file, or nothing when the chooser was cancelled or the copy could not be written. */
export async function pickAudioFile(extensions: readonly string[]): Promise<PickedMusicFile | undefined> {
  const file = await chooseFile(extensions);
  if (!file) return undefined;
  try {
    const files = platform().files;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const path = await files.writeFile(`${await files.tempDir()}/${file.name}`, bytes);
    return { path, name: file.name };
  } catch {
    return undefined;
  }
}
