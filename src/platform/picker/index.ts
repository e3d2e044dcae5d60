/** The system picker for one image file. */
export interface PickerPort {
  /** The picked image's path (an address the app can read it from); nothing when cancelled. */
  pickImageFile(): Promise<string | undefined>;
  /** One file ("any" type, or an "image"), its copy kept in the 3D web folder; the copy's bare name. */
  pickIntoThreedFolder(kind: PickKind): Promise<string | undefined>;
}

export type PickKind = "any" | "image";

export class FakePicker implements PickerPort {
  /** What the next pick answers. */
  next: string | undefined;
  picks = 0;
  async pickImageFile() {
    this.picks++;
    return this.next;
  }
  /** What the next pick into the 3D web folder answers. */
  nextFolderFile: string | undefined;
  async pickIntoThreedFolder() {
    this.picks++;
    return this.nextFolderFile;
  }
}
