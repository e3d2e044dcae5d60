import { Camera } from "@capacitor/camera";
import { pickIntoThreedFolder } from "./folderPick";
import type { PickerPort } from "./index";

export const capacitorPicker: PickerPort = {
  async pickImageFile() {
    try {
      const r = await Camera.pickImages({ limit: 1 });
      const photo = r.photos[0];
      return photo?.path ?? photo?.webPath;
    } catch {
      // Cancelled.
      return undefined;
    }
  },
  pickIntoThreedFolder,
};
