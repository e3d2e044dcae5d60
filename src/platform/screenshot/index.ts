/** Screenshot prevention of the current screen. */
export interface ScreenshotPort {
  /** As last switched. */
  readonly prevented: boolean;
  setPrevented(prevented: boolean): Promise<void>;
}

/** Browsers cannot prevent screenshots, and no installed plugin can on phones: records the wish. */
export class RecordingScreenshot implements ScreenshotPort {
  prevented = false;
  readonly calls: boolean[] = [];
  async setPrevented(prevented: boolean) {
    this.prevented = prevented;
    this.calls.push(prevented);
  }
}
