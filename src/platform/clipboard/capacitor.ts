/*
 * Reaches the clipboard through the Capacitor plugin; a failed read or a non-text type gives the
 * empty text, while a failed write rejects.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./index";

export const capacitorClipboard: ClipboardPort = {
  async readText() {
    try {
      const r = await Clipboard.read();
      return r.type.startsWith("text") ? r.value : "";
    } catch {
      return "";
    }
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async clear() {
    await Clipboard.write({ string: "" });
  },
};
