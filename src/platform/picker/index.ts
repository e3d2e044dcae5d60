/** The system picker for one image file. */
export interface PickerPort {
  /** The picked image's path (an address the app can read it from); nothing when cancelled. */
  pickImageFile(): Promise<string | undefined>;
}

export class FakePicker implements PickerPort {
  /** What the next pick answers. */
  next: string | undefined;
  picks = 0;
  async pickImageFile() {
    this.picks++;
    return this.next;
  }
}
