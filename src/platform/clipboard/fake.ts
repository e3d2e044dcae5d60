/*
 * Holds the clipboard as a plain field and counts each read, touching no real clipboard.
 */
import type { ClipboardPort } from "./index";

export class FakeClipboard implements ClipboardPort {
  text = "";
  reads = 0;
  async readText() {
    this.reads++;
    return this.text;
  }
  async writeText(text: string) {
    this.text = text;
  }
  async clear() {
    this.text = "";
  }
}
