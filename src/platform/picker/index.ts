/** The system picker for one image file. */
export interface PickerPort {
  /** The picked image's path (an address the app can read it from); nothing when cancelled. */
  pickImageFile(): Promise<string | undefined>;
  /** One file ("any" type, or an "image"), its copy kept in the 3D web folder; the copy's bare name. */
  pickIntoThreedFolder(kind: PickKind): Promise<string | undefined>;
  /** One file whose name ends in one of the extensions, copied into the temporary folder. */
  pickFileOfTypes(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

/** A picked file's copy (where its bytes are read) and the file's own name. */
export interface PickedFile {
  path: string;
  name: string;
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
  /** What the next pick of a typed file answers, and the extensions each such pick asked for. */
  nextFile: PickedFile | undefined;
  fileTypes: string[][] = [];
  async pickFileOfTypes(extensions: readonly string[]) {
    this.picks++;
    this.fileTypes.push([...extensions]);
    return this.nextFile;
  }
}
