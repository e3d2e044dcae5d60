// Screenshot detection. No installed plugin reports screenshots on phones, and browsers cannot:
// this one hub stands in on every device; test builds report a screenshot through `window.__lumora`.

/** What a screenshot report hands over: the captured image, when the system gave one. */
export type ScreenshotCallback = (image: Blob | undefined) => void;

export class ScreenshotDetection {
  private callback: ScreenshotCallback | undefined;
  private on = false;

  get isListening(): boolean {
    return this.on;
  }

  /** Sets the one callback of the next reports. */
  setCallback(cb: ScreenshotCallback | undefined): void {
    this.callback = cb;
  }

  async startListening(): Promise<void> {
    this.on = true;
  }

  stopListening(): void {
    this.on = false;
  }

  /** Captures the screen; nothing where the platform cannot. */
  async capture(): Promise<Blob | undefined> {
    return undefined;
  }

  /** A screenshot was taken; reported only while listening. */
  async report(image?: Blob): Promise<void> {
    if (!this.on || !this.callback) return;
    this.callback(image ?? (await this.capture()));
  }
}

export const screenshotDetection = new ScreenshotDetection();
