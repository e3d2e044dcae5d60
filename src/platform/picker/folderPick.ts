// The chooser both platforms use for files the 3D pages read: a file input, its file copied into the
// 3D web folder under its own name (a name the folder may not hold is refused).
import { ThreedWebFolder } from "../threed_folder/ThreedWebFolder";
import type { PickKind } from "./index";

export function pickIntoThreedFolder(kind: PickKind): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    if (kind === "image") input.accept = "image/*";
    input.addEventListener("change", async () => {
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      const bytes = new Uint8Array(await file.arrayBuffer());
      resolve((await ThreedWebFolder.save(file.name, bytes)) ? file.name : undefined);
    });
    input.addEventListener("cancel", () => resolve(undefined));
    input.click();
  });
}
