/*
 * Picks one image through the camera plugin on phones, and takes the other two picks from the
 * shared file input choosers.
 */
import { loadCamera } from "../loadCamera";
import { pickIntoThreedFolder } from "./folderPick";
import type { PickerPort } from "./index";
import { pickFileOfTypes } from "./typedPick";

export const capacitorPicker: PickerPort = {
  async pickImageFile() {
    try {
      const r = await (await loadCamera()).pickImages({ limit: 1 });
      const photo = r.photos[0];
      // The file path comes first, then the web path; an empty selection gives undefined.
      return photo?.path ?? photo?.webPath;
    } catch {
      // Cancelled.
      return undefined;
    }
  },
  pickIntoThreedFolder,
  pickFileOfTypes,
};
