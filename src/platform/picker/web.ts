/*
 * Opens the browser's file chooser through a file input that is never added to the page, and turns
 * its events into a promise.
 */
import { pickIntoThreedFolder } from "./folderPick";
import type { PickerPort, PickKind } from "./index";
import { pickFileOfTypes } from "./typedPick";

/** A browser's file chooser; the picked file is handed on as an object URL. */
export class WebPicker implements PickerPort {
  pickImageFile(): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : undefined);
      });
      // A dismissed chooser fires no change event, so without this the promise would stay pending.
      input.addEventListener("cancel", () => resolve(undefined));
      input.click();
    });
  }

  pickIntoThreedFolder(kind: PickKind): Promise<string | undefined> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return pickIntoThreedFolder(kind);
  }

  pickFileOfTypes(extensions: readonly string[]) {
    return pickFileOfTypes(extensions);
  }
}
